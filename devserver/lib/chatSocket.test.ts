// @vitest-environment node
// The chat socket against what a visitor can send over a bare TCP line: nothing a frame
// carries ends the shop, and a shopper's socket reaches the service only.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { connect, type Socket } from 'node:net'
import { randomBytes } from 'node:crypto'
import { createShop, listen, type ShopServer } from '../server'
import { SERVICE_UID, messagesState } from './messages'
import { SECOND_UID } from '../areas/group'

/**
 * One shop, listening on one port, serves every test in this file, so stored messages, users and
 * open sockets carry over from test to test. That is why the tests note a frame or record count
 * first and compare against it afterwards.
 */
let shop: ShopServer
let base = ''
let port = 0

beforeAll(async () => {
  shop = await createShop({ distDir: '/nonexistent' })
  // Port 0 lets the system pick a free port. The raw client connects by number, so the port is
  // read back out of the returned URL.
  base = await listen(shop, 0)
  port = Number(new URL(base).port)
  // The socket code reads this delay afresh for each message, so setting it after the shop has
  // started still works. Ten milliseconds keeps the service's answer well inside the two seconds
  // that `next` waits.
  messagesState(shop.db).answerDelayMs = 10
})
// The callback of `close` runs only once every connection has ended, upgraded ones included, so
// each test closes the sockets it opened.
afterAll(() => new Promise<void>((r) => shop.server.close(() => r())))

interface Frame {
  opcode: number
  text: string
  /**
   * Set on close frames only, 0 when the close frame carries no code; `reply` tells the two kinds
   * of frame apart by its presence.
   */
  code?: number
}

/** A WebSocket client written out by hand, so it can send what a library would never send. */
class RawSocket {
  private buf = Buffer.alloc(0)
  private waiting: (() => void)[] = []
  /**
   * Grows only: frames are never taken out, so an index noted earlier keeps pointing at the same
   * frame.
   */
  frames: Frame[] = []
  ended = false

  private constructor(private sock: Socket) {
    sock.on('data', (c: Buffer) => {
      // TCP may split a frame or join several in one chunk, so bytes collect here until `parse`
      // finds whole frames.
      this.buf = Buffer.concat([this.buf, c])
      this.parse()
    })
    sock.on('close', () => {
      // Set before waking, so that a waiting `next` sees the end and stops instead of sitting out
      // its deadline.
      this.ended = true
      this.wake()
    })
    sock.on('error', () => {})
  }

  static open(): Promise<RawSocket> {
    return new Promise((resolve, reject) => {
      const sock = connect(port, '127.0.0.1', () =>
        sock.write(
          'GET /ws HTTP/1.1\r\nHost: x\r\nUpgrade: websocket\r\nConnection: Upgrade\r\n' +
            `Sec-WebSocket-Key: ${randomBytes(16).toString('base64')}\r\nSec-WebSocket-Version: 13\r\n\r\n`,
        ),
      )
      let head = Buffer.alloc(0)
      const onData = (c: Buffer) => {
        // The answer's head may come in pieces too; nothing is decided until its blank line is
        // there.
        head = Buffer.concat([head, c])
        const end = head.indexOf('\r\n\r\n')
        if (end < 0) return
        sock.off('data', onData)
        if (!head.toString('latin1', 0, end).startsWith('HTTP/1.1 101')) return reject(new Error('no upgrade'))
        const raw = new RawSocket(sock)
        // Frames can arrive in the same chunk as the end of the head. Emitting the rest again
        // hands it to the listener the constructor has just added; without this those frames would
        // be lost.
        if (head.length > end + 4) sock.emit('data', head.subarray(end + 4))
        resolve(raw)
      }
      sock.on('data', onData)
      sock.on('error', reject)
    })
  }

  private wake() {
    // `splice(0)` empties the list before the first waiter is called, so a waiter registered later
    // belongs to the next wake.
    for (const w of this.waiting.splice(0)) w()
  }

