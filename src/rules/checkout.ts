// The order confirmation's rules as plain functions: when "提交订单" is active, when the coupon
// row shows, the price lines, the shop's custom form, and the lucky number of a box order.
import { sha256 } from '@noble/hashes/sha2.js'
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js'
import { $h } from './arith'

const isSet = (v: unknown) => v !== undefined && v !== null && v !== '' && v !== 0 && v !== '0'
const n = (v: unknown) => {
  const x = Number(v)
  return Number.isFinite(x) ? x : 0
}
/** Money above zero, read exactly (a text like "0.00" is zero). */
const positive = (v: unknown) => n($h.Sub(String(v ?? 0) || 0, 0)) > 0

// ---- the activity the order comes from ----

export interface ActivityIds {
  pinkId?: unknown
  BargainId?: unknown
  combinationId?: unknown
  seckillId?: unknown
  discountId?: unknown
}

/** The order comes from none of the five activities. */
function noActivity(ids: ActivityIds): boolean {
  return (
    !isSet(ids.pinkId) &&
    !isSet(ids.BargainId) &&
    !isSet(ids.combinationId) &&
    !isSet(ids.seckillId) &&
    !isSet(ids.discountId)
  )
}

/** Points may be deducted: none of team, bargain, group activity and flash sale, and the shop allows it. */
export function integralRowShown(ids: ActivityIds, integral_ratio_status: unknown): boolean {
  return (
    !isSet(ids.pinkId) &&
    !isSet(ids.BargainId) &&
    !isSet(ids.combinationId) &&
    !isSet(ids.seckillId) &&
    n(integral_ratio_status) === 1
  )
}

export interface CouponRowInput extends ActivityIds {
  noCoupon?: boolean
  goodsType?: unknown
  firstOrderPrice?: unknown
}

/** The "优惠券" row: no activity, coupons on, not goods kind 7, and no first-order reduction. */
export function couponRowShown(c: CouponRowInput): boolean {
  return noActivity(c) && !c.noCoupon && n(c.goodsType) !== 7 && !positive(c.firstOrderPrice)
}

// ---- "提交订单" ----

export interface SubmitInput {
  product_type: unknown
  /** 0 express, 1 pickup */
  shippingType: unknown
  addressId: unknown
  mh_type: unknown
  discount_id?: unknown
  valid_count: unknown
  /** number of cart lines */
  lineCount: number
}

/** The lines may be ordered: any valid line, or with a discount activity every line. */
function linesValid(s: Pick<SubmitInput, 'discount_id' | 'valid_count' | 'lineCount'>): boolean {
  if (isSet(s.discount_id)) return n(s.valid_count) === s.lineCount
  return n(s.valid_count) > 0
}

/** The first case that holds decides; otherwise the button is grey. */
export function submitActive(s: SubmitInput): boolean {
  if (n(s.product_type) !== 0) return true
  const shipping = n(s.shippingType)
  if (shipping === 1) return linesValid(s)
  if (shipping === 0 && isSet(s.addressId)) return true
  if (shipping === 0 && n(s.mh_type) > 0) return true
  return false
}

// ---- the price list ----

export interface PriceGroup {
  sumPrice?: string | number
  firstOrderPrice?: string | number
  storePostage?: string | number
  storePostageDiscount?: string | number
  vipPrice?: string | number
}

export interface PriceInput {
  priceGroup: PriceGroup
  coupon_price?: unknown
  integral_price?: unknown
  promotions_detail?: { title?: string; promotions_price?: string | number }[]
  vip?: boolean
  ids: ActivityIds
}

export interface PriceLine {
  label: string
  value: string
  /** a reduction ("-￥") */
  minus: boolean
}

const money = (v: unknown) => $h.toFixed(String(v ?? 0) || 0, 2)

/** The lines under the goods, in screen order; each only when it applies. */
export function priceLines(p: PriceInput): PriceLine[] {
  const g = p.priceGroup ?? {}
  const out: PriceLine[] = [{ label: '商品总价：', value: '￥' + (g.sumPrice ?? 0), minus: false }]
  if (positive(g.firstOrderPrice)) out.push({ label: '新人首单优惠：', value: '-￥' + g.firstOrderPrice, minus: true })
  if (positive(g.storePostage)) {
    // the postage before a member's reduction, which has its own line
    const full = $h.toFixed($h.Add(String(g.storePostage), String(g.storePostageDiscount ?? 0) || 0), 2)
    out.push({ label: '配送运费：', value: '￥' + full, minus: false })
  }
  if (positive(g.vipPrice) && p.vip && noActivity(p.ids))
    out.push({ label: '会员商品优惠：', value: '-￥' + money(g.vipPrice), minus: true })
  if (positive(g.storePostageDiscount))
    out.push({ label: '会员运费优惠：', value: '-￥' + money(g.storePostageDiscount), minus: true })
  if (positive(p.coupon_price)) out.push({ label: '优惠券抵扣：', value: '-￥' + money(p.coupon_price), minus: true })
  if (positive(p.integral_price)) out.push({ label: '积分抵扣：', value: '-￥' + money(p.integral_price), minus: true })
  for (const pr of Array.isArray(p.promotions_detail) ? p.promotions_detail : []) {
    if (!pr || n($h.Sub(String(pr.promotions_price ?? 0) || 0, 0)) === 0) continue
    out.push({ label: String(pr.title ?? '') + '：', value: '-￥' + money(pr.promotions_price), minus: true })
  }
  return out
}

