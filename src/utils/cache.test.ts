/*
 * Checks the storage cache for lifetimes, text it did not write, refused writes and date parsing;
 * the hook restores the real clock and default storage backend after each case.
 */
import { describe, it, expect, vi, afterEach } from 'vitest'
import { Cache } from './cache'
import { setStorageBackend } from '@/kit'

afterEach(() => {
  vi.useRealTimers()
  setStorageBackend(undefined)
})

describe('$Cache', () => {
  it('keeps values with and without a lifetime', () => {
    vi.useFakeTimers()
    vi.setSystemTime(new Date('2026-01-01T00:00:00Z'))
    Cache.set('login_back_url', '/pages/goods/order_list/index?status=1')
    Cache.set('short', { a: 1 }, 60)
    expect(Cache.get('login_back_url')).toBe('/pages/goods/order_list/index?status=1')
    expect(Cache.get('short')).toEqual({ a: 1 })
    // Exactly 60 seconds on, the expiry equals the current second, which already counts as
    // expired.
    vi.setSystemTime(new Date('2026-01-01T00:01:00Z'))
    expect(Cache.get('short', 'gone')).toBe('gone')
    Cache.clear('login_back_url')
    expect(Cache.has('login_back_url')).toBe(false)
  })

  it('reads a text stored by other code as it is', () => {
    // Written past the cache, so parsing as JSON fails and the raw text comes back.
    localStorage.setItem('plain', 'not json')
    expect(Cache.get('plain')).toBe('not json')
  })

  it('reports a blocked storage instead of throwing', () => {
    setStorageBackend(null)
    expect(Cache.set('k', 'v')).toBe(false)
    expect(Cache.get('k', 'none')).toBe('none')
  })

  it('turns date texts into Unix seconds', () => {
    // The expected value uses local time because a date text without a zone is parsed as local.
    expect(Cache.strTotime('2024-05-01 00:00:00')).toBe(Math.floor(new Date(2024, 4, 1).getTime() / 1000))
    expect(Number.isNaN(Cache.strTotime('soon'))).toBe(true)
  })
})
