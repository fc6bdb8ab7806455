// Rules of the message centre and the customer chat: previews, how a record is shown,
// which conversation a record belongs to, and the queue of messages not yet confirmed.
import { clientRoute, isWeb, type RouteFacts } from './routeTarget'

/** A line of an order as a chat card shows it. */
export interface ChatCartLine {
  cart_num?: number
  costPrice?: string | number
  productInfo?: {
    image?: string
    store_name?: string
    price?: string | number
    attrInfo?: { image?: string; price?: string | number; suk?: string }
  }
}

export interface ChatProductInfo {
  id?: number
  image?: string
  store_name?: string
  price?: string | number
  ot_price?: string | number
  /** a product sent from a cart line shows the line's picture and price */
  cartInfo?: { image?: string; price?: string | number }
}

export interface ChatOrderInfo {
  id?: number
  order_id?: string
  add_time_y?: string
  add_time_h?: string
  cartInfo?: ChatCartLine[]
}

/** One record of a conversation, oldest first in the history. */
export interface ChatRecord {
  id: number
  uid: number
  to_uid: number
  avatar?: string
  nickname?: string
  show?: boolean
  _add_time?: string
  msn_type: number
  msn: string
  productInfo?: ChatProductInfo
  orderInfo?: ChatOrderInfo
  /** set by the sender for the server's receipt; a resent message keeps it */
  client_id?: string
  /** on this phone only: a message not yet confirmed by the server */
  _state?: 'sending' | 'failed'
}

/** A row of the conversations tab. */
export interface ConversationRow {
  to_uid: number
  avatar?: string
  nickname?: string
  _update_time?: string
  message_type: number
  message?: string
  mssage_num?: number
}

/** A row of the notices tab. */
export interface NoticeRow {
  id: number
  type: number
  look: boolean | number
  title?: string
  add_time?: string
  content?: string
}

export type Preview = { kind: 'rich'; html: string } | { kind: 'text'; text: string } | null

const LABELS: Record<number, string> = { 3: '[图片]', 4: '[语音]', 5: '[商品]', 6: '[订单]' }

/** The preview of a conversation's last message by its kind; other kinds show none. */
export function messagePreview(row: Pick<ConversationRow, 'message_type' | 'message'>): Preview {
  const t = Number(row.message_type)
  if (t === 1 || t === 2) return { kind: 'rich', html: chatHtml(row.message ?? '') }
  return LABELS[t] ? { kind: 'text', text: LABELS[t] } : null
}

const NAMED: Record<string, string> = { amp: '&', lt: '<', gt: '>', quot: '"', apos: "'", nbsp: '\u00a0' }

/** Character references decoded once (named, decimal and hexadecimal); unknown ones stay. */
export function decodeEntities(text: string): string {
  return text.replace(/&(#x[0-9a-f]+|#\d+|[a-z]+);/gi, (m, ref: string) => {
    if (ref[0] === '#') {
      const code = ref[1] === 'x' || ref[1] === 'X' ? parseInt(ref.slice(2), 16) : parseInt(ref.slice(1), 10)
      return code > 0 && code <= 0x10ffff && !(code >= 0xd800 && code <= 0xdfff) ? String.fromCodePoint(code) : m
    }
    return NAMED[ref.toLowerCase()] ?? m
  })
}

/** The emoji of the picker, in sheet order (the sheet is a grid of 8 columns). */
const EMOJI = [
  'em-smile',
  'em-laugh',
  'em-wink',
  'em-love',
  'em-cool',
  'em-shy',
  'em-kiss',
  'em-tongue',
  'em-surprise',
  'em-think',
  'em-sleep',
  'em-cry',
  'em-sad',
  'em-angry',
  'em-sweat',
  'em-dizzy',
  'em-ok',
  'em-thumb',
  'em-clap',
  'em-heart',
  'em-gift',
  'em-star',
  'em-fire',
  'em-party',
] as const
const EMOJI_COLUMNS = 8
const EMOJI_SIZE = 40

/** Where an emoji sits on the sheet, as a CSS background position. */
export function emojiPosition(name: string, size = EMOJI_SIZE): string {
  const i = (EMOJI as readonly string[]).indexOf(name)
  if (i < 0) return ''
  return `-${(i % EMOJI_COLUMNS) * size}px -${Math.floor(i / EMOJI_COLUMNS) * size}px`
}

/** The emoji in pages of the picker's carousel. */
export function emojiPages(perPage = 16): string[][] {
  const out: string[][] = []
  for (let i = 0; i < EMOJI.length; i += perPage) out.push(EMOJI.slice(i, i + perPage))
  return out
}

/** The text an emoji adds to the input. */
export const emojiToken = (name: string) => `[${name}]`

/**
 * A text message as markup for the rich-text renderer (which sanitises it): entities are
 * decoded first so that nothing escaped slips past the sanitiser, and known emoji tokens
 * become their pictures. Unknown tokens stay text.
 */
export function chatHtml(msn: string): string {
  return decodeEntities(String(msn ?? '')).replace(/\[(em-[a-z]+)\]/g, (m, name: string) =>
    (EMOJI as readonly string[]).includes(name)
      ? `<i class="em ${name}" style="background-position:${emojiPosition(name, 24)}" data-emoji="${name}"></i>`
      : m,
  )
}

