// Orders and the blind-box draw endpoints.
import request from '@/libs/request'
import type { DrawConfig, DrawPrize, Order, OrderCounts } from '@/types'
import type { OrderCoupon } from '@/utils/order'
import { listReply, recordReply } from './shape'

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
  return request.get<Order>('order/detail/' + encodeURIComponent(orderId))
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
