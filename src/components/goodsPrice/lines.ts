// The price and promotion lines of the product pages: what each line reads, in exact decimals.
import { $h } from '@/rules/arith'
import type { ProductActivityReply, Promotion } from '@/api/goods'

/** "满100减20", "满100打8.5折"; any type but 1 and 2 reads only "满" + minimum + "打". */
export function couponLabel(c: {
  use_min_price: string | number
  coupon_type: unknown
  coupon_price: string | number
}): string {
  const head = '满' + c.use_min_price
  if (Number(c.coupon_type) === 1) return head + '减' + c.coupon_price
  if (Number(c.coupon_type) === 2) return head + '打' + $h.Div(c.coupon_price, 10) + '折'
  return head + '打'
}

/** The coupon window's tab: the highest type (of 0, 1, 2) with coupons, or -1 when there are none. */
export function couponTab(count: unknown): number {
  const c = Array.isArray(count) ? count : []
  for (let t = 2; t >= 0; t--) if (Number(c[t] ?? 0) !== 0) return t
  return -1
}

export interface LimitInfo {
  discount_price: string | number
  price: string | number
  discount: string | number
  datatime: number
}

export const LIMIT_DEFAULT: LimitInfo = { discount_price: 0, price: 0, discount: 1, datatime: 0 }

/** The time-limited discount banner of the first promotion (type 1), or null for any other. */
export function limitInfoOf(promotions: Promotion[] | undefined, price: unknown): LimitInfo | null {
  const first = promotions?.[0]
  if (!first || Number(first.promotions_type) !== 1) return null
  const factor = $h.Div(first.discount ?? 0, 100)
  const given = price !== undefined && price !== null && price !== ''
  const p = given ? (price as string | number) : 0
  return {
    price: p,
    datatime: Number(first.stop_time ?? 0) || 0,
    discount: factor,
    discount_price: $h.Mul(factor, p),
  }
}

/** The kind of the product's first promotion (0 when none). */
export function promotionsTypeOf(reply: ProductActivityReply): number {
  return Number(reply.promotions?.[0]?.promotions_type ?? 0) || 0
}

/** A price split at its decimal point: the whole part big, then the fraction. */
export function priceParts(v: unknown): { whole: string; fraction: string } {
  const s = String(v ?? 0)
  const i = s.indexOf('.')
  return i < 0 ? { whole: s, fraction: '' } : { whole: s.slice(0, i), fraction: s.slice(i + 1) }
}

export interface PriceProduct {
  price?: string | number
  vip_price?: string | number
  is_vip?: number | string
  price_type?: string
  level_name?: string
}

const positive = (v: unknown) => Number(v ?? 0) > 0

/** Which member price and badge the price line shows. */
export function memberPrice(
  p: PriceProduct,
  settingTypes: unknown,
): { price: boolean; badge: '' | 'member' | 'level' } {
  const set = Array.isArray(settingTypes) ? settingTypes.map(String) : []
  const vip = positive(p.vip_price)
  const member = Number(p.is_vip) === 1 && p.price_type === 'member'
  const level = p.price_type === 'level'
  let badge: '' | 'member' | 'level' = ''
  if (vip && member && set.includes('1')) badge = 'member'
  else if (vip && level && set.includes('2')) badge = 'level'
  return { price: vip && (member || level), badge }
}

/** The membership offer shows for a shopper without paid membership on a product with a member price. */
export function showMemberOffer(isMoneyLevel: unknown, p: PriceProduct): boolean {
  const set = (v: unknown) => v !== undefined && v !== null && v !== '' && Number(v) !== 0
  return !set(isMoneyLevel) && set(p.vip_price) && set(p.is_vip)
}

export function activityLabel(type: unknown): string {
  return { '1': '参与秒杀', '2': '参与砍价', '3': '参与拼团' }[String(type)] ?? ''
}
