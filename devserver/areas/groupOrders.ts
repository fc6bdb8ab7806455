// Orders of activity lines (a group team, a bargain): the cart line remembers its activity,
// the order is made at the activity's price, and paying it tells the activity. The shop's
// cart and payment routes stay where they are; this wraps them once all areas registered.
// Without an order-creating route of the shop, `order/create/:key` here takes an activity
// cart line's id as its key, so the activity pages can be tried end to end.
import Big from 'big.js'
import type { Db } from '../db'
import { ApiFail, reply, type Ctx, type Handler } from '../router'
import type { ShopServer } from '../server'
import type { Fields } from '../lib/body'

export type OrderRec = Record<string, any>

export interface ActivityCart {
  id: number
  uid: number
  productId: number
  uniqueId: string
  cartNum: number
  /** consumed by an order */
  used: boolean
  [key: string]: unknown
}

export interface ActivityOrderHook {
  kind: string
  /** refuses a cart line of this activity (throws), or returns the fields the line keeps; null: not ours */
  checkLine(uid: number, body: Fields): Record<string, unknown> | null
  /** the order of such a line; null: not ours */
  makeOrder(uid: number, line: ActivityCart, body: Fields, orderId: string): OrderRec | null
  paid(o: OrderRec): void
  /** the activity's price of one piece of such a line; null: not ours */
  unitPrice(line: ActivityCart): string | null
}

interface HookState {
  hooks: ActivityOrderHook[]
  carts: Map<number, ActivityCart>
  seq: number
  /** what the shop's confirmation overcharges against the activity price, by its key */
  overcharge: Map<string, Big>
}

const hookState = (db: Db) =>
  db.area<HookState>('activityOrders', () => ({ hooks: [], carts: new Map(), seq: 0, overcharge: new Map() }))

export const activityOrderHooks = (db: Db) => hookState(db).hooks

export const orderList = (db: Db) => db.area<OrderRec[]>('orders', () => [])

/** The one product line of an activity order, at the activity's price. */
export interface ActivityLine {
  product_id: number
  product_type?: number
  unique: string
  image: string
  store_name: string
  price: string
  cartNum: number
  attrInfo?: { price: string; suk: string; image: string }
}

/**
 * An unpaid order of one activity line, with the fields the order pages read; `activity`
 * names the activity it belongs to (its id fields). The caller sets its state.
 */
export function activityOrderRecord(
  id: number,
  uid: number,
  orderId: string,
  line: ActivityLine,
  activity: Record<string, number>,
  addTime: number,
): OrderRec {
  const total = new Big(line.price).times(line.cartNum).toFixed(2)
  return {
    id,
    uid,
    order_id: orderId,
    type: 0,
    mh_type: 0,
    status: 0,
    paid: 0,
    pay_type: '',
    shipping_type: 1,
    ...(line.product_type === undefined ? {} : { product_type: line.product_type }),
    ...activity,
    refund: [],
    refund_status: 0,
    mark: '',
    custom_form: [],
    total_num: line.cartNum,
    total_price: total,
    pay_price: total,
    pay_postage: '0.00',
    coupon_price: '0.00',
    deduction_price: '0.00',
    add_time: addTime,
    _add_time: new Date(addTime * 1000).toISOString().slice(0, 16).replace('T', ' '),
    real_name: '',
    user_phone: '',
    user_address: '',
    cartInfo: [
      {
        cart_num: line.cartNum,
        is_gift: 0,
        refund_num: 0,
        product_id: line.product_id,
        unique: line.unique,
        productInfo: {
          product_id: line.product_id,
          image: line.image,
          store_name: line.store_name,
          price: line.price,
          ...(line.attrInfo ? { attrInfo: line.attrInfo } : {}),
        },
      },
    ],
  }
}

/** The shopper's latest activity cart line not yet in an order. */
function latestCart(db: Db, uid: number): ActivityCart | undefined {
  return [...hookState(db).carts.values()].reverse().find((c) => c.uid === uid && !c.used)
}

function makeOrder(db: Db, uid: number, line: ActivityCart, body: Fields, orderId: string) {
  for (const h of hookState(db).hooks) {
    const o = h.makeOrder(uid, line, body, orderId)
    if (o) return o
  }
  return null
}

function wrap(shop: ShopServer, method: 'GET' | 'POST', path: string, fn: (orig: Handler) => Handler): boolean {
  const m = shop.router.match(method, path)
  if (!m) return false
  const orig = m.route.handler
  m.route.handler = fn(orig)
  return true
}

const dataOf = (out: unknown): Record<string, unknown> | undefined => {
  if (!out || typeof out !== 'object') return undefined
  const o = out as { __reply?: boolean; data?: unknown }
  const d = o.__reply ? o.data : out
  return d && typeof d === 'object' ? (d as Record<string, unknown>) : undefined
}

/** What the shop's own order keeps when it becomes an activity's order. */
const KEPT = [
  'id',
  'add_time',
  '_add_time',
  'add_time_y',
  'add_time_h',
  'real_name',
  'user_phone',
  'user_address',
  'shipping_type',
  'system_store',
  'mh_type',
  'manghe_id',
  'luckNum',
  'luckNumVal',
  'custom_form',
  'invoice_id',
  'mark',
  'coupon_id',
  'coupon_price',
  'use_integral',
  'deduction_price',
  'pay_postage',
]

function pick(o: OrderRec, keys: string[]): OrderRec {
  const out: OrderRec = {}
  for (const k of keys) if (k in o) out[k] = o[k]
  return out
}

