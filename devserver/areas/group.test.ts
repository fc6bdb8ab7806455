// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { createShop, type ShopServer } from '../server'
import { ApiFail, type Ctx } from '../router'
import { SECOND_UID } from './group'
import { Fields } from '../lib/body'

let shop: ShopServer

beforeEach(async () => {
  shop = await createShop({})
})

/**
 * Runs a route's handler directly with a hand-made context, so the router's own auth step plays no
 * part and `uid` alone decides who is asking. Passing a body, even an empty one, selects POST;
 * without one the route is matched as GET, which is why list calls pass `undefined` before their
 * query.
 */
async function call(path: string, uid: number, body?: Record<string, unknown>, query: Record<string, string> = {}) {
  const m = shop.router.match(body ? 'POST' : 'GET', path)
  if (!m) throw new Error('no route ' + path)
  const ctx = {
    params: m.params,
    query,
    body: new Fields(body ?? {}),
    db: shop.db,
    user: shop.db.user(uid)!,
    token: 't',
  } as unknown as Ctx
  try {
    const out = (await m.route.handler(ctx)) as any
    // Handlers answer either with plain data or with a `reply` envelope marked `__reply`; both
    // come out in one shape, so tests can read `data` without knowing which was used.
    return out && out.__reply ? { status: 200, msg: out.msg, data: out.data } : { status: 200, msg: 'ok', data: out }
  } catch (e) {
    // A refusal becomes a result with its status and message. Other errors are rethrown, so a
    // programming mistake fails the test instead of passing for a refusal.
    if (e instanceof ApiFail) return { status: e.status, msg: e.message, data: null as any }
    throw e
  }
}

/**
 * Goes the whole way from the activity page to a paid order and returns that order's detail. A
 * `pinkId` of 0 opens a team; another value joins that one.
 */
async function buyIntoTeam(uid: number, cid: number, pinkId: number) {
  const det = (await call('combination/detail/' + cid, uid)).data
  // A sku with no quota left would be refused by `checkTeamLine` at the cart, so the first one
  // still on offer is taken.
  const sku: any = Object.values(det.productValue).find((s: any) => s.quota > 0)
  const body = {
    productId: det.storeInfo.product_id,
    cartNum: 1,
    uniqueId: sku.unique,
    combinationId: cid,
    new: 1,
    pinkId,
  }
  const cart = await call('cart/add', uid, body)
  expect(cart.status).toBe(200)
  // through the shop's confirmation when it has one
  const conf = shop.router.match('POST', 'order/confirm')
    ? await call('order/confirm', uid, { cartId: String(cart.data.cartId), new: 1, pinkId })
    : null
  // `pinkId` has to be sent again here: the order hook reads it from this request's body, and the
  // cart line does not keep it. The key is the confirmation's `orderKey`, or the cart line's id
  // when there is no confirmation route.
  const made = await call('order/create/' + (conf ? conf.data.orderKey : cart.data.cartId), uid, { pinkId })
  expect(made.status, made.msg).toBe(200)
  const orderId = made.data.orderId ?? made.data.result.orderId
  expect((await call('order/pay', uid, { uni: orderId, paytype: 'yue' })).status).toBe(200)
  return (await call('order/detail/' + orderId, uid)).data
}

