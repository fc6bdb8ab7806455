/*
 * Exercises the state store and the login session behind it through the store's public face:
 * commits go in, then getters, state, `currentToken` and localStorage are compared. A restart is
 * played by calling `createAppStore()` again over the same localStorage, because a persisting
 * session restores itself from there when it is built. Lifetimes are tested on a fake clock, where
 * moving the date and letting timers fire are separate steps. The later tests also drive the
 * shared `store` with a stubbed `fetch`, so they have to reset its login first, while the others
 * build stores of their own.
 */
import { describe, it, expect, expectTypeOf, vi, afterEach, beforeEach } from 'vitest'
import { computed, watch } from 'vue'
import { createAppStore, currentToken, store, LOGIN_KEY, UID_KEY, SessionError } from './index'
import { get } from '@/libs/request'
import { NOT_REMEMBERED } from './session'
import { Cache } from '@/utils/cache'
import * as feedback from '@/kit/feedback'
import { setStorageBackend, type TextStore } from '@/kit/storage'

// Tests switch to fake timers themselves and leave them on; restoring here also covers a test that
// fails half-way, so the next one does not start on a frozen clock.
afterEach(() => vi.useRealTimers())

describe('state store', () => {
  it('starts with the cart badge as the number 0', () => {
    const s = createAppStore()
    expect(s.getters.cartNum).toBe(0)
    // The payload is kept as given, without conversion: the text '3' comes back as text, not as
    // the number 3.
    s.commit('indexData/setCartNum', '3')
    expect(s.getters.cartNum).toBe('3')
  })

  it('replaces the hot words as a whole', () => {
    const s = createAppStore()
    s.commit('hotWords/setHotWord', ['盲盒', '手办'])
    s.commit('hotWords/setHotWord', ['潮玩'])
    expect(s.state.hotWords.hotWord).toEqual(['潮玩'])
  })

  it('keeps a login across a restart until its lifetime lapses', () => {
    vi.useFakeTimers()
    vi.setSystemTime(new Date('2026-03-01T00:00:00Z'))
    const a = createAppStore()
    // 604799 s is seven days less one second, so this login ends on 7 March at 23:59:59. The two
    // restarts below fall one second before that moment and one second after it.
    a.commit('LOGIN', { token: 'tok', time: 604799 })
    expect(a.getters.isLogin).toBe(true)
    // Setting the system time fires no timers, so the first store's lapse timer does not clear
    // storage here; the new store has to find out from the stored expiry whether the login still
    // holds.
    vi.setSystemTime(new Date('2026-03-07T23:59:58Z'))
    expect(createAppStore().getters.isLogin).toBe(true)
    vi.setSystemTime(new Date('2026-03-08T00:00:00Z'))
    expect(createAppStore().getters.isLogin).toBe(false)
  })

  it('logs out by itself when the lifetime runs out while running', () => {
    vi.useFakeTimers()
    const s = createAppStore()
    s.commit('LOGIN', { token: 'tok', time: 5 })
    // The lapse timer was armed for 5000 ms, and the session ends when the clock is at or past the
    // expiry, so reaching it exactly is enough.
    vi.advanceTimersByTime(5000)
    expect(s.getters.isLogin).toBe(false)
    expect(s.state.app.token).toBe('')
  })

  it('builds independent instances', () => {
    const a = createAppStore({ persist: false })
    const b = createAppStore({ persist: false })
    a.commit('SET_AUTOPLAY', true)
    // A uid is held in memory even with no token; with `persist` off, `setUid` returns before it
    // touches storage.
    a.commit('SETUID', 8)
    expect(b.state.app.autoplay).toBe(false)
    expect(b.getters.uid).toBe(0)
  })

  it('LOGOUT ends the login', () => {
    const s = createAppStore()
    s.commit('LOGIN', { token: 'tok', time: 100 })
    s.commit('UPDATE_USERINFO', { uid: 1, nickname: 'a', avatar: '' })
    s.commit('LOGOUT')
    expect(s.getters.isLogin).toBe(false)
    // LOGOUT removes the stored token and uid as well as the ones in memory, so a restart has
    // nothing to restore.
    expect(createAppStore().getters.isLogin).toBe(false)
  })
})

