import { createApp } from 'vue'
import KitApp from './components/KitApp.vue'
import NotFound from './components/NotFound.vue'
import { startRuntime, top, type RuntimeOptions } from './router'
import { prefetchToast, showToast } from './feedback'
import { whenIdle } from './frame'
import { carriedText } from '@/rules/errorText'

/** The text a shopper reads for a failure nobody handled: only what a refusal carries. */
function failureText(reason: unknown): string {
  return carriedText(reason) ?? ''
}

// A failure that no page caught still reaches the shopper as a message, never a dead screen.
function installSafetyNet(app: ReturnType<typeof createApp>) {
  app.config.errorHandler = (err, _instance, info) => {
    console.error(`${top()?.route ?? ''} (${info}):`, err)
  }
  window.addEventListener('unhandledrejection', (ev) => {
    const text = failureText(ev.reason)
    console.error(`${top()?.route ?? ''}: unhandled`, ev.reason)
    if (text) {
      ev.preventDefault()
      showToast({ title: text, icon: 'none' })
    }
  })
}

export async function mountKitApp(
  el: string | Element,
  options: Omit<RuntimeOptions, 'notFound'>,
  setup?: (app: ReturnType<typeof createApp>) => void,
) {
  await startRuntime({ ...options, notFound: NotFound })
  const app = createApp(KitApp)
  installSafetyNet(app)
  setup?.(app)
  app.mount(el)
  // failures are said in toasts, also when the network is gone later: its code comes once the
  // first screen is drawn and the browser is idle
  whenIdle(prefetchToast, 5000)
  return app
}
