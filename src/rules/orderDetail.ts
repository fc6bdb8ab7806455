// The order details page: its display state, the step bar, the price lines and the footer
// controls its state allows. Plain tables, no Vue.
import type { Order } from '@/types'
import { $h } from './arith'
import { OrderState as S, num, shippingOf, stateOf } from './orderState'

// ---- order details: display state ----

export interface DetailStatus {
  /** the order's state; -9 counts as unpaid like 0 */
  type: number
  /** 3 receipt can be confirmed (buy again in the more box), 5 buy again in the footer, 6 buy again in the more box */
  class_status: number
}

/**
 * Sorts the state into the class the footer reads for buying again, tracking and confirming
 * receipt; the first match wins. Awaiting receipt gives 3 even for a box order, but 5 and 6 need
 * manghe_id to be 0 or absent: a finished order gives 5, and 0 with manghe_id 2. Other states give
 * 0.
 */
export function detailStatus(o: Partial<Order>): DetailStatus {
  const type = stateOf(o)
  const box = num(o.manghe_id) > 0
  let class_status = 0
  if (type === S.AWAITING_RECEIPT) class_status = 3
  else if (!box && (type === S.AWAITING_REVIEW || type === S.FINISHED)) class_status = 5
  else if (!box && type === S.AWAITING_SHIPMENT) class_status = 6
  return { type, class_status }
}

/**
 * Both unpaid states can be cancelled, but the pay button compares with UNPAID alone, so this
 * helper must not replace that check.
 */
const isUnpaid = (type: number) => type === S.UNPAID || type === S.UNPAID_OTHER

// ---- order details: the step bar ----

interface Step {
  text: string
  current: boolean
}

export interface StepBar {
  /**
   * True when the bar shows the three box steps instead of the ordinary ones.
   */
  box: boolean
  steps: Step[]
  /** one dot per step: `on` coloured, `current` marked */
  dots: { on: boolean; current: boolean }[]
  /** lines[i] joins dots[i] and dots[i + 1] */
  lines: { on: boolean }[]
}

/**
 * BOX_CONFIRMED is left out on purpose of the bar's logic: a confirmed box order falls through to
 * the ordinary steps.
 */
const BOX_STEP_STATES: number[] = [S.BOX_AWAITING_OPEN, S.BOX_OPENING, S.BOX_OPENING_CLOSED, S.BOX_AWAITING_CONFIRM]

/**
 * Colour and mark are worked out separately: a dot colours by comparing numbers, so the step
 * states must grow along the way, while the current step needs an exact match. A state above the
 * last step therefore colours everything and marks nothing, and a negative one colours nothing.
 */
