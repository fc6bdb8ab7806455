// Orders of the demo shop: the list by state and page, the tab counts with the payment
// switches, cancel, delete, receipt, balance payment, refunds withdrawn, buying again,
// invoices, coupons and the lottery given with an order, and the details of any order.
// The seeded orders are in lib/orderSeed; the draw orders (box orders of both kinds) are
// seeded by the draw area into the same list.
import Big from 'big.js'
import type { Db } from '../db'
import { ApiFail, reply, type Ctx, type Router } from '../router'
import { setState, type OrderRec } from '../lib/orderRecords'
import { COUPONS, INVOICES, LOTTERY, ORDER_GOODS, seedOrders } from '../lib/orderSeed'
import { registerDrawOrder, syncDrawOrders } from './draw'
import { setOrderDetailFallback } from '../lib/drawHooks'
import { ensureProduct } from '../lib/products'

/**
 * Values of _type at which a box order shows under the filters 10 and 12. Paying from the balance
 * puts box orders into 6 or 7, so both belong here.
 */
const BOX_OPEN_STATES = [6, 7, 8, 10]

/**
 * Number() lets mh_type arrive as text or as a number; an absent value becomes NaN and is no box.
 */
function isBox(o: OrderRec) {
  return Number(o.mh_type) === 2 || Number(o.mh_type) === 3
}

/**
 * An order without a _status gives NaN, which equals no state, so it fails the state checks below
 * instead of throwing.
 */
function typeOf(o: OrderRec): number {
  return Number(o._status?._type)
}

/** Rows of a list filter: '' all; 10 box orders awaiting confirmation; 12 box orders that can be opened. */
export function matchesFilter(o: OrderRec, filter: string): boolean {
  // Must come before the conversion: Number('') is 0, which would turn "all" into the unpaid tab.
  if (filter === '') return true
  const f = Number(filter)
  const t = typeOf(o)
  // A filter that is not a number matches nothing, so the list comes back empty rather than
  // complete.
  if (!Number.isFinite(f)) return false
  // Type 9 is shown together with the unpaid orders; the cancel route accepts the same pair.
  if (f === 0) return t === 0 || t === 9
  // Both filters select the same rows, by order kind and state together; comparing the state with
  // 10 alone would drop the boxes in 6, 7 and 8.
  if (f === 10 || f === 12) return isBox(o) && BOX_OPEN_STATES.includes(t)
  return t === f
}

export function seed(db: Db) {
  const orders = db.area<OrderRec[]>('orders', () => [])
  // Pushed into the area's array instead of replacing it, because register asks for the same area
  // and has to find these rows.
  orders.push(...seedOrders(Math.floor(Date.now() / 1000)))
  // The starting value is spelled out again in register, so a new field has to be added in both
  // places.
  db.area('orderExtras', () => ({
    invoices: new Map<string, OrderRec>(),
    lotteryDrawn: new Map<string, OrderRec>(),
    cartSeq: 0,
  }))
}

