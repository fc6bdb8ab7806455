// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { createShop, listen, type ShopServer } from '../server'
import { inflateSync } from 'node:zlib'
import { lastPuzzleGap, lastSmsCode, PUZZLE } from './account'

/**
 * One server and its database serve the whole run, so sent codes, resend times and changed
 * passwords carry over between tests. That is why the tests that send codes each use a phone
 * number of their own.
 */
let shop: ShopServer
let base = ''

beforeAll(async () => {
  shop = await createShop({ distDir: '/nonexistent' })
  // Port 0 lets the system pick a free port, so the address is known only from what listen
  // returns.
  base = await listen(shop, 0)
})
// The promise settles in the close callback, so the run waits until the server has really stopped.
afterAll(() => new Promise<void>((r) => shop.server.close(() => r())))

/**
 * Returns the parsed JSON envelope. The status that the tests compare is the field inside that
 * body, not the HTTP status of the response.
 */
async function call(method: 'GET' | 'POST', path: string, body?: unknown, token = '') {
  const headers: Record<string, string> = { 'content-type': 'application/json' }
  if (token) headers['Authori-zation'] = 'Bearer ' + token
  const res = await fetch(base + '/api/' + path, { method, headers, body: body ? JSON.stringify(body) : undefined })
  return (await res.json()) as { status: number; msg: string; data: any }
}

/**
 * Fetches a puzzle and answers it with its true gap plus offset. It relies on lastPuzzleGap still
 * describing the puzzle just fetched, so no other captcha/get may come between the two calls.
 */
async function solvePuzzle(offset = 0) {
  const p = await call('POST', 'captcha/get', { captchaType: 'blockPuzzle' })
  const gap = lastPuzzleGap(shop.db)!
  return call('POST', 'captcha/check', { captchaType: 'blockPuzzle', token: p.data.token, x: gap.x + offset })
}

const pngOf = (dataUrl: string) => Buffer.from(dataUrl.split(',')[1], 'base64')

function pngChunks(buf: Buffer): string[] {
  const out: string[] = []
  // A PNG starts with an 8-byte signature. Each chunk then takes 12 bytes beside its data: 4 for
  // the length, 4 for the type and 4 for the checksum. The type is therefore read at o + 4.
  for (let o = 8; o < buf.length; o += 12 + buf.readUInt32BE(o)) out.push(buf.toString('ascii', o + 4, o + 8))
  return out
}

/** The pixels of one of the demo's PNGs (8-bit, unfiltered rows). */
function pixels(buf: Buffer) {
  // The header chunk comes first, so its data starts at byte 16 with the width, then the height at
  // 20. Byte 25 is the colour type, where 6 means RGB with alpha.
  const w = buf.readUInt32BE(16)
  const h = buf.readUInt32BE(20)
  const channels = buf[25] === 6 ? 4 : 3
  const idat: Buffer[] = []
  for (let o = 8; o < buf.length; o += 12 + buf.readUInt32BE(o))
    if (buf.toString('ascii', o + 4, o + 8) === 'IDAT') idat.push(buf.subarray(o + 8, o + 8 + buf.readUInt32BE(o)))
  // The IDAT chunks hold slices of one compressed stream, so they are joined before inflating; a
  // single slice need not inflate alone.
  const raw = inflateSync(Buffer.concat(idat))
  const at = (x: number, y: number) => {
    // Every row begins with one filter byte, hence the two + 1 terms. In an RGB picture 10 pixels
    // wide a row takes 31 bytes, so pixel (2, 1) starts at 31 + 1 + 6 = 38.
    const i = y * (w * channels + 1) + 1 + x * channels
    return [raw[i], raw[i + 1], raw[i + 2], channels === 4 ? raw[i + 3] : 255]
  }
  return { w, h, at }
}

/** Where a shopper's eye puts the piece: the offset at which the gap is the piece, darkened. */
function solveFromPictures(background: string, piece: string): number {
  const bg = pixels(pngOf(background))
  const pc = pixels(pngOf(piece))
  let best = -1
  let bestHits = -1
  // Slides the piece over each offset at which it fits entirely inside the background and counts
  // the matching pixels. Rows are compared at equal y, so only the horizontal position is
  // searched.
  for (let ox = 0; ox + pc.w <= bg.w; ox++) {
    let hits = 0
    for (let y = 0; y < pc.h; y++)
      for (let x = 0; x < pc.w; x++) {
        const p = pc.at(x, y)
        // Only fully opaque pixels belong to the piece's shape; the rest would add chance matches.
        if (p[3] !== 255) continue
        const b = bg.at(ox + x, y)
        // The margin of 2 absorbs rounding in the darkening. A piece channel of 200 should appear
        // as 110, and 108 to 112 counts as a hit.
        if ([0, 1, 2].every((c) => Math.abs(b[c] - p[c] * 0.55) <= 2)) hits++
      }
    // The strict comparison keeps the leftmost offset on a tie, and starting bestHits at -1 makes
    // the first offset count even with no hits.
    if (hits > bestHits) [best, bestHits] = [ox, hits]
  }
  return best
}

