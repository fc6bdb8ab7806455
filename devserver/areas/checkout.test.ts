// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { Db } from '../db'
import { ApiFail, Router, type Ctx } from '../router'
import { seed as seedCore } from './core'
import * as prizes from './prizes'
import * as orders from './orders'
import * as checkout from './checkout'
import * as points from './points_mall'
import * as addressForm from './address_form'
import { Fields } from '../lib/body'
import { drawState } from './draw'
import { SERIES, makeSeries, oddsText } from '../chains/catalogue'
import { addBox } from '../lib/boxes'
import { addProducts, productById } from '../lib/products'

/**
 * Both are replaced before each test. The helpers below read them when they are called, so each
 * request runs against the shop of the running test.
 */
let db: Db
let router: Router

// The core seed must come first, because the second shopper is copied from the first. The area
// seeds then run before the routers are registered; the address form has routes but no seed call
// here.
beforeEach(() => {
  db = new Db()
  seedCore(db)
  // Shopper 2 keeps the copied money but has 0 points. He serves as the stranger in the ownership
  // checks and as the one who cannot afford a points exchange.
  db.users.push({ ...db.user(1)!, uid: 2, account: 'other', phone: '13700000000', integral: 0 })
  for (const a of [prizes, orders, checkout, points]) a.seed(db)
  router = new Router()
  for (const a of [prizes, orders, checkout, points, addressForm]) a.register(router, db)
})

/**
 * Runs a handler directly, without HTTP or a login. The context holds just the fields built here,
 * so a handler that reads req cannot be tested this way, and the result is not awaited, so an
 * async handler would come back as a promise in data.
 */
function call(method: 'GET' | 'POST', path: string, body: any = {}, uid = 1, query: Record<string, string> = {}) {
  const m = router.match(method, path)
  if (!m) throw new Error('no route ' + path)
  const ctx = { params: m.params, query, body: new Fields(body), db, user: db.user(uid)!, token: 't' } as unknown as Ctx
  try {
    const out = m.route.handler(ctx) as any
    // A handler that returned through reply() carries its own message; a bare return value is
    // wrapped with 'ok'. Both shapes therefore read the same in the tests.
    return out && out.__reply ? { status: 200, msg: out.msg, data: out.data } : { status: 200, msg: 'ok', data: out }
  } catch (e) {
    // An ApiFail is an expected refusal and becomes a result to compare. Other errors are
    // rethrown, so a programming mistake fails the test instead of looking like a refusal.
    if (e instanceof ApiFail) return { status: e.status, msg: e.message, data: null as any }
    throw e
  }
}

/**
 * Puts one product line into the shopper's cart and hands back its id as text, the form in which
 * order/confirm takes its comma-separated cartId.
 */
function cartLine(productId: number, uniqueId: string, cartNum = 1, uid = 1) {
  const r = call('POST', 'cart/add', { productId, uniqueId, cartNum, new: 1 }, uid)
  expect(r.status).toBe(200)
  return String(r.data.cartId)
}

/**
 * Reads the same 'orders' area that order/create pushes into, afresh on each call.
 */
const orderList = () => db.area<any[]>('orders', () => [])

