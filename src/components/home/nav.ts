// Opens what a designed link names: a route of the client, or a web address in the
// web-view page (or outside the app when that page is not part of the build).
import { navigateTo, switchTab, isTabRoute, hasRoute, openExternal } from '@/kit'
import { linkTarget } from './rules'
import { pageUrl } from '@/rules/route'

const WEB_VIEW = pageUrl('pages/annex/web_view/index')
const CHAT = pageUrl('pages/extension/customer_list/chat')

/** A designed link to the chat: the shop's service partner, with the product or order it names. */
function chatLink(url: string): boolean {
  if (url !== CHAT && !url.startsWith(CHAT + '?')) return false
  const q = new URLSearchParams(url.slice(CHAT.length + 1))
  // the chat's code comes with the first tap on a chat link, not with the designed page
  void import('@/mixins/serviceChat').then(({ openServiceChat }) =>
    openServiceChat({ productId: q.get('productId') ?? undefined, orderId: q.get('orderId') ?? undefined }),
  )
  return true
}

export function openLink(link: unknown): void {
  const t = linkTarget(link)
  if (t.kind === 'page') {
    if (chatLink(t.url)) return
    void (isTabRoute(t.url) ? switchTab({ url: t.url }) : navigateTo({ url: t.url }))
  } else if (t.kind === 'web') {
    if (hasRoute(WEB_VIEW)) void navigateTo({ url: pageUrl('pages/annex/web_view/index', { url: t.url }) })
    else openExternal(t.url)
  }
}

/** Opens a route of the client (a tab page by switching to it). */
export function openPage(url: string): void {
  void (isTabRoute(url) ? switchTab({ url }) : navigateTo({ url }))
}
