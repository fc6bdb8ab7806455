// Orders and the blind-box draw endpoints.
import request from '@/libs/request'
import type { DrawConfig, DrawPrize, Order } from '@/types'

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

export function getAllResult(data: { order_id: string; page: number; limit: number }) {
  return request.post<any[]>('order/getAllResult', data)
}

export function confirmOrder(data: { type: number; id: number; addressId?: number | string; uniqueId?: string }) {
  return request.post('order/activity/confirmOrder', data)
}

export function getOrderDetail(orderId: string) {
  return request.get<Order>('order/detail/' + encodeURIComponent(orderId))
}
