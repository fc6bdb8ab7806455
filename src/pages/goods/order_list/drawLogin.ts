// The login a draw page opened by the web-view host may take over.
import { setStorageSync, showModal, takeHandedOver } from '@/kit'
import { store } from '@/store'
import { HANDED_LOGIN_LIFETIME, SWITCH_LOGIN_TEXT, handOverStep } from './drawPage'

/**
 * A token handed over by the host (in the fragment, from=mini only) logs in when no login
 * is held; replacing another login asks first. In the browser build nothing is handed over
 * and the shop's own login, with its lifetime, stays as it is.
 */
export async function takeHandedLogin(fromHost: boolean): Promise<void> {
  const handed = takeHandedOver('token')
  if (!fromHost) return
  const step = handOverStep(handed, store.state.app.token ?? '')
  if (step === 'none') return
  if (step === 'ask') {
    const r = await showModal({ title: '提示', content: SWITCH_LOGIN_TEXT })
    if (!r.confirm) return
  }
  try {
    setStorageSync('authIng', 'true')
  } catch {
    // only a marker for the host
  }
  store.commit('LOGIN', { token: handed, time: HANDED_LOGIN_LIFETIME })
}
