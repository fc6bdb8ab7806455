// Orders and the blind-box draw endpoints.
import { request } from '@/libs/request'
import type { CartLine } from '@/types'
import type { OrderCoupon } from '@/rules/order'
import { check, flag, id, int, list, money, num, opt, rec, text, v, type Out } from './schema'
import {
  addressSchema,
  cartLineSchema,
  drawConfigSchema,
  drawPrizeSchema,
  drawnGoodsSchema,
  orderCountsSchema,
  orderFormFieldSchema,
  orderSchema,
} from './records'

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

/** Submits a multi-buyer order's random value; the page reads the reply's status and msg. */
export function saveActivityCR(data: { order_id: string; R: string }) {
  return request.post('order/activity/saveCR', data)
}

/** One participant's row of a multi-buyer draw. */
const resultRowSchema = rec({
  sort: v.union([num, text]),
  mh_type_name: opt(text, ''),
  price: opt(money, ''),
  store_name: opt(text, ''),
  nickname: opt(text, ''),
  order_num: opt(text, ''),
})
export const resultRowsSchema = list(resultRowSchema)

export function getAllResult(data: { order_id: string; page: number; limit: number }) {
  return request.post('order/getAllResult', data).then(check(resultRowsSchema))
}

/** What becomes of a drawn prize; answered by its msg. */
export function confirmOrder(data: { type: number; id: number; addressId?: number | string; uniqueId?: string }) {
  return request.post('order/activity/confirmOrder', data)
}

export function getOrderDetail(orderId: string) {
  return request.get('order/detail/' + encodeURIComponent(orderId)).then(check(orderSchema))
}

// ---- order list, details and payment ----

export const orderListSchema = list(orderSchema)

/** One page of the shopper's orders; `type` is the list filter ('' for all). */
export function getOrderList(data: { type: '' | number; page: number; limit: number }) {
  return request.get('order/list', data).then(check(orderListSchema))
}

