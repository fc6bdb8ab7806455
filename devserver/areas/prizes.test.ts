// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { Db } from '../db'
import { ApiFail, Router, type Ctx } from '../router'
import { seed as seedCore } from './core'
import { applyPrizeChoice, prizesState, register, seed } from './prizes'
import { Fields } from '../lib/body'

let db: Db
let router: Router

// The order matters: the core seed creates user 1, the next line copies that user, and the routes
// must share the same Db that the area's own seed filled. A new Db for each test keeps the
// once-only marks and stockroom changes of one test out of the next.
beforeEach(() => {
  db = new Db()
  seedCore(db)
  // The second shopper differs from user 1 in uid, account and phone, so a lookup that ignored the
  // uid would hand over user 1's rows.
  db.users.push({ ...db.user(1)!, uid: 2, account: 'other', phone: '13700000000' })
  seed(db)
  router = new Router()
  register(router, db)
})

/**
 * Runs a route's handler directly, with no HTTP and no login step, as the shopper given by uid. A
 * reply made with a message is unwrapped, a plain return value becomes data with the message "ok",
 * and an ApiFail turns into its status and message. Other errors are thrown on, so a programming
 * mistake fails the test instead of looking like a refusal.
 */
function call(method: 'GET' | 'POST', path: string, body: any = {}, uid = 1, query: Record<string, string> = {}) {
  const m = router.match(method, path)
  if (!m) throw new Error('no route ' + path)
  const ctx = { params: m.params, query, body: new Fields(body), db, user: db.user(uid)!, token: 't' } as unknown as Ctx
  try {
    const out = m.route.handler(ctx) as any
    return out && out.__reply ? { status: 200, msg: out.msg, data: out.data } : { status: 200, msg: 'ok', data: out }
  } catch (e) {
    if (e instanceof ApiFail) return { status: e.status, msg: e.message, data: null }
    throw e
  }
}

/**
 * Finds the stored row itself, not a copy, so a test can read from it what a handler changed
 * afterwards.
 */
const item = (pred: (x: any) => boolean) => prizesState(db).stockroom.find(pred)!

describe('prize effects', () => {
  // The expected values start from the seeded user: 520 points plus a buy-back of 300 makes 820,
  // and a price of 99.90 adds just 99 whole points to 66. Commission stays a string with two
  // decimals.
  it.each([
    [2, { buy_back: '300' }, (u: any) => u.integral, 520 + 300],
    [3, { price: '99.90' }, (u: any) => u.public_integral, 66 + 99],
    [4, { commission: '12.80' }, (u: any) => u.commissionCount, '12.80'],
  ])('choice %i credits the shopper once', (type, prize, read, value) => {
    applyPrizeChoice(db, 1, { id: 'p1', product_id: 9001, ...prize }, type)
    // The same prize id comes a second time; without the once-only mark the first case would end
    // at 1120 instead of 820.
    applyPrizeChoice(db, 1, { id: 'p1', product_id: 9001, ...prize }, type)
    expect(read(db.user(1))).toBe(value)
  })

  it.each([
    ['another shopper’s address', { addressId: 99, uniqueId: 'u9001-2' }, '收货地址不存在'],
    ['physical goods without address', { uniqueId: 'u9001-2' }, '请选择收货地址'],
    ['a version without SKU', { addressId: 1, uniqueId: '' }, '所选规格暂无货，请选择其它规格'],
  ])('refuses a delivery to %s and records nothing', (_n, delivery, msg) => {
    const prize = { id: 33, product_id: 9001, product_type: 0 }
    expect(() => applyPrizeChoice(db, 1, prize, 1, delivery)).toThrow(msg)
    expect(prizesState(db).deliveries).toEqual([])
    // The same prize goes through after its refusal, which shows that a refused delivery does not
    // use the prize up.
    applyPrizeChoice(db, 1, prize, 1, { addressId: 1, uniqueId: 'u9001-2' })
    expect(prizesState(db).deliveries).toMatchObject([{ prizeId: 33, addressId: 1, uniqueId: 'u9001-2' }])
  })

  it('puts a prize chosen for the stockroom first in the first tab', () => {
    applyPrizeChoice(
      db,
      1,
      { id: 'p2', product_id: 9001, product_type: 0, store_name: '星河徽章套装', price: '39.90' },
      5,
    )
    const first = call('GET', 'user/stockroom/0', {}, 1, { page: '1', limit: '15' }).data[0]
    expect(first).toMatchObject({ store_name: '星河徽章套装', count: 1, status: 0, product_id: 9001 })
    expect(call('GET', 'product/detail/9001').data.productAttr[0].attr_values).toEqual(['礼盒版', '标准版'])
  })
})