export type RecordView =
  | { kind: 'text'; html: string }
  | { kind: 'image'; url: string }
  | { kind: 'product'; image: string; price: string; name: string }
  | { kind: 'order'; orderId: string; image: string; name: string; price: string }
  | { kind: 'none' }

const money = (v: unknown) => (v === undefined || v === null ? '' : String(v))

/** The first line of an order: its picture and price (of the chosen attribute when there is one). */
export function firstLine(cartInfo: ChatCartLine[] | undefined): { image: string; name: string; price: string } | null {
  const line = Array.isArray(cartInfo) ? cartInfo[0] : undefined
  if (!line) return null
  const p = line.productInfo ?? {}
  const attr = p.attrInfo
  return {
    image: (attr ? attr.image : p.image) || p.image || '',
    name: p.store_name ?? '',
    price: money(attr && attr.price !== undefined ? attr.price : p.price),
  }
}

/** How one chat record is shown, by its `msn_type`. */
export function recordView(r: ChatRecord): RecordView {
  const t = Number(r.msn_type)
  if (t <= 2) return { kind: 'text', html: chatHtml(r.msn) }
  if (t === 3) return r.msn ? { kind: 'image', url: r.msn } : { kind: 'none' }
  if (t === 5 && r.productInfo) {
    const p = r.productInfo
    const cart = p.cartInfo
    return {
      kind: 'product',
      image: (cart?.image || p.image) ?? '',
      price: money(cart && cart.price !== undefined ? cart.price : p.price),
      name: p.store_name ?? '',
    }
  }
  if ((t === 6 || t === 7) && r.orderInfo) {
    const line = firstLine(r.orderInfo.cartInfo)
    if (line) return { kind: 'order', orderId: String(r.orderInfo.order_id ?? ''), ...line }
  }
  return { kind: 'none' }
}

/** The shop's service accounts: the one it names for shoppers, and all of them in its order. */
export interface ServiceStaff {
  service_uid?: number
  list: { uid: number; nickname?: string; avatar?: string }[]
}

/**
 * The partner every chat entry opens: the account the shop names when it is one of its
 * service accounts (or the shop lists none), else its first; 0 when the shop has none.
 */
export function servicePartner(staff: ServiceStaff): number {
  const ids = staff.list.map((s) => s.uid).filter((u) => Number.isInteger(u) && u > 0)
  const named = Number(staff.service_uid ?? 0)
  if (Number.isInteger(named) && named > 0 && (!ids.length || ids.includes(named))) return named
  return ids[0] ?? 0
}

/** Whether a record belongs to the conversation of `me` with `partner`. */
export function inConversation(r: Pick<ChatRecord, 'uid' | 'to_uid'>, me: number, partner: number): boolean {
  const a = Number(r.uid)
  const b = Number(r.to_uid)
  return (a === me && b === partner) || (a === partner && b === me)
}

/**
 * The history with a record merged in: the receipt of a message sent from here replaces its
 * local copy, a record already shown is not shown twice, anything else is appended.
 */
export function mergeRecord(records: ChatRecord[], incoming: ChatRecord): ChatRecord[] {
  if (incoming.client_id) {
    const i = records.findIndex((r) => r.client_id === incoming.client_id && r._state)
    if (i >= 0) {
      const next = records.slice()
      next[i] = { ...incoming, _state: undefined }
      return next
    }
  }
  if (records.some((r) => !r._state && r.id === incoming.id)) return records
  return records.concat({ ...incoming, _state: undefined })
}

/** Older records put in front, without the ones already shown. */
export function prependHistory(records: ChatRecord[], older: ChatRecord[]): ChatRecord[] {
  const shown = new Set(records.filter((r) => !r._state).map((r) => r.id))
  return older.filter((r) => !shown.has(r.id)).concat(records)
}

/** The oldest record id shown, from which the next older page is asked. */
export function oldestId(records: ChatRecord[]): number {
  let min = 0
  for (const r of records) if (!r._state && (min === 0 || r.id < min)) min = r.id
  return min
}

/** The custom parameter of the live rooms: the URL-encoded JSON of {pid: uid}, or of {} without a uid. */
export function customParams(uid: number | string | null | undefined): string {
  const n = Number(uid)
  return encodeURIComponent(JSON.stringify(uid !== null && uid !== undefined && uid !== '' && n ? { pid: n } : {}))
}

const MOBILE = /^1[3-9]\d{9}$/

/** The first reason the feedback form cannot be sent, in the order the shopper reads it; null when it can. */
export function feedbackProblem(name: string, phone: string, con: string): string | null {
  if (!name) return '请填写姓名'
  if (!phone || !MOBILE.test(phone)) return '请填写正确的手机号码'
  if (!con) return '请填写内容'
  return null
}

/** What a scanned code or a server address on the courier page may open: a client route or an https address. */
export function staffTarget(text: string, facts: RouteFacts): { kind: 'page' | 'web'; url: string } | null {
  const t = String(text ?? '').trim()
  if (isWeb(t)) return /^https:\/\//i.test(t) ? { kind: 'web', url: t } : null
  const route = clientRoute(t, facts)
  return route ? { kind: 'page', url: route } : null
}
