import { describe, it, expect, vi, afterEach } from 'vitest'
import { createAppStore } from './index'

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
