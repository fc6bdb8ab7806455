// What a confirmation costs: its lines (cart lines, or an earlier order bought again),
// postage with a member's reduction, a coupon of the shopper and points, in cents.
import type { Db, User } from '../db'
import { ApiFail } from '../router'
import type { Series } from '../chains/catalogue'
import { seriesOfProduct } from './boxes'
import { prizesState, type CartLine } from './prizeRecords'
import { productById } from './products'
import { checkoutState, type CheckoutState, type ShopperCoupon } from './checkoutRecords'

type Rec = Record<string, any>

// postage of an express parcel below the free-postage threshold; a member pays half
const POSTAGE = 1200
/**
 * Compared with the goods before any coupon, and reaching it is enough: 9900 pays no postage, 9899
 * does.
 */
const FREE_POSTAGE = 9900
/** one point takes one cent off */
export const CENTS_PER_POINT = 1

// ---- money in cents ----
function cents(v: unknown): number {
  // Works on the digits, so no rounding error creeps in: "12.5" gives 1250, and "12.349" is cut to
  // 1234. Null counts as 0, as does text that is no plain amount, such as "-3".
  const m = /^(\d+)(?:\.(\d{0,2})\d*)?$/.exec(String(v ?? '0').trim())
  if (!m) return 0
  return Number(m[1]) * 100 + Number((m[2] ?? '').padEnd(2, '0'))
}
/**
 * Expects whole, non-negative cents: 1250 gives "12.50" and 5 gives "0.05".
 */
export const yuan = (c: number) => Math.floor(c / 100) + '.' + String(c % 100).padStart(2, '0')

/**
 * Either field is enough; one that is missing becomes NaN, which is not above 0.
 */
export const isMember = (u: User) => Number(u.is_money_level) > 0 || Number(u.vip_id) > 0

/**
 * What `linesOf` or `againLines` gathers and `computeOf` prices. `sum` is in cents and `count` is
 * pieces, not lines. `cart` stays empty for an order bought again, and `mh_type` is 0 without a
 * box.
 */
interface Lines {
  lines: Rec[]
  cart: CartLine[]
  product_type: number
  mh_type: number
  series?: Series
  sum: number
  count: number
}

/**
 * Reads only: neither cart nor stock changes. One bad line refuses the whole confirmation instead
 * of being dropped.
 */
export function linesOf(db: Db, uid: number, cartIds: number[]): Lines {
  const cart = prizesState(db).cart
  const out: Lines = { lines: [], cart: [], product_type: -1, mh_type: 0, sum: 0, count: 0 }
  for (const id of cartIds) {
    // The uid must match too, so another shopper's cart id looks like a missing one.
    const c = cart.find((x) => x.id === id && x.uid === uid)
    if (!c) throw new ApiFail('购物车商品不存在或已下单')
    const p = productById(db, c.productId)
    if (!p) throw new ApiFail('商品已下架')
    // A product without variants is sold by its own price and stock; one with variants needs a
    // match.
    const sku = p.productValue.length ? p.productValue.find((v) => v.unique === c.uniqueId) : undefined
    if (p.productValue.length && !sku) throw new ApiFail('该商品规格不存在')
    const stock = sku ? sku.stock : p.stock
    if (c.cartNum > stock) throw new ApiFail(`${p.store_name}库存不足`)
    const price = cents(sku?.price ?? p.price)
    // a box draws from its own series: the goods and odds its page shows
    const series = p.product_type === 4 ? seriesOfProduct(db, p.id) : undefined
    if (p.product_type === 4 && !series) throw new ApiFail(`${p.store_name}暂不可购买`)
    if (series) {
      out.series = series
      out.mh_type = series.mh_type
    }
    // -1 stands for "no line yet". After that the lowest type wins, so one line of type 0 among
    // others keeps the order liable to postage.
    out.product_type = out.product_type === -1 ? p.product_type : Math.min(out.product_type, p.product_type)
    out.sum += price * c.cartNum
    out.count += c.cartNum
    out.cart.push(c)
    out.lines.push({
      id: c.id,
      cart_num: c.cartNum,
      is_gift: 0,
      refund_num: 0,
      is_valid: 1,
      product_id: p.product_id,
      unique: sku?.unique ?? p.unique,
      truePrice: yuan(price),
      productInfo: {
        id: p.id,
        product_id: p.product_id,
        image: sku?.image ?? p.image,
        store_name: p.store_name,
        price: yuan(price),
        ...(series ? { mh_total: series.boxes } : {}),
        ...(sku ? { attrInfo: { suk: sku.suk, price: yuan(price), image: sku.image, unique: sku.unique } } : {}),
      },
    })
  }
  if (!out.lines.length) throw new ApiFail('请选择要购买的商品')
  // a box is drawn per order: it goes alone
  if (out.series && out.lines.length > 1) throw new ApiFail('盲盒商品请单独下单')
  return out
}

