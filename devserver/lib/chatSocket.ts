// The chat socket at /ws: the login comes first (a frame with the token, never the address),
// a message is stored once per client id, confirmed, delivered, and answered by the service.
import type { IncomingMessage } from 'node:http'
import type { Duplex } from 'node:stream'
import { WebSocketServer, type WebSocket } from 'ws'
import type { Db } from '../db'
import type { ShopServer } from '../server'
import { STAFF, conversation, messagesState, now, recordView, type ChatRec, type MessagesState } from './messages'

type Frame = { type?: unknown; data?: unknown }

function sendFrame(ws: WebSocket, type: string, data: unknown) {
  if (ws.readyState === ws.OPEN) ws.send(JSON.stringify({ type, data }))
}

function toAll(st: MessagesState, uid: number, type: string, data: unknown) {
  for (const ws of st.sockets.get(uid) ?? []) sendFrame(ws, type, data)
}

const MSN_TYPES = new Set([1, 2, 3, 5, 6])

/** A message from a shopper on the socket: stored once per client id, confirmed, delivered, answered. */
function onChat(db: Db, st: MessagesState, uid: number, data: Record<string, unknown>, ws: WebSocket) {
  const to = Number(data.to_uid)
  const type = Number(data.msn_type)
  const clientId = typeof data.client_id === 'string' ? data.client_id.slice(0, 64) : ''
  if (!Number.isInteger(to) || to <= 0 || !MSN_TYPES.has(type)) {
    sendFrame(ws, 'err', { msg: '消息格式错误', client_id: clientId })
    return
  }
  const msn = String(data.msn ?? '').slice(0, 2000)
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
    product_id: type === 5 ? Number(data.product_id) || undefined : undefined,
    order_id: type === 6 && /^[\w-]{1,40}$/.test(String(data.order_id ?? '')) ? String(data.order_id) : undefined,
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
    const path = new URL(req.url ?? '/', 'http://x').pathname
    if (path !== '/ws' || st.refuse) {
      socket.end('HTTP/1.1 ' + (st.refuse ? '503 Service Unavailable' : '404 Not Found') + '\r\n\r\n')
      return
    }
    wss.handleUpgrade(req, socket, head, (ws) => accept(shop.db, st, ws))
  })
  shop.server.on('close', () => {
    for (const c of wss.clients) c.terminate()
    wss.close()
  })
}

function accept(db: Db, st: MessagesState, ws: WebSocket) {
  let uid = 0
  // the login must come first, and soon
  const loginTimer = setTimeout(() => ws.close(4001, 'login required'), 5_000)
  ws.on('message', (raw) => {
    let f: Frame
    try {
      f = JSON.parse(String(raw)) as Frame
    } catch {
      sendFrame(ws, 'err', { msg: '消息格式错误' })
      return
    }
    const data = f.data && typeof f.data === 'object' ? (f.data as Record<string, unknown>) : {}
    if (f.type === 'ping') return sendFrame(ws, 'pong', null)
    if (!uid) {
      const user = f.type === 'login' && typeof data.token === 'string' ? db.userByToken(data.token) : undefined
      if (!user) {
        sendFrame(ws, 'refused', { msg: '请登录' })
        ws.close(4001, 'login required')
        return
      }
      clearTimeout(loginTimer)
      uid = user.uid
      if (!st.sockets.has(uid)) st.sockets.set(uid, new Set())
      st.sockets.get(uid)!.add(ws)
      sendFrame(ws, 'success', { uid })
      return
    }
    if (f.type === 'chat') onChat(db, st, uid, data, ws)
  })
  ws.on('close', () => {
    clearTimeout(loginTimer)
    st.sockets.get(uid)?.delete(ws)
  })
}