export function register(r: Router, db: Db) {
  const orders = db.area<OrderRec[]>('orders', () => [])
  // the seeded orders' goods are products of the shop
  const lines: OrderRec[] = orders.flatMap((o) => (Array.isArray(o.cartInfo) ? o.cartInfo : []))
  // Takes image and price from the first seeded order line with that product id. Goods that appear
  // in no order line are skipped.
  for (const [store_name, id] of Object.entries(ORDER_GOODS)) {
    const p = lines.find((l) => l.product_id === id)?.productInfo
    if (p) ensureProduct(db, { id, image: p.image, store_name, price: p.price })
  }
  const extras = db.area('orderExtras', () => ({
    invoices: new Map<string, OrderRec>(),
    lotteryDrawn: new Map<string, OrderRec>(),
    cartSeq: 0,
  }))

  // An order without a uid belongs to user 1. Orders flagged is_del vanish here, and so from the
  // list, the counts and every lookup through find.
  const mine = (uid: number) => orders.filter((o) => (o.uid ?? 1) === uid && !o.is_del)

  /** The shopper's order (or part order) by its number. */
  function find(uid: number, id: string): OrderRec {
    if (!id) throw new ApiFail('缺少订单号')
    // Looks at the order itself first, then at its split parts. What comes back is the stored
    // object, so a route that changes it changes the order or the part in place.
    for (const o of mine(uid)) {
      if (o.order_id === id) return o
      const part = (o.split ?? []).find((p: OrderRec) => p.order_id === id)
      if (part) return part
    }
    throw new ApiFail('订单不存在')
  }

  r.get('order/list', async ({ user, query }: Ctx) => {
    // the draw orders' states move with the chains
    await syncDrawOrders(db)
    // Page and limit are floored and clamped, so zero, negative or non-numeric input still gives a
    // usable page; a page holds at most 100 rows.
    const page = Math.max(1, Math.floor(Number(query.page) || 1))
    const limit = Math.min(100, Math.max(1, Math.floor(Number(query.limit) || 20)))
    // filter makes a new array, so the in-place sort leaves the shared order list untouched. An
    // absent type becomes '' and selects all.
    const rows = mine(user.uid)
      .filter((o) => matchesFilter(o, String(query.type ?? '')))
      .sort((a, b) => Number(b.add_time ?? 0) - Number(a.add_time ?? 0))
    return rows.slice((page - 1) * limit, page * limit)
  })

  r.get('order/data', async ({ user }: Ctx) => {
    // The states are brought up to date first, as for the list; otherwise a tab's number could
    // disagree with its rows.
    await syncDrawOrders(db)
    const rows = mine(user.uid)
    // Uses the list's own matcher, so a change to the filter rules reaches the counts as well.
    const count = (f: string) => rows.filter((o) => matchesFilter(o, f)).length
    return {
      order_count: rows.length,
      unpaid_count: count('0'),
      unconfim_count: count('10'),
      unshipped_count: count('1'),
      received_count: count('2'),
      evaluated_count: count('3'),
      pay_weixin_open: 1,
      ali_pay_status: true,
      yue_pay_status: 1,
    }
  })

  // the draw area answers `order/detail/:id` for draw orders and hands every other order here
  setOrderDetailFallback(db, ({ user, params }: Ctx) => {
    const o = find(user.uid, params.id)
    // Spread into a new object, so the invoice fields added for the answer never land on the
    // stored order. No application yet gives null.
    return {
      ...o,
      invoice_func: true,
      special_invoice: false,
      invoice: extras.invoices.get(o.order_id) ?? null,
    }
  })

  r.post('order/cancel', ({ user, body }: Ctx) => {
    const o = find(user.uid, body.str('id', 64))
    if (typeOf(o) !== 0 && typeOf(o) !== 9) throw new ApiFail('该订单无法取消')
    // Cancelling also sets is_del, which takes the order out of the list and out of reach of the
    // other routes.
    o.is_del = 1
    o.is_cancel = 1
    return reply([], '取消订单成功')
  })

  r.post('order/del', ({ user, body }: Ctx) => {
    const o = find(user.uid, body.str('uni', 64))
    // Only these states may be deleted. The row stays in the array with a flag and is merely
    // hidden.
    if (![4, -2, 11, 13].includes(typeOf(o))) throw new ApiFail('该订单无法删除')
    o.is_del = 1
    return reply([], '删除成功')
  })

  r.post('order/take', ({ user, body }: Ctx) => {
    const o = find(user.uid, body.str('uni', 64))
    if (typeOf(o) !== 2) throw new ApiFail('该订单无法确认收货')
    // The display state and the plain status field are separate, so receipt has to move both.
    setState(o, 3)
    o.status = 2
    return reply([], '收货成功')
  })

  r.post('order/pay', ({ user, body }: Ctx) => {
    const o = find(user.uid, body.str('uni', 64))
    const paytype = body.str('paytype', 20)
    // Narrower than cancel: type 9 can be cancelled but not paid here. The paid flag is tested as
    // well, so an order cannot be charged twice.
    if (typeOf(o) !== 0 || Number(o.paid) === 1) throw new ApiFail('该订单已支付或无法支付')
    // Nothing on the order changes in this branch; it stays unpaid and only the payment data is
    // returned.
    if (paytype === 'weixin' || paytype === 'alipay') {
      // the platform pays; this shop only hands out what the app's payment call needs
      return reply(
        {
          status: paytype === 'weixin' ? 'WECHAT_APP_PAY' : 'ALIPAY_APP_PAY',
          result: { order_id: o.order_id, jsConfig: { orderId: o.order_id, amount: o.pay_price } },
        },
        '订单创建成功',
      )
    }
    if (paytype !== 'yue') throw new ApiFail('请选择支付方式')
    // Balance and price go through decimal arithmetic, since subtracting floats could leave stray
    // digits in the stored amount. Empty values count as 0.
    const balance = new Big(user.now_money || 0)
    const price = new Big(o.pay_price || 0)
    // Tested before anything is written. A balance equal to the price is enough and leaves 0.00.
    if (balance.lt(price)) throw new ApiFail('余额不足')
    user.now_money = balance.minus(price).toFixed(2)
    o.paid = 1
    o.pay_type = 'yue'
    o.pay_time = Math.floor(Date.now() / 1000)
    // The box kind decides before the shipping type: mh_type 2 leads to 6 and 3 to 7, whatever the
    // shipping. Otherwise shipping types 2 and 4 lead to 5, and the rest to 1.
    const next =
      Number(o.mh_type) === 2 ? 6 : Number(o.mh_type) === 3 ? 7 : [2, 4].includes(Number(o.shipping_type)) ? 5 : 1
    setState(o, next)
    // Written after setState, on the _status which that call leaves behind.
    o._status._payType = '余额支付'
    // a paid box order is drawn like any other
    if (isBox(o)) registerDrawOrder(db, o)
    return reply({ status: 'SUCCESS', result: { order_id: o.order_id } }, '余额支付成功')
  })

  r.get('order/coupon/:id', ({ user, params }: Ctx) => {
    const o = find(user.uid, params.id)
    // Unpaid orders and box orders get an empty list rather than an error.
    return Number(o.paid) === 1 && !isBox(o) ? COUPONS : []
  })

  r.get('order/lottery/:id', ({ user, params }: Ctx) => {
    const o = find(user.uid, params.id)
    const has = !!o.lottery && Number(o.paid) === 1
    return { lottery: has ? LOTTERY : null, drawn: has ? (extras.lotteryDrawn.get(o.order_id) ?? null) : null }
  })

  r.post('order/lottery/draw', ({ user, body }: Ctx) => {
    const o = find(user.uid, body.str('order_id', 64))
    if (!o.lottery || Number(o.paid) !== 1) throw new ApiFail('该订单没有抽奖机会')
    const done = extras.lotteryDrawn.get(o.order_id)
    // A repeated draw succeeds and returns the stored prize, so a client that retries sees the
    // same result.
    if (done) return reply(done, '您已经抽过奖了')
    // The prize follows from the order id, not from chance. With five prizes, id 12 would give
    // index 2.
    const prize = LOTTERY.prizes[Number(o.id) % LOTTERY.prizes.length]
    extras.lotteryDrawn.set(o.order_id, prize)
    return reply(prize, '抽奖成功')
  })

  r.post('order/refund/cancel', ({ user, body }: Ctx) => {
    const o = find(user.uid, body.str('uni', 64))
    if (![1, 2, 4].includes(Number(o.refund_type)) || o.is_cancel) throw new ApiFail('该退款申请无法取消')
    // Returns to the state noted in refund_from, or to 2 when none was noted. The refund fields
    // are cleared afterwards, so a second call fails the check above.
    setState(o, Number(o.refund_from ?? 2))
    o.refund_type = 0
    o.refund_status = 0
    return reply([], '取消申请成功')
  })

  r.post('order/again', ({ user, body }: Ctx) => {
    const o = find(user.uid, body.str('uni', 64))
    if (isBox(o)) throw new ApiFail('盲盒订单无法再次购买')
    // One counter for all orders keeps the ids distinct: buying order 5 again twice in a row gives
    // again-5-1 and again-5-2.
    extras.cartSeq += 1
    return { cartId: 'again-' + o.id + '-' + extras.cartSeq }
  })

  r.get('user/invoice/list', () => INVOICES)

  r.post('order/invoice/apply', ({ user, body }: Ctx) => {
    const o = find(user.uid, body.str('order_id', 64))
    if (Number(o.paid) !== 1) throw new ApiFail('订单未支付，无法开票')
    // One application per order: the map is keyed by order number, and a second request is refused
    // instead of overwriting the first.
    if (extras.invoices.has(o.order_id)) throw new ApiFail('该订单已申请开票')
    const inv = INVOICES.find((i) => i.id === body.id('invoice_id'))
    if (!inv) throw new ApiFail('请选择发票抬头')
    // Stores a copy, so is_invoice is set for this order and not on the shared invoice title.
    extras.invoices.set(o.order_id, { ...inv, is_invoice: 0 })
    return reply([], '申请开票成功')
  })
}
