// The order record as the order pages read it: state labels, badges, the buttons of a
// list row, the tabs, the step bar and footer of the details page, prices and the
// payment result. Plain tables, no Vue.
import type { CartLine, DrawKind, Order, OrderStatus } from '@/types'
import { $h } from './arith'
import { PagedList } from './paging'
import { pageUrl } from './route'

export type { CartLine, DrawKind, Order, OrderStatus }

/** `_status._type` values */
export const OrderState = {
  OFFLINE_UNPAID: 9,
  UNPAID: 0,
  AWAITING_SHIPMENT: 1,
  AWAITING_RECEIPT: 2,
  AWAITING_REVIEW: 3,
  FINISHED: 4,
  REFUNDED: -2,
  AWAITING_VERIFICATION: 5,
  BOX_AWAITING_OPEN: 6,
  BOX_OPENING: 7,
  BOX_OPENING_CLOSED: 8,
  BOX_AWAITING_CONFIRM: 10,
  REFUND_REQUESTED: -1,
  BOX_CONFIRMED: 11,
  GROUP_IN_PROGRESS: 12,
  GROUP_FAILED: 13,
  /** set on a list row by the order list only, after the random value was accepted */
  RANDOM_VALUE_SUBMITTED: 7.5,
  /** the details page counts it as unpaid */
  UNPAID_OTHER: -9,
} as const

export const DrawKinds = { ORDINARY: 0, MultiBuyerDraw: 2, SingleBuyerDraw: 3 } as const

export const RANDOM_VALUE_SUBMITTED_MSG = '已成功提交随机值'

/** The state of an order; NaN when the record carries none (such a row gets no label and no state button). */
export function stateOf(o: Partial<Order> | null | undefined): number {
  const t = o?._status?._type
  if (t === undefined || t === null || (t as unknown) === '') return NaN
  return Number(t)
}

const num = (v: unknown): number => (v === undefined || v === null || v === '' ? NaN : Number(v))
const shippingOf = (o: Partial<Order>) => num(o.shipping_type)
const kindOf = (o: Partial<Order>) => num(o.mh_type)

/** An order as it arrived, made safe to render: a missing `_status` or `cartInfo` no longer breaks a page. */
export function normalizeOrder<T extends Partial<Order>>(raw: T): T & Order {
  const o = (raw && typeof raw === 'object' ? raw : {}) as T & Order
  if (!o._status || typeof o._status !== 'object') o._status = { _type: NaN as number, _msg: '' }
  if (!Array.isArray(o.cartInfo)) o.cartInfo = []
  return o
}

/** What a server record lacks that the pages need; empty when complete. */
export function missingParts(raw: unknown): string[] {
  const r = (raw && typeof raw === 'object' ? raw : {}) as Record<string, unknown>
  const out: string[] = []
  if (!r._status || typeof r._status !== 'object') out.push('_status')
  if (!Array.isArray(r.cartInfo)) out.push('cartInfo')
  return out
}

// ---- the state label of a list row: first row that holds wins ----

interface LabelRow {
  type: number
  when?: (o: Partial<Order>) => boolean
  label: string | ((o: Partial<Order>) => string)
  refundSuffix: boolean
}

export const LABEL_TABLE: readonly LabelRow[] = [
  { type: 9, label: '线下付款,未支付', refundSuffix: false },
  { type: 0, label: '待付款', refundSuffix: false },
  { type: 1, when: (o) => [1, 3].includes(shippingOf(o)), label: '待发货', refundSuffix: true },
  {
    type: 1,
    when: (o) => [2, 4].includes(shippingOf(o)),
    label: (o) => (shippingOf(o) === 2 ? '待核销' : '待收货'),
    refundSuffix: true,
  },
  { type: 2, label: '待收货', refundSuffix: true },
  { type: 3, label: '待评价', refundSuffix: true },
  { type: 4, label: '已完成', refundSuffix: true },
  { type: -2, label: '已退款', refundSuffix: false },
  { type: 5, when: (o) => num(o.status) === 0, label: '待核销', refundSuffix: true },
  { type: 5, when: (o) => num(o.status) === 5, label: '部分核销', refundSuffix: true },
  { type: 6, label: '待确认', refundSuffix: false },
  { type: 7, label: '待确认', refundSuffix: false },
  { type: 8, label: '待确认', refundSuffix: false },
  { type: 10, label: '待确认', refundSuffix: false },
  { type: -1, label: '申请退款', refundSuffix: false },
  { type: 11, label: '已完成', refundSuffix: false },
  { type: 12, label: '拼团中', refundSuffix: false },
  { type: 13, label: '拼团失败', refundSuffix: false },
]

export function refundSuffix(o: Partial<Order>): string {
  if (!Array.isArray(o.refund) || o.refund.length === 0) return ''
  return o.is_all_refund ? '，退款中' : '，部分退款中'
}

