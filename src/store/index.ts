// The app's state store. createAppStore() builds an independent instance each call
// (the short-video page keeps its own); `store` is the one the pages share.
import { createStore, type Store } from 'vuex'
import { provideSession } from '@/libs/request'
import type { UserInfo } from '@/types'
import { Session } from './session'

export { LOGIN_KEY, UID_KEY, SessionError } from './session'

export interface AppState {
  token: string
  uid: number | string
  autoplay: boolean
  userInfo: UserInfo | Record<string, never>
  /** counts logins that ended by themselves (lapsed or refused), not chosen log-outs */
  lapses: number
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
  // the session owns token, lifetime, uid, timer and storage; the state mirrors it
  const session = new Session({ persist, onEnd: () => s.commit('LAPSED') })
  const app = {
    state: (): AppState => ({
      token: session.token,
      uid: session.uid,
      autoplay: false,
      userInfo: {},
      lapses: 0,
    }),
    mutations: {
      /** Throws SessionError (and changes nothing) for a lifetime that is not a positive number. */
      LOGIN(state: AppState, opt: { token: string; time: number }) {
        const before = session.token
        session.login(opt?.token, opt?.time)
        state.token = session.token
        state.uid = session.uid
        if (before !== session.token) state.userInfo = {}
      },
      LOGOUT(state: AppState) {
        session.logout()
        state.token = ''
        state.uid = 0
        state.userInfo = {}
      },
      // the session has already ended itself; only the mirror follows
      LAPSED(state: AppState) {
        state.token = ''
        state.uid = 0
        state.userInfo = {}
        state.lapses += 1
      },
      SETUID(state: AppState, uid: number | string) {
        session.setUid(uid)
        state.uid = session.uid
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
  sessions.set(s, session)
  return s as Store<RootState>
}

const sessions = new WeakMap<Store<RootState>, Session>()

export const store = createAppStore()

/** The token to send: empty once the login has lapsed. */
export function currentToken(s: Store<RootState> = store): string {
  return sessions.get(s)?.current() ?? ''
}

// the request layer sends the shared store's token and reports the ones the server refuses
provideSession({
  token: () => currentToken(store),
  refused: (token) => sessions.get(store)?.refused(token),
})

export default store