describe('confirmation and order creation', () => {
  it('computes postage, coupon and points on the server and creates the order once per confirmation', () => {
    const cartId = cartLine(2005, 'p2005') // 69.00, below free postage
    const conf = call('POST', 'order/confirm', { cartId, new: 1 }).data
    expect(conf.priceGroup).toMatchObject({ sumPrice: '69.00', storePostage: '12.00', storePostageDiscount: '0.00' })
    expect(conf.addressInfo.is_default).toBe(1)
    const coupons = call('GET', 'coupons/order/' + conf.orderKey).data
    // 满199减30 is out of reach for 69.00
    expect(coupons.map((c: any) => c.coupon_title)).toEqual(['满50减10', '无门槛5元'])
    // coupons[0] is the 满50减10 one, as the list above shows. The same choice goes to computed and
    // to create, so the sum shown and the sum stored can be compared.
    const choice = { addressId: conf.addressInfo.id, couponId: coupons[0].id, useIntegral: 1, shipping_type: 1 }
    const computed = call('POST', 'order/computed/' + conf.orderKey, choice).data.result
    // 69 + 12 - 10 = 71.00; 520 points take 5.20
    expect(computed).toMatchObject({ coupon_price: '10.00', deduction_price: '5.20', pay_price: '65.80' })

    // The second call finds the order id on the confirmation and answers with it, so neither the
    // coupon nor the points are taken twice.
    const first = call('POST', 'order/create/' + conf.orderKey, choice)
    const again = call('POST', 'order/create/' + conf.orderKey, choice)
    expect(first.data.orderId).toBeTruthy()
    expect(again.data.orderId).toBe(first.data.orderId)
    const made = orderList().filter((o) => o.order_id === first.data.orderId)
    expect(made).toHaveLength(1)
    // use_integral counts points, not money: 520 points were used, worth 5.20.
    expect(made[0]).toMatchObject({ pay_price: '65.80', coupon_id: coupons[0].id, use_integral: 520, paid: 0 })
    // The points leave the account when the order is created, before it is paid.
    expect(db.user(1)!.integral).toBe(0)
    // the coupon is spent and the cart line gone
    expect(call('POST', 'order/confirm', { cartId }).msg).toBe('购物车商品不存在或已下单')

    const paid = call('POST', 'order/pay', { uni: first.data.orderId, paytype: 'yue' })
    expect(paid.data.status).toBe('SUCCESS')
    // 1888.00 from the seed less the 65.80 of the order leaves 1822.20.
    expect(db.user(1)!.now_money).toBe('1822.20')
  })

  it('refuses what the shopper may not send', () => {
    // One confirmation serves all the refusals and the pickup order below: a refused create stores
    // no order id on it and releases it for another try.
    const conf = call('POST', 'order/confirm', { cartId: cartLine(2005, 'p2005') }).data
    // With no shipping type the order counts as a delivery, and create demands an address instead
    // of falling back to the default one.
    expect(call('POST', 'order/create/' + conf.orderKey, {}).msg).toBe('请选择收货地址')
    // The confirmation belongs to shopper 1, so shopper 2 gets the answer an unknown key would get
    // and cannot tell that it exists.
    expect(call('POST', 'order/create/' + conf.orderKey, { addressId: 1 }, 2).msg).toBe('订单已过期，请刷新当前页面')
    expect(call('POST', 'order/computed/' + conf.orderKey, { couponId: 102 }).msg).toBe('未达到优惠券使用门槛')
    expect(
      call('POST', 'order/create/' + conf.orderKey, { shipping_type: 2, real_name: '王五', phone: '123' }).msg,
    ).toBe('请填写正确的联系电话')
    // Pickup needs a name and a valid phone instead of an address, costs no postage, and keeps the
    // chosen store on the order.
    const pickup = call('POST', 'order/create/' + conf.orderKey, {
      shipping_type: 2,
      real_name: '王五',
      phone: '13512345678',
      storeId: 2,
    })
    expect(pickup.status).toBe(200)
    const o = orderList().find((x) => x.order_id === pickup.data.orderId)
    expect(o).toMatchObject({ shipping_type: 2, real_name: '王五', pay_postage: '0.00', system_store: { id: 2 } })
    // The first confirmation now has its order and would just return it, so the form check needs a
    // fresh cart line and a fresh confirmation.
    const again = call('POST', 'order/confirm', { cartId: cartLine(2005, 'p2005') }).data
    // Form entries are matched to the shop's fields by position. fill puts one shared object in
    // all eight places; assigning index 7, the picture field, replaces that entry alone.
    const form = Array(8).fill({ value: '' })
    // Two of the four entries should survive, in their order: the upload path and the https
    // address. The http and javascript ones are dropped without failing the order.
    form[7] = { value: ['/api/uploads/a1.png', 'javascript:alert(1)', 'http://x/y.png', 'https://cdn.example/p.png'] }
    const made = call('POST', 'order/create/' + again.orderKey, { addressId: 1, custom_form: form })
    const pics = orderList().find((x) => x.order_id === made.data.orderId).custom_form[7].value
    expect(pics).toEqual(['/api/uploads/a1.png', 'https://cdn.example/p.png'])
  })

  it('makes a box order with its box count, odds and the lucky number from the text', () => {
    // No address is sent for a box order, and create must still accept it.
    const conf = call('POST', 'order/confirm', { cartId: cartLine(9103, '') }).data
    expect(conf).toMatchObject({ mh_type: 3, product_type: 4, store_self_mention: false })
    expect(conf.mangheText).toMatch(/^普通款\d+(\.\d+)?%，幸运款/)
    const r = call('POST', 'order/create/' + conf.orderKey, { luckNumVal: '好运来' })
    const o = orderList().find((x) => x.order_id === r.data.orderId)
    expect(o.luckNum).toBe(checkout.luckNumOf('好运来'))
    // Seven lowercase hex digits is also the form order/activity/saveR demands of a pick, so the
    // preset number can be submitted as it is.
    expect(o.luckNum).toMatch(/^[0-9a-f]{7}$/)
    // The box count on the order line must equal that of the series, or the paid order would not
    // become a draw order.
    expect(o.cartInfo[0].productInfo.mh_total).toBe(100)
    expect(o.mark).toBe('')
    const long = call('POST', 'order/confirm', { cartId: cartLine(9103, '') }).data
    // 151 characters is one over the limit.
    expect(call('POST', 'order/create/' + long.orderKey, { luckNumVal: '好'.repeat(151) }).msg).toBe(
      '幸运号码内容不能超过150字',
    )
  })
})

