// Customer service: notices, conversations and their history, feedback, and the courier's pages.
import request from '@/libs/request'
import type { PageQuery } from '@/types'
import type { ChatRecord, ConversationRow, NoticeRow } from '@/utils/chat'

export type { ChatRecord, ConversationRow, NoticeRow }

export { request }

/** The shopper's notices, page by page. */
export function getMessageSystem(q: PageQuery) {
  return request.get<NoticeRow[]>('user/message_system/list', { ...q })
}

export interface NoticeDetail {
  id: number
  type: number
  title: string
  content: string
  add_time: string
}

/** One notice (reading it marks it read). */
export function getMessageDetail(id: number | string) {
  return request.get<NoticeDetail>('user/message_system/detail/' + encodeURIComponent(String(id)))
}

/** The shopper's conversations with the service staff, page by page. */
export function getServiceList(q: PageQuery) {
  return request.get<ConversationRow[]>('user/service/list', { ...q })
}

/** Marks every notice and conversation read. */
export function clearUnread() {
  return request.post<unknown>('user/message/clear')
}

export interface ChatHistory {
  /** the shopper's own uid, as the server knows the login */
  uid: number
  /** the partner: nickname and picture for the page's title */
  partner: { uid: number; nickname: string; avatar: string }
  /** older records first; at most `limit`, all older than `upperId` when it is given */
  list: ChatRecord[]
}

/** A page of one conversation's history, going back in time from `upperId`. */
export function getChatRecord(toUid: number, limit: number, upperId = 0) {
  return request.get<ChatHistory>('user/service/record', { to_uid: toUid, limit, upperId })
}

/** The introduction of the feedback form. */
export function serviceFeedBack() {
  return request.get<{ feedback: string }>('user/service/feedback')
}

/** Sends a shopper's feedback. */
export function feedBackPost(data: { rela_name: string; phone: string; content: string }) {
  return request.post<unknown>('user/service/feedback', data)
}

export interface Courier {
  uid: number
  avatar: string
  nickname: string
  user_nickname: string
}

/** The logged-in courier (refused for a shopper who is no courier). */
export function getDeliveryInfo() {
  return request.get<Courier>('admin/delivery/info')
}

export interface DeliveryCount {
  unsend: number
  send: number
}

export function getDeliveryCount() {
  return request.get<DeliveryCount>('admin/delivery/count')
}

export interface DeliveryOrder {
  id: number
  order_id: string
  add_time: string
  store?: { name: string; detailed_address: string }
  user_address: string
  _info: {
    cart_info: {
      is_gift?: number
      cart_num: number
      productInfo: { image: string; store_name: string; attrInfo?: { suk: string; price: string } }
    }
  }[]
  total_num: number
  pay_price: string
}

/** Deliveries of a kind ("1" pending, "2" delivered), page by page. */
export function getDeliveryList(type: '1' | '2', q: PageQuery) {
  return request.get<DeliveryOrder[]>('admin/delivery/list/' + type, { ...q })
}

export interface DeliveryStore {
  id: number
  name: string
}

/** The stores whose deliveries the statistics can be narrowed to ("全部门店" first). */
export function getDeliveryStores() {
  return request.get<DeliveryStore[]>('admin/delivery/stores')
}

export type Period = 'today' | 'yesterday' | 'month'

export interface DeliveryStatistics {
  census: { unsend: number; send: number; send_price: string }
  list: { time: string; count: number; price: string }[]
}

export function getDeliveryStatistics(period: Period, storeId: number) {
  return request.get<DeliveryStatistics>('admin/delivery/statistics', { time: period, store_id: storeId })
}
