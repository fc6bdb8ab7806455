// The demo shop's messages: notices, conversations and their records, and how a record reads.
import type { WebSocket } from 'ws'
import type { Db } from '../db'
import type { deliveryListSchema } from '../../src/api/service'
import type { Sent } from './replies'
import { productById } from './products'

export const img = (name: string) => `/statics/images/${name}`

export const SERVICE_UID = 9001
export const STAFF: Record<number, { nickname: string; avatar: string }> = {
  9001: { nickname: '客服小盲', avatar: img('user-msg.png') },
  9002: { nickname: '售后专员', avatar: img('admin-msg.png') },
  9003: { nickname: '物流助手', avatar: img('user-msg.png') },
  9004: { nickname: '活动小助手', avatar: img('admin-msg.png') },
  9005: { nickname: '会员顾问', avatar: img('user-msg.png') },
  9006: { nickname: '门店店长', avatar: img('admin-msg.png') },
}

/** The shop's own marking of a service account: by its uid, never by a name or a picture. */
export const isService = (uid: number) => Object.prototype.hasOwnProperty.call(STAFF, uid)

interface Notice {
  id: number
  uid: number
  type: number
  look: boolean
  title: string
  add_time: string
  content: string
}

export interface ChatRec {
  id: number
  uid: number
  to_uid: number
  msn_type: number
  msn: string
  add_time: number
  product_id?: number
  order_id?: string
  client_id?: string
  /** read by its receiver */
  read: boolean
}

interface StaticConversation {
  uid: number
  to_uid: number
  message_type: number
  message: string
  mssage_num: number
  time: number
}

export interface MessagesState {
  notices: Notice[]
  records: ChatRec[]
  nextId: number
  /** conversations whose history is not kept here, only their last message */
  others: StaticConversation[]
  /** open sockets per logged-in uid */
  sockets: Map<number, Set<WebSocket>>
  /** tests: refuse new sockets (the chat then waits and tries again) */
  refuse: boolean
  /** tests: how long the partner takes to answer */
  answerDelayMs: number
  feedback: { uid: number; rela_name: string; phone: string; content: string }[]
  articles: Map<number, Record<string, unknown>>
  deliveries: Delivery[]
}

export interface Delivery {
  id: number
  order_id: string
  type: '1' | '2'
  courier: number
  store_id: number
  add_time: string
  day: number
  store?: { name: string; detailed_address: string }
  user_address: string
  /** the order's lines, as the client reads a delivery's */
  _info: Sent<typeof deliveryListSchema>[number]['_info']
  total_num: number
  pay_price: string
}

export function messagesState(db: Db): MessagesState {
  return db.area<MessagesState>('messages', () => ({
    notices: [],
    records: [],
    nextId: 1,
    others: [],
    sockets: new Map(),
    refuse: false,
    answerDelayMs: 300,
    feedback: [],
    articles: new Map(),
    deliveries: [],
  }))
}

export const now = () => Math.floor(Date.now() / 1000)
const pad = (n: number) => String(n).padStart(2, '0')
function dateText(t: number): string {
  const d = new Date(t * 1000)
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
}
export function timeText(t: number): string {
  const d = new Date(t * 1000)
  return `${dateText(t)} ${pad(d.getHours())}:${pad(d.getMinutes())}`
}

export const SAMPLE_PRODUCT = {
  id: 2001,
  image: img('prizes/figure-red.svg'),
  store_name: '星光系列手办',
  price: '129.00',
}

export function partnerOf(uid: number, db: Db): { uid: number; nickname: string; avatar: string } {
  const staff = STAFF[uid]
  if (staff) return { uid, ...staff }
  const u = db.user(uid)
  return { uid, nickname: u?.nickname ?? '用户' + uid, avatar: u?.avatar ?? img('avatar.png') }
}

/** A record as the client sees it: date lines, sender pictures, product and order cards built from ids. */
export function recordView(db: Db, r: ChatRec, prev: ChatRec | undefined) {
  const sender = partnerOf(r.uid, db)
  const out: Record<string, unknown> = {
    id: r.id,
    uid: r.uid,
    to_uid: r.to_uid,
    avatar: sender.avatar,
    nickname: sender.nickname,
    msn_type: r.msn_type,
    msn: r.msn,
    show: !prev || dateText(prev.add_time) !== dateText(r.add_time),
    _add_time: timeText(r.add_time),
  }
  if (r.client_id) out.client_id = r.client_id
  if (r.msn_type === 5 && r.product_id) {
    const p = productById(db, r.product_id)
    if (p) out.productInfo = { id: p.id, image: p.image, store_name: p.store_name, price: p.price }
  }
  if ((r.msn_type === 6 || r.msn_type === 7) && r.order_id) {
    // the card shows the shopper's own order as it is, and nothing of anyone else's
    const shopper = STAFF[r.uid] ? r.to_uid : r.uid
    const order = db
      .area<Record<string, any>[]>('orders', () => [])
      .find((o) => o.order_id === r.order_id && o.uid === shopper)
    out.orderInfo = order
      ? { order_id: r.order_id, cartInfo: structuredClone(order.cartInfo) }
      : { order_id: r.order_id }
  }
  return out
}

export function conversation(st: MessagesState, a: number, b: number): ChatRec[] {
  return st.records.filter((r) => (r.uid === a && r.to_uid === b) || (r.uid === b && r.to_uid === a))
}
