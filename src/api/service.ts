// Customer service: notices, conversations and their history, feedback, and the courier's pages.
import { request } from '@/libs/request'
import type { PageQuery } from '@/types'
import type {
  ChatCartLine,
  ChatOrderInfo,
  ChatProductInfo,
  ChatRecord,
  ConversationRow,
  NoticeRow,
  ServiceStaff,
} from '@/rules/chat'
import { check, flag, int, list, money, num, opt, rec, text, v, type Out } from './schema'

export type { ChatRecord, ConversationRow, NoticeRow }

export const noticeSchema: v.GenericSchema<unknown, NoticeRow & { title: string; add_time: string; content: string }> =
  rec({
    id: int,
    /** 1 from the shop's administration */
    type: opt(num, 0),
    /** false while unread */
    look: opt(flag, false),
    title: opt(text, ''),
    add_time: opt(text, ''),
    content: opt(text, ''),
  })

export const noticeListSchema = list(noticeSchema)

/** The shopper's notices, page by page. */
export function getMessageSystem(q: PageQuery) {
  return request.get('user/message_system/list', { ...q }).then(check(noticeListSchema))
}

/** One notice (reading it marks it read). */
export function getMessageDetail(id: number | string) {
  return request.get('user/message_system/detail/' + encodeURIComponent(String(id))).then(check(noticeSchema))
}

const conversationSchema: v.GenericSchema<unknown, ConversationRow> = rec({
  to_uid: int,
  avatar: opt(text, ''),
  nickname: opt(text, ''),
  _update_time: opt(text, ''),
  /** the kind of the last message */
  message_type: num,
  message: opt(text, ''),
  mssage_num: opt(num, 0),
})

export const conversationListSchema = list(conversationSchema)

/** The shopper's conversations with the service staff, page by page. */
export function getServiceList(q: PageQuery) {
  return request.get('user/service/list', { ...q }).then(check(conversationListSchema))
}

/** Marks every notice and conversation read. */
export function clearUnread() {
  return request.post('user/message/clear')
}

const chatCartLineSchema: v.GenericSchema<unknown, ChatCartLine> = rec({
  cart_num: opt(num),
  costPrice: opt(money),
  productInfo: opt(
    rec({
      image: opt(text),
      store_name: opt(text),
      price: opt(money),
      attrInfo: opt(rec({ image: opt(text), price: opt(money), suk: opt(text) })),
    }),
  ),
})

const chatProductSchema: v.GenericSchema<unknown, ChatProductInfo> = rec({
  id: opt(int),
  image: opt(text),
  store_name: opt(text),
  price: opt(money),
  ot_price: opt(money),
  cartInfo: opt(rec({ image: opt(text), price: opt(money) })),
})

const chatOrderSchema: v.GenericSchema<unknown, ChatOrderInfo> = rec({
  id: opt(int),
  order_id: opt(text),
  add_time_y: opt(text),
  add_time_h: opt(text),
  cartInfo: opt(list(chatCartLineSchema)),
})

/** One record of a conversation, from its history or from the chat socket. */
const chatRecordSchema: v.GenericSchema<unknown, ChatRecord> = v.pipe(
  rec({
    id: int,
    uid: int,
    to_uid: int,
    avatar: opt(text),
    nickname: opt(text),
    show: opt(flag),
    _add_time: opt(text),
    msn_type: num,
    msn: opt(text, ''),
    productInfo: opt(chatProductSchema),
    orderInfo: opt(chatOrderSchema),
    client_id: opt(text),
  }),
  // whether a record is still on its way is this phone's own knowledge, never the server's
  v.transform(({ _state: _s, ...r }) => r),
)

/** A record the chat socket sent, or null when it is not one. */
export function readChatRecord(data: unknown): ChatRecord | null {
  const out = v.safeParse(chatRecordSchema, data)
  return out.success ? out.output : null
}

/** A frame of the chat socket, as far as the client acts on it; anything else reads as null. */
const chatFrameSchema = v.variant('type', [
  v.looseObject({ type: v.literal('success'), data: opt(rec({ uid: opt(int) })) }),
  v.looseObject({ type: v.literal('refused') }),
  v.looseObject({ type: v.picklist(['reply', 'chat']), data: v.unknown() }),
  v.looseObject({ type: v.literal('err'), data: opt(rec({ client_id: opt(text), msg: opt(text) })) }),
])

export type ChatFrame =
  | { type: 'success'; uid?: number }
  | { type: 'refused' }
  | { type: 'reply' | 'chat'; record: ChatRecord }
  | { type: 'err'; client_id?: string; msg?: string }