export function attach(shop: ShopServer) {
  const { db } = shop
  const st = hookState(db)

  wrap(shop, 'POST', 'cart/add', (orig) => async (ctx: Ctx) => {
    let extra: Record<string, unknown> | null = null
    for (const h of st.hooks) {
      extra = h.checkLine(ctx.user.uid, ctx.body)
      if (extra) break
    }
    const out = await orig(ctx)
    const id = Number(dataOf(out)?.cartId)
    if (extra && id) {
      st.carts.set(id, {
        id,
        uid: ctx.user.uid,
        productId: ctx.body.id('productId'),
        uniqueId: ctx.body.str('uniqueId', 64),
        cartNum: ctx.body.int('cartNum') ?? 0,
        used: false,
        ...extra,
      })
    }
    return out
  })

  wrap(shop, 'POST', 'order/pay', (orig) => async (ctx: Ctx) => {
    const out = await orig(ctx)
    const o = orderList(db).find((x) => x.order_id === ctx.body.str('uni', 64) && x.uid === ctx.user.uid)
    if (o && Number(o.paid) === 1) for (const h of st.hooks) h.paid(o)
    return out
  })

  const unitPrice = (line: ActivityCart) => {
    for (const h of st.hooks) {
      const p = h.unitPrice(line)
      if (p !== null) return p
    }
    return null
  }
  const money = (v: unknown) => {
    try {
      return new Big(typeof v === 'number' || typeof v === 'string' ? v : 0)
    } catch {
      return new Big(0)
    }
  }
  const less = (v: unknown, by: Big) => {
    const r = money(v).minus(by)
    return (r.gt(0) ? r : new Big(0)).toFixed(2)
  }

  // the shop's confirmation prices its lines from the product: an activity line shows its own price
  wrap(shop, 'POST', 'order/confirm', (orig) => async (ctx: Ctx) => {
    const out = await orig(ctx)
    const d = dataOf(out)
    const lines = Array.isArray(d?.cartInfo) ? (d!.cartInfo as OrderRec[]) : []
    let over = new Big(0)
    for (const l of lines) {
      const c = st.carts.get(Number(l.id))
      const price = c && c.uid === ctx.user.uid ? unitPrice(c) : null
      if (price === null) continue
      over = over.plus(
        money(l.truePrice ?? l.productInfo?.price)
          .minus(price)
          .times(Number(l.cart_num) || 0),
      )
      l.truePrice = price
      if (l.productInfo) {
        l.productInfo.price = price
        if (l.productInfo.attrInfo) l.productInfo.attrInfo.price = price
      }
    }
    if (d && over.gt(0) && typeof d.orderKey === 'string') {
      st.overcharge.set(d.orderKey, over)
      const g = d.priceGroup as OrderRec | undefined
      if (g && 'sumPrice' in g) g.sumPrice = less(g.sumPrice, over)
    }
    return out
  })

  wrap(shop, 'POST', 'order/computed/:key', (orig) => async (ctx: Ctx) => {
    const out = await orig(ctx)
    const over = st.overcharge.get(String(ctx.params.key))
    const d = dataOf(out)
    const r = d?.result as OrderRec | null | undefined
    if (over && r) {
      if ('total_price' in r) r.total_price = less(r.total_price, over)
      if ('pay_price' in r) r.pay_price = less(r.pay_price, over)
    }
    const g = d?.priceGroup as OrderRec | undefined
    if (over && g && 'sumPrice' in g) g.sumPrice = less(g.sumPrice, over)
    return out
  })

  const created = wrap(shop, 'POST', 'order/create/:key', (orig) => async (ctx: Ctx) => {
    // the shop made the order from its cart lines; an activity line turns it into the activity's order
    const before = new Set(orderList(db).map((o) => o.order_id))
    const out = await orig(ctx)
    const fresh = orderList(db).find((o) => !before.has(o.order_id) && o.uid === ctx.user.uid)
    const lineIds: unknown[] = Array.isArray(fresh?.cartInfo) ? fresh.cartInfo.map((l: OrderRec) => l.id) : []
    const line =
      lineIds.map((id) => st.carts.get(Number(id))).find((c) => c && c.uid === ctx.user.uid && !c.used) ??
      (lineIds.some((id) => id !== undefined) ? undefined : latestCart(db, ctx.user.uid))
    if (fresh && line) {
      const made = makeOrder(db, ctx.user.uid, line, ctx.body, fresh.order_id)
      if (made) {
        line.used = true
        // the shop's own choices stay (address, pickup, box draw, form); the price is the activity's
        const keep = pick(fresh, KEPT)
        const less = new Big(fresh.coupon_price || 0).plus(fresh.deduction_price || 0)
        const pay = new Big(made.total_price).plus(fresh.pay_postage || 0).minus(less)
        Object.assign(fresh, made, keep, { pay_price: (pay.gt(0) ? pay : new Big(0)).toFixed(2) })
        const d = dataOf(out)
        if (d && 'pay_price' in d) d.pay_price = fresh.pay_price
      }
    }
    return out
  })

  if (!created)
    shop.router.post('order/create/:key', ({ params, body, user }: Ctx) => {
      const line = st.carts.get(Number(params.key))
      if (!line || line.uid !== user.uid) throw new ApiFail('订单已过期，请刷新当前页面')
      if (line.used) throw new ApiFail('请勿重复提交订单')
      st.seq += 1
      const orderId = 'GP' + Date.now() + String(st.seq).padStart(3, '0')
      const o = makeOrder(db, user.uid, line, body, orderId)
      if (!o) throw new ApiFail('订单已过期，请刷新当前页面')
      line.used = true
      orderList(db).push(o)
      return reply({ status: 'SUCCESS', result: { orderId, key: params.key } }, '订单创建成功')
    })
}
