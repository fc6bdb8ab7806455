// The browser build has no push service: this puts deliverPush on the window so that a
// browser test (or someone trying the demo) can hand the client a message.
import { deliverPush, native } from './native'

export function exposePushBridge(): void {
  if (native().isApp || typeof window === 'undefined') return
  ;(window as unknown as { kitDeliverPush?: typeof deliverPush }).kitDeliverPush = deliverPush
}
