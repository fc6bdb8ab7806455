// The app's state store. createAppStore() builds an independent instance each call
// (the short-video page keeps its own); `store` is the one the pages share.
import { createStore, type Store } from 'vuex'
import { Cache } from '@/utils/cache'
import type { UserInfo } from '@/types'

export const LOGIN_KEY = 'LOGIN_STATUS_TOKEN'
export const UID_KEY = 'UID'

export interface AppState {
  token: string
  uid: number | string
  autoplay: boolean
  userInfo: UserInfo | Record<string, never>
}

export interface HotWordsState {
  hotWord: string[]
}

export interface IndexDataState {
  cartNum: number | string
}

export interface RootState {
  app: AppState
  hotWords: HotWordsState
  indexData: IndexDataState
}

export function createAppStore(opts: { persist?: boolean } = {}): Store<RootState> {
  const persist = opts.persist !== false
  const app = {
    state: (): AppState => ({
      token: persist ? String(Cache.get(LOGIN_KEY, '') ?? '') : '',
      uid: persist ? (Cache.get<number>(UID_KEY, 0) ?? 0) : 0,
      autoplay: false,
      userInfo: {},
    }),
    mutations: {
      LOGIN(state: AppState, opt: { token: string; time: number }) {
        state.token = opt.token
        if (persist) Cache.set(LOGIN_KEY, opt.token, opt.time)
        scheduleLapse(opt.time)
      },
      LOGOUT(state: AppState) {
        state.token = ''
        state.uid = 0
        state.userInfo = {}
        if (persist) {
          Cache.clear(LOGIN_KEY)
          Cache.clear(UID_KEY)
        }
      },
      SETUID(state: AppState, uid: number | string) {
        state.uid = uid
        if (persist) Cache.set(UID_KEY, uid)
      },
      UPDATE_USERINFO(state: AppState, userInfo: UserInfo) {
        state.userInfo = userInfo
      },
      SET_AUTOPLAY(state: AppState, v: boolean) {
        state.autoplay = v
      },
    },
  }
  const hotWords = {
    namespaced: true,
    state: (): HotWordsState => ({ hotWord: [] }),
    mutations: {
      setHotWord(state: HotWordsState, list: string[]) {
        state.hotWord = list
      },
    },
  }
  const indexData = {
    namespaced: true,
    state: (): IndexDataState => ({ cartNum: 0 }),
    mutations: {
      setCartNum(state: IndexDataState, n: number | string) {
        state.cartNum = n
      },
    },
  }
  let lapseTimer: ReturnType<typeof setTimeout> | undefined
  // the login ends by itself when its lifetime runs out
  function scheduleLapse(seconds: number) {
    clearTimeout(lapseTimer)
    if (!(seconds > 0) || seconds > 2_000_000) return
    lapseTimer = setTimeout(() => s.commit('LOGOUT'), seconds * 1000)
  }
  const s = createStore<RootState>({
    strict: false,
    modules: { app, hotWords, indexData },
    getters: {
      isLogin: (state) => !!state.app.token,
      uid: (state) => state.app.uid,
      userInfo: (state) => state.app.userInfo,
      cartNum: (state) => state.indexData.cartNum,
    },
  })
  if (persist && s.state.app.token) {
    const left = Number(Cache.get(LOGIN_KEY + '__expires', 0)) - Cache.time()
    if (left > 0) scheduleLapse(left)
  }
  return s as Store<RootState>
}

export const store = createAppStore()

/** The token to send: empty once the login has lapsed. */
export function currentToken(s: Store<RootState> = store): string {
  if (!s.state.app.token) return ''
  if (!Cache.has(LOGIN_KEY)) {
    s.commit('LOGOUT')
    return ''
  }
  return s.state.app.token
}

export default store
