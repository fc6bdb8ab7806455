// The chat's outbox: every message typed here stays on the phone, per shopper and
// conversation, until the server confirms it. After a reload a fresh one goes again once
// (the server keeps a message once per client id); anything else waits for the shopper's tap.
import type { ChatOrderInfo, ChatProductInfo, ChatRecord } from './chat'

/** What the chat sends: text or emoji (1, 2), a picture (3), a product (5) or an order (6). */
export type OutgoingMessage =
  { msn_type: 1 | 2 | 3; msn: string } | { msn_type: 5; product_id: number } | { msn_type: 6; order_id: string }

/** A message not yet confirmed by the server. */
export interface QueuedMessage {
  client_id: string
  msg: OutgoingMessage
  /** what its bubble shows meanwhile (a product's or an order's card) */
  card?: { productInfo?: ChatProductInfo; orderInfo?: ChatOrderInfo }
  /** Unix ms, when it was typed */
  at: number
  /** already sent once more after a reload: the next reload shows it as failed */
  resent?: boolean
  /** the server refused it: it goes again only when the shopper asks */
  refused?: boolean
}

/** A message older than this is not sent again by itself after a reload: the shopper decides. */
export const RESEND_WITHIN_MS = 10 * 60_000

/** The storage key of one shopper's outbox for one partner. */
export const outboxKey = (uid: number, partner: number) => `chat_outbox:${uid}:${partner}`

const CLIENT_ID = /^[\w-]{1,64}$/
const ORDER_ID = /^[\w-]{1,40}$/
const isObject = (x: unknown): x is Record<string, unknown> => !!x && typeof x === 'object' && !Array.isArray(x)

function readMessage(m: unknown): OutgoingMessage | null {
  if (!isObject(m)) return null
  const t = m.msn_type
  if ((t === 1 || t === 2 || t === 3) && typeof m.msn === 'string' && m.msn.trim()) return { msn_type: t, msn: m.msn }
  if (t === 5 && Number.isInteger(m.product_id) && Number(m.product_id) > 0)
    return { msn_type: 5, product_id: Number(m.product_id) }
  if (t === 6 && typeof m.order_id === 'string' && ORDER_ID.test(m.order_id))
    return { msn_type: 6, order_id: m.order_id }
  return null
}

/** The outbox as stored; entries that are not messages are left out, never shown or sent. */
export function readOutbox(text: string): QueuedMessage[] {
  let raw: unknown
  try {
    raw = JSON.parse(text)
  } catch {
    return []
  }
  if (!Array.isArray(raw)) return []
  const out: QueuedMessage[] = []
  for (const e of raw) {
    if (!isObject(e) || typeof e.client_id !== 'string' || !CLIENT_ID.test(e.client_id)) continue
    const msg = readMessage(e.msg)
    if (!msg || typeof e.at !== 'number' || !Number.isFinite(e.at)) continue
    if (out.some((x) => x.client_id === e.client_id)) continue
    const card = isObject(e.card)
      ? {
          productInfo: isObject(e.card.productInfo) ? (e.card.productInfo as ChatProductInfo) : undefined,
          orderInfo: isObject(e.card.orderInfo) ? (e.card.orderInfo as ChatOrderInfo) : undefined,
        }
      : undefined
    out.push({ client_id: e.client_id, msg, card, at: e.at, resent: e.resent === true, refused: e.refused === true })
  }
  return out
}

export interface Restored {
  /** the outbox to keep from now on */
  keep: QueuedMessage[]
  /** to send again now, once */
  resend: QueuedMessage[]
  /** shown as "发送失败，点击重发" */
  failed: QueuedMessage[]
}

/**
 * What becomes of the outbox after a reload, once the history has loaded: a message the
 * history holds was stored before the reload (only its receipt was lost) and leaves the
 * outbox; a fresh one is sent again once; one already sent again, refused, or old waits.
 */
export function restoreOutbox(list: QueuedMessage[], history: ChatRecord[], now: number): Restored {
  const stored = new Set(history.filter((r) => !r._state && r.client_id).map((r) => r.client_id))
  const keep: QueuedMessage[] = []
  const resend: QueuedMessage[] = []
  const failed: QueuedMessage[] = []
  for (const e of list) {
    if (stored.has(e.client_id)) continue
    if (e.resent || e.refused || now - e.at > RESEND_WITHIN_MS) {
      keep.push(e)
      failed.push(e)
    } else {
      const again = { ...e, resent: true }
      keep.push(again)
      resend.push(again)
    }
  }
  return { keep, resend, failed }
}

/** The bubble of a queued message, shown until its receipt replaces it. */
export function queuedRecord(
  e: QueuedMessage,
  who: { uid: number; partner: number; avatar: string },
  state: 'sending' | 'failed',
): ChatRecord {
  return {
    id: 0,
    uid: who.uid,
    to_uid: who.partner,
    avatar: who.avatar,
    msn_type: e.msg.msn_type,
    msn: 'msn' in e.msg ? e.msg.msn : '',
    ...e.card,
    client_id: e.client_id,
    _state: state,
  }
}

/** The records without the local copies of messages whose stored record is shown. */
export function settleQueued(records: ChatRecord[]): ChatRecord[] {
  const stored = new Set(records.filter((r) => !r._state && r.client_id).map((r) => r.client_id))
  return records.filter((r) => !r._state || !stored.has(r.client_id))
}
