// The login session: token, lifetime, uid, the lapse timer and what storage keeps of
// them. It is the one copy of the login: the store's state and getters read it (it is
// reactive), its mutations hand their payloads here, and the request layer reads the token
// and reports refused tokens through the same object.
import { shallowReactive } from 'vue'
import { Cache } from '@/utils/cache'
import { showToast } from '@/kit/feedback'

export const LOGIN_KEY = 'LOGIN_STATUS_TOKEN'
export const UID_KEY = 'UID'

// setTimeout holds at most about 24.8 days; a longer lifetime is re-armed on expiry
const MAX_TIMER_MS = 2 ** 31 - 1

export const NOT_REMEMBERED = '本地存储不可用，本次登录不会被记住'

export class SessionError extends Error {
  constructor(msg: string) {
    super(msg)
    this.name = 'SessionError'
  }
}

/** A lifetime in seconds that can be held: a finite number above 0. */
function validLifetime(seconds: unknown): seconds is number {
  return typeof seconds === 'number' && Number.isFinite(seconds) && seconds > 0
}

export interface SessionOptions {
  /** keep the login in storage across restarts */
  persist: boolean
  /** the login ended by itself (lapsed, or the server refused its token) */
  onEnd: () => void
}

// one notice per visit, however many logins storage refuses
let toldNotRemembered = false

export class Session {
  private readonly live = shallowReactive({ token: '', uid: 0 as number | string, lapses: 0 })
  /** when the token lapses, in ms since the epoch; 0 while logged out */
  private expiresAt = 0
  private timer: ReturnType<typeof setTimeout> | undefined

  constructor(private readonly opts: SessionOptions) {
    if (opts.persist) this.restore()
  }

  /** the login token; empty while logged out (it may have lapsed a moment ago: `current()` tells) */
  get token(): string {
    return this.live.token
  }

  get uid(): number | string {
    return this.live.uid
  }

  /** counts logins that ended by themselves (lapsed or refused), not chosen log-outs */
  get lapses(): number {
    return this.live.lapses
  }

  private restore() {
    const token = Cache.get<string>(LOGIN_KEY, '')
    const expires = Number(Cache.get(LOGIN_KEY + '__expires', 0) ?? 0)
    // Cache.get has already dropped a lapsed token; one stored without a lifetime is not trusted
    if (typeof token !== 'string' || !token || !(expires > Cache.time())) {
      this.forget()
      return
    }
    this.live.token = token
    this.expiresAt = expires * 1000
    const uid = Cache.get<number | string>(UID_KEY, 0)
    this.live.uid = typeof uid === 'number' || typeof uid === 'string' ? uid : 0
    this.arm()
  }

  /** Holds `token` for `seconds`. A lifetime that is not a positive number is refused. */
  login(token: unknown, seconds: unknown): void {
    if (typeof token !== 'string' || !token) throw new SessionError('登录信息无效')
    if (!validLifetime(seconds)) throw new SessionError('登录有效期无效')
    // the same token again (a renewed lifetime) keeps its uid; another login starts without one
    const same = token === this.token
    this.live.token = token
    if (!same) this.live.uid = 0
    this.expiresAt = Date.now() + seconds * 1000
    this.arm()
    if (!this.opts.persist) return
    if (!same) Cache.clear(UID_KEY)
    if (Cache.set(LOGIN_KEY, token, seconds)) {
      if (same && this.uid) Cache.set(UID_KEY, this.uid, Math.floor(seconds))
    } else {
      // never leave a half-written or older login behind; this one lives for the visit
      Cache.clear(LOGIN_KEY)
      if (!toldNotRemembered) {
        toldNotRemembered = true
        showToast({ title: NOT_REMEMBERED, icon: 'none' })
      }
    }
  }

  /** The uid of the current login; it lapses with the token. */
  setUid(uid: number | string): void {
    this.live.uid = uid
    if (!this.opts.persist) return
    const left = Math.floor((this.expiresAt - Date.now()) / 1000)
    if (this.token && left > 0 && Cache.has(LOGIN_KEY)) Cache.set(UID_KEY, uid, left)
    else Cache.clear(UID_KEY)
  }

  logout(): void {
    this.live.token = ''
    this.live.uid = 0
    this.expiresAt = 0
    clearTimeout(this.timer)
    this.timer = undefined
    if (this.opts.persist) this.forget()
  }

  /** The token to send now: empty once the login has lapsed. */
  current(): string {
    if (!this.token) return ''
    if (Date.now() >= this.expiresAt) {
      this.end()
      return ''
    }
    return this.token
  }

  /** The server refused `sent`: that login ends, a newer one is kept. */
  refused(sent: string): void {
    if (sent && sent === this.token) this.end()
  }

  private end() {
    this.logout()
    this.live.lapses += 1
    this.opts.onEnd()
  }

  private arm() {
    clearTimeout(this.timer)
    const left = this.expiresAt - Date.now()
    this.timer = setTimeout(
      () => {
        if (Date.now() >= this.expiresAt) this.end()
        else this.arm()
      },
      Math.max(0, Math.min(left, MAX_TIMER_MS)),
    )
  }

  private forget() {
    Cache.clear(LOGIN_KEY)
    Cache.clear(UID_KEY)
  }
}
