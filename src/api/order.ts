// Orders and the blind-box draw endpoints.
import request from '@/libs/request'
import type { DrawConfig, DrawPrize, Order, OrderCounts } from '@/types'
import type { OrderCoupon } from '@/utils/order'
import { listReply, recordReply } from './shape'
import { check } from './schema'
import { orderSchema } from './records'

export function getMangheConfig() {
  return request.get<DrawConfig>('system/getMangheConfig')
}

/** The official result; `order_id` is the order number. */
export function showActivityResult(data: { order_id: string }) {
  return request.post<DrawPrize[]>('order/activity/showResult', data)
}

/** The drawn numbers of an order; `order_id` here is the order's numeric id. */
export function resultActivity(data: { order_id: number; result: string }) {
  return request.post<DrawPrize[]>('order/activity/result', data)
}

export function saveActivityR(data: { R: string; order_id: string }) {
  return request.post('order/activity/saveR', data)
}

export function saveActivityCR(data: { order_id: string; R: string }) {
  return request.post('order/activity/saveCR', data)
}

/** One participant's row of a multi-buyer draw: its columns as the server names them. */
export type ResultRow = Record<string, unknown>

export function getAllResult(data: { order_id: string; page: number; limit: number }) {
  return request.post<ResultRow[]>('order/getAllResult', data)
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
// (the schema blocks under one name: this section's own, beside the module's other imports)
import * as S from './schema'
import { productAttrSchema, productSkuSchema, skuMap } from './goods'

export const pointsOrderSchema = S.rec({
  order_id: S.text,
  /** 0 unshipped (no delivery blocks), 1 shipped, 2 to confirm, 3 finished */
  status: S.num,
  status_name: S.opt(S.text, ''),
  add_time: S.opt(S.text, ''),
  /** 0 physical goods (shows the receiver), 1 card-secret goods */
  product_type: S.opt(S.num, 0),
  real_name: S.opt(S.text, ''),
  user_phone: S.opt(S.text, ''),
  user_address: S.opt(S.text, ''),
  product_id: S.opt(S.int),
  image: S.opt(S.text, ''),
  store_name: S.opt(S.text, ''),
  attrInfo: S.opt(S.rec({ suk: S.opt(S.text) })),
  total_num: S.opt(S.num, 0),
  integral: S.opt(S.num, 0),
  price: S.opt(S.money, '0'),
  /** the points paid */
  total_price: S.opt(S.v.union([S.num, S.text]), 0),
  delivery_type: S.opt(S.text, ''),
  delivery_id: S.opt(S.text, ''),
  delivery_name: S.opt(S.text, ''),
  verify_code: S.opt(S.text, ''),
  fictitious_content: S.opt(S.text, ''),
  virtual_info: S.opt(S.text, ''),
  custom_form: S.opt(S.list(S.rec({ title: S.opt(S.text), label: S.opt(S.text), value: S.v.unknown() })), []),
})
export type PointsOrder = S.Out<typeof pointsOrderSchema>

/** A points SKU: the points and cash it costs, its quota and stock. */
export const pointsSkuSchema = S.rec({ ...productSkuSchema.entries, integral: S.opt(S.num) })

export const pointsProductSchema = S.rec({
  storeInfo: S.rec({
    id: S.int,
    product_id: S.opt(S.int),
    product_type: S.opt(S.num),
    title: S.opt(S.text, ''),
    store_name: S.opt(S.text),
    image: S.opt(S.text, ''),
    images: S.opt(S.list(S.text), []),
    integral: S.opt(S.num, 0),
    price: S.opt(S.money, '0'),
    product_price: S.opt(S.money),
    quota_show: S.opt(S.num),
    sales: S.opt(S.num),
    description: S.opt(S.text, ''),
  }),
  productAttr: S.opt(S.list(productAttrSchema), []),
  productValue: skuMap(pointsSkuSchema),
  routineContact: S.opt(S.v.union([S.num, S.text])),
})
export type PointsProduct = S.Out<typeof pointsProductSchema>

/** A points product with its attributes and SKUs (each with `quota` and `product_stock`). */
export function getIntegralProductDetail(id: number | string) {
  return request.get('store_integral/detail/' + encodeURIComponent(String(id))).then(check(pointsProductSchema))
}

export function integralOrderCreate(data: {
  productId: number
  unique: string
  num: number
  addressId?: number | string
}) {
  return request.post('store_integral/order/create', data).then(check(S.rec({ order_id: S.text })))
}

export function getIntegralOrderDetail(orderId: string) {
  return request.get('store_integral/order/detail/' + encodeURIComponent(orderId)).then(check(pointsOrderSchema))
}

export function integralOrderTake(orderId: string) {
  return request.post('store_integral/order/take', { order_id: orderId })
}

export function integralOrderDel(orderId: string) {
  return request.post('store_integral/order/del', { order_id: orderId })
}
