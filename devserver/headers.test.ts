// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { createShop, listen, type ShopServer } from './server'
import { contentSecurityPolicy } from './headers'

let shop: ShopServer
let base = ''

beforeAll(async () => {
  shop = await createShop({ distDir: '/nonexistent' })
  base = await listen(shop, 0)
})
afterAll(() => new Promise<void>((r) => shop.server.close(() => r())))

describe('demo shop answers', () => {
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

  it.each(['/api/order/detail/%E4%B8', '/api/user/stockroom/%zz', '/api/order/lottery/%'])(
    'a malformed percent escape in %s is a 400 with a message',
    async (path) => {
      const res = await fetch(base + path)
      expect(res.status).toBe(400)
      expect(await res.json()).toMatchObject({ status: 400, msg: '请求地址格式错误' })
    },
  )

  it('lets the client reach the demo’s Bitcoin-style node', () => {
    const csp = contentSecurityPolicy({ chains: { info: { btc: { rpcUrl: 'http://127.0.0.1:18443/' } } } })
    expect(csp).toMatch(/connect-src 'self' https: wss: http:\/\/127\.0\.0\.1:18443(;|$)/)
  })
})
