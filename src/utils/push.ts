// Push notices: registers the device, keeps the push client id, shows a message that
// arrives while the client runs as a local notice, and opens what a tapped notice names.
import {
  native,
  setStorageSync,
  hasRoute,
  isClosedRoute,
  isTabRoute,
  switchTab,
  navigateTo,
  type PushMessage,
} from '@/kit'
import { exposePushBridge } from '@/kit/pushBridge'
import { pushTarget, readPayload, type PushPayload } from '@/rules/routeTarget'
import { pageUrl } from '@/rules/route'

export const PUSH_CLIENTID_KEY = 'push_clientid'
// the listener for a tap that launched the client is registered there, at start
export { LAUNCHED_BY_PUSH_KEY } from './pushLaunch'

// a page this build leaves out is opened too: the runtime says it is not open
const facts = { hasRoute: (url: string) => hasRoute(url) || isClosedRoute(url), isTabRoute }

function payloadOf(msg: PushMessage): PushPayload | null {
  return readPayload(msg?.payload)
}

/** Opens what a tapped notice names; refuses anything that is no route of ours nor a web address. */
function openPushPath(payload: PushPayload | null): boolean {
  const t = pushTarget(payload, facts)
  if (!t) {
    if (payload?.path) console.warn('push: refused to open', String(payload.path))
    return false
  }
  if (t.kind === 'tab') void switchTab({ url: t.url })
  else if (t.kind === 'page') void navigateTo({ url: t.url })
  else void navigateTo({ url: pageUrl('pages/annex/web_view/index', { url: t.url }) })
  return true
}

let started = false

export function initPush(): void {
  if (started) return
  started = true
  exposePushBridge()
  const push = native().push
  push
    .getClientId()
    .then((cid) => {
      if (!cid) return
      try {
        setStorageSync(PUSH_CLIENTID_KEY, cid)
      } catch (e) {
        console.warn('push: client id not stored', e)
      }
      console.log('客户端推送标识:', cid)
    })
    .catch((e) => console.warn('push: no client id', e))

  push.onReceive((msg) => {
    console.log('收到推送消息：', msg)
    const p = payloadOf(msg)
    void push
      .createLocalNotice({
        title: p?.title ?? msg.title ?? '',
        content: p?.content ?? msg.content ?? '',
        payload: p ?? msg.payload,
      })
      .catch((e) => console.warn('push: local notice failed', e))
  })
  push.onClick((msg) => {
    console.log('收到推送消息：', msg)
    openPushPath(payloadOf(msg))
  })
}
