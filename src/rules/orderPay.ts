// Paying an order: the methods handed to the payment sheet, the payment result page's view
// and buttons, the cart badge after an order, and the coupons an order gives.
import { $h } from './arith'
import { pageUrl } from './route'
import { DrawKinds, num } from './orderState'
import type { Order, OrderCounts } from '@/types'

// ---- payment methods handed to the payment sheet ----

export interface PayMethod {
  name: string
  icon: string
  value: 'weixin' | 'alipay' | 'yue'
  title: string
  payStatus: boolean
  /** the balance; undefined while it is not known (never shown as 0) */
  number?: string | number
}

export function defaultPayMode(): PayMethod[] {
  return [
    { name: '微信支付', icon: 'icon-weixinzhifu', value: 'weixin', title: '使用微信快捷支付', payStatus: true },
    { name: '支付宝支付', icon: 'icon-zhifubao', value: 'alipay', title: '使用线上支付宝支付', payStatus: true },
    { name: '余额支付', icon: 'icon-yuezhifu', value: 'yue', title: '当前可用余额：', payStatus: true },
  ]
}

/** The switches of the counts reply applied to the methods (balance only when exactly 1). */
export function applyPaySwitches(mode: PayMethod[], counts: OrderCounts): void {
  for (const m of mode) {
    if (m.value === 'weixin') m.payStatus = !!counts.pay_weixin_open
    else if (m.value === 'alipay') m.payStatus = !!counts.ali_pay_status
    else m.payStatus = Number(counts.yue_pay_status) === 1
  }
}

export function applyBalance(mode: PayMethod[], nowMoney: unknown): void {
  const yue = mode.find((m) => m.value === 'yue')
  if (yue) yue.number = nowMoney === undefined || nowMoney === null || nowMoney === '' ? 0 : (nowMoney as string)
}

/** Whether a balance covers an amount (exact decimals); a balance not known is left to the server. */
export function balanceCovers(balance: unknown, amount: unknown): boolean {
  if (balance === undefined || balance === null || balance === '') return true
  return $h.Sub(String(balance), String(amount ?? 0)) >= 0
}

// ---- payment result ----

export interface PayStatusView {
  icon: 'success' | 'wait'
  title: string
  payType: string
}

/**
 * The status block of the payment result page. `order` is null while the order is not known
 * (not loaded, or the load failed): then nothing claims a payment.
 */
export function payStatusView(order: Partial<Order> | null, failed: boolean): PayStatusView {
  if (!order) return { icon: 'wait', title: failed ? '订单状态查询失败' : '正在查询订单状态...', payType: '暂未支付' }
  const paid = Number(order.paid) === 1
  const offline = order.pay_type === 'offline'
  return {
    icon: paid || offline ? 'success' : 'wait',
    title: offline && !paid ? '订单创建成功' : paid ? '订单支付成功' : '等待支付...',
    payType: String(order._status?._payType ?? '') || '暂未支付',
  }
}

export type PayStatusAction = 'goOrderDetails' | 'goPink' | 'goIndex'

export function payStatusButtons(
  order: Partial<Order> | null,
  status: number,
): { text: string; action: PayStatusAction; highlight?: boolean }[] {
  const out: { text: string; action: PayStatusAction; highlight?: boolean }[] = []
  if (order) {
    const paid = Number(order.paid) === 1
    const kind = num(order.mh_type)
    if (status === 0 && kind > 0) out.push({ text: '立即开盒', action: 'goOrderDetails', highlight: true })
    if (status === 0 && !(kind > 0)) out.push({ text: '查看订单', action: 'goOrderDetails', highlight: true })
    if (!paid && status === 1) out.push({ text: '重新购买', action: 'goOrderDetails' })
    if (!paid && status === 2) out.push({ text: '重新支付', action: 'goOrderDetails' })
    if (order.pink_id && paid && status !== 1 && status !== 2)
      out.push({ text: Number(order.pinkStatus) === 2 ? '查看拼团' : '邀请好友参团', action: 'goPink' })
  }
  out.push({ text: '返回首页', action: 'goIndex' })
  return out
}

/** Where "立即开盒" / "查看订单" lead: box orders to the openable box orders, others to their details. */
export function payResultTarget(orderId: string, mhType: unknown): string {
  const k = num(mhType)
  return k === DrawKinds.MultiBuyerDraw || k === DrawKinds.SingleBuyerDraw
    ? pageUrl('pages/goods/order_list/index', { status: 12 })
    : pageUrl('pages/goods/order_details/index', { order_id: orderId })
}

/**
 * The cart badge after an order of `totalNum` items: ".." above 99, never below 0.
 * null when the badge is no number (left as it is).
 */
export function cartBadgeAfterOrder(current: unknown, totalNum: unknown): string | null {
  const text = String(current ?? '').trim()
  if (text !== '' && !/^\d+$/.test(text)) return null
  const left = Math.max(0, (Number(text) || 0) - (Number(totalNum) || 0))
  return left > 99 ? '..' : String(left)
}

/** Remembers which keys were taken; each key is taken once. */
export class OncePerKey {
  private readonly seen = new Set<string>()
  take(key: string): boolean {
    if (this.seen.has(key)) return false
    this.seen.add(key)
    return true
  }
}

/** Orders whose items were already taken off the cart badge in this run of the app. */
export const cartBadgeOnce = new OncePerKey()

// ---- coupons given with an order ----

export interface OrderCoupon {
  coupon_type: number
  coupon_price: string | number
  coupon_title?: string
  use_min_price?: string | number
  add_time?: string
  end_time?: string
  [key: string]: unknown
}

/** A discount coupon reads `text` + "折"; an amount coupon "￥" + `int` and, with decimals, "." + `dec`. */
export interface CouponValue {
  kind: 'amount' | 'discount'
  text: string
  int: string
  dec: string
}

export function couponValue(c: OrderCoupon): CouponValue {
  if (Number(c.coupon_type) === 2)
    return { kind: 'discount', text: String($h.Div(String(c.coupon_price ?? 0), 10)), int: '', dec: '' }
  const [int, dec = ''] = String(c.coupon_price ?? '0').split('.')
  return { kind: 'amount', text: '', int, dec: /^0*$/.test(dec) ? '' : dec }
}

export function couponPeriod(c: OrderCoupon): string {
  return (c.add_time ? c.add_time + '-' : '') + String(c.end_time ?? '')
}
