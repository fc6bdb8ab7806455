import { describe, it, expect, vi, afterEach } from 'vitest'
import { createAppStore, currentToken, LOGIN_KEY, UID_KEY, SessionError } from './index'
import { NOT_REMEMBERED } from './session'
import { Cache } from '@/utils/cache'
import * as feedback from '@/kit/feedback'
import { setStorageBackend, type TextStore } from '@/kit/storage'

afterEach(() => vi.useRealTimers())

describe('state store', () => {
  it('starts with the cart badge as the number 0', () => {
    const s = createAppStore()
    expect(s.getters.cartNum).toBe(0)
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
    a.commit('LOGIN', { token: 'tok', time: 604799 })
    expect(a.getters.isLogin).toBe(true)
    vi.setSystemTime(new Date('2026-03-07T23:59:58Z'))
    expect(createAppStore().getters.isLogin).toBe(true)
    vi.setSystemTime(new Date('2026-03-08T00:00:00Z'))
    expect(createAppStore().getters.isLogin).toBe(false)
  })

  it('logs out by itself when the lifetime runs out while running', () => {
    vi.useFakeTimers()
    const s = createAppStore()
    s.commit('LOGIN', { token: 'tok', time: 5 })
    vi.advanceTimersByTime(5000)
    expect(s.getters.isLogin).toBe(false)
    expect(s.state.app.token).toBe('')
  })

  it('builds independent instances', () => {
    const a = createAppStore({ persist: false })
    const b = createAppStore({ persist: false })
    a.commit('SET_AUTOPLAY', true)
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
    expect(s.getters.isLogin).toBe(false)
    expect(localStorage.getItem(LOGIN_KEY)).toBeNull()
    expect(createAppStore().getters.isLogin).toBe(false)
  })

  it('does not trust a token that storage holds without a lifetime', () => {
    localStorage.setItem(LOGIN_KEY, JSON.stringify('forever'))
    expect(createAppStore().getters.isLogin).toBe(false)
    expect(localStorage.getItem(LOGIN_KEY)).toBeNull()
  })

  it('lets the uid lapse with its token', () => {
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
    s.commit('LOGIN', { token: 'a', time: 200 })
    expect(s.getters.uid).toBe(1)
    expect(createAppStore().getters.uid).toBe(1)
    s.commit('LOGIN', { token: 'b', time: 100 })
    expect(s.getters.uid).toBe(0)
    expect(s.getters.userInfo).toEqual({})
    expect(createAppStore().getters.uid).toBe(0)
  })

  it('a login that storage refuses works for this visit and says once it will not be remembered', () => {
    const toast = vi.spyOn(feedback, 'showToast').mockImplementation(() => {})
    localStorage.setItem(LOGIN_KEY, JSON.stringify('older'))
    localStorage.setItem(LOGIN_KEY + '__expires', String(Math.floor(Date.now() / 1000) + 100))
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
      expect(toast.mock.calls.filter((c) => (c[0] as { title: string }).title === NOT_REMEMBERED)).toHaveLength(1)
    } finally {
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
    expect(s.getters.isLogin).toBe(false)
    expect(s.getters.uid).toBe(0)
  })
})
