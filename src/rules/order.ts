// The order list: state labels, badges, a row's lines and buttons, the tabs and the page size.
// The state itself lies in orderState, the details page in orderDetail, paying in orderPay;
// all of them are read through here.
import type { CartLine, Order, OrderCounts } from '@/types'
import { DrawKinds, OrderState as S, kindOf, num, shippingOf, stateOf } from './orderState'

const MULTI = DrawKinds.MultiBuyerDraw
const SINGLE = DrawKinds.SingleBuyerDraw

export type { CartLine, Order, OrderCounts }
export * from './orderState'
export * from './orderDetail'
export * from './orderPay'

// ---- the state label of a list row: first row that holds wins ----

interface LabelRow {
  type: number
  when?: (o: Partial<Order>) => boolean
  label: string | ((o: Partial<Order>) => string)
  refundSuffix: boolean
}

const LABEL_TABLE: readonly LabelRow[] = [
  { type: S.OFFLINE_UNPAID, label: '线下付款,未支付', refundSuffix: false },
  { type: S.UNPAID, label: '待付款', refundSuffix: false },
  { type: S.AWAITING_SHIPMENT, when: (o) => [1, 3].includes(shippingOf(o)), label: '待发货', refundSuffix: true },
  {
    type: S.AWAITING_SHIPMENT,
    when: (o) => [2, 4].includes(shippingOf(o)),
    label: (o) => (shippingOf(o) === 2 ? '待核销' : '待收货'),
    refundSuffix: true,
  },
  { type: S.AWAITING_RECEIPT, label: '待收货', refundSuffix: true },
  { type: S.AWAITING_REVIEW, label: '待评价', refundSuffix: true },
  { type: S.FINISHED, label: '已完成', refundSuffix: true },
  { type: S.REFUNDED, label: '已退款', refundSuffix: false },
  { type: S.AWAITING_VERIFICATION, when: (o) => num(o.status) === 0, label: '待核销', refundSuffix: true },
  { type: S.AWAITING_VERIFICATION, when: (o) => num(o.status) === 5, label: '部分核销', refundSuffix: true },
  { type: S.BOX_AWAITING_OPEN, label: '待确认', refundSuffix: false },
  { type: S.BOX_OPENING, label: '待确认', refundSuffix: false },
  { type: S.BOX_OPENING_CLOSED, label: '待确认', refundSuffix: false },
  { type: S.BOX_AWAITING_CONFIRM, label: '待确认', refundSuffix: false },
  { type: S.REFUND_REQUESTED, label: '申请退款', refundSuffix: false },
  { type: S.BOX_CONFIRMED, label: '已完成', refundSuffix: false },
  { type: S.GROUP_IN_PROGRESS, label: '拼团中', refundSuffix: false },
  { type: S.GROUP_FAILED, label: '拼团失败', refundSuffix: false },
]

function refundSuffix(o: Partial<Order>): string {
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
  return k === MULTI ? '多人版' : k === SINGLE ? '单人版' : ''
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
  if (!n || state === S.REFUNDED) return ''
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

const multiBuyerBox = (t: number) => t >= S.BOX_AWAITING_OPEN && t <= S.BOX_CONFIRMED && t !== S.OFFLINE_UNPAID

const ROW_BUTTONS: readonly ButtonRow[] = [
  { text: '取消订单', action: 'cancelOrder', when: (t) => t === S.UNPAID || t === S.OFFLINE_UNPAID },
  { text: '立即付款', action: 'goPay', when: (t) => t === S.UNPAID },
  { text: '删除订单', action: 'delOrder', when: (t) => t === S.FINISHED },
  { text: '选号开盒', action: 'openBox', highlight: true, when: (t, k) => k === MULTI && multiBuyerBox(t) },
  {
    text: '选号开盒',
    action: 'openBoxDetail',
    highlight: true,
    when: (t, k) => k === SINGLE && (t === S.BOX_OPENING || t === S.BOX_OPENING_CLOSED),
  },
  {
    text: '开盒详情',
    action: 'openBoxDetail',
    when: (t, k) => k === SINGLE && (t === S.BOX_AWAITING_CONFIRM || t === S.BOX_CONFIRMED),
  },
  { text: '确认收货', action: 'confirmOrder', when: (t) => t === S.AWAITING_RECEIPT },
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
  return t === S.BOX_AWAITING_OPEN || t === S.BOX_OPENING ? 'dialog' : 'draw'
}

// ---- the tabs of the list ----

export type OrderFilter = '' | number

export const ORDER_TABS: readonly { name: string; filter: OrderFilter; count: keyof OrderCounts }[] = [
  { name: '全部', filter: '', count: 'order_count' },
  { name: '待付款', filter: S.UNPAID, count: 'unpaid_count' },
  { name: '待确认', filter: S.BOX_AWAITING_CONFIRM, count: 'unconfim_count' },
  { name: '待发货', filter: S.AWAITING_SHIPMENT, count: 'unshipped_count' },
  { name: '待收货', filter: S.AWAITING_RECEIPT, count: 'received_count' },
  { name: '待评价', filter: S.AWAITING_REVIEW, count: 'evaluated_count' },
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

// ---- the order list's paging ----

/** Orders per page of the list; a shorter page ends it. */
export const ORDER_PAGE_SIZE = 20
