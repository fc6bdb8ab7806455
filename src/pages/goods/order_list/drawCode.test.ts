/*
 * Checks that a load is shared while pending and after success, but forgotten once it has failed.
 */
import { describe, expect, it, vi } from 'vitest'
import { loadOnce } from './drawCode'

describe('loadOnce', () => {
  it('shares one load while it runs and after it succeeded', async () => {
    const load = vi.fn(async () => 'code')
    const get = loadOnce(load)
    // Both calls come before the load settles; the third, below, comes after it, so one load must
    // serve both moments.
    const [a, b] = await Promise.all([get(), get()])
    expect([a, b, await get()]).toEqual(['code', 'code', 'code'])
    expect(load).toHaveBeenCalledTimes(1)
  })

  it('loads again after a failure (a prefetch that failed leaves the press its own try)', async () => {
    const load = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue('code')
    const get = loadOnce(load)
    await expect(get()).rejects.toThrow('offline')
    expect(await get()).toBe('code')
    expect(load).toHaveBeenCalledTimes(2)
  })
})