describe('login lifetimes', () => {
  it.each([
    ['missing', undefined],
    ['zero', 0],
    ['negative', -5],
    ['not a number', 'abc'],
    ['NaN', NaN],
    ['infinite', Infinity],
    ['a numeric text', '3600'],
  ])('refuses a lifetime that is %s and keeps the earlier state', (_name, time) => {
    const s = createAppStore()
    // what an unchecked caller could hand over
    expect(() => s.commit('LOGIN', { token: 'tok', time: time as number })).toThrow(SessionError)
    // `login()` checks both arguments before it assigns anything, so the throw leaves the token
    // empty and storage unwritten. The lifetime must be of type number: '3600' is refused, not
    // converted.
    expect(s.getters.isLogin).toBe(false)
    expect(localStorage.getItem(LOGIN_KEY)).toBeNull()
    expect(createAppStore().getters.isLogin).toBe(false)
  })

  it('does not trust a token that storage holds without a lifetime', () => {
    // Only the token entry is written. Without its `__expires` partner the expiry counts as 0,
    // which is not later than now, so restoring forgets the login and deletes the entry.
    localStorage.setItem(LOGIN_KEY, JSON.stringify('forever'))
    expect(createAppStore().getters.isLogin).toBe(false)
    expect(localStorage.getItem(LOGIN_KEY)).toBeNull()
  })

  it('lets the uid lapse with its token', () => {
    // Only Date is faked; `setTimeout` stays real, so the 60 s lapse timer cannot fire during the
    // test and the lapse has to be noticed by the next store reading storage.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date('2026-03-01T00:00:00Z'))
    const a = createAppStore()
    a.commit('LOGIN', { token: 'tok', time: 60 })
    a.commit('SETUID', 42)
    expect(createAppStore().getters.uid).toBe(42)
    vi.setSystemTime(new Date('2026-03-01T00:01:01Z'))
    const b = createAppStore()
    expect(b.getters.isLogin).toBe(false)
    expect(b.getters.uid).toBe(0)
    expect(localStorage.getItem(UID_KEY)).toBeNull()
  })

  it('a new login drops the uid and user of the one before; the same token renewed keeps them', () => {
    const s = createAppStore()
    s.commit('LOGIN', { token: 'a', time: 100 })
    s.commit('SETUID', 1)
    s.commit('UPDATE_USERINFO', { uid: 1, nickname: 'a', avatar: '' })
    // Same token, so the session keeps the uid and writes it again with the new 200 s lifetime,
    // and the LOGIN mutation leaves the user record alone.
    s.commit('LOGIN', { token: 'a', time: 200 })
    expect(s.getters.uid).toBe(1)
    expect(createAppStore().getters.uid).toBe(1)
    // A different token resets the uid to 0, clears its stored entry and empties the user record;
    // otherwise login 'b' would show the data of login 'a'.
    s.commit('LOGIN', { token: 'b', time: 100 })
    expect(s.getters.uid).toBe(0)
    expect(s.getters.userInfo).toEqual({})
    expect(createAppStore().getters.uid).toBe(0)
  })

  it('a login that storage refuses works for this visit and says once it will not be remembered', () => {
    const toast = vi.spyOn(feedback, 'showToast').mockImplementation(() => {})
    localStorage.setItem(LOGIN_KEY, JSON.stringify('older'))
    // The expiry is stored in whole seconds since the epoch, not milliseconds; 100 s ahead makes
    // the older login one that a restart would accept.
    localStorage.setItem(LOGIN_KEY + '__expires', String(Math.floor(Date.now() / 1000) + 100))
    // Only writes fail. Reads and removals still reach localStorage, which lets the session delete
    // the older login after its own write was refused.
    const refusing: TextStore = {
      getItem: (k) => localStorage.getItem(k),
      setItem: () => {
        throw new Error('QuotaExceededError')
      },
      removeItem: (k) => localStorage.removeItem(k),
      key: (i) => localStorage.key(i),
      get length() {
        return localStorage.length
      },
    }
    setStorageBackend(refusing)
    try {
      const s = createAppStore()
      s.commit('LOGIN', { token: 'fresh', time: 3600 })
      s.commit('LOGIN', { token: 'fresh2', time: 3600 })
      expect(currentToken(s)).toBe('fresh2')
      expect(s.getters.isLogin).toBe(true)
      // the older login is not left behind for the next start
      expect(createAppStore().getters.isLogin).toBe(false)
      // The flag that limits the notice lives in the session module and is not reset between
      // stores. An earlier test in this file that met a refused write would use the notice up and
      // leave none to count here.
      expect(toast.mock.calls.filter((c) => (c[0] as { title: string }).title === NOT_REMEMBERED)).toHaveLength(1)
    } finally {
      // The backend is shared by every store, so it is reset even when an assertion fails;
      // otherwise later tests would write to the refusing one.
      setStorageBackend(undefined)
      toast.mockRestore()
    }
  })
})

