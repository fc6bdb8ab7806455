/*
 * Checks the toast-then-go helper and the list helpers with the kit's toast and navigation calls
 * replaced by spies. Fake timers stand in for the toast's time, so a test starts `Tips`, moves the
 * clock by 1500 ms and then looks at which spy was called. The spies are shared by all tests and
 * cleared before each one.
 */
import { describe, it, expect, vi, beforeEach } from 'vitest'

/**
 * `vi.mock` is lifted above the imports, so the spies it uses must be created by `vi.hoisted` to
 * exist by then.
 */
const kit = vi.hoisted(() => ({
  showToast: vi.fn(),
  navigateTo: vi.fn(async () => {}),
  navigateBack: vi.fn(),
  redirectTo: vi.fn(async () => {}),
  switchTab: vi.fn(async () => {}),
  isTabRoute: (url: string) => url.startsWith('/pages/user/index'),
}))
// `kit` is spread last so that its spies win over the real exports of the same name.
vi.mock('@/kit', async (orig) => ({ ...(await orig<object>()), ...kit }))

import { Tips, SplitArray, ArrayRemove } from './util'
import { ApiError } from '@/libs/request'

beforeEach(() => {
  vi.useFakeTimers()
  // `isTabRoute` is a plain function without `mockClear`, so it is skipped.
  Object.values(kit).forEach((f) => typeof f === 'function' && 'mockClear' in f && f.mockClear())
})

describe('Tips', () => {
  it.each([
    [{ tab: 3 as const }, () => expect(kit.navigateBack).toHaveBeenCalledWith({ delta: 1 })],
    [{ tab: 3 as const, url: 2 }, () => expect(kit.navigateBack).toHaveBeenCalledWith({ delta: 2 })],
    [
      { tab: 2 as const, url: '/pages/a/index' },
      () => expect(kit.navigateTo).toHaveBeenCalledWith({ url: '/pages/a/index' }),
    ],
    [
      { tab: 5 as const, url: '/pages/user/index' },
      () => expect(kit.switchTab).toHaveBeenCalledWith({ url: '/pages/user/index' }),
    ],
    [
      { tab: 5 as const, url: '/pages/b/index' },
      () => expect(kit.navigateTo).toHaveBeenCalledWith({ url: '/pages/b/index' }),
    ],
  ])('goes on after the toast: %j', async (nav, check) => {
    const done = Tips({ title: '保存成功', icon: 'success' }, nav)
    expect(kit.showToast).toHaveBeenCalledWith({ title: '保存成功', icon: 'success', duration: 1500 })
    expect(kit.navigateBack).not.toHaveBeenCalled()
    // The async variant also lets pending promises run between timers.
    await vi.advanceTimersByTimeAsync(1500)
    await done
    check()
  })

  it('shows an ApiError by its text and without the success icon', () => {
    void Tips({ title: new ApiError('库存不足', 400) })
    expect(kit.showToast).toHaveBeenCalledWith({ title: '库存不足', icon: 'none', duration: 1500 })
  })

  it('runs a callback next step', async () => {
    const fn = vi.fn()
    void Tips({ title: 'x' }, fn)
    await vi.advanceTimersByTimeAsync(1500)
    expect(fn).toHaveBeenCalledOnce()
  })
})

describe('list helpers', () => {
  it('appends new rows and removes by key', () => {
    // New rows come first in the call but last in the result.
    expect(SplitArray([3], [1, 2])).toEqual([1, 2, 3])
    expect(SplitArray(null, [1])).toEqual([1])
    expect(ArrayRemove([{ id: 1 }, { id: 2 }, { id: 1 }], 'id', 1)).toEqual([{ id: 2 }])
  })
})