describe('group teams', () => {
  it('opens a team on payment and completes it when the last member pays', async () => {
    // A two-person activity is needed because the second payment must be the one that completes
    // the team: 2 - 1 leaves one place, 2 - 2 none.
    const cid = (await call('combination/list', 1, undefined, { page: '1', limit: '20' })).data.find(
      (a: any) => a.people === 2,
    ).id
    const first = await buyIntoTeam(1, cid, 0)
    expect(first._status._type).toBe(12)
    const seen = (await call('combination/pink/' + first.pink_id, SECOND_UID)).data
    expect(seen).toMatchObject({ count: 1, userBool: 0, pinkBool: 0, is_ok: 0 })

    const second = await buyIntoTeam(SECOND_UID, cid, first.pink_id)
    expect(second.pink_id).toBe(first.pink_id)
    const done = (await call('combination/pink/' + first.pink_id, 1)).data
    // Asked as shopper 1, so `current_pink_order` is that shopper's own order, not the one that
    // completed the team.
    expect(done).toMatchObject({ count: 0, userBool: 1, pinkBool: 1, is_ok: 1, current_pink_order: first.order_id })
    // the order goes on as its kind does: a box to its opening, goods to shipping
    const o = (await call('order/detail/' + first.order_id, 1)).data
    expect(o._status._type).toBe(({ 2: 6, 3: 7 } as Record<number, number>)[Number(o.mh_type)] ?? 1)

    // a full team takes nobody else
    const third = await call('cart/add', 31, {
      productId: done.store_combination.product_id,
      cartNum: 1,
      uniqueId: second.cartInfo[0].unique,
      combinationId: cid,
      pinkId: first.pink_id,
      new: 1,
    })
    // The refusal comes from the hook's check before the shop's own `cart/add` runs. The valid sku
    // matters, as an unknown one would be refused earlier with a different message.
    expect(third.msg).toBe('该团已满员')
  })

  it('lets only the leader cancel a running team', async () => {
    const cid = (await call('combination/list', 1, undefined, { page: '1', limit: '20' })).data[0].id
    const t = await buyIntoTeam(1, cid, 0)
    expect((await call('combination/remove', SECOND_UID, { id: t.pink_id, cid })).msg).toBe('只有团长可以取消拼团')
    // The mismatched activity id is refused before anything changes, so the correct call that
    // follows still finds a running team.
    expect((await call('combination/remove', 1, { id: t.pink_id, cid: cid + 1 })).status).not.toBe(200)
    expect((await call('combination/remove', 1, { id: t.pink_id, cid })).status).toBe(200)
    expect((await call('combination/pink/' + t.pink_id, 1)).data.pinkBool).toBe(-1)
    expect((await call('order/detail/' + t.order_id, 1)).data._status._type).toBe(13)
  })
})

describe('bargains', () => {
  const pair = (bargainId: number, owner: number) => ({ bargainId, bargainUserUid: owner })

  it('takes one cut per shopper and never goes below the lowest price', async () => {
    const id = (await call('bargain/list', 1, undefined, { page: '1', limit: '20' })).data[1].id
    // Must come before `bargain/start`: helping is refused while shopper 1 has no bargain of his
    // own.
    expect((await call('bargain/help', SECOND_UID, pair(id, 1))).msg).toBe('砍价已结束')
    expect((await call('bargain/start', 1, { bargainId: id })).status).toBe(200)
    expect((await call('bargain/start', 1, { bargainId: id })).status).not.toBe(200)
    expect((await call('bargain/help', 1, pair(id, 1))).status).toBe(200)
    expect((await call('bargain/help', SECOND_UID, pair(id, 1))).status).toBe(200)
    expect((await call('bargain/help', SECOND_UID, pair(id, 1))).msg).toBe('您已经砍过一刀了')
    const shoppers = [31, 32, 33, 34, 35]
    // Five sample shoppers and forty copies make 45 more tries, enough to bring the price to its
    // floor. Results are ignored, since `call` turns a refused cut into a value and the loop goes
    // on.
    for (let n = 0; n < 40; n++) {
      const uid = 500 + n
      shop.db.users.push({ ...shop.db.user(31)!, uid })
      shoppers.push(uid)
    }
    for (const uid of shoppers) await call('bargain/help', uid, pair(id, 1))
    const p = (await call('bargain/help/count', 1, pair(id, 1))).data
    expect(p.price).toBe('0.00')
    expect(p.pricePercent).toBe(100)
    const detail = (await call('bargain/detail/' + id, 1)).data
    // The starting price less everything cut off must land on the minimum price, within half a
    // cent.
    expect(Number(detail.bargainPrice) - Number(p.alreadyPrice)).toBeCloseTo(Number(detail.bargain.min_price), 2)
  })

  it('pages the helpers by offset', async () => {
    const id = (await call('bargain/list', 1, undefined, { page: '1', limit: '20' })).data[0].id
    const page = (offset: number) => call('bargain/help/list', 1, { ...pair(id, 1), offset, limit: 20 })
    expect((await page(0)).data).toHaveLength(20)
    // Offsets count rows, not pages: 25 helpers give 20 from offset 0 and the remaining 5 from
    // offset 20.
    expect((await page(20)).data).toHaveLength(5)
  })
})