describe('blind boxes of the goods pages', () => {
  it('draw from their own series, and a box without one is not sold', () => {
    // The clone keeps the seeded product 9103 untouched. Product 777 is a box in every field but
    // has no series yet, so confirming it must fail with the product's name in the message.
    const box = structuredClone(productById(db, 9103)!)
    addProducts(db, [{ ...box, id: 777, product_id: 777, store_name: '动漫盲盒 第1弹', unique: 'g777' }])
    expect(call('POST', 'order/confirm', { cartId: cartLine(777, 'g777') }).msg).toBe('动漫盲盒 第1弹暂不可购买')

    // A series is tied to its product by product_id. Once it is added, the same product can be
    // confirmed, and the odds text must come from this series.
    const own = makeSeries({ ...SERIES.pets, key: 'anime', product_id: 777, store_name: '动漫盲盒 第1弹' })
    addBox(db, own, [])
    const conf = call('POST', 'order/confirm', { cartId: cartLine(777, 'g777') }).data
    expect(conf).toMatchObject({ mh_type: 3, product_type: 4, mangheText: oddsText(own) })
    expect(conf.cartInfo[0].productInfo).toMatchObject({ store_name: '动漫盲盒 第1弹', mh_total: 100 })
    const r = call('POST', 'order/create/' + conf.orderKey, { luckNumVal: 'x' })
    expect(call('POST', 'order/pay', { uni: r.data.orderId, paytype: 'yue' }).data.status).toBe('SUCCESS')
    const o = orderList().find((x) => x.order_id === r.data.orderId)
    // State 7 is the one in which a single-buyer order may submit its pick.
    expect(o._status._type).toBe(7)
    // toBe checks identity: the draw must hold the very series added above, not a copy or the one
    // it was modelled on.
    expect(drawState(db).info.get(o.order_id)?.series).toBe(own)
  })
})