/** The label under which a list row shows its state ('' for none, 7.5 included). */
export function orderLabel(o: Partial<Order>): string {
  const t = stateOf(o)
  const row = LABEL_TABLE.find((r) => r.type === t && (!r.when || r.when(o)))
  if (!row) return ''
  const text = typeof row.label === 'function' ? row.label(o) : row.label
  return row.refundSuffix ? text + refundSuffix(o) : text
}

export function drawBadge(mhType: unknown): string {
  const k = num(mhType)
  return k === 2 ? '多人版' : k === 3 ? '单人版' : ''
}

export function activityBadge(type: unknown): string {
  const k = num(type)
  return k === 2 ? '砍价' : k === 3 ? '拼团' : k === 1 ? '秒杀' : ''
}

// ---- a list row's lines ----

export function linePrice(line: CartLine): string | number {
  const p = line?.productInfo
  if (p?.attrInfo) return p.attrInfo.price ?? ''
  return p?.price ?? ''
}

/** "2件退款中", or '' when nothing of the line is being refunded or the order is refunded already. */
export function lineRefundText(line: CartLine, state: number): string {
  const n = num(line?.refund_num)
  if (!n || state === OrderState.REFUNDED) return ''
  return n + '件退款中'
}

// ---- the buttons of a list row ----

export type RowAction =
  'cancelOrder' | 'goPay' | 'delOrder' | 'openBox' | 'openBoxDetail' | 'confirmOrder' | 'goOrderDetails'

export interface RowButton {
  text: string
  action: RowAction
  highlight?: boolean
}

interface ButtonRow extends RowButton {
  when: (t: number, kind: number) => boolean
}

const multiBuyerBox = (t: number) => t >= 6 && t <= 11 && t !== 9

export const ROW_BUTTONS: readonly ButtonRow[] = [
  { text: '取消订单', action: 'cancelOrder', when: (t) => t === 0 || t === 9 },
  { text: '立即付款', action: 'goPay', when: (t) => t === 0 },
  { text: '删除订单', action: 'delOrder', when: (t) => t === 4 },
  { text: '选号开盒', action: 'openBox', highlight: true, when: (t, k) => k === 2 && multiBuyerBox(t) },
  { text: '选号开盒', action: 'openBoxDetail', highlight: true, when: (t, k) => k === 3 && (t === 7 || t === 8) },
  { text: '开盒详情', action: 'openBoxDetail', when: (t, k) => k === 3 && (t === 10 || t === 11) },
  { text: '确认收货', action: 'confirmOrder', when: (t) => t === 2 },
  { text: '查看详情', action: 'goOrderDetails', when: () => true },
]

export function rowButtons(o: Partial<Order>): RowButton[] {
  const t = stateOf(o)
  const k = kindOf(o)
  return ROW_BUTTONS.filter((b) => b.when(t, k)).map(({ text, action, highlight }) =>
    highlight ? { text, action, highlight } : { text, action },
  )
}

/** "选号开盒" of a multi-buyer order: the random-value dialog while it takes values, else the draw page. */
export function openBoxStep(o: Partial<Order>): 'dialog' | 'draw' {
  const t = stateOf(o)
  return t === 6 || t === 7 ? 'dialog' : 'draw'
}

// ---- the tabs of the list ----

export type OrderFilter = '' | number

export interface OrderCounts {
  order_count?: number
  unpaid_count?: number
  unconfim_count?: number
  unshipped_count?: number
  received_count?: number
  evaluated_count?: number
  pay_weixin_open?: unknown
  ali_pay_status?: unknown
  yue_pay_status?: unknown
  [key: string]: unknown
}

export const ORDER_TABS: readonly { name: string; filter: OrderFilter; count: keyof OrderCounts }[] = [
  { name: '全部', filter: '', count: 'order_count' },
  { name: '待付款', filter: 0, count: 'unpaid_count' },
  { name: '待确认', filter: 10, count: 'unconfim_count' },
  { name: '待发货', filter: 1, count: 'unshipped_count' },
  { name: '待收货', filter: 2, count: 'received_count' },
  { name: '待评价', filter: 3, count: 'evaluated_count' },
]

/** The list filter a route's `status` names: a number, or '' (all) when absent, empty or not a number. */
export function filterFromQuery(status: string | undefined): OrderFilter {
  if (status === undefined || status === '') return ''
  const n = Number(status)
  return Number.isFinite(n) ? n : ''
}

export function tabCount(counts: OrderCounts | null | undefined, key: keyof OrderCounts): number {
  const n = Number(counts?.[key])
  return Number.isFinite(n) ? n : 0
}

/** Where the tab row scrolls when a tab whose left edge is `offsetLeft` px from its start is tapped. */
export function tabScrollLeft(offsetLeft: number): number {
  return offsetLeft > 210 ? offsetLeft / 2 : 0
}