export function stepBar(o: Partial<Order>, type: number): StepBar {
  if (num(o.manghe_id) > 0 && BOX_STEP_STATES.includes(type)) {
    // Exactly one of the three flags holds, since the check above admits only these four states
    // and two of them share the middle step.
    const cur = [
      type === S.BOX_AWAITING_OPEN,
      type === S.BOX_OPENING || type === S.BOX_OPENING_CLOSED,
      type === S.BOX_AWAITING_CONFIRM,
    ]
    return {
      box: true,
      steps: ['待开盒', '开盒中', '待确认'].map((text, i) => ({ text, current: cur[i] })),
      // the third dot colours from 8 on, while "开盒中" stays the current step
      dots: [
        { on: type >= S.BOX_AWAITING_OPEN, current: cur[0] },
        { on: type >= S.BOX_OPENING, current: cur[1] },
        { on: type >= S.BOX_OPENING_CLOSED, current: cur[2] },
      ],
      lines: [{ on: type > S.BOX_AWAITING_OPEN }, { on: type > S.BOX_OPENING }],
    }
  }
  const ship = shippingOf(o)
  const delivers = ship === 1 || ship === 3
  // `value` is the state from which a step's dot is coloured, `currentFor` the states that mark
  // it. Steps must be added in rising `value`, or the coloured dots would not form one run from
  // the start.
  const defs: { text: string; value: number; currentFor: number[] }[] = [
    { text: '待付款', value: S.UNPAID, currentFor: [S.UNPAID, S.UNPAID_OTHER] },
  ]
  // Shipping 4 has no second step at all. Types other than 1, 3 and 4 get "待核销" here and no
  // receipt step after it.
  if (ship !== 4)
    defs.push({
      text: delivers ? '待发货' : '待核销',
      value: S.AWAITING_SHIPMENT,
      currentFor: [S.AWAITING_SHIPMENT, S.AWAITING_VERIFICATION],
    })
  if (delivers) defs.push({ text: '待收货', value: S.AWAITING_RECEIPT, currentFor: [S.AWAITING_RECEIPT] })
  defs.push(
    { text: '待评价', value: S.AWAITING_REVIEW, currentFor: [S.AWAITING_REVIEW] },
    { text: '已完成', value: S.FINISHED, currentFor: [S.FINISHED] },
  )
  // awaiting verification stands at the second step: nothing after it is coloured
  const reach = type === S.AWAITING_VERIFICATION ? S.AWAITING_SHIPMENT : type
  // A dot colours when the state reaches its step, a line only when the state has passed the step
  // on its left. State 2 with shipping 1 colours three dots and two lines. The last step is sliced
  // off because no line follows it.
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

/**
 * A null or missing price counts as 0, so a line that must appear shows 0.00.
 */
const money = (v: unknown) => $h.toFixed(String(v ?? 0), 2)
/**
 * Missing or non-numeric input becomes NaN, which is not above 0, so its line is left out.
 */
const above0 = (v: unknown) => Number(v) > 0

/**
 * The goods total comes first and the amount paid last, whatever the order holds; the lines
 * between appear only when they apply. Amounts are not negated: `discount` marks those that are
 * taken off.
 */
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
  // Goes by the coupon's id, not its price, so a coupon worth 0 still gets a line.
  if (o.coupon_id) out.push({ label: '优惠券抵扣：', amount: money(o.coupon_price), discount: true })
  if (above0(o.first_order_price))
    out.push({ label: '新人首单优惠：', amount: money(o.first_order_price), discount: true })
  // The points used decide whether the line appears, the deduction is what it shows: 10 points
  // with '0.1' read 0.10.
  if (above0(o.use_integral)) out.push({ label: '积分抵扣：', amount: money(o.deduction_price), discount: true })
  for (const p of Array.isArray(o.promotions_detail) ? o.promotions_detail : []) {
    // The numeric test drops 0, '0.00' and null. undefined needs its own check, because it becomes
    // NaN, which differs from 0.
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
  /**
   * Enough by itself to offer viewing the invoice; `invoiceFunc` matters only while there is none.
   */
  hasInvoice: boolean
}

interface FooterRow extends FooterControl {
  when: (c: FooterContext) => boolean
}

const refundType = (o: Partial<Order>) => num(o.refund_type)

/**
 * Each row decides for itself, so several can show at once, in table order. "再次购买" stands here
 * twice, but class_status holds one value, so the two never appear together.
 */
const FOOTER_TABLE: readonly FooterRow[] = [
  { text: '申请开票', action: 'invoiceApply', more: true, when: (c) => c.invoiceFunc && !c.hasInvoice },
  { text: '查看发票', action: 'aleartStatusChange', more: true, when: (c) => c.hasInvoice },
  {
    text: '再次购买',
    action: 'goOrderConfirm',
    more: true,
    when: (c) => c.status.class_status === 3 || c.status.class_status === 6,
  },
  { text: '取消订单', action: 'cancelOrder', when: (c) => isUnpaid(c.status.type) },
  { text: '立即付款', action: 'pay_open', when: (c) => c.status.type === S.UNPAID },
  {
    text: '批量退款',
    action: 'batchRefund',
    // Needs more than one cart line; a missing cartInfo counts as none.
    when: (c) =>
      c.status.type !== S.UNPAID &&
      !!c.order.is_apply_refund &&
      num(c.order.refund_status) === 0 &&
      (c.order.cartInfo?.length ?? 0) > 1,
  },
  {
    text: '查看物流',
    action: 'logistics',
    // A split order offers neither this nor confirming receipt.
    when: (c) =>
      c.order.delivery_type === 'express' &&
      c.status.class_status === 3 &&
      c.status.type === S.AWAITING_RECEIPT &&
      !c.splitCount,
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
    // Being split blocks deletion of a finished order but not of a refunded one.
    when: (c) => (c.status.type === S.FINISHED && !c.splitCount) || c.status.type === S.REFUNDED,
  },
  { text: '再次购买', action: 'goOrderConfirm', when: (c) => c.status.class_status === 5 },
  {
    text: '取消申请',
    action: 'cancelRefundOrder',
    // Type 4 also matches the row below, so withdrawing and entering the return details are
    // offered together.
    when: (c) => [1, 2, 4].includes(refundType(c.order)) && !c.order.is_cancel,
  },
  { text: '填写退货信息', action: 'refundInput', when: (c) => refundType(c.order) === 4 },
  { text: '查看退货物流', action: 'refundLogistics', when: (c) => refundType(c.order) === 5 },
]

/**
 * Copies the fields so that `when` stays inside the table, and sets `more` only where it is true.
 */
export function footerControls(c: FooterContext): FooterControl[] {
  return FOOTER_TABLE.filter((r) => r.when(c)).map(({ text, action, more }) =>
    more ? { text, action, more } : { text, action },
  )
}

/** The refund view shows the footer only in these cases; the order view always does. */
export function refundViewShowsFooter(o: Partial<Order>, type: number): boolean {
  return type === S.OFFLINE_UNPAID || !!o.refund_type || !!o.is_apply_refund
}