describe('address form', () => {
  it('adds an address that becomes the only default, and checks before saving', () => {
    // Everything but the region, which each call adds, so one field at a time can be made wrong.
    const ok = { real_name: '王五', phone: '13512345678', detail: '科发路1号', is_default: 1 }
    const region = { province: '广东省', city: '深圳市', district: '南山区', street: '粤海街道' }
    // The phone has ten digits, one short.
    expect(call('POST', 'address/edit', { ...ok, phone: '1351234567', address: region }).msg).toBe(
      '请输入正确的手机号码',
    )
    // A province alone is not a region; city and district are missing.
    expect(call('POST', 'address/edit', { ...ok, address: { province: '广东省' } }).msg).toBe('请选择所在地区')
    const r = call('POST', 'address/edit', { ...ok, address: region })
    expect(r.msg).toBe('添加成功')
    // List paging arrives in the query, hence as text.
    const list = call('GET', 'address/list', {}, 1, { page: '1', limit: '20' }).data
    expect(list[0]).toMatchObject({ id: r.data.id, street: '粤海街道', is_default: 1 })
    // The seeded default has to lose its flag when the new address takes it.
    expect(list.filter((a: any) => a.is_default)).toHaveLength(1)
    // someone else's address is not there for him
    expect(call('GET', 'address/detail/' + r.data.id, {}, 2).msg).toBe('地址不存在')
    // An id of someone else's address must be refused, neither overwritten nor saved as a new
    // address.
    expect(call('POST', 'address/edit', { ...ok, id: r.data.id, address: region }, 2).msg).toBe('地址不存在')
  })
})

describe('points mall', () => {
  it('exchanges within the quota, stock and points, and moves the order on', () => {
    const detail = call('GET', 'store_integral/detail/1').data
    // The variant still has quota left but no stock, which shows that the two limits are counted
    // apart.
    expect(detail.productValue['限定款']).toMatchObject({ quota: 3, product_stock: 0 })
    expect(call('POST', 'store_integral/order/create', { productId: 1, unique: 'jf1-2', num: 1 }).msg).toBe(
      '该商品库存不足',
    )
    // Shopper 2 was set up with 0 points, so for him the same exchange fails on the points.
    expect(call('POST', 'store_integral/order/create', { productId: 1, unique: 'jf1-1', num: 1 }, 2).msg).toBe(
      '积分不足',
    )
    const r = call('POST', 'store_integral/order/create', { productId: 2, unique: 'jf2-1', num: 1 })
    expect(r.status).toBe(200)
    // The exchange takes points and money: 520 - 300 = 220 points, and 1888.00 - 9.90 = 1878.10.
    expect(db.user(1)!).toMatchObject({ integral: 220, now_money: '1878.10' })
    const o = call('GET', 'store_integral/order/detail/' + r.data.order_id).data
    expect(o).toMatchObject({ status: 1, status_name: '待发货', real_name: '张三', total_price: 300 })
    // A new order still waits for shipping and cannot be received. The seeded shipped one can, and
    // after that it may be deleted and is no longer found.
    expect(call('POST', 'store_integral/order/take', { order_id: r.data.order_id }).msg).toBe('该订单无法确认收货')
    expect(call('POST', 'store_integral/order/take', { order_id: points.DEMO_POINTS_ORDER.shipped }).msg).toBe(
      '收货成功',
    )
    expect(call('POST', 'store_integral/order/del', { order_id: points.DEMO_POINTS_ORDER.shipped }).msg).toBe(
      '删除成功',
    )
    expect(call('GET', 'store_integral/order/detail/' + points.DEMO_POINTS_ORDER.shipped).msg).toBe('订单不存在')
  })
})

describe('buying again', () => {
  it('confirms and creates an order from the lines of an earlier order', () => {
    // The returned cartId is a text naming the earlier order, not the id of a cart line;
    // order/confirm recognises its form.
    const again = call('POST', 'order/again', { uni: 'OD202405010011' }).data.cartId
    const conf = call('POST', 'order/confirm', { cartId: again }).data
    expect(conf.cartInfo[0].productInfo.store_name).toBe('纯棉短袖T恤')
    expect(conf.priceGroup.sumPrice).toBe('59.90')
    const r = call('POST', 'order/create/' + conf.orderKey, { addressId: conf.addressInfo.id })
    // 59.90 plus 12.00 postage makes 71.90, since neither coupon nor points were chosen.
    expect(orderList().find((o) => o.order_id === r.data.orderId)).toMatchObject({
      total_price: '59.90',
      pay_price: '71.90',
    })
  })
})
