/*
 * Drives `ChatConnection` through a fake socket and a fake clock, without a page or a server.
 * `setup` builds the connection with short retry delays and collects its sockets, records and
 * states; the tests then accept, answer or drop the newest socket. Between them they cover the
 * login handshake, the queue of unconfirmed messages, reconnecting and the filtering of incoming
 * frames. A message counts as pending until a reply carries its client id, and this is what
 * decides what is sent again.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { SocketHandlers, SocketTask } from '@/kit'
import type { ChatRecord } from '@/rules/chat'
import { ChatConnection } from './chatConnection'

/** A socket the test drives: it records frames and opens, answers or drops when told. */
class FakeSocket implements SocketTask {
  sent: Record<string, unknown>[] = []
  open = false
  /**
   * Set by `close` alone, so a test can tell a socket the connection shut from one that `drop`
   * took away.
   */
  closed = false
  constructor(
    readonly url: string,
    readonly h: SocketHandlers,
  ) {}
  send(text: string) {
    if (!this.open) return false
    this.sent.push(JSON.parse(text))
    return true
  }
  close() {
    this.closed = true
    this.open = false
  }
  // test side
  accept() {
    // Has to precede `onOpen`: the login frame is sent from that handler, and `send` refuses while
    // `open` is false.
    this.open = true
    this.h.onOpen?.()
  }
  frame(type: string, data: unknown) {
    this.h.onMessage?.(JSON.stringify({ type, data }))
  }
  /**
   * 1006 is the WebSocket code for a connection lost without a closing handshake.
   */
  drop(code = 1006) {
    this.open = false
    this.h.onClose?.(code, '')
  }
}

function setup(token = 'tok') {
  const sockets: FakeSocket[] = []
  const records: ChatRecord[] = []
  const states: string[] = []
  const c = new ChatConnection({
    url: 'ws://shop/ws',
    token: () => token,
    partner: 9001,
    onRecord: (r) => records.push(r),
    onState: (s) => states.push(s),
    retryDelays: [100, 200],
    // Every attempt to connect adds a socket, so the length of `sockets` counts the attempts.
    connect: (url, h) => {
      const s = new FakeSocket(url, h)
      sockets.push(s)
      return s
    },
  })
  const last = () => sockets[sockets.length - 1]
  // Accepting opens the line; queued messages wait for the success frame that follows.
  const login = () => {
    last().accept()
    last().frame('success', { uid: 1 })
  }
  return { c, sockets, records, states, last, login }
}

const chats = (s: FakeSocket) => s.sent.filter((f) => f.type === 'chat').map((f) => f.data as Record<string, unknown>)

