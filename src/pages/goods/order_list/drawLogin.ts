// The login a draw page opened by the web-view host may take over.
import { openedBy, setStorageSync, showModal, takeHandedOver, type Opener } from '@/kit'
import { getUserInfoOf } from '@/api/user'
import { currentToken, store } from '@/store'
import { HANDED_LOGIN_LIFETIME, SWITCH_LOGIN_TEXT, handOverStep, linkLoginText } from './drawPage'

const HOST_ROUTE = 'pages/goods/order_list/computed_result_app'

/**
 * Whether the host handed the token over, told by what a link cannot write: the app's web
 * view, or a frame whose parent is this client's host showing an order (which builds the
 * address from its own login). Any other page of ours that frames a given address does not count.
 */
function fromHost(o: Opener): boolean {
  return o.kind === 'app' || (o.kind === 'own-frame' && o.route === HOST_ROUTE && !!o.query.order_id)
}

/**
 * A token handed over in the fragment (with from=mini only). From the host it logs in when no
 * login is held and asks before replacing another. Anywhere else, a link anyone can write, it
 * is never taken silently: the page asks first, naming the account, even when logged out.
 */
export async function takeHandedLogin(fromMini: boolean): Promise<void> {
  const handed = takeHandedOver('token')
  if (!fromMini || !handed) return
  const current = currentToken()
  if (fromHost(openedBy())) {
    const step = handOverStep(handed, current)
    if (step === 'none') return
    if (step === 'ask' && !(await showModal({ title: '提示', content: SWITCH_LOGIN_TEXT })).confirm) return
  } else {
    if (handed === current) return
    let who
    try {
      who = (await getUserInfoOf(handed)).data
    } catch {
      // a token the server does not know opens nothing
      return
    }
    if (!(await showModal({ title: '提示', content: linkLoginText(who ?? {}, !!current) })).confirm) return
  }
  try {
    setStorageSync('authIng', 'true')
  } catch {
    // only a marker for the host
  }
  store.commit('LOGIN', { token: handed, time: HANDED_LOGIN_LIFETIME })
}