describe('the uid of a login', () => {
  type Store = ReturnType<typeof createAppStore>
  it.each<[string, (s: Store) => void]>([
    [
      'set after the login',
      (s) => {
        s.commit('LOGIN', { token: 'tok', time: 60 })
        s.commit('SETUID', 42)
      },
    ],
    [
      'kept through a renewal of the same token',
      (s) => {
        s.commit('LOGIN', { token: 'tok', time: 3600 })
        s.commit('SETUID', 42)
        // The renewal shortens the lifetime from 3600 s to 60 s, so the stored uid must be
        // rewritten too; with its first expiry it would outlive the token by almost an hour.
        s.commit('LOGIN', { token: 'tok', time: 60 })
      },
    ],
  ])('%s lapses with the token once the clock passes its lifetime', (_n, login) => {
    vi.useFakeTimers()
    vi.setSystemTime(new Date('2026-03-01T00:00:00Z'))
    const s = createAppStore()
    login(s)
    expect(s.getters.uid).toBe(42)
    vi.setSystemTime(new Date('2026-03-01T00:01:01Z'))
    // what storage holds has lapsed for any reader, before the next start clears it
    expect(Cache.get(UID_KEY)).toBeUndefined()
    expect(createAppStore().getters.uid).toBe(0)
    // and the running store lets it go with the token
    vi.advanceTimersByTime(61_000)
    // The date jump took nothing off the pending 60 s timer, so it fires within these 61 s, finds
    // the expiry passed and ends the login.
    expect(s.getters.isLogin).toBe(false)
    expect(s.getters.uid).toBe(0)
  })
})

describe('the login as pages read it', () => {
  const user = { uid: 5, nickname: 'a', avatar: '' }
  let answer: () => Response

  beforeEach(() => {
    // The shared store outlives each test. LOGOUT resets its login and user record, but not the
    // lapse count, cart, hot words or autoplay.
    store.commit('LOGOUT')
    answer = () => new Response(JSON.stringify({ status: 200, msg: 'ok', data: user }))
    // `answer` is called at request time, so a step can swap the reply, and each request gets a
    // fresh Response, whose body can be read only once.
    vi.stubGlobal('fetch', () => Promise.resolve(answer()))
  })
  afterEach(() => vi.unstubAllGlobals())

  /** Every reactive read a page makes of the login, and the token a request would send. */
  const read = (lapsesBefore: number) => ({
    isLogin: store.getters.isLogin,
    token: store.state.app.token,
    uid: store.getters.uid,
    user: store.getters.userInfo.nickname ?? null,
    lapses: store.state.app.lapses - lapsesBefore,
    sent: currentToken(),
    stored: localStorage.getItem(LOGIN_KEY) !== null,
  })
  const out = { isLogin: false, token: '', uid: 0, user: null, sent: '', stored: false }

  it('mirrors the session through login, renewal, lapse, refusal and log-out', async () => {
    vi.useFakeTimers()
    vi.setSystemTime(new Date('2026-03-01T00:00:00Z'))
    // The count only grows, so the steps compare against this starting value rather than against
    // 0.
    const lapses = store.state.app.lapses
    // what a watching page is told, step by step
    const told: boolean[] = []
    const isLogin = computed(() => store.getters.isLogin)
    // With the default flush, the login and log-out made in one go by the last step would cancel
    // out and the watcher would hear of neither.
    const stop = watch(isLogin, (v) => told.push(v), { flush: 'sync' })
    const steps: [string, () => unknown, ReturnType<typeof read>][] = [
      [
        'a login with its uid and user',
        () => {
          store.commit('LOGIN', { token: 'a', time: 60 })
          store.commit('SETUID', 5)
          store.commit('UPDATE_USERINFO', user)
        },
        { isLogin: true, token: 'a', uid: 5, user: 'a', lapses: 0, sent: 'a', stored: true },
      ],
      [
        'renewed half-way, it outlives its first lifetime',
        () => {
          // Renewed at 30 s for 120 s, the login now ends at 150 s. The next 70 s reach 100 s,
          // past the first end at 60 s, and the following step's 50.001 s just pass the new one.
          vi.advanceTimersByTime(30_000)
          store.commit('LOGIN', { token: 'a', time: 120 })
          vi.advanceTimersByTime(70_000)
        },
        { isLogin: true, token: 'a', uid: 5, user: 'a', lapses: 0, sent: 'a', stored: true },
      ],
      ['and lapses with its renewed one', () => vi.advanceTimersByTime(50_001), { ...out, lapses: 1 }],
      [
        'a login the server refuses',
        async () => {
          store.commit('LOGIN', { token: 'b', time: 3600 })
          answer = () => new Response(JSON.stringify({ status: 410000, msg: '请登录' }))
          await get('user').catch(() => {})
        },
        { ...out, lapses: 2 },
      ],
      [
        'a chosen log-out, which counts as no lapse',
        () => {
          store.commit('LOGIN', { token: 'c', time: 3600 })
          // LOGOUT calls the session's `logout()` directly, not by way of `end()`, which is where
          // lapses are counted, so the number stays at 2.
          store.commit('LOGOUT')
        },
        { ...out, lapses: 2 },
      ],
    ]
    for (const [name, step, expected] of steps) {
      // Each step starts from the state the one before it left, so their order matters.
      await step()
      expect(read(lapses), name).toEqual(expected)
    }
    // Three logins and three endings. The renewal is missing because `isLogin` stayed true, and a
    // computed value that does not change triggers no watcher.
    expect(told).toEqual([true, false, true, false, true, false])
    stop()
  })

  it('reads typed: no cast, and no write past the mutations', () => {
    expectTypeOf(store.getters.isLogin).toEqualTypeOf<boolean>()
    expectTypeOf(store.getters.uid).toEqualTypeOf<number | string>()
    expectTypeOf(store.state.app.token).toEqualTypeOf<string>()
    expectTypeOf(store.getters.cartNum).toEqualTypeOf<number | string>()
    // Vue ignores a write to a read-only proxy and warns on the console instead of throwing; the
    // spy keeps that expected warning out of the output.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const s = createAppStore({ persist: false })
    // @ts-expect-error the state is read-only from outside
    s.state.app.autoplay = true
    // @ts-expect-error and so are the getters
    s.getters.isLogin = true
    expect(s.state.app.autoplay).toBe(false)
    expect(s.getters.isLogin).toBe(false)
    // @ts-expect-error LOGIN takes its token and lifetime
    expect(() => s.commit('LOGIN')).toThrow(SessionError)
    warn.mockRestore()
  })

  it('keeps a second instance apart from the pages’ store and from the requests', async () => {
    const video = createAppStore({ persist: false })
    video.commit('LOGIN', { token: 'v', time: 3600 })
    video.commit('SET_AUTOPLAY', true)
    video.commit('hotWords/setHotWord', ['潮玩'])
    video.commit('indexData/setCartNum', '9')
    // The baseline is the count at this very moment, so `lapses` is 0 by construction; the weight
    // lies on the other fields, `stored` among them, as `video` writes nothing to storage.
    expect(read(store.state.app.lapses)).toEqual({ ...out, lapses: 0 })
    expect(store.state.app.autoplay).toBe(false)
    expect(store.state.hotWords.hotWord).toEqual([])
    expect(store.getters.cartNum).toBe(0)

    const sent: (string | undefined)[] = []
    vi.stubGlobal('fetch', (_url: string, init: RequestInit) => {
      // The lookup needs the header's exact spelling, hyphen included; a request sent without a
      // login has no such entry and records undefined.
      sent.push((init.headers as Record<string, string>)['Authori-zation'])
      return Promise.resolve(new Response(JSON.stringify({ status: 410000, msg: '请登录' })))
    })
    await get('user').catch(() => {})
    store.commit('LOGIN', { token: 'p', time: 3600 })
    await get('user').catch(() => {})
    // requests carry the shared login only, and its refusal ends that one alone
    expect(sent).toEqual([undefined, 'Bearer p'])
    expect(store.getters.isLogin).toBe(false)
    // The request layer was handed the shared store's session alone, so a refusal has no path to
    // this instance.
    expect(video.getters.isLogin).toBe(true)
    expect(currentToken(video)).toBe('v')
  })
})

