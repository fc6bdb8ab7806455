/*
 * Checks how one early read is shared between prefetchBlockData, takeArrivedData and
 * readBlockData, with the api modules mocked so that calls can be counted. The early reads sit in
 * a map inside ./data that outlives a single case, so a case must use settings whose key no
 * earlier case has left behind.
 */
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'

// The seckill and product mocks send their query back in the reply, so a case can see which
// settings a read was made with.
vi.mock('@/api/goods', () => ({
  getSeckillList: vi.fn(async (q: unknown) => ({ status: 200, msg: 'ok', data: { q } })),
  getHomeCoupons: vi.fn(async () => ({ status: 200, msg: 'ok', data: [] })),
  getProductslist: vi.fn(async (q: unknown) => ({ status: 200, msg: 'ok', data: [q] })),
  getCombinationList: vi.fn(),
  getBargainList: vi.fn(),
  getNewcomerList: vi.fn(),
}))
vi.mock('@/api/public', () => ({ getArticleList: vi.fn(), getLiveList: vi.fn(), getVideoList: vi.fn() }))

const goods = await import('@/api/goods')
const { prefetchBlockData, readBlockData, readsData, takeArrivedData } = await import('./data')

// The fake clock also drives Date.now, which the freshness check reads; promises still settle by
// themselves.
beforeEach(() => vi.useFakeTimers())
afterEach(() => {
  vi.useRealTimers()
  // Forgets the counted calls but keeps the mocked replies.
  vi.clearAllMocks()
})

describe('block data read early', () => {
  it('hands an early read to the block once, then reads anew', async () => {
    const cfg = { name: 'seckill', numConfig: { val: 4 } }
    prefetchBlockData('seckill', cfg)
    // A copy with equal contents gives the same JSON key, so no second read starts.
    prefetchBlockData('seckill', { ...cfg })
    expect(goods.getSeckillList).toHaveBeenCalledTimes(1)
    expect(goods.getSeckillList).toHaveBeenCalledWith({ page: 1, limit: 4 })

    await readBlockData('seckill', { ...cfg })
    expect(goods.getSeckillList).toHaveBeenCalledTimes(1)
    await readBlockData('seckill', cfg)
    expect(goods.getSeckillList).toHaveBeenCalledTimes(2)
  })

  it('does not hand over a read that has gone stale', async () => {
    const cfg = { name: 'coupon' }
    prefetchBlockData('coupon', cfg)
    // 11 s is past the 10 s limit, so the early reply is dropped and a second call is made.
    vi.advanceTimersByTime(11_000)
    await readBlockData('coupon', cfg)
    expect(goods.getHomeCoupons).toHaveBeenCalledTimes(2)
  })

  it('keeps reads of differently set blocks apart', async () => {
    prefetchBlockData('goodList', { name: 'goodList', selectConfig: { cid: 1 } })
    const res = await readBlockData('goodList', { name: 'goodList', selectConfig: { cid: 2 } })
    expect((res.data as unknown[])[0]).toMatchObject({ cid: 2 })
    expect(goods.getProductslist).toHaveBeenCalledTimes(2)
  })

  // An empty goodsList still needs a read. "toString" is inherited by every object, so only the
  // own-property check keeps it from passing as a reader.
  it.each([
    ['seckill', {}, true],
    ['goodList', {}, true],
    ['goodList', { goodsList: [{ id: 1 }] }, false],
    ['goodList', { goodsList: [] }, true],
    ['swipers', {}, false],
    ['toString', {}, false],
  ])('%s %j reads data of its own: %s', (name, cfg, reads) => {
    expect(readsData(name, cfg)).toBe(reads)
  })
})

describe('early read taken over at once', () => {
  it('hands over a reply that has come, once; one still on its way stays for the mounted read', async () => {
    const cfg = { name: 'seckill', numConfig: { val: 2 } }
    prefetchBlockData('seckill', cfg)
    // not come yet: nothing now, and the read is still there to be awaited
    expect(takeArrivedData('seckill', cfg)).toBeUndefined()
    // The reply is stored in `came` by a promise callback, which needs a microtask turn to run.
    await Promise.resolve()
    expect(takeArrivedData('seckill', { ...cfg })?.data).toEqual({ q: { page: 1, limit: 2 } })
    expect(takeArrivedData('seckill', cfg)).toBeUndefined()
    await readBlockData('seckill', cfg)
    expect(goods.getSeckillList).toHaveBeenCalledTimes(2)
  })

  it('hands over neither a stale nor a failed reply', async () => {
    prefetchBlockData('coupon', { name: 'coupon' })
    await Promise.resolve()
    vi.advanceTimersByTime(11_000)
    expect(takeArrivedData('coupon', { name: 'coupon' })).toBeUndefined()

    // The stale entry above is still in the map under the plain coupon key, and prefetching that
    // key again would start nothing. The extra numConfig gives this read a key of its own.
    vi.mocked(goods.getHomeCoupons).mockRejectedValueOnce(new Error('down'))
    prefetchBlockData('coupon', { name: 'coupon', numConfig: { val: 1 } })
    await Promise.resolve()
    await Promise.resolve()
    expect(takeArrivedData('coupon', { name: 'coupon', numConfig: { val: 1 } })).toBeUndefined()
  })
})
