// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { createShop, listen, type ShopServer } from './server'
import { contentSecurityPolicy } from './headers'
import { connect } from 'node:net'

let shop: ShopServer
let base = ''

beforeAll(async () => {
  // The directory need not exist: these tests look at headers and refusals, not at a built client.
  // Port 0 lets the system pick a free port, so `base` is known only after listening.
  shop = await createShop({ distDir: '/nonexistent' })
  base = await listen(shop, 0)
})
// Waits for the close callback, so the run does not move on while the server is still open.
afterAll(() => new Promise<void>((r) => shop.server.close(() => r())))

describe('demo shop answers', () => {
  // The status is left unchecked on purpose of scope: error answers must carry the same headers as
  // pages.
  it.each(['/', '/pages/index/index', '/api/system/getMangheConfig', '/statics/none.png', '/api/nowhere'])(
    '%s carries the policy, nosniff and the referrer policy',
    async (path) => {
      const res = await fetch(base + path)
      const csp = res.headers.get('content-security-policy') ?? ''
      expect(csp).toContain("script-src 'self'")
      expect(csp).toContain("object-src 'none'")
      expect(csp).toContain("base-uri 'none'")
      expect(csp).toContain("frame-src 'self' https:")
      expect(res.headers.get('x-content-type-options')).toBe('nosniff')
      expect(res.headers.get('referrer-policy')).toBe('strict-origin-when-cross-origin')
    },
  )

  // The three ways an escape can break: a UTF-8 sequence cut short, digits that are not hex, and a
  // bare percent sign. URL parsing leaves them as they are, so fetch delivers them unchanged.
  it.each(['/api/order/detail/%E4%B8', '/api/user/stockroom/%zz', '/api/order/lottery/%'])(
    'a malformed percent escape in %s is a 400 with a message',
    async (path) => {
      const res = await fetch(base + path)
      expect(res.status).toBe(400)
      expect(await res.json()).toMatchObject({ status: 400, msg: '请求地址格式错误' })
    },
  )

  it.each([
    ['GET', '/statics/none.png', 404, '404 Not Found'],
    ['POST', '/pages/index/index', 405, '405 Method Not Allowed'],
    ['DELETE', '/', 405, '405 Method Not Allowed'],
  ])('%s %s is a %i that says so in words', async (method, path, status, text) => {
    const res = await fetch(base + path, { method })
    expect(res.status).toBe(status)
    expect(res.headers.get('content-type')).toContain('text/plain')
    expect((await res.text()).trim()).toBe(text)
  })

  // Node's HTTP parser rejects both before a request handler runs, so these answers come from
  // another path than the ones above. 20,000 characters exceed Node's default header limit of 16
  // KiB.
  it.each([
    ['headers past the limit', `GET / HTTP/1.1\r\nHost: x\r\nX-Big: ${'a'.repeat(20_000)}\r\n\r\n`, 431],
    ['a request line that is no HTTP', 'HELLO\r\n\r\n', 400],
  ])('%s: a %i in words, and the shop goes on', async (_kind, request, status) => {
    const port = new URL(base).port
    const answer = await new Promise<string>((resolve, reject) => {
      let got = ''
      // A raw socket is needed because fetch cannot send a malformed request line. The promise
      // resolves on 'end', so the server must also close the connection or the test times out.
      const s = connect(Number(port), '127.0.0.1', () => s.write(request))
      s.on('data', (c) => (got += c.toString()))
      s.on('end', () => resolve(got))
      s.on('error', reject)
    })
    expect(answer).toMatch(new RegExp(`^HTTP/1\\.1 ${status} `))
    // The part after the blank line is the body; it must repeat the status and go on with a word.
    expect(answer.split('\r\n\r\n')[1]).toMatch(new RegExp(`^${status} \\S`))
    expect((await fetch(base + '/api/system/getMangheConfig')).status).toBe(200)
  })

  it('lets the client reach the demo’s Bitcoin-style node', () => {
    // Just the origin is listed, so the trailing slash of the URL is gone. It needs its own entry
    // because `https:` does not cover a plain http address.
    const csp = contentSecurityPolicy({ chains: { info: { btc: { rpcUrl: 'http://127.0.0.1:18443/' } } } })
    expect(csp).toMatch(/connect-src 'self' https: wss: http:\/\/127\.0\.0\.1:18443(;|$)/)
  })
})