/**
 * Goes through everything a code request needs: a fresh key, then a fresh solved puzzle. A
 * verification is spent by one request, so it cannot be shared between calls.
 */
async function sendCode(phone: string, type: string) {
  const key = (await call('GET', 'verify_code')).data.key
  const v = (await solvePuzzle()).data.captchaVerification
  return call('POST', 'register/verify', { phone, type, key, captchaType: 'blockPuzzle', captchaVerification: v })
}

describe('slider puzzle', () => {
  it.each([
    [0, 200],
    [PUZZLE.tolerance, 200],
    [PUZZLE.tolerance + 1, 400],
    [-40, 400],
  ])('a piece dropped %i px off the gap → status %i', async (offset, status) => {
    // The server refuses only a distance greater than the tolerance, so the exact tolerance still
    // passes and one pixel more fails. The negative row covers a piece dropped left of the gap.
    expect((await solvePuzzle(offset)).status).toBe(status)
  })

  it('hands out pictures that carry no trace of the answer', async () => {
    const p = await call('POST', 'captcha/get', { captchaType: 'blockPuzzle' })
    // The exact key list makes the test fail as soon as the reply gains a field, such as the x or
    // y of the gap.
    expect(Object.keys(p.data).sort()).toEqual(['background', 'height', 'piece', 'pieceWidth', 'token', 'width'])
    for (const pic of [p.data.background, p.data.piece]) {
      expect(pic).toMatch(/^data:image\/png;base64,/)
      // pixels only: no text chunk or other metadata beside them, no drawing instructions
      expect(pngChunks(pngOf(pic))).toEqual(['IHDR', 'IDAT', 'IEND'])
      // Decoding as latin1 turns each byte into one character, so the pattern can search binary
      // data.
      expect(pngOf(pic).toString('latin1')).not.toMatch(/<svg|viewBox/)
    }
  })

  it('can be solved from its pictures alone, where the server checks it', async () => {
    const p = await call('POST', 'captcha/get', { captchaType: 'blockPuzzle' })
    const x = solveFromPictures(p.data.background, p.data.piece)
    expect(Math.abs(x - lastPuzzleGap(shop.db)!.x)).toBeLessThanOrEqual(1)
    expect((await call('POST', 'captcha/check', { token: p.data.token, x })).status).toBe(200)
  })

  it('takes one answer per puzzle', async () => {
    const p = await call('POST', 'captcha/get', { captchaType: 'blockPuzzle' })
    const x = lastPuzzleGap(shop.db)!.x
    // Whatever this answer is worth, it uses up the token. The correct x sent next therefore meets
    // the expiry message instead of success.
    await call('POST', 'captcha/check', { token: p.data.token, x: x + 30 })
    const again = await call('POST', 'captcha/check', { token: p.data.token, x })
    expect(again).toMatchObject({ status: 400, msg: '验证已过期，请重新验证' })
  })
})

describe('SMS codes and phone login', () => {
  it('refuses a code request without a solved puzzle, or with a spent one', async () => {
    // One key serves all three requests below, because a key lasts until it expires; only the
    // verification is spent.
    const key = (await call('GET', 'verify_code')).data.key
    const none = await call('POST', 'register/verify', {
      phone: '13900000001',
      type: 'login',
      key,
      captchaVerification: 'made-up',
    })
    expect(none.msg).toBe('请先完成安全验证')
    const v = (await solvePuzzle()).data.captchaVerification
    const body = { phone: '13900000001', type: 'login', key, captchaType: 'blockPuzzle', captchaVerification: v }
    expect((await call('POST', 'register/verify', body)).status).toBe(200)
    // The spent verification is refused before the resend limit is looked at, so this message
    // appears although the first code went out moments ago.
    expect((await call('POST', 'register/verify', body)).msg).toBe('请先完成安全验证')
  })

  it('registers a new shopper by phone code, and refuses wrong and reused codes', async () => {
    const phone = '13900000002'
    expect((await sendCode(phone, 'login')).msg).toBe('验证码发送成功')
    const code = lastSmsCode(shop.db, phone, 'login')!
    // Swaps to another value if the random code happens to be 000000, so the guess is wrong in
    // every run.
    const wrong = code === '000000' ? '111111' : '000000'
    expect((await call('POST', 'login/mobile', { phone, captcha: wrong })).msg).toBe('验证码错误')
    const ok = await call('POST', 'login/mobile', { phone, captcha: code, spread_spid: 1, oaid: 0, brand: '' })
    expect(ok.status).toBe(200)
    const me = await call('GET', 'user', undefined, ok.data.token)
    expect(me.data).toMatchObject({ phone, spread_uid: 1, extend_info: [] })
    expect(me.data.pwd).toBeUndefined()
    // The successful login deleted the code, so the same digits now count as never requested.
    expect((await call('POST', 'login/mobile', { phone, captcha: code })).msg).toBe('请先获取验证码')
  })

  it('gives up a code after five wrong tries', async () => {
    const phone = '13900000003'
    await sendCode(phone, 'login')
    const code = lastSmsCode(shop.db, phone)!
    const wrong = code === '000000' ? '111111' : '000000'
    // Five misses bring the counter to its limit. The sixth call is turned away before the codes
    // are compared, which is why even the right one fails.
    for (let i = 0; i < 5; i++) await call('POST', 'login/mobile', { phone, captcha: wrong })
    expect((await call('POST', 'login/mobile', { phone, captcha: code })).msg).toBe('验证码错误次数过多，请重新获取')
  })

  it('does not send a second code within a minute, even after the first was used', async () => {
    const phone = '13900000004'
    await sendCode(phone, 'login')
    await call('POST', 'login/mobile', { phone, captcha: lastSmsCode(shop.db, phone)! })
    // The time of the last sending is kept apart from the code itself, so using the code does not
    // shorten the wait.
    expect((await sendCode(phone, 'login')).msg).toBe('验证码发送过于频繁，请稍后再试')
  })
})

