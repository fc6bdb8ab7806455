// The one way into the customer chat. Every entry (the home tab's service icon and floating
// button, the order's "联系客服", the goods pages' service icon) comes here, so each opens a
// conversation with the shop's own service partner, with the product or order it was about.
import { navigateTo, showToast } from '@/kit'
import { store } from '@/store'
import { getServiceStaff } from '@/api/service'
import { ApiError } from '@/libs/request'
import { servicePartner } from '@/rules/chat'
import { errorText } from '@/rules/errorText'
import { toLogin } from '@/utils/login'
import { pageUrl } from '@/rules/route'

const CHAT_ROUTE = 'pages/extension/customer_list/chat' as const
const NO_SERVICE = '暂无可联系的客服'

/** What the chat was opened about: its card at the top of the conversation. */
export interface ChatAbout {
  productId?: unknown
  orderId?: unknown
}

/** The shop's service partner (the one it names, else its first); fails with a text to show. */
export async function findServicePartner(): Promise<number> {
  const uid = servicePartner((await getServiceStaff()).data)
  if (!uid) throw new ApiError(NO_SERVICE)
  return uid
}

/** The chat's address with the partner and what it is about; ids that are not ids are left out. */
function chatUrl(toUid: number, about: ChatAbout = {}): string {
  const p = Number(about.productId)
  const o = typeof about.orderId === 'string' ? about.orderId : String(about.orderId ?? '')
  return pageUrl(CHAT_ROUTE, {
    to_uid: toUid,
    productId: Number.isInteger(p) && p > 0 ? p : undefined,
    orderId: /^[\w-]{1,40}$/.test(o) ? o : undefined,
  })
}

let opening = false

/**
 * Opens the chat with the shop's service. A guest is asked to log in first (and comes back to
 * the page that asked); a second tap while the partner is being found does nothing.
 */
export async function openServiceChat(about: ChatAbout = {}): Promise<boolean> {
  if (!store.getters.isLogin) {
    toLogin()
    return false
  }
  if (opening) return false
  opening = true
  try {
    await navigateTo({ url: chatUrl(await findServicePartner(), about) })
    return true
  } catch (e) {
    showToast({ title: errorText(e), icon: 'none' })
    return false
  } finally {
    opening = false
  }
}