// ---- the shop's custom order form ----

type FormLabel = 'text' | 'number' | 'email' | 'data' | 'time' | 'id' | 'phone' | 'img'

export interface OrderFormField {
  title: string
  label: FormLabel | string
  /** text; for "img" a list of picture addresses */
  value: string | string[]
  status?: boolean | number
}

export const MAX_PICS = 8

const PATTERNS: Partial<Record<string, [RegExp, string]>> = {
  number: [/^-?\d+(\.\d+)?$/, '请填写正确的'],
  email: [/^[^\s@]+@[^\s@]+\.[^\s@]+$/, '请填写正确的'],
  phone: [/^1[3-9]\d{9}$/, '请填写正确的'],
  id: [/^(\d{15}|\d{17}[\dXx])$/, '请填写正确的'],
}

/** The form as the page holds it: every value present, pictures as a list. */
export function normalizeForm(raw: unknown): OrderFormField[] {
  if (!Array.isArray(raw)) return []
  return raw
    .filter((f) => f && typeof f === 'object')
    .map((f: Record<string, unknown>) => {
      const label = String(f.label ?? 'text')
      const value = label === 'img' ? (Array.isArray(f.value) ? f.value.map(String) : []) : String(f.value ?? '')
      return { title: String(f.title ?? ''), label, value, status: !!f.status && f.status !== '0' }
    })
}

/** The first message that stops the order, or '' when the form may go. */
export function formError(fields: OrderFormField[]): string {
  for (const f of fields) {
    const empty = Array.isArray(f.value) ? f.value.length === 0 : String(f.value).trim() === ''
    if (empty) {
      if (!f.status) continue
      if (f.label === 'img') return '请上传' + f.title
      if (f.label === 'data' || f.label === 'time') return '请选择' + f.title
      return '请填写' + f.title
    }
    const rule = PATTERNS[f.label]
    if (rule && typeof f.value === 'string' && !rule[0].test(f.value.trim())) return rule[1] + f.title
  }
  return ''
}

export function canAddPicture(f: OrderFormField): boolean {
  return Array.isArray(f.value) && f.value.length < MAX_PICS
}

// ---- the lucky number of a box order ----

export const LUCK_TEXT_MAX = 150

/**
 * The seven characters a box order presets for its pick: the first 7 hex digits of the SHA-256
 * of the shopper's text (UTF-8), so the same words always give the same number; '' for no text.
 */
export function luckNumOf(text: unknown): string {
  const t = typeof text === 'string' ? text : ''
  if (!t.trim()) return ''
  return bytesToHex(sha256(utf8ToBytes(t))).slice(0, 7)
}

/** The text cut to at most 150 characters (whole characters, never half of a pair). */
export function clipLuckText(text: unknown): string {
  const chars = Array.from(typeof text === 'string' ? text : '')
  return chars.length > LUCK_TEXT_MAX ? chars.slice(0, LUCK_TEXT_MAX).join('') : chars.join('')
}

/** The six notices of a box order; the last carries the odds text. */
export function boxNotices(mangheText: unknown): string[] {
  return [
    '1、请确认你已满18岁或满12岁但已取得监护人同意；',
    '2、8周岁以下未成年人禁止购买；',
    '3、所有盲盒开出商品一件包邮；',
    '4、盲盒商品存在概率性，付费请谨慎；',
    '5、盲盒开盒后不支持7天无理由退款；',
    '6、开盒概率：' + String(mangheText ?? ''),
  ]
}

/** The pickup contact: the checks before a pickup order goes. */
export function contactError(name: string, tel: string): string {
  if (!name.trim()) return '请填写联系人'
  if (!tel.trim()) return '请填写联系电话'
  if (!/^1[3-9]\d{9}$/.test(tel.trim())) return '请填写正确的联系电话'
  return ''
}
