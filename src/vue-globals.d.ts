/*
 * Types `$config` on Vue component instances as the app's `AppConfigType`.
 */
import type { AppConfigType } from '@/config'

declare module 'vue' {
  interface ComponentCustomProperties {
    $config: AppConfigType
  }
}

export {}
