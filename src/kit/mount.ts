import { createApp, type Plugin } from 'vue'
import KitApp from './components/KitApp.vue'
import NotFound from './components/NotFound.vue'
import { startRuntime, type RuntimeOptions } from './router'

export async function mountKitApp(
  el: string | Element,
  options: Omit<RuntimeOptions, 'notFound'>,
  setup?: (app: ReturnType<typeof createApp>) => void,
  plugins: Plugin[] = [],
) {
  await startRuntime({ ...options, notFound: NotFound })
  const app = createApp(KitApp)
  for (const p of plugins) app.use(p)
  setup?.(app)
  app.mount(el)
  return app
}