describe('password change and log-out', () => {
  it('sets a new password that opens the account, and the old one no longer does', async () => {
    const phone = '13800138000'
    expect((await sendCode(phone, 'reset')).status).toBe(200)
    const captcha = lastSmsCode(shop.db, phone, 'reset')!
    // The password length is checked before the code, so this refusal leaves the code unused and
    // the next request can still succeed with it.
    expect((await call('POST', 'register/reset', { account: phone, captcha, password: '123' })).msg).toBe(
      '密码长度须为6-32位',
    )
    expect((await call('POST', 'register/reset', { account: phone, captcha, password: 'new-pass-1' })).status).toBe(200)
    expect((await call('POST', 'login', { account: phone, password: 'demo123456' })).msg).toBe('账号或密码错误')
    const login = await call('POST', 'login', { account: phone, password: 'new-pass-1' })
    expect(login.status).toBe(200)
    await call('GET', 'logout', undefined, login.data.token)
    expect((await call('GET', 'user', undefined, login.data.token)).status).toBe(410000)
  })
})

describe('personal data', () => {
  // Starting at 10 keeps the suffix at two digits, giving 13900000010 and onwards: eleven digits,
  // and clear of the numbers used above. A new number per call also avoids the resend wait.
  let n = 10
  async function token() {
    const phone = '139000000' + n++
    await sendCode(phone, 'login')
    return (await call('POST', 'login/mobile', { phone, captcha: lastSmsCode(shop.db, phone)! })).data.token as string
  }

  it('keeps the extra fields, an address with its province, city and district', async () => {
    const t = await token()
    const fields = (await call('GET', 'user', undefined, t)).data.register_extend_info as { info: string }[]
    // Starts from the server's own field list with every value blank, so the optional fields are
    // sent empty and must be accepted that way.
    const extend_info = fields.map((f) => ({ ...f, value: '' }))
    // Changes the matching entry of extend_info in place. An unknown field name would make
    // Object.assign throw, so a typo cannot pass unnoticed.
    const set = (info: string, v: object) =>
      Object.assign(
        extend_info.find((f) => f.info === info)!,
        v,
      )
    set('真实姓名', { value: '李四' })
    set('联系地址', { value: '中关村1号', province: '北京市', city: '北京市', district: '海淀区' })
    const saved = await call('POST', 'user/edit', { nickname: '新名字', avatar: '/uploads/a.png', extend_info }, t)
    expect(saved.status).toBe(200)
    const me = (await call('GET', 'user', undefined, t)).data
    expect(me.nickname).toBe('新名字')
    expect(me.extend_info).toContainEqual({
      info: '联系地址',
      value: '中关村1号',
      province: '北京市',
      city: '北京市',
      district: '海淀区',
    })
  })

  it.each([
    [{ nickname: '' }, '用户姓名不能为空'],
    [{ nickname: 'ok', avatar: 'javascript:alert(1)' }, '头像地址无效'],
    [{ nickname: 'ok', extend_info: [] }, '请填写真实姓名'],
    [
      {
        nickname: 'ok',
        extend_info: [
          { info: '真实姓名', value: '王五' },
          { info: '邮箱', value: 'x@y' },
        ],
      },
      '请填写正确的邮箱',
    ],
  ])('refuses %j', async (body, msg) => {
    const t = await token()
    // The checks run in the order nickname, avatar, extra fields, and the first fault decides the
    // message. Each body is valid up to the point its row is about.
    expect((await call('POST', 'user/edit', body, t)).msg).toBe(msg)
  })
})
