// Helpers for browser tests: a fresh demo shop per test file and a phone-sized Chromium.
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core'
import { afterAll, beforeAll, inject } from 'vitest'
import { join, dirname } from 'node:path'
import { fileURLToPath } from 'node:url'
import { startDemo } from '../../devserver/main'

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..')

export const PHONE = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
  userAgent:
    'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.0.0 Mobile Safari/537.36',
  locale: 'zh-CN',
}

export interface Env {
  base: string
  shop: Awaited<ReturnType<typeof startDemo>>['shop']
  browser: Browser
  /** a fresh phone-sized page (own storage) */
  newPage(opts?: Parameters<Browser['newContext']>[0]): Promise<Page>
}

/**
 * Starts a demo shop (fresh seeded state) and a browser for the test file.
 * `dist` chooses the built client ("dist" for the shop, "dist-kitapp" for the kit's test pages).
 */
export function useShop(opts: { dist?: 'dist' | 'dist-kitapp'; chains?: boolean } = {}): Env {
  const env = {} as Env
  let stop: (() => Promise<void>) | undefined
  const contexts: BrowserContext[] = []
  beforeAll(async () => {
    const chainsInfo = opts.chains === false ? false : inject('chains')
    const demo = await startDemo({
      port: 0,
      quiet: true,
      distDir: join(root, opts.dist ?? 'dist'),
      chains: (chainsInfo ?? false) as never,
    })
    stop = demo.stop
    env.base = demo.base
    env.shop = demo.shop
    env.browser = await chromium.launch({
      executablePath: inject('chromium'),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    })
    env.newPage = async (o) => {
      const ctx = await env.browser.newContext({ ...PHONE, ...o })
      contexts.push(ctx)
      const page = await ctx.newPage()
      page.on('pageerror', (e) => console.error('[page error]', e.message))
      return page
    }
  })
  afterAll(async () => {
    for (const c of contexts) await c.close().catch(() => {})
    await env.browser?.close()
    await stop?.()
  })
  return env
}

/** Logs the demo shopper in through the API and puts the token where the client keeps it. */
export async function loginAs(page: Page, base: string, account = '13800138000', password = 'demo123456') {
  const res = await fetch(base + '/api/login', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ account, password }),
  })
  const body = (await res.json()) as { data: { token: string; expires_time: number } }
  const { token, expires_time } = body.data
  await page.goto(base + '/__blank__')
  await page.evaluate(
    ([t, e]) => {
      localStorage.setItem('LOGIN_STATUS_TOKEN', JSON.stringify(t))
      localStorage.setItem('LOGIN_STATUS_TOKEN__expires', String(e))
    },
    [token, expires_time] as const,
  )
  return token
}

/** Text of the visible toast (waits for one to show). */
export async function toastText(page: Page, timeout = 10_000): Promise<string> {
  const t = page.locator('.van-toast:visible').last()
  await t.waitFor({ state: 'visible', timeout })
  return (await t.innerText()).trim()
}