/** The lines of an earlier order bought again ("again-<order id>-<n>" from `order/again`). */
export function againLines(db: Db, uid: number, orderId: number): Lines {
  // Another shopper's order, a deleted one and a box order all get the same answer as one that
  // does not exist.
  const o = db.area<Rec[]>('orders', () => []).find((x) => x.id === orderId && x.uid === uid && !x.is_del)
  if (!o || Number(o.mh_type) > 0) throw new ApiFail('订单不存在')
  const out: Lines = { lines: [], cart: [], product_type: Number(o.product_type) || 0, mh_type: 0, sum: 0, count: 0 }
  for (const l of Array.isArray(o.cartInfo) ? o.cartInfo : []) {
    if (Number(l.is_gift) === 1) continue
    // The price comes from the stored order line, the variant's before the product's.
    const price = cents(l.productInfo?.attrInfo?.price ?? l.productInfo?.price)
    // At least one whole piece: 2.7 becomes 2, and 0 or unreadable text becomes 1.
    const num = Math.max(1, Math.floor(Number(l.cart_num) || 1))
    out.sum += price * num
    out.count += num
    // The deep copy keeps the new lines from sharing nested records with the stored order.
    out.lines.push({ ...structuredClone(l), cart_num: num, refund_num: 0, is_valid: 1, truePrice: yuan(price) })
  }
  if (!out.lines.length) throw new ApiFail('请选择要购买的商品')
  return out
}

/** Express postage to pay and a member's reduction of it; boxes go free, pickups have none. */
function postageOf(l: Lines, shipping: number, member: boolean): { pay: number; discount: number } {
  if (l.product_type !== 0 || l.mh_type > 0 || shipping !== 0 || l.sum >= FREE_POSTAGE) return { pay: 0, discount: 0 }
  const discount = member ? POSTAGE / 2 : 0
  return { pay: POSTAGE - discount, discount }
}

/**
 * No coupon chosen gives undefined, but a chosen one that cannot be used throws. The coupon is
 * only looked up here, not marked as used.
 */
function couponFor(s: CheckoutState, uid: number, id: unknown, sum: number): ShopperCoupon | undefined {
  if (id === undefined || id === null || id === '' || Number(id) === 0) return undefined
  const c = s.coupons.find((x) => x.uid === uid && x.id === Number(id))
  if (!c || c.used) throw new ApiFail('优惠券不存在或已使用')
  if (sum < c.min) throw new ApiFail('未达到优惠券使用门槛')
  return c
}

export interface Choice {
  shipping: number
  couponId?: unknown
  useIntegral: boolean
}

/**
 * Goods 5000, a member, a coupon of 1000 and 300 points: postage is 600, `left` is 4600, and 43.00
 * remains to pay.
 */
export function computeOf(db: Db, u: User, l: Lines, ch: Choice) {
  const s = checkoutState(db)
  const postage = postageOf(l, ch.shipping, isMember(u))
  const coupon = couponFor(s, u.uid, ch.couponId, l.sum)
  // Capped at the goods, so a coupon never pays for postage.
  const couponCents = coupon ? Math.min(coupon.price, l.sum) : 0
  const left = l.sum + postage.pay - couponCents
  const points = Math.max(0, Math.floor(Number(u.integral) || 0))
  // Capped at what is left, so the price cannot fall below zero: with 10000 points and 4600 left,
  // 4600 are used and 5400 stay.
  const usedPoints = ch.useIntegral ? Math.min(points, Math.floor(left / CENTS_PER_POINT)) : 0
  const deduction = usedPoints * CENTS_PER_POINT
  return {
    coupon,
    usedPoints,
    priceGroup: {
      sumPrice: yuan(l.sum),
      storePostage: yuan(postage.pay),
      storePostageDiscount: yuan(postage.discount),
      vipPrice: '0.00',
      firstOrderPrice: '0.00',
    },
    result: {
      total_price: yuan(l.sum),
      pay_postage: yuan(postage.pay),
      coupon_price: yuan(couponCents),
      deduction_price: yuan(deduction),
      usedIntegral: usedPoints,
      SurplusIntegral: points - usedPoints,
      pay_price: yuan(left - deduction),
    },
  }
}
