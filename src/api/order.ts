// Orders and the blind-box draw endpoints.
import request from '@/libs/request'
import type { Order, OrderCounts } from '@/types'
import type { OrderCoupon } from '@/utils/order'
import { listReply, recordReply } from './shape'
import { check, list, money, num, opt, rec, text, v, type Out } from './schema'
import { drawConfigSchema, drawPrizeSchema, drawnGoodsSchema, orderSchema } from './records'

/** The draw configuration: node addresses, the explorer and the contracts' interfaces. */
export function getMangheConfig() {
  return request.get('system/getMangheConfig').then(check(drawConfigSchema))
}

export const officialResultSchema = list(drawPrizeSchema)

/** The official result; `order_id` is the order number. An empty list while the server still computes it. */
export function showActivityResult(data: { order_id: string }) {
  return request.post('order/activity/showResult', data).then(check(officialResultSchema))
}

export const drawnGoodsListSchema = list(drawnGoodsSchema)

/** The drawn numbers of an order; `order_id` here is the order's numeric id. */
export function resultActivity(data: { order_id: number; result: string }) {
  return request.post('order/activity/result', data).then(check(drawnGoodsListSchema))
}

/** Saves the buyer's seven characters; answered by its msg. */
export function saveActivityR(data: { R: string; order_id: string }) {
  return request.post('order/activity/saveR', data)
}

export function saveActivityCR(data: { order_id: string; R: string }) {
  return request.post('order/activity/saveCR', data)
}

/** One participant's row of a multi-buyer draw. */
export const resultRowSchema = rec({
  sort: v.union([num, text]),
  mh_type_name: opt(text, ''),
  price: opt(money, ''),
  store_name: opt(text, ''),
  nickname: opt(text, ''),
  order_num: opt(text, ''),
})
export type ResultRow = Out<typeof resultRowSchema>
export const resultRowsSchema = list(resultRowSchema)

export function getAllResult(data: { order_id: string; page: number; limit: number }) {
  return request.post('order/getAllResult', data).then(check(resultRowsSchema))
}

export function confirmOrder(data: { type: number; id: number; addressId?: number | string; uniqueId?: string }) {
  return request.post('order/activity/confirmOrder', data)
}

export function getOrderDetail(orderId: string) {
  return request.get('order/detail/' + encodeURIComponent(orderId)).then(check(orderSchema))
}

// ---- order list, details and payment ----

/** One page of the shopper's orders; `type` is the list filter ('' for all). */
export function getOrderList(data: { type: '' | number; page: number; limit: number }) {
  return request.get('order/list', data).then((r) => listReply<Order>(r))
}

/** Counts for the order tabs and the payment switches. */
export function orderData() {
  return request.get('order/data').then((r) => recordReply<OrderCounts>(r))
}

export function orderCancel(orderId: string) {
  return request.post('order/cancel', { id: orderId })
}

export function orderDel(orderId: string) {
  return request.post('order/del', { uni: orderId })
}

/** Confirms receipt. */
export function orderTake(orderId: string) {
  return request.post('order/take', { uni: orderId })
}

export interface OrderPayReply {
  /** SUCCESS (paid), or how the platform is to pay: WECHAT_APP_PAY, ALIPAY_APP_PAY, PAY_PAGE */
  status: string
  result?: { order_id?: string; jsConfig?: unknown; pay_url?: string }
}

export function orderPay(data: { uni: string; paytype: 'weixin' | 'alipay' | 'yue'; from: string }) {
  return request.post<OrderPayReply>('order/pay', data)
}

/** Coupons given with an order. */
export function orderCoupon(orderId: string) {
  return request.get<OrderCoupon[]>('order/coupon/' + encodeURIComponent(orderId))
}

/** The lottery an order gives a chance at (null when none). */
export function getOrderLottery(orderId: string) {
  return request.get<{
    lottery: { id: number; title: string; prizes: { name: string; image?: string }[] } | null
    drawn?: unknown
  }>('order/lottery/' + encodeURIComponent(orderId))
}

export function orderLotteryDraw(orderId: string) {
  return request.post<{ name: string; image?: string }>('order/lottery/draw', { order_id: orderId })
}

/** Withdraws a running refund request. */
export function orderRefundCancel(orderId: string) {
  return request.post('order/refund/cancel', { uni: orderId })
}

/** Puts an order's lines into the cart again; `data.cartId` goes to the order confirmation. */
export function orderAgain(orderId: string) {
  return request.post<{ cartId: string }>('order/again', { uni: orderId })
}

/** Asks for an invoice of a paid order with one of the shopper's invoice headers. */
export function orderInvoiceApply(data: { order_id: string; invoice_id: number }) {
  return request.post('order/invoice/apply', data)
}

// ---- order confirmation and creation ----

export interface ConfirmPriceGroup {
  sumPrice: string
  storePostage: string
  storePostageDiscount: string
  vipPrice: string
  firstOrderPrice: string
}

