/// <reference types="vite/client" />
interface ImportMetaEnv {
  readonly VITE_HTTP_REQUEST_URL?: string
  readonly VITE_CHAIN_DATA_URL?: string
  readonly VITE_CHAIN_DATA_KEY?: string
  readonly VITE_WECHAT_OPEN_APPID?: string
}
declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}
/** every page's route path, listed by the build (scripts/lib/pagePaths.ts) */
declare const __PAGE_PATHS__: readonly string[]