/** A frame the chat socket sent, checked; null for one that is not JSON, unknown or misshapen. */
export function readChatFrame(text: string): ChatFrame | null {
  let raw: unknown
  try {
    raw = JSON.parse(text)
  } catch {
    return null
  }
  const out = v.safeParse(chatFrameSchema, raw)
  if (!out.success) return null
  const f = out.output
  if (f.type === 'success') return { type: 'success', uid: f.data?.uid }
  if (f.type === 'refused') return { type: 'refused' }
  if (f.type === 'err') return { type: 'err', client_id: f.data?.client_id, msg: f.data?.msg }
  const record = readChatRecord(f.data)
  return record ? { type: f.type, record } : null
}

export const chatHistorySchema = rec({
  /** the shopper's own uid, as the server knows the login */
  uid: int,
  /** the partner: nickname and picture for the page's title */
  partner: opt(rec({ uid: opt(int), nickname: opt(text, ''), avatar: opt(text, '') })),
  /** older records first; at most `limit`, all older than `upperId` when it is given */
  list: list(chatRecordSchema),
})

/** A page of one conversation's history, going back in time from `upperId`. */
export function getChatRecord(toUid: number, limit: number, upperId = 0) {
  return request.get('user/service/record', { to_uid: toUid, limit, upperId }).then(check(chatHistorySchema))
}

export const serviceStaffSchema: v.GenericSchema<unknown, ServiceStaff> = rec({
  /** the account the shop names for its shoppers; 0 or absent: none named */
  service_uid: opt(int, 0),
  /** every service account, in the shop's order */
  list: list(rec({ uid: int, nickname: opt(text, ''), avatar: opt(text, '') })),
})

/** The shop's service accounts, the partners of the customer chat. */
export function getServiceStaff() {
  return request.get('service/staff').then(check(serviceStaffSchema))
}

export const feedbackIntroSchema = rec({ feedback: text })

/** The introduction of the feedback form. */
export function serviceFeedBack() {
  return request.get('user/service/feedback').then(check(feedbackIntroSchema))
}

/** Sends a shopper's feedback. */
export function feedBackPost(data: { rela_name: string; phone: string; content: string }) {
  return request.post('user/service/feedback', data)
}

// ---- the courier ----

export const courierSchema = rec({
  uid: int,
  avatar: opt(text, ''),
  nickname: opt(text, ''),
  user_nickname: opt(text, ''),
})

/** The logged-in courier (refused for a shopper who is no courier). */
export function getDeliveryInfo() {
  return request.get('admin/delivery/info').then(check(courierSchema))
}

export const deliveryCountSchema = rec({ unsend: num, send: num })

export function getDeliveryCount() {
  return request.get('admin/delivery/count').then(check(deliveryCountSchema))
}

const deliveryOrderSchema = rec({
  id: int,
  order_id: opt(text, ''),
  add_time: opt(text, ''),
  store: opt(rec({ name: opt(text, ''), detailed_address: opt(text, '') })),
  user_address: opt(text, ''),
  _info: list(
    rec({
      cart_info: rec({
        is_gift: opt(flag, false),
        cart_num: num,
        productInfo: rec({
          image: opt(text, ''),
          store_name: opt(text, ''),
          attrInfo: opt(rec({ suk: opt(text, ''), price: opt(money, '') })),
        }),
      }),
    }),
  ),
  total_num: opt(num, 0),
  pay_price: money,
})

export const deliveryListSchema = list(deliveryOrderSchema)

/** Deliveries of a kind ("1" pending, "2" delivered), page by page. */
export function getDeliveryList(type: '1' | '2', q: PageQuery) {
  return request.get('admin/delivery/list/' + type, { ...q }).then(check(deliveryListSchema))
}

const deliveryStoreSchema = rec({ id: int, name: opt(text, '') })
export type DeliveryStore = Out<typeof deliveryStoreSchema>
export const deliveryStoresSchema = list(deliveryStoreSchema)

/** The stores whose deliveries the statistics can be narrowed to ("全部门店" first). */
export function getDeliveryStores() {
  return request.get('admin/delivery/stores').then(check(deliveryStoresSchema))
}

export type Period = 'today' | 'yesterday' | 'month'

export const deliveryStatisticsSchema = rec({
  census: rec({ unsend: num, send: num, send_price: money }),
  list: list(rec({ time: text, count: num, price: money })),
})

export function getDeliveryStatistics(period: Period, storeId: number) {
  return request
    .get('admin/delivery/statistics', { time: period, store_id: storeId })
    .then(check(deliveryStatisticsSchema))
}