export interface ConfirmStore {
  id: number
  name: string
  phone: string
  address: string
  detailed_address: string
  day_time?: string
}

/** What the confirmation page is filled from, for the cart lines of `cartId`. */
export interface OrderConfirmData {
  orderKey: string
  cartInfo: import('@/types').CartLine[]
  giveCartInfo?: import('@/types').CartLine[]
  giveData?: Record<string, unknown>
  valid_count: number
  discount_id?: number | string
  product_type: number
  mh_type: number
  mangheText?: string
  luckNum?: string
  addressInfo: Partial<import('./user').UserAddress>
  priceGroup: ConfirmPriceGroup
  userInfo: { integral?: number | string; now_money?: string | number; vip?: boolean; [key: string]: unknown }
  integral_ratio_status?: number
  store_self_mention?: boolean
  isDisplay?: number
  system_store?: ConfirmStore | null
  usableCoupon?: number
  noCoupon?: boolean
  goodsType?: number
  promotions_detail?: { title?: string; promotions_price?: string | number }[]
  custom_form?: unknown[]
  invoice_func?: boolean
  special_invoice?: boolean
  pay_weixin_open?: number | boolean
  ali_pay_status?: number | boolean
  yue_pay_status?: number
  seckillId?: number | string
  BargainId?: number | string
  combinationId?: number | string
  discountId?: number | string
}

export function orderConfirm(data: {
  cartId: string
  new: number | string
  pinkId?: number | string
  addressId?: unknown
}) {
  return request.post<OrderConfirmData>('order/confirm', data)
}

/** The shopper's choices the server prices an order by. */
export interface OrderChoice {
  addressId?: number | string
  couponId?: number | string
  useIntegral: number
  /** 1 express, 2 pickup */
  shipping_type: number
  pinkId?: number | string
  [key: string]: unknown
}

export interface OrderComputed {
  total_price: string
  pay_postage: string
  coupon_price: string
  deduction_price: string
  usedIntegral: number
  SurplusIntegral: number
  pay_price: string
}

export function postOrderComputed(key: string, data: OrderChoice) {
  return request.post<{ result: OrderComputed | null; orderId?: string }>(
    'order/computed/' + encodeURIComponent(key),
    data,
  )
}

export interface OrderCreateBody extends OrderChoice {
  real_name?: string
  phone?: string
  storeId?: number | string
  mark?: string
  luckNumVal?: string
  custom_form?: { title: string; label: string; value: string | string[] }[]
  invoice_id?: number | string
  payType?: string
  new?: number | string
  cartId?: string
}

/** Creates the order of a confirmation; the same key always answers the same order. */
export function orderCreate(key: string, data: OrderCreateBody) {
  return request.post<{ orderId: string; key: string; pay_price?: string }>(
    'order/create/' + encodeURIComponent(key),
    data,
  )
}

/** A coupon of the shopper's that the order of a confirmation may use. */
export interface ConfirmCoupon {
  id: number
  coupon_title: string
  coupon_price: string
  use_min_price: string
  coupon_type: number
  end_time?: string
}

/** The shopper's coupons usable on the order of a confirmation. */
export function getCouponsOrderPrice(key: string) {
  return request.get<ConfirmCoupon[]>('coupons/order/' + encodeURIComponent(key))
}

/** The stores open for pickup. */
export function getStoreList() {
  return request.get<ConfirmStore[]>('store_list')
}

// ---- points mall ----

export interface PointsOrder {
  order_id: string
  status: number
  status_name: string
  add_time: string
  product_type: number
  real_name: string
  user_phone: string
  user_address: string
  product_id: number
  image: string
  store_name: string
  attrInfo?: { suk?: string }
  total_num: number
  integral: number | string
  price: number | string
  total_price: number | string
  delivery_type: string
  delivery_id: string
  delivery_name: string
  verify_code: string
  fictitious_content: string
  virtual_info: string
  custom_form: { title?: string; label?: string; value?: unknown }[]
}

/** A points product with its attributes and SKUs (each with `quota` and `product_stock`). */
export function getIntegralProductDetail(id: number | string) {
  return request.get<{
    storeInfo: Record<string, unknown> & { id: number; product_id: number; product_type?: number; title: string }
    productAttr: import('@/utils/sku').ProductAttr[]
    productValue: Record<string, import('@/utils/sku').ProductSku> | []
    routineContact?: unknown
  }>('store_integral/detail/' + encodeURIComponent(String(id)))
}

export function integralOrderCreate(data: {
  productId: number
  unique: string
  num: number
  addressId?: number | string
}) {
  return request.post<{ order_id: string }>('store_integral/order/create', data)
}

export function getIntegralOrderDetail(orderId: string) {
  return request.get<PointsOrder>('store_integral/order/detail/' + encodeURIComponent(orderId))
}

export function integralOrderTake(orderId: string) {
  return request.post('store_integral/order/take', { order_id: orderId })
}

export function integralOrderDel(orderId: string) {
  return request.post('store_integral/order/del', { order_id: orderId })
}