// ---- payment methods handed to the payment sheet ----

export interface PayMethod {
  name: string
  icon: string
  value: 'weixin' | 'alipay' | 'yue'
  title: string
  payStatus: boolean
  number?: string | number
}

export function defaultPayMode(): PayMethod[] {
  return [
    { name: '微信支付', icon: 'icon-weixinzhifu', value: 'weixin', title: '使用微信快捷支付', payStatus: true },
    { name: '支付宝支付', icon: 'icon-zhifubao', value: 'alipay', title: '使用线上支付宝支付', payStatus: true },
    { name: '余额支付', icon: 'icon-yuezhifu', value: 'yue', title: '当前可用余额：', payStatus: true, number: 0 },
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

/** Whether a balance covers an amount (exact decimals). */
export function balanceCovers(balance: unknown, amount: unknown): boolean {
  return $h.Sub(String(balance ?? 0), String(amount ?? 0)) >= 0
}

// ---- order details: display state ----

export interface DetailStatus {
  /** the order's state; -9 counts as unpaid like 0 */
  type: number
  /** 3 receipt can be confirmed (buy again in the more box), 5 buy again in the footer, 6 buy again in the more box */
  class_status: number
}

export function detailStatus(o: Partial<Order>): DetailStatus {
  const type = stateOf(o)
  const box = num(o.manghe_id) > 0
  let class_status = 0
  if (type === 2) class_status = 3
  else if (!box && (type === 3 || type === 4)) class_status = 5
  else if (!box && type === 1) class_status = 6
  return { type, class_status }
}

export const isUnpaid = (type: number) => type === 0 || type === -9

// ---- order details: the step bar ----

export interface Step {
  text: string
  current: boolean
}

export interface StepBar {
  box: boolean
  steps: Step[]
  /** one dot per step: `on` coloured, `current` marked */
  dots: { on: boolean; current: boolean }[]
  /** lines[i] joins dots[i] and dots[i + 1] */
  lines: { on: boolean }[]
}

const BOX_STEP_STATES = [6, 7, 8, 10]

export function stepBar(o: Partial<Order>, type: number): StepBar {
  if (num(o.manghe_id) > 0 && BOX_STEP_STATES.includes(type)) {
    const cur = [type === 6, type === 7 || type === 8, type === 10]
    return {
      box: true,
      steps: ['待开盒', '开盒中', '待确认'].map((text, i) => ({ text, current: cur[i] })),
      // the third dot colours from 8 on, while "开盒中" stays the current step
      dots: [
        { on: type >= 6, current: cur[0] },
        { on: type >= 7, current: cur[1] },
        { on: type >= 8, current: cur[2] },
      ],
      lines: [{ on: type > 6 }, { on: type > 7 }],
    }
  }
  const ship = shippingOf(o)
  const delivers = ship === 1 || ship === 3
  const defs: { text: string; value: number; currentFor: number[] }[] = [
    { text: '待付款', value: 0, currentFor: [0, -9] },
  ]
  if (ship !== 4) defs.push({ text: delivers ? '待发货' : '待核销', value: 1, currentFor: [1, 5] })
  if (delivers) defs.push({ text: '待收货', value: 2, currentFor: [2] })
  defs.push({ text: '待评价', value: 3, currentFor: [3] }, { text: '已完成', value: 4, currentFor: [4] })
  // awaiting verification stands at the second step: nothing after it is coloured
  const reach = type === 5 ? 1 : type
  return {
    box: false,
    steps: defs.map((d) => ({ text: d.text, current: d.currentFor.includes(type) })),
    dots: defs.map((d) => ({ on: reach >= d.value, current: d.currentFor.includes(type) })),
    lines: defs.slice(0, -1).map((d) => ({ on: reach > d.value })),
  }
}

// ---- order details: prices ----

export interface PriceLine {
  label: string
  /** two decimals */
  amount: string
  discount: boolean
}

const money = (v: unknown) => $h.toFixed(String(v ?? 0), 2)
const above0 = (v: unknown) => Number(v) > 0

export function priceLines(o: Partial<Order>): PriceLine[] {
  const out: PriceLine[] = [
    {
      label: '商品总价：',
      amount: money($h.Add(String(o.total_price ?? 0), String(o.vip_true_price ?? 0))),
      discount: false,
    },
  ]
  if (above0(o.pay_postage)) out.push({ label: '配送运费：', amount: money(o.pay_postage), discount: false })
  if (above0(o.vip_true_price)) out.push({ label: '会员商品优惠：', amount: money(o.vip_true_price), discount: true })
  if (o.coupon_id) out.push({ label: '优惠券抵扣：', amount: money(o.coupon_price), discount: true })
  if (above0(o.first_order_price))
    out.push({ label: '新人首单优惠：', amount: money(o.first_order_price), discount: true })
  if (above0(o.use_integral)) out.push({ label: '积分抵扣：', amount: money(o.deduction_price), discount: true })
  for (const p of Array.isArray(o.promotions_detail) ? o.promotions_detail : []) {
    if (p && Number(p.promotions_price) !== 0 && p.promotions_price !== undefined && p.promotions_price !== '')
      out.push({ label: String(p.title ?? '') + '：', amount: money(p.promotions_price), discount: true })
  }
  out.push({ label: '实付款：', amount: money(o.pay_price), discount: false })
  return out
}

// ---- order details: the footer ----

export type FooterAction =
  | 'invoiceApply'
  | 'aleartStatusChange'
  | 'goOrderConfirm'
  | 'cancelOrder'
  | 'pay_open'
  | 'batchRefund'
  | 'logistics'
  | 'goJoinPink'
  | 'confirmOrder'
  | 'delOrder'
  | 'cancelRefundOrder'
  | 'refundInput'
  | 'refundLogistics'

export interface FooterControl {
  text: string
  action: FooterAction
  /** sits in the more box */
  more?: boolean
}

export interface FooterContext {
  order: Partial<Order>
  status: DetailStatus
  /** part orders of a split order */
  splitCount: number
  invoiceFunc: boolean
  hasInvoice: boolean
}

interface FooterRow extends FooterControl {
  when: (c: FooterContext) => boolean
}

const refundType = (o: Partial<Order>) => num(o.refund_type)

export const FOOTER_TABLE: readonly FooterRow[] = [
  { text: '申请开票', action: 'invoiceApply', more: true, when: (c) => c.invoiceFunc && !c.hasInvoice },
  { text: '查看发票', action: 'aleartStatusChange', more: true, when: (c) => c.hasInvoice },
  {
    text: '再次购买',
    action: 'goOrderConfirm',
    more: true,
    when: (c) => c.status.class_status === 3 || c.status.class_status === 6,
  },
  { text: '取消订单', action: 'cancelOrder', when: (c) => isUnpaid(c.status.type) },
  { text: '立即付款', action: 'pay_open', when: (c) => c.status.type === 0 },
  {
    text: '批量退款',
    action: 'batchRefund',
    when: (c) =>
      c.status.type !== 0 &&
      !!c.order.is_apply_refund &&
      num(c.order.refund_status) === 0 &&
      (c.order.cartInfo?.length ?? 0) > 1,
  },
  {
    text: '查看物流',
    action: 'logistics',
    when: (c) =>
      c.order.delivery_type === 'express' && c.status.class_status === 3 && c.status.type === 2 && !c.splitCount,
  },
  {
    text: '查看拼团',
    action: 'goJoinPink',
    when: (c) => num(c.order.type) === 3 && Number(c.order.paid) === 1 && num(c.order.refund_status) === 0,
  },
  { text: '确认收货', action: 'confirmOrder', when: (c) => c.status.class_status === 3 && !c.splitCount },
  {
    text: '删除订单',
    action: 'delOrder',
    when: (c) => (c.status.type === 4 && !c.splitCount) || c.status.type === -2,
  },
  { text: '再次购买', action: 'goOrderConfirm', when: (c) => c.status.class_status === 5 },
  {
    text: '取消申请',
    action: 'cancelRefundOrder',
    when: (c) => [1, 2, 4].includes(refundType(c.order)) && !c.order.is_cancel,
  },
  { text: '填写退货信息', action: 'refundInput', when: (c) => refundType(c.order) === 4 },
  { text: '查看退货物流', action: 'refundLogistics', when: (c) => refundType(c.order) === 5 },
]

export function footerControls(c: FooterContext): FooterControl[] {
  return FOOTER_TABLE.filter((r) => r.when(c)).map(({ text, action, more }) =>
    more ? { text, action, more } : { text, action },
  )
}

/** The refund view shows the footer only in these cases; the order view always does. */
export function refundViewShowsFooter(o: Partial<Order>, type: number): boolean {
  return type === 9 || !!o.refund_type || !!o.is_apply_refund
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
  return k === 2 || k === 3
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

// ---- the order list's paging ----

export const ORDER_PAGE_SIZE = 20

export type OrderListFetch = (q: { type: OrderFilter; page: number; limit: number }) => Promise<Order[]>

/** The order list under the filter that `filter()` gives when each page is asked for; rows made safe to render. */
export function orderPages(fetch: OrderListFetch, filter: () => OrderFilter): PagedList<Order> {
  return new PagedList<Order>(async ({ page, limit }) => {
    const rows = await fetch({ type: filter(), page, limit })
    return (Array.isArray(rows) ? rows : []).map((r) => normalizeOrder(r))
  }, ORDER_PAGE_SIZE)
}
