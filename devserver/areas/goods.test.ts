// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { Db } from '../db'
import { ApiFail, Router, type Ctx } from '../router'
import { seed as seedCore } from './core'
import { seed as seedHome, register as registerHome } from './home'
import { seed as seedPrizes, register as registerPrizes } from './prizes'
import { goodsState, register } from './goods'
import { Fields } from '../lib/body'

/**
 * Both are replaced before each test, so a coupon taken or a product collected in one test is gone
 * in the next.
 */
let db: Db
let router: Router

beforeEach(() => {
  // Seeding comes before the routes because `register` of the goods area copies the home products
  // into its own details at that moment; home products added later would get no detail page.
  db = new Db()
  seedCore(db)
  seedHome(db)
  seedPrizes(db)
  router = new Router()
  // in the order the shop loads its areas
  register(router, db)
  registerHome(router, db)
  registerPrizes(router, db)
})

/**
 * Runs the matched handler directly as user 1 and flattens the outcome to status, msg and data.
 * The context holds just the fields listed here, so a handler that reads another one needs it
 * added.
 */
async function call(method: 'GET' | 'POST', path: string, query: Record<string, string> = {}, body: unknown = {}) {
  const m = router.match(method, path)
  if (!m) throw new Error('no route ' + path)
  const ctx = {
    params: m.params,
    query,
    body: new Fields(body),
    db,
    user: db.user(1)!,
    token: 't',
    req: { headers: {} },
  } as unknown as Ctx
  try {
    const out = (await m.route.handler(ctx)) as any
    // A handler returns either bare data or a `reply` object marked with `__reply`; both end in
    // the same shape, bare data with the message 'ok'.
    return out && out.__reply ? { status: 200, msg: out.msg, data: out.data } : { status: 200, msg: 'ok', data: out }
  } catch (e) {
    // Only an `ApiFail` counts as an answer to assert on. Other errors are thrown again, so a
    // crash in a handler fails the test.
    if (e instanceof ApiFail) return { status: e.status, msg: e.message, data: null }
    throw e
  }
}

describe('goods area', () => {
  it('answers every home product, and hands other products to the prize area', async () => {
    const box = (await call('GET', 'product/detail/1')).data
    expect(box.storeInfo.product_type).toBe(4)
    expect(box.productValue).toEqual([])
    const plain = (await call('GET', 'product/detail/26')).data
    // The order matters too: the keys appear in the order of the product's `skus`.
    expect(Object.keys(plain.productValue)).toEqual(['经典款,单只', '经典款,整盒', '限定款,单只', '限定款,整盒'])
    expect(plain.productValue['经典款,单只'].stock).toBe(0)
    expect((await call('GET', 'product/detail/2001')).data.storeInfo.store_name).toBe('星光系列手办')
    expect((await call('GET', 'product/detail/99999')).msg).toBe('商品不存在')
  })

  it('pages the winning records until an empty page, by style', async () => {
    const sizes: number[] = []
    for (let page = 1; page <= 6; page++)
      sizes.push((await call('GET', 'product/prize/list', { id: '1', page: String(page), type_id: '0' })).data.length)
    // 45 records at ten a page: four full pages, five on page 5, and page 6 slices past the end to
    // an empty array.
    expect(sizes).toEqual([10, 10, 10, 10, 5, 0])
    const hidden = (await call('GET', 'product/prize/list', { id: '1', page: '1', type_id: '3' })).data
    expect(new Set(hidden.map((r: { type_name: string }) => r.type_name))).toEqual(new Set(['隐藏款']))
  })

  it('lists the box contents by style with ranges that cover the numbers once', async () => {
    const all = (await call('GET', 'product/manghe/list/1', { type_id: '0' })).data
    // a single-buyer draw yields 0 to 999
    let next = 0
    // `end` is inclusive, so each range must start at the previous `end` plus one; a gap or an
    // overlap fails at once, and a last `end` of 999 leaves `next` at 1000.
    for (const it of all) {
      expect(it.start).toBe(next)
      next = it.end + 1
    }
    expect(next).toBe(1000)
    expect((await call('GET', 'product/manghe/list/1', { type_id: '4' })).data).toHaveLength(1)
    // This item has an empty description, which must come back as text and not be taken for an
    // unknown product.
    const empty = all.find((x: { subGoodsId: number }) => x.subGoodsId === 10102)
    expect((await call('GET', 'product/manghe/description/' + empty.subGoodsId)).data.description).toBe('')
  })

  it('counts coupons by kind and marks the ones taken', async () => {
    // Coupon 1 is kind 0, coupons 2 and 4 are kind 1, coupon 3 is kind 2. Without a `type` only
    // the counts are filled.
    expect((await call('GET', 'v2/coupons', { product_id: '26' })).data).toEqual({ count: [1, 2, 1], list: [] })
    await call('POST', 'coupon/receive', {}, { couponId: 3 })
    const list = (await call('GET', 'v2/coupons', { product_id: '26', type: '2' })).data.list
    expect(list).toMatchObject([{ id: 3, is_use: true }])
  })

  it('keeps collections per shopper and the cart takes the goods products', async () => {
    await call('POST', 'collect/add', {}, { id: 31 })
    expect(goodsState(db).collects.get(1)?.has(31)).toBe(true)
    expect((await call('GET', 'product/detail/31')).data.storeInfo.userCollect).toBe(true)
    const add = await call('POST', 'cart/add', {}, { productId: 26, cartNum: 1, uniqueId: 'g26-1', new: 0 })
    expect(add.msg).toBe('该商品库存不足')
    expect((await call('POST', 'cart/add', {}, { productId: 26, cartNum: 2, uniqueId: 'g26-2', new: 0 })).status).toBe(
      200,
    )
  })

  it('schedules five flash-sale slots around the running one, the last one empty', async () => {
    const { seckillTime, seckillTimeIndex } = (await call('GET', 'seckill/index')).data
    expect(seckillTime.map((s: { status: number }) => s.status)).toEqual([0, 0, 1, 2, 2])
    expect(seckillTimeIndex).toBe(2)
    const counts: number[] = []
    for (const s of seckillTime)
      counts.push((await call('GET', 'seckill/list/' + s.time, { page: '1', limit: '20' })).data.length)
    // The limit of 20 is above each slot's size, so the lengths are whole slot totals.
    expect(counts).toEqual([2, 1, 7, 2, 0])
    const home = (await call('GET', 'home/seckill', { page: '1', limit: '6' })).data
    for (const row of home.list) expect((await call('GET', 'seckill/detail/' + row.id)).status).toBe(200)
  })
})