/** Counts for the order tabs and the payment switches. */
export function orderData() {
  return request.get('order/data').then(check(orderCountsSchema))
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

export const orderPaySchema = rec({
  /** SUCCESS (paid), or how the platform is to pay: WECHAT_APP_PAY, ALIPAY_APP_PAY, PAY_PAGE */
  status: text,
  result: opt(rec({ order_id: opt(text), jsConfig: v.optional(v.unknown()), pay_url: opt(text) })),
})

export function orderPay(data: { uni: string; paytype: 'weixin' | 'alipay' | 'yue'; from: string }) {
  return request.post('order/pay', data).then(check(orderPaySchema))
}

const orderCouponSchema: v.GenericSchema<unknown, OrderCoupon> = rec({
  coupon_type: num,
  coupon_price: money,
  coupon_title: opt(text),
  use_min_price: opt(money),
  add_time: opt(text),
  end_time: opt(text),
})
export const orderCouponsSchema = list(orderCouponSchema)

/** Coupons given with an order. */
export function orderCoupon(orderId: string) {
  return request.get('order/coupon/' + encodeURIComponent(orderId)).then(check(orderCouponsSchema))
}

export const lotteryPrizeSchema = rec({ name: text, image: opt(text) })
export type LotteryPrize = Out<typeof lotteryPrizeSchema>
export const orderLotterySchema = rec({
  /** none: the order gives no chance */
  lottery: opt(rec({ id: int, title: opt(text, ''), prizes: list(lotteryPrizeSchema) })),
  /** the prize already drawn, if any */
  drawn: opt(lotteryPrizeSchema),
})

/** The lottery an order gives a chance at (none when it gives none). */
export function getOrderLottery(orderId: string) {
  return request.get('order/lottery/' + encodeURIComponent(orderId)).then(check(orderLotterySchema))
}

export function orderLotteryDraw(orderId: string) {
  return request.post('order/lottery/draw', { order_id: orderId }).then(check(lotteryPrizeSchema))
}

/** Withdraws a running refund request. */
export function orderRefundCancel(orderId: string) {
  return request.post('order/refund/cancel', { uni: orderId })
}

export const orderAgainSchema = rec({ cartId: text })

/** Puts an order's lines into the cart again; `data.cartId` goes to the order confirmation. */
export function orderAgain(orderId: string) {
  return request.post('order/again', { uni: orderId }).then(check(orderAgainSchema))
}

/** Asks for an invoice of a paid order with one of the shopper's invoice headers. */
export function orderInvoiceApply(data: { order_id: string; invoice_id: number }) {
  return request.post('order/invoice/apply', data)
}

// ---- order confirmation and creation ----

const priceGroupSchema = rec({
  sumPrice: opt(money),
  storePostage: opt(money),
  storePostageDiscount: opt(money),
  vipPrice: opt(money),
  firstOrderPrice: opt(money),
})

const storeSchema = rec({
  id: id,
  name: opt(text, ''),
  phone: opt(text, ''),
  address: opt(text, ''),
  detailed_address: opt(text, ''),
  day_time: opt(text),
})
export type ConfirmStore = Out<typeof storeSchema>

/** An id of an activity or a discount: a number or a text, 0 or '' for none. */
const activityId = opt(v.union([num, v.literal('')]))

export const orderConfirmSchema = rec({
  orderKey: v.pipe(text, v.nonEmpty()),
  cartInfo: list(cartLineSchema),
  giveCartInfo: opt(list(cartLineSchema), [] as CartLine[]),
  giveData: opt(rec({}), {}),
  valid_count: opt(num, 0),
  discount_id: activityId,
  product_type: opt(num, 0),
  mh_type: opt(num, 0),
  mangheText: opt(text, ''),
  luckNum: opt(text),
  /** the default address; no fields when the shopper has none */
  addressInfo: opt(v.union([addressSchema, v.strictObject({})]), {}),
  priceGroup: opt(priceGroupSchema, {}),
  userInfo: opt(rec({ uid: opt(id), integral: opt(num), now_money: opt(money), vip: opt(flag) }), {}),
  integral_ratio_status: opt(num, 0),
  store_self_mention: opt(flag, false),
  isDisplay: opt(num, 0),
  system_store: opt(storeSchema),
  usableCoupon: opt(num, 0),
  noCoupon: opt(flag, false),
  goodsType: opt(num, 0),
  promotions_detail: opt(list(rec({ title: opt(text), promotions_price: opt(money) })), []),
  custom_form: opt(list(orderFormFieldSchema), []),
  invoice_func: opt(flag, false),
  special_invoice: opt(flag, false),
  pay_weixin_open: opt(flag),
  ali_pay_status: opt(flag),
  yue_pay_status: opt(num),
  seckillId: activityId,
  BargainId: activityId,
  combinationId: activityId,
  discountId: activityId,
})
/** What the confirmation page is filled from, for the cart lines of `cartId`. */
export type OrderConfirmData = Out<typeof orderConfirmSchema>

export function orderConfirm(data: {
  cartId: string
  new: number | string
  pinkId?: number | string
  addressId?: unknown
}) {
  return request.post('order/confirm', data).then(check(orderConfirmSchema))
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

const orderComputedSchema = rec({
  total_price: opt(money),
  pay_postage: opt(money),
  coupon_price: opt(money, '0'),
  deduction_price: opt(money, '0'),
  usedIntegral: opt(num, 0),
  SurplusIntegral: opt(num, 0),
  pay_price: money,
})

export const computedReplySchema = rec({
  /** null once the confirmation's order was made (`orderId` names it) */
  result: v.nullable(orderComputedSchema),
  orderId: opt(text),
  priceGroup: opt(priceGroupSchema),
})

export function postOrderComputed(key: string, data: OrderChoice) {
  return request.post('order/computed/' + encodeURIComponent(key), data).then(check(computedReplySchema))
}

export interface OrderCreateBody extends OrderChoice {
  real_name?: string
  phone?: string
  storeId?: number | string
  mark?: string
  luckNumVal?: string
  custom_form?: { title?: string; label?: string; value: string | string[] }[]
  invoice_id?: number | string
  payType?: string
  new?: number | string
  cartId?: string
}

export const orderCreateSchema = rec({
  orderId: v.pipe(text, v.nonEmpty()),
  key: opt(text),
  pay_price: opt(money),
  /** a payment form the server hands over instead of the payment sheet */
  formContent: v.optional(v.unknown()),
})

/** Creates the order of a confirmation; the same key always answers the same order. */
export function orderCreate(key: string, data: OrderCreateBody) {
  return request.post('order/create/' + encodeURIComponent(key), data).then(check(orderCreateSchema))
}

const confirmCouponSchema = rec({
  id: id,
  coupon_title: opt(text, ''),
  coupon_price: money,
  use_min_price: opt(money, '0'),
  coupon_type: opt(num, 1),
  end_time: opt(text),
})
/** A coupon of the shopper's that the order of a confirmation may use. */
export type ConfirmCoupon = Out<typeof confirmCouponSchema>
export const confirmCouponsSchema = list(confirmCouponSchema)

/** The shopper's coupons usable on the order of a confirmation. */
export function getCouponsOrderPrice(key: string) {
  return request.get('coupons/order/' + encodeURIComponent(key)).then(check(confirmCouponsSchema))
}

export const storesSchema = list(storeSchema)

/** The stores open for pickup. */
export function getStoreList() {
  return request.get('store_list').then(check(storesSchema))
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

/** A points SKU: the points and cash it costs, its quota and stock. */
const pointsSkuSchema = S.rec({ ...productSkuSchema.entries, integral: S.opt(S.num) })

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
