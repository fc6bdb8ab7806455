import type { Store } from 'vuex'
import type { AppConfigType } from '@/config'
import type { RootState } from '@/store'

declare module 'vue' {
  interface ComponentCustomProperties {
    $config: AppConfigType
    $store: Store<RootState>
  }
}

export {}
