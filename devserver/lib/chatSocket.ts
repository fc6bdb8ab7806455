// The chat socket at /ws: the login comes first (a frame with the token, never the address),
// a message is stored once per client id, confirmed, delivered, and answered by the service.
import { STATUS_CODES, type IncomingMessage } from 'node:http'
import type { Duplex } from 'node:stream'
import { WebSocketServer, type WebSocket } from 'ws'
import type { Db } from '../db'
import type { ShopServer } from '../shopTypes'
import { BadField, Fields } from './body'
import {
  STAFF,
  conversation,
  isService,
  messagesState,
  now,
  recordView,
  type ChatRec,
  type MessagesState,
} from './messages'

function sendFrame(ws: WebSocket, type: string, data: unknown) {
  if (ws.readyState === ws.OPEN) ws.send(JSON.stringify({ type, data }))
}

function toAll(st: MessagesState, uid: number, type: string, data: unknown) {
  for (const ws of st.sockets.get(uid) ?? []) sendFrame(ws, type, data)
}

const MSN_TYPES = new Set([1, 2, 3, 5, 6])

/**
 * A message on the socket: stored once per client id, confirmed, delivered, answered. A
 * shopper writes only to the shop's service accounts, never to another shopper.
 */
function onChat(db: Db, st: MessagesState, uid: number, data: Fields, ws: WebSocket) {
  const clientId = data.str('client_id', 10_000).slice(0, 64)
  const to = data.int('to_uid') ?? 0
  const type = data.int('msn_type') ?? 0
  const msn = data.str('msn', 100_000).slice(0, 2000)
  const productId = data.id('product_id')
  const orderId = data.str('order_id', 100)
  if (to <= 0 || !MSN_TYPES.has(type)) {
    sendFrame(ws, 'err', { msg: '消息格式错误', client_id: clientId })
    return
  }
  if (!isService(uid) && !isService(to)) {
    sendFrame(ws, 'err', { msg: '只能给客服发送消息', client_id: clientId })
    return
  }
  if ((type <= 2 || type === 3) && !msn.trim()) {
    sendFrame(ws, 'err', { msg: '消息内容不能为空', client_id: clientId })
    return
  }
  // a message resent after a lost connection is confirmed again, not stored twice
  const known = clientId ? st.records.find((r) => r.uid === uid && r.client_id === clientId) : undefined
  if (known) {
    const conv = conversation(st, uid, known.to_uid)
    sendFrame(ws, 'reply', recordView(db, known, conv[conv.indexOf(known) - 1]))
    return
  }
  const conv = conversation(st, uid, to)
  const rec: ChatRec = {
    id: st.nextId++,
    uid,
    to_uid: to,
    msn_type: type,
    msn: type === 5 || type === 6 ? '' : msn,
    add_time: now(),
    product_id: type === 5 ? productId || undefined : undefined,
    order_id: type === 6 && /^[\w-]{1,40}$/.test(orderId) ? orderId : undefined,
    client_id: clientId || undefined,
    read: false,
  }
  st.records.push(rec)
  const view = recordView(db, rec, conv[conv.length - 1])
  toAll(st, uid, 'reply', view)
  toAll(st, to, 'chat', view)
  if (STAFF[to]) {
    setTimeout(() => {
      const summary =
        type === 3 ? '图片' : type === 5 ? '商品' : type === 6 ? '订单' : msn.replace(/<[^>]*>/g, '').slice(0, 40)
      const answer: ChatRec = {
        id: st.nextId++,
        uid: to,
        to_uid: uid,
        msn_type: 1,
        msn: `您好，${STAFF[to].nickname}已收到您的${type === 1 ? '消息' : ''}：${summary}`,
        add_time: now(),
        read: false,
      }
      st.records.push(answer)
      toAll(st, uid, 'chat', recordView(db, answer, rec))
    }, st.answerDelayMs)
  }
}

export function attachChatSocket(shop: ShopServer) {
  const st = messagesState(shop.db)
  const wss = new WebSocketServer({ noServer: true, maxPayload: 64 * 1024 })
  shop.server.on('upgrade', (req: IncomingMessage, socket: Duplex, head: Buffer) => {
    // a line that breaks before or during the handshake ends only itself
    socket.on('error', () => socket.destroy())
    const path = new URL(req.url ?? '/', 'http://x').pathname
    if (path !== '/ws' || st.refuse) {
      const status = st.refuse ? 503 : 404
      const text = `${status} ${STATUS_CODES[status]}\n`
      socket.end(
        `HTTP/1.1 ${status} ${STATUS_CODES[status]}\r\ncontent-type: text/plain; charset=utf-8\r\n` +
          `content-length: ${text.length}\r\nconnection: close\r\n\r\n${text}`,
      )
      return
    }
    wss.handleUpgrade(req, socket, head, (ws) => accept(shop.db, st, ws))
  })
  shop.server.on('close', () => {
    for (const c of wss.clients) c.terminate()
    wss.close()
  })
}

/** A frame as the socket takes it: a JSON record with a text `type` and a record `data`, or null. */
function frameOf(raw: unknown): { type: string; data: Fields } | null {
  let f: unknown
  try {
    f = JSON.parse(String(raw))
  } catch {
    return null
  }
  if (!f || typeof f !== 'object' || Array.isArray(f)) return null
  const { type, data } = f as Record<string, unknown>
  if (typeof type !== 'string') return null
  if (data !== undefined && data !== null && (typeof data !== 'object' || Array.isArray(data))) return null
  return { type, data: new Fields(data ?? {}, 'data.') }
}

function accept(db: Db, st: MessagesState, ws: WebSocket) {
  let uid = 0
  // the login must come first, and soon
  const loginTimer = setTimeout(() => ws.close(4001, 'login required'), 5_000)
  // a frame the protocol refuses (unmasked, too large, broken): the socket closes itself with
  // its code (1002, 1009); that ends this socket and nothing else
  ws.on('error', () => {})
  ws.on('message', (raw) => {
    const f = frameOf(raw)
    if (!f) return sendFrame(ws, 'err', { msg: '消息格式错误' })
    try {
      onFrame(db, st, ws, f, uid, (u) => {
        clearTimeout(loginTimer)
        uid = u
      })
    } catch (e) {
      if (!(e instanceof BadField)) throw e
      sendFrame(ws, 'err', { msg: e.message })
    }
  })
  ws.on('close', () => {
    clearTimeout(loginTimer)
    st.sockets.get(uid)?.delete(ws)
  })
}

function onFrame(
  db: Db,
  st: MessagesState,
  ws: WebSocket,
  f: { type: string; data: Fields },
  uid: number,
  loggedIn: (uid: number) => void,
) {
  if (f.type === 'ping') return sendFrame(ws, 'pong', null)
  if (!uid) {
    const token = f.type === 'login' ? f.data.str('token', 200) : ''
    const user = token ? db.userByToken(token) : undefined
    if (!user) {
      sendFrame(ws, 'refused', { msg: '请登录' })
      ws.close(4001, 'login required')
      return
    }
    loggedIn(user.uid)
    if (!st.sockets.has(user.uid)) st.sockets.set(user.uid, new Set())
    st.sockets.get(user.uid)!.add(ws)
    sendFrame(ws, 'success', { uid: user.uid })
    return
  }
  if (f.type === 'chat') onChat(db, st, uid, f.data, ws)
}