describe('stockroom', () => {
  it('pages each tab of the shopper alone', () => {
    const p1 = call('GET', 'user/stockroom/0', {}, 1, { page: '1', limit: '15' }).data
    const p2 = call('GET', 'user/stockroom/0', {}, 1, { page: '2', limit: '15' }).data
    // The first tab holds 17 seeded rows for user 1, three single ones and fourteen from the loop,
    // so the pages have 15 and 2.
    expect([p1.length, p2.length]).toEqual([15, 2])
    expect(call('GET', 'user/stockroom/0', {}, 2, { page: '1', limit: '15' }).data).toEqual([])
    expect(call('GET', 'user/stockroom/7').status).toBe(400)
  })

  // Each case is spread over a request that has the right id and type, so it overrides just the
  // named fields. The address cases also lack a SKU, yet get the address message because that
  // check comes first.
  it.each([
    ['another shopper’s address', { addressId: 99 }, '收货地址不存在'],
    ['physical goods without address', { addressId: '' }, '请选择收货地址'],
    ['a SKU of nothing', { addressId: 1, uniqueId: 'nope' }, '所选规格暂无货，请选择其它规格'],
    ['a changed type', { addressId: 1, uniqueId: 'u2001-2', type: 9 }, '参数错误'],
  ])('refuses taking goods with %s', (_n, over, msg) => {
    const row = item((x) => x.product_id === 2001 && x.tab === 0)
    const res = call('POST', 'user/stockroom/takegoods', { id: row.id, type: row.type, uniqueId: '', ...over })
    expect(res.msg).toBe(msg)
    expect(row.status).toBe(0)
  })

  it('takes goods once', () => {
    const row = item((x) => x.product_id === 2001 && x.tab === 0)
    const body = { id: row.id, type: row.type, addressId: 1, uniqueId: 'u2001-3' }
    expect(call('POST', 'user/stockroom/takegoods', body).msg).toBe('提货成功')
    expect(row.suk).toBe('蓝色,标准版')
    // The row is still found by its id, but its status is now 1, so the repeat stops there.
    expect(call('POST', 'user/stockroom/takegoods', body).msg).toBe('该物品已提货')
  })

  it('composes once into the third tab', () => {
    const row = item((x) => x.tab === 1 && x.state === 1)
    // Only the start of the message is fixed, because the random bonus is added to the text when
    // it isn't 0.
    expect(call('POST', 'user/stockroom/compose', { id: row.id }).msg).toMatch(/^合成成功/)
    expect([row.count, row.state]).toEqual([0, 0])
    // The new row keeps the count of 3, although the source row has dropped to 0.
    expect(call('GET', 'user/stockroom/2').data[0]).toMatchObject({ store_name: row.store_name, count: 3, status: 0 })
    expect(call('POST', 'user/stockroom/compose', { id: row.id }).msg).toBe('该物品暂不可合成')
  })
})

describe('blockchain account', () => {
  it.each([
    ['0X' + 'AB'.repeat(20), '0x' + 'AB'.repeat(20)],
    ['ab'.repeat(20), '0x' + 'ab'.repeat(20)],
  ])('binds %s', (typed, stored) => {
    expect(call('POST', 'user/digital_identity', { digital_identity: typed }).status).toBe(200)
    expect(db.user(1)!.digital_identity).toBe(stored)
  })

  // The first value has 42 characters like a good one, but its prefix is not at the start; the
  // second has the right length with letters that aren't hex digits.
  it.each(['a0x' + 'c'.repeat(39), '0x' + 'g'.repeat(40), ''])('refuses %j', (typed) => {
    expect(call('POST', 'user/digital_identity', { digital_identity: typed }).msg).toBe('区块链账户格式不正确')
    expect(db.user(1)!.digital_identity).toBe('')
  })
})

describe('cart', () => {
  // Product 2001 needs one of its SKU ids, while 2005 has no SKUs and is bought under its own id.
  it.each([
    [{ productId: 2001, cartNum: 1, uniqueId: 'u2001-2', new: 1 }, 200, '添加购物车成功'],
    [{ productId: 2001, cartNum: 5, uniqueId: 'u2001-2' }, 400, '该商品库存不足'],
    [{ productId: 2001, cartNum: 1, uniqueId: '' }, 400, '该商品规格不存在'],
    [{ productId: 2005, cartNum: 2, uniqueId: 'p2005' }, 200, '添加购物车成功'],
    [{ productId: 2005, cartNum: 0, uniqueId: 'p2005' }, 400, '请选择正确的购买数量'],
  ])('%j → %i', (body, status, msg) => {
    const res = call('POST', 'cart/add', body)
    expect([res.status, res.msg]).toEqual([status, msg])
  })
})