  /**
   * Takes every complete frame off the buffer and leaves an incomplete one for the next chunk.
   * Frames from a server carry no mask, so the payload follows the length directly.
   */
  private parse() {
    for (;;) {
      if (this.buf.length < 2) return
      let len = this.buf[1] & 0x7f
      let o = 2
      // 126 means the real length is in the next two bytes: a payload of 200 bytes has 126 here,
      // then 0 and 200, and starts at offset 4.
      if (len === 126) {
        if (this.buf.length < 4) return
        len = this.buf.readUInt16BE(2)
        o = 4
      }
      if (this.buf.length < o + len) return
      const opcode = this.buf[0] & 0x0f
      const payload = this.buf.subarray(o, o + len)
      // A close frame's payload starts with a two-byte code, followed by the reason as text.
      this.frames.push(
        opcode === 8
          ? { opcode, text: payload.subarray(2).toString(), code: payload.length >= 2 ? payload.readUInt16BE(0) : 0 }
          : { opcode, text: payload.toString() },
      )
      this.buf = this.buf.subarray(o + len)
      this.wake()
    }
  }

  /** Sends one frame: text unless `opcode`, masked unless told not to. */
  send(payload: string | Buffer, opts: { masked?: boolean; opcode?: number } = {}) {
    const data = Buffer.isBuffer(payload) ? payload : Buffer.from(payload)
    const masked = opts.masked ?? true
    // 0x80 marks the frame as the last of its message, so each call sends an unfragmented message.
    const head: number[] = [0x80 | (opts.opcode ?? 1)]
    const m = masked ? 0x80 : 0
    if (data.length < 126) head.push(m | data.length)
    else if (data.length < 65536) head.push(m | 126, data.length >> 8, data.length & 0xff)
    else {
      // From 65536 bytes on the length takes eight bytes, the upper four being zero here. The
      // 65537 bytes of the size test end in 0, 1, 0, 1.
      head.push(m | 127, 0, 0, 0, 0)
      head.push(
        (data.length >>> 24) & 0xff,
        (data.length >>> 16) & 0xff,
        (data.length >>> 8) & 0xff,
        data.length & 0xff,
      )
    }
    const key = randomBytes(4)
    // Masking XORs each byte with the four key bytes in turn. An unmasked frame leaves out both
    // the mask bit and the key.
    const body = masked ? Buffer.from(data.map((b, i) => b ^ key[i % 4])) : data
    this.sock.write(Buffer.concat([Buffer.from(head), masked ? key : Buffer.alloc(0), body]))
  }

  json(value: unknown) {
    this.send(JSON.stringify(value))
  }

  /** The next frame after the `seen` first ones; null when none comes within two seconds. */
  async next(seen = this.frames.length): Promise<Frame | null> {
    const until = Date.now() + 2_000
    while (this.frames.length <= seen && !this.ended && Date.now() < until)
      await new Promise<void>((r) => {
        this.waiting.push(r)
        // The timer makes the loop look at the deadline again even if nothing wakes it.
        setTimeout(r, 100)
      })
    return this.frames[seen] ?? null
  }

  close() {
    this.sock.destroy()
  }
}

/**
 * Turns a close frame into its code and any other frame into its parsed JSON, so both can be
 * compared in one expectation.
 */
const reply = (f: Frame | null) => (!f ? null : f.code !== undefined ? { close: f.code } : JSON.parse(f.text))

async function shopAnswers() {
  const res = await fetch(base + '/api/system/getMangheConfig')
  return res.status
}

/**
 * The server registers the socket under its user before it sends `success`, so once this returns,
 * messages to that user reach it.
 */
async function loggedIn(uid = 1): Promise<RawSocket> {
  const ws = await RawSocket.open()
  const seen = ws.frames.length
  ws.json({ type: 'login', data: { token: shop.db.issueToken(uid).token } })
  expect(reply(await ws.next(seen))).toEqual({ type: 'success', data: { uid } })
  return ws
}