describe('chat connection', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('logs in with the token as its first frame, never in the address', () => {
    const t = setup()
    t.c.start()
    expect(t.last().url).toBe('ws://shop/ws')
    t.last().accept()
    expect(t.last().sent[0]).toEqual({ type: 'login', data: { token: 'tok' } })
  })

  it('asks nothing without a login', () => {
    const t = setup('')
    t.c.start()
    expect(t.sockets).toHaveLength(0)
    expect(t.c.status).toBe('refused')
  })

  it('queues what is typed before the login and sends it after, in order', () => {
    const t = setup()
    t.c.start()
    const a = t.c.send({ msn_type: 1, msn: '一' })
    const b = t.c.send({ msn_type: 5, product_id: 7 })
    // The line has not even opened, so both messages have to sit in the queue.
    expect(chats(t.last())).toEqual([])
    t.login()
    expect(chats(t.last())).toEqual([
      { msn_type: 1, msn: '一', to_uid: 9001, client_id: a },
      { msn_type: 5, product_id: 7, to_uid: 9001, client_id: b },
    ])
  })

  it('keeps unconfirmed messages across a drop and resends them after the reconnect', () => {
    const t = setup()
    t.c.start()
    t.login()
    const a = t.c.send({ msn_type: 1, msn: '在吗' })
    // The matching client id takes `a` off the pending list, which is why it is missing from the
    // resend below.
    t.last().frame('reply', { id: 50, uid: 1, to_uid: 9001, msn_type: 1, msn: '在吗', client_id: a })
    expect(t.c.pending()).toEqual([])
    const b = t.c.send({ msn_type: 1, msn: '丢了吗' })
    t.last().drop()
    expect(t.c.status).toBe('waiting')
    const c = t.c.send({ msn_type: 1, msn: '断线时打的字' })
    // sending while waiting tries at once instead of after the back-off
    expect(t.sockets).toHaveLength(2)
    t.login()
    // `b` went out on the lost socket without a receipt and `c` was typed while waiting; both go
    // out on the new one, oldest first.
    expect(chats(t.last()).map((m) => m.client_id)).toEqual([b, c])
    // Sending again confirms nothing: both stay pending until their replies come.
    expect(t.c.pending()).toEqual([b, c])
    expect(t.records.map((r) => r.id)).toEqual([50])
  })

  it('tries again after growing waits, and stops trying when the server refuses the login', () => {
    const t = setup()
    t.c.start()
    t.last().drop()
    // The first wait is 100 ms and the second 200 ms, each checked 1 ms before it ends and again
    // at its end.
    vi.advanceTimersByTime(99)
    expect(t.sockets).toHaveLength(1)
    vi.advanceTimersByTime(1)
    expect(t.sockets).toHaveLength(2)
    t.last().drop()
    vi.advanceTimersByTime(199)
    expect(t.sockets).toHaveLength(2)
    vi.advanceTimersByTime(1)
    expect(t.sockets).toHaveLength(3)
    t.last().accept()
    t.last().frame('refused', { msg: '请登录' })
    t.last().drop(4001)
    // Far beyond the longest delay of 200 ms, so an attempt still scheduled would show up as a
    // fourth socket.
    vi.advanceTimersByTime(10_000)
    expect(t.sockets).toHaveLength(3)
    expect(t.c.status).toBe('refused')
  })

  it('hands on records and ignores frames that are not records', () => {
    const t = setup()
    t.c.start()
    t.login()
    t.last().h.onMessage?.('not json')
    // An id that is not a number makes the frame no record, so it is dropped without disturbing
    // the valid one after it.
    t.last().frame('chat', { id: 'x', uid: 9001 })
    t.last().frame('chat', { id: 3, uid: 9001, to_uid: 1, msn_type: 1, msn: '你好' })
    expect(t.records).toEqual([{ id: 3, uid: 9001, to_uid: 1, msn_type: 1, msn: '你好' }])
  })

  it('sends a message handed in again under its own client id, as one message', () => {
    const t = setup()
    t.c.start()
    t.c.send({ msn_type: 1, msn: '重载前' }, 'kept1')
    // The repeated id must not queue a second copy, as a double would reach the partner as two
    // messages.
    t.c.send({ msn_type: 1, msn: '重载前' }, 'kept1')
    t.login()
    expect(chats(t.last())).toEqual([{ msn_type: 1, msn: '重载前', to_uid: 9001, client_id: 'kept1' }])
    // whether a record is still on its way is never the server's to say
    t.last().frame('reply', {
      id: 8,
      uid: 1,
      to_uid: 9001,
      msn_type: 1,
      msn: '重载前',
      client_id: 'kept1',
      _state: 'sending',
    })
    // The local sending mark is stripped from what the server sends, or a delivered message could
    // show as still on its way.
    expect(t.records[0]).not.toHaveProperty('_state')
    expect(t.c.pending()).toEqual([])
  })

  it('closes for good when the page leaves', () => {
    const t = setup()
    t.c.start()
    t.login()
    t.c.stop()
    expect(t.last().closed).toBe(true)
    // Closing on purpose must not start the reconnect that a drop would.
    vi.advanceTimersByTime(60_000)
    expect(t.sockets).toHaveLength(1)
  })
})
