// Orders of activity lines (a group team, a bargain): the cart line remembers its activity,
// the order is made at the activity's price, and paying it tells the activity. The shop's
// cart and payment routes stay where they are; this wraps them once all areas registered.
// Without an order-creating route of the shop, `order/create/:key` here takes an activity
// cart line's id as its key, so the activity pages can be tried end to end.
import type { Db } from '../db'
import { ApiFail, reply, type Ctx, type Handler } from '../router'
import type { ShopServer } from '../server'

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
  checkLine(uid: number, body: Record<string, unknown>): Record<string, unknown> | null
  /** the order of such a line; null: not ours */
  makeOrder(uid: number, line: ActivityCart, body: Record<string, unknown>, orderId: string): OrderRec | null
  paid(o: OrderRec): void
}

interface HookState {
  hooks: ActivityOrderHook[]
  carts: Map<number, ActivityCart>
  seq: number
}

const hookState = (db: Db) => db.area<HookState>('activityOrders', () => ({ hooks: [], carts: new Map(), seq: 0 }))

export const activityOrderHooks = (db: Db) => hookState(db).hooks

export const orderList = (db: Db) => db.area<OrderRec[]>('orders', () => [])

/** The shopper's latest activity cart line not yet in an order. */
function latestCart(db: Db, uid: number): ActivityCart | undefined {
  return [...hookState(db).carts.values()].reverse().find((c) => c.uid === uid && !c.used)
}

function makeOrder(db: Db, uid: number, line: ActivityCart, body: Record<string, unknown>, orderId: string) {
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

export function attach(shop: ShopServer) {
  const { db } = shop
  const st = hookState(db)

  wrap(shop, 'POST', 'cart/add', (orig) => async (ctx: Ctx) => {
    let extra: Record<string, unknown> | null = null
    for (const h of st.hooks) {
      extra = h.checkLine(ctx.user.uid, ctx.body ?? {})
      if (extra) break
    }
    const out = await orig(ctx)
    const id = Number(dataOf(out)?.cartId)
    if (extra && id) {
      st.carts.set(id, {
        id,
        uid: ctx.user.uid,
        productId: Number(ctx.body?.productId),
        uniqueId: String(ctx.body?.uniqueId ?? ''),
        cartNum: Number(ctx.body?.cartNum),
        used: false,
        ...extra,
      })
    }
    return out
  })

  wrap(shop, 'POST', 'order/pay', (orig) => async (ctx: Ctx) => {
    const out = await orig(ctx)
    const o = orderList(db).find((x) => x.order_id === String(ctx.body?.uni ?? '') && x.uid === ctx.user.uid)
    if (o && Number(o.paid) === 1) for (const h of st.hooks) h.paid(o)
    return out
  })

  const created = wrap(shop, 'POST', 'order/create/:key', (orig) => async (ctx: Ctx) => {
    // the shop made the order from its cart; an activity line turns it into the activity's order
    const before = new Set(orderList(db).map((o) => o.order_id))
    const out = await orig(ctx)
    const line = latestCart(db, ctx.user.uid)
    const fresh = orderList(db).find((o) => !before.has(o.order_id) && o.uid === ctx.user.uid)
    if (line && fresh && Number(fresh.cartInfo?.[0]?.product_id ?? line.productId) === line.productId) {
      const made = makeOrder(db, ctx.user.uid, line, ctx.body ?? {}, fresh.order_id)
      if (made) {
        line.used = true
        const keep = { id: fresh.id, add_time: fresh.add_time, _add_time: fresh._add_time }
        Object.assign(fresh, made, keep, {
          real_name: fresh.real_name ?? '',
          user_phone: fresh.user_phone ?? '',
          user_address: fresh.user_address ?? '',
        })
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
      const o = makeOrder(db, user.uid, line, body ?? {}, orderId)
      if (!o) throw new ApiFail('订单已过期，请刷新当前页面')
      line.used = true
      orderList(db).push(o)
      return reply({ status: 'SUCCESS', result: { orderId, key: params.key } }, '订单创建成功')
    })
}
