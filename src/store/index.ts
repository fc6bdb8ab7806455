// The app's state store: three modules (`app`, and the namespaced `hotWords` and
// `indexData`), four getters and the mutations, on Vue's reactivity. The state is read-only
// from outside; it changes through `commit` alone. createAppStore() builds an independent
// instance each call (the short-video page keeps its own); `store` is the one the pages share.
import { computed, reactive, shallowReadonly } from 'vue'
import { provideSession } from '@/libs/request'
import type { UserInfo } from '@/types'
import { Session } from './session'

export { LOGIN_KEY, UID_KEY, SessionError } from './session'

/** The user record before one is set: every field of a `UserInfo` absent. */
type NoUser = { [K in keyof UserInfo as string extends K ? never : K]?: undefined }

interface AppState {
  /** the session's token, empty while logged out */
  readonly token: string
  readonly uid: number | string
  readonly autoplay: boolean
  readonly userInfo: UserInfo | NoUser
  /** counts logins that ended by themselves (lapsed or refused), not chosen log-outs */
  readonly lapses: number
}

interface HotWordsState {
  readonly hotWord: readonly string[]
}

interface IndexDataState {
  readonly cartNum: number | string
}

interface RootState {
  readonly app: AppState
  readonly hotWords: HotWordsState
  readonly indexData: IndexDataState
}

interface Getters {
  /** true while a login token is held */
  readonly isLogin: boolean
  readonly uid: number | string
  readonly userInfo: UserInfo | NoUser
  readonly cartNum: number | string
}

/** Every mutation by the name it is committed with, and its payload. */
interface Mutations {
  /** Throws SessionError (and changes nothing) for a lifetime that is not a positive number. */
  LOGIN: { token: string; time: number }
  LOGOUT: undefined
  SETUID: number | string
  UPDATE_USERINFO: UserInfo
  SET_AUTOPLAY: boolean
  'hotWords/setHotWord': string[]
  'indexData/setCartNum': number | string
}

type Payload<K extends keyof Mutations> = Mutations[K] extends undefined ? [] : [payload: Mutations[K]]

export interface AppStore {
  readonly state: RootState
  readonly getters: Getters
  commit<K extends keyof Mutations>(type: K, ...payload: Payload<K>): void
}

const sessions = new WeakMap<AppStore, Session>()

export function createAppStore(opts: { persist?: boolean } = {}): AppStore {
  // the session owns token, lifetime, uid, lapses, timer and storage; the state reads it
  const session = new Session({ persist: opts.persist !== false, onEnd: () => (app.userInfo = {}) })

  const app = reactive({
    token: computed(() => session.token),
    uid: computed(() => session.uid),
    lapses: computed(() => session.lapses),
    autoplay: false,
    userInfo: {} as UserInfo | NoUser,
  })
  const hotWords = reactive({ hotWord: [] as string[] })
  const indexData = reactive({ cartNum: 0 as number | string })

  const mutations: { [K in keyof Mutations]: (...payload: Payload<K>) => void } = {
    LOGIN(opt) {
      const before = session.token
      session.login(opt?.token, opt?.time)
      if (before !== session.token) app.userInfo = {}
    },
    LOGOUT() {
      session.logout()
      app.userInfo = {}
    },
    SETUID(uid) {
      session.setUid(uid)
    },
    UPDATE_USERINFO(userInfo) {
      app.userInfo = userInfo
    },
    SET_AUTOPLAY(v) {
      app.autoplay = v
    },
    'hotWords/setHotWord'(list) {
      hotWords.hotWord = list
    },
    'indexData/setCartNum'(n) {
      indexData.cartNum = n
    },
  }

  const s: AppStore = {
    // read-only one level down: no member is replaced past a mutation; the records they hold are plain
    state: shallowReadonly({
      app: shallowReadonly(app),
      hotWords: shallowReadonly(hotWords),
      indexData: shallowReadonly(indexData),
    }),
    getters: shallowReadonly(
      reactive({
        isLogin: computed(() => !!session.token),
        uid: computed(() => session.uid),
        userInfo: computed(() => app.userInfo),
        cartNum: computed(() => indexData.cartNum),
      }),
    ),
    commit<K extends keyof Mutations>(type: K, ...payload: Payload<K>) {
      const run: (...p: Payload<K>) => void = mutations[type]
      run(...payload)
    },
  }
  sessions.set(s, session)
  return s
}

export const store = createAppStore()

/** The token to send: empty once the login has lapsed. */
export function currentToken(s: AppStore = store): string {
  return sessions.get(s)?.current() ?? ''
}

// the request layer sends the shared store's token and reports the ones the server refuses
provideSession({
  token: () => currentToken(store),
  refused: (token) => sessions.get(store)?.refused(token),
})