describe('a login the session refuses', () => {
  it.each<[string, { token: string; time: unknown }, string]>([
    ['a lifetime of 0 for another token', { token: 'b', time: 0 }, '登录有效期无效'],
    ['a lifetime that is not a number for the same token', { token: 'a', time: 'forever' }, '登录有效期无效'],
    ['an empty token', { token: '', time: 3600 }, '登录信息无效'],
  ])('%s changes nothing of the login held and says why', (_name, payload, why) => {
    vi.useFakeTimers()
    const s = createAppStore()
    s.commit('LOGIN', { token: 'a', time: 60 })
    s.commit('SETUID', 7)
    s.commit('UPDATE_USERINFO', { uid: 7, nickname: 'a', avatar: '' })
    // Spreading copies the entries into a plain object; keeping localStorage itself would compare
    // it with itself later.
    const stored = { ...localStorage }

    // what an unchecked caller could hand over
    expect(() => s.commit('LOGIN', payload as { token: string; time: number })).toThrow(
      expect.objectContaining({ name: 'SessionError', message: why }),
    )
    expect([s.state.app.token, s.getters.uid, s.getters.userInfo.uid, currentToken(s)]).toEqual(['a', 7, 7, 'a'])
    expect({ ...localStorage }).toEqual(stored)
    // the lifetime held before still runs, neither stretched nor cut
    vi.advanceTimersByTime(59_000)
    expect(s.getters.isLogin).toBe(true)
    // The refused call threw before reaching the expiry or the timer, so the timer armed by the
    // first login still fires at 60 s.
    vi.advanceTimersByTime(1_000)
    expect(s.getters.isLogin).toBe(false)
  })
})
