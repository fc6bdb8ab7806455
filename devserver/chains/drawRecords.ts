// The draw orders of the demo shop as records: activities, participants, prize rows, the
// draw state, and orders in the client's shape with their state texts.
import { type Hex } from 'viem'
import type { Chains } from './index'
import { yuan, type Series } from './catalogue'
import { type MultiBuyerResult } from './officialDraw'
import { plainOrderFields } from '../lib/records'

interface Participant {
  num: number
  order_num: string
  nickname: string
  uid?: number
}

export interface Activity {
  key: string
  /** the box activity id (`manghe_id`) */
  id: number
  title: string
  /** the contract; "" while the activity is not created on chain */
  address: Hex | ''
  b_time: number
  series: Series
  participants: Participant[]
  r3?: string
  result?: MultiBuyerResult
}

export interface DrawOrderInfo {
  order_id: string
  kind: 2 | 3
  uid: number
  series: Series
  /** multi-buyer: the activity key and the participant numbers the order holds */
  activity?: string
  nums?: number[]
  /** single-buyer: the picks written for the order */
  picks?: string[]
  /** the official drawn numbers, once known */
  numbers?: number[]
  r3?: string
  /** single-buyer: the time of the pick (the block time of the order's transaction) */
  pickTime?: number
  /** a value is being written for the order */
  busy?: boolean
}

export interface PrizeRow {
  id: number
  product_id: number
  product_type: number
  image: string
  store_name: string
  price: string
  sort: number
  exchange_type: number
  cost: string
  buy_back: string
  commission: string
  mh_type_name: string
  /** not sent to the client */
  order_id: string
  uid: number
  choice?: { type: number; addressId?: unknown; uniqueId?: unknown; time: number }
  busy?: boolean
}

export interface DrawState {
  chains?: Chains
  single: Hex | ''
  activities: Record<string, Activity>
  info: Map<string, DrawOrderInfo>
  prizes: PrizeRow[]
  nextPrizeId: number
  offerCursor: number
  /** the start of the seed, Unix seconds */
  t0: number
  syncing?: Promise<void>
  lastSync: number
}

export const nowSeconds = () => Math.floor(Date.now() / 1000)

export const DEMO_UID = 1

// ---- order records in the client's shape ----

function dateParts(unix: number) {
  const d = new Date(unix * 1000)
  const p = (n: number) => String(n).padStart(2, '0')
  const day = `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}`
  return {
    day,
    time: `${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`,
    short: `${day} ${p(d.getHours())}:${p(d.getMinutes())}`,
  }
}

const STATUS_TEXT: Record<number, { 2: string; 3: string }> = {
  6: { 2: '请提交随机值参与摇号', 3: '待开盒' },
  7: { 2: '随机值已提交，等待摇号', 3: '请选择幸运号码' },
  8: { 2: '摇号进行中，请等待开奖', 3: '选号已提交，等待上链' },
  10: { 2: '开盒完成，请确认奖品去向', 3: '开盒完成，请确认奖品去向' },
  11: { 2: '奖品已全部确认', 3: '奖品已全部确认' },
}

function statusOf(kind: 2 | 3, type: number) {
  return { _type: type, _title: '待确认', _msg: STATUS_TEXT[type]?.[kind] ?? '', _payType: '余额支付' }
}

export interface DrawOrderSpec {
  id: number
  order_id: string
  kind: 2 | 3
  state: number
  series: Series
  cart_num: number
  addTime: number
  activity?: Activity
  /** an activity that is not on chain yet: its planned deadline */
  plannedDeadline?: number
  hash?: string
  hash_update_time?: number
  luckNum?: string
  R?: string
}

/** A draw order as the order pages and the draw page read it. */
export function drawOrderRecord(s: DrawOrderSpec): Record<string, any> {
  const t = dateParts(s.addTime)
  const price = yuan(s.series.price_cents)
  const total = yuan(s.series.price_cents * s.cart_num)
  const address = s.activity?.address ?? ''
  return {
    id: s.id,
    order_id: s.order_id,
    uid: DEMO_UID,
    type: 0,
    mh_type: s.kind,
    manghe_id: s.activity?.id ?? (s.kind === 3 ? 300 + s.series.product_id - 9100 : 200),
    _add_time: t.short,
    add_time: s.addTime,
    add_time_y: t.day,
    add_time_h: t.time,
    _status: statusOf(s.kind, s.state),
    status: 0,
    paid: 1,
    pay_type: 'yue',
    shipping_type: 1,
    product_type: 4,
    delivery_type: '',
    ...plainOrderFields(),
    is_cancel: 0,
    status_pic: '',
    real_name: '盲盒玩家',
    user_phone: '13800138000',
    user_address: '上海市 浦东新区 世纪大道 100 号',
    total_num: s.cart_num,
    total_price: total,
    pay_price: total,
    pink_id: 0,
    cartInfo: [
      {
        id: s.id * 10,
        cart_num: s.cart_num,
        is_gift: 0,
        refund_num: 0,
        product_id: s.series.product_id,
        truePrice: price,
        productInfo: {
          id: s.series.product_id,
          image: s.series.image,
          store_name: s.series.store_name,
          price,
          mh_total: s.series.boxes,
          product_type: 4,
          attrInfo: { price, suk: '默认', image: s.series.image, unique: `box${s.series.product_id}` },
        },
      },
    ],
    txuan_address: address,
    manghe_activity: {
      id: s.activity?.id ?? 0,
      title: s.activity?.title ?? s.series.store_name,
      b_time: s.activity?.b_time ?? s.plannedDeadline ?? 0,
      txuan_address: address,
    },
    hash: s.hash ?? '',
    hash_update_time: s.hash_update_time ?? 0,
    luckNum: s.luckNum ?? '',
    R: s.R ?? '',
  }
}

export function setOrderState(order: Record<string, any>, state: number) {
  order._status = statusOf(order.mh_type, state)
}