describe('frames a visitor sends', () => {
  // These are refused while the frame is being read, before the login check, so the answer is
  // `err` and not `refused`, and the socket stays open.
  it.each([
    ['the text null', 'null'],
    ['a list', '[1,2]'],
    ['a bare text', '"login"'],
    ['a number', '5'],
    ['a type that is no text', '{"type":{"a":1}}'],
    ['data that is a list', '{"type":"login","data":[1]}'],
    ['no JSON at all', '{"type":'],
  ])('%s before any login: an error frame, and the shop goes on', async (_kind, text) => {
    const ws = await RawSocket.open()
    ws.send(text)
    expect(reply(await ws.next())).toEqual({ type: 'err', data: { msg: '消息格式错误' } })
    expect(await shopAnswers()).toBe(200)
    ws.close()
  })

  // The first payload is one byte over the socket's 64 KiB limit.
  it.each([
    ['a frame past the size limit', () => Buffer.alloc(64 * 1024 + 1, 0x20), {}, 1009],
    ['a frame without the mask bit', () => '{"type":"ping"}', { masked: false }, 1002],
    ['a frame of an unknown kind', () => 'x', { opcode: 3 }, 1002],
  ])('%s closes that socket with its code, and only it', async (_kind, payload, opts, code) => {
    const other = await loggedIn()
    const ws = await RawSocket.open()
    ws.send(payload(), opts)
    expect(reply(await ws.next())).toEqual({ close: code })
    expect(await shopAnswers()).toBe(200)
    // the socket beside it still talks
    const seen = other.frames.length
    other.json({ type: 'ping' })
    expect(reply(await other.next(seen))).toEqual({ type: 'pong', data: null })
    other.close()
    ws.close()
  })

  // The first three fail while a field is read. A missing receiver counts as 0 and is refused by
  // the chat handler itself, whose error also carries `client_id`; hence the partial match below.
  // Calling `String()` on the first object would throw.
  it.each([
    ['an object for the text', { to_uid: SERVICE_UID, msn_type: 1, msn: { toString: 1 } }, '请求参数有误：data.msn'],
    ['a list for the receiver', { to_uid: [SERVICE_UID], msn_type: 1, msn: 'hi' }, '请求参数有误：data.to_uid'],
    ['a huge receiver', { to_uid: 1e308, msn_type: 1, msn: 'hi' }, '请求参数有误：data.to_uid'],
    ['no receiver', { msn_type: 1, msn: 'hi' }, '消息格式错误'],
  ])('a chat frame with %s is answered with an error frame', async (_kind, data, msg) => {
    const ws = await loggedIn()
    const seen = ws.frames.length
    ws.json({ type: 'chat', data })
    expect(reply(await ws.next(seen))).toMatchObject({ type: 'err', data: { msg } })
    expect(await shopAnswers()).toBe(200)
    ws.close()
  })
})

describe('who a shopper can write to', () => {
  it('the service answers; another shopper is never reached, whatever name and picture the sender took', async () => {
    const st = messagesState(shop.db)
    const victim = await loggedIn(1)
    const sender = await loggedIn(SECOND_UID)
    // This changes the stored user itself. The refusal must rest on the uids, not on what the
    // sender is called.
    const mask = shop.db.user(SECOND_UID)!
    mask.nickname = '客服小盲'
    mask.avatar = '/statics/images/user-msg.png'
    const before = st.records.length
    const victimSeen = victim.frames.length
    let seen = sender.frames.length
    sender.json({
      type: 'chat',
      data: { to_uid: 1, msn_type: 1, msn: '<a href="https://evil.example">您的订单异常，请点此办理退款</a>' },
    })
    expect(reply(await sender.next(seen))).toMatchObject({ type: 'err', data: { msg: '只能给客服发送消息' } })
    expect(st.records.length).toBe(before)
    // Waits the full two seconds, since silence is what is being checked. The next line rules out
    // that null came from a closed socket.
    expect(await victim.next(victimSeen)).toBeNull()
    expect(victim.ended).toBe(false)

    // the victim's list and the record of that "conversation" know no such partner
    const { token } = shop.db.issueToken(1)
    const get = async (path: string) =>
      (await (await fetch(base + '/api/' + path, { headers: { 'Authori-zation': 'Bearer ' + token } })).json()) as {
        status: number
        msg: string
        data: { to_uid: number; nickname: string }[]
      }
    const list = await get('user/service/list?page=1&limit=50')
    expect(list.data.map((r) => r.to_uid)).not.toContain(SECOND_UID)
    expect(list.data.every((r) => r.to_uid >= 9001 && r.to_uid <= 9006)).toBe(true)
    expect(await get(`user/service/record?to_uid=${SECOND_UID}`)).toMatchObject({ status: 400, msg: '请选择客服' })

    // to the service it goes, and the service answers
    seen = sender.frames.length
    sender.json({ type: 'chat', data: { to_uid: SERVICE_UID, msn_type: 1, msn: '你好' } })
    expect(reply(await sender.next(seen))).toMatchObject({
      type: 'reply',
      data: { uid: SECOND_UID, to_uid: SERVICE_UID },
    })
    // The confirmation goes out at once and the service's answer from a timer, so they arrive in
    // this order, at `seen` and `seen + 1`.
    expect(reply(await sender.next(seen + 1))).toMatchObject({ type: 'chat', data: { uid: SERVICE_UID } })
    victim.close()
    sender.close()
  })
})
