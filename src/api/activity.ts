// Marketing activities: group buying, bargains, flash sales, discounts.
import request from '@/libs/request'

export { request }

// ---- flash sales ----

export interface SeckillSlot {
  id: number
  /** the slot's start, Unix seconds; the slot is asked by it */
  time: number | string
  stop: number
  slide: string
  /** the slot's time label, e.g. "10:00" */
  title?: string
  /** the slot's state label */
  state: string
  /** 1 running, 2 not started, 0 ended */
  status: number
}

export interface SeckillRow {
  id: number
  product_id: number
  image: string
  title: string
  price: string | number
  ot_price: string | number
  quota_show?: number
  unit_name?: string
  percent: number
}

export function getSeckillIndexTime() {
  return request.get<{ seckillTime: SeckillSlot[]; seckillTimeIndex: number }>('seckill/index')
}

export function getSeckillSlotList(time: number | string, params: { page: number; limit: number }) {
  return request.get<SeckillRow[]>('seckill/list/' + encodeURIComponent(String(time)), params)
}

/** The flash-sale product: its own reply with `storeInfo` the activity and the product's SKUs. */
export function getSeckillDetail(id: number | string, data: { time?: number | string } = {}) {
  return request.get<Record<string, unknown>>('seckill/detail/' + encodeURIComponent(String(id)), data)
}

// ---- discounts ----

export interface DiscountTier {
  discount_type: number
  discount: string | number
  threshold?: string | number
  [key: string]: unknown
}

export interface DiscountPromotion {
  id?: number
  stop_time?: number
  title?: string
  desc?: string
  promotions?: DiscountTier[]
  giveProducts?: Record<string, unknown>[]
  giveCoupon?: Record<string, unknown>[]
  [key: string]: unknown
}

export interface DiscountRow {
  id: number
  image: string
  store_name: string
  price: string | number
  ot_price: string | number
  promotions: DiscountPromotion
}

export function getDiscountList(type: number | string, params: { page: number; limit: number }) {
  return request.get<DiscountRow[]>('promotions/productList/' + encodeURIComponent(String(type)), params)
}
