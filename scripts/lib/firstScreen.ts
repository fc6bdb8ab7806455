// One cold load of a page in headless Chromium at a phone's size: LCP, FCP, the gzipped
// JavaScript and CSS the browser fetched before LCP, and every request until the network
// settles. The bench and the size report both read their figures from here.
import { gzipSync } from 'node:zlib'
import type { Browser, Page } from 'playwright-core'
import { PHONE_SCREEN, phonePage } from '../../tests/e2e/browser'

export interface FirstScreen {
  lcp: number
  fcp: number
  js: number
  css: number
  jsFiles: number
  cssFiles: number
  requests: number
  files: { url: string; gzip: number; kind: 'js' | 'css' }[]
}

// in the page: the latest largest-contentful-paint candidate and the first contentful paint
const WATCH_PAINTS = `(() => {
  window.__lcp = 0
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) window.__lcp = e.startTime
  }).observe({ type: 'largest-contentful-paint', buffered: true })
})()`

export interface MeasureOptions {
  /** CPU slow-down factor (1: none) */
  cpu?: number
  /** runs on the fresh page before it loads the address (a login, say) */
  prepare?: (page: Page) => Promise<void>
}

export async function measureFirstScreen(browser: Browser, url: string, o: MeasureOptions = {}): Promise<FirstScreen> {
  const page = await phonePage(browser, PHONE_SCREEN)
  const ctx = page.context()
  try {
    await o.prepare?.(page)
    const cdp = await ctx.newCDPSession(page)
    if ((o.cpu ?? 1) > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: o.cpu! })
    await page.addInitScript(WATCH_PAINTS)
    let requests = 0
    const loaded: { url: string; start: number; kind: 'js' | 'css'; body: Promise<Buffer> }[] = []
    page.on('request', () => (requests += 1))
    page.on('response', (res) => {
      const type = res.request().resourceType()
      if (type !== 'script' && type !== 'stylesheet') return
      loaded.push({
        url: res.url(),
        start: res.request().timing().startTime,
        kind: type === 'script' ? 'js' : 'css',
        body: res.body().catch(() => Buffer.alloc(0)),
      })
    })
    await page.goto(url, { waitUntil: 'load' })
    await page.waitForLoadState('networkidle', { timeout: 30_000 }).catch(() => {})
    await page.waitForTimeout(300)
    const t = await page.evaluate(() => ({
      lcp: (window as unknown as { __lcp: number }).__lcp,
      fcp: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? 0,
      origin: performance.timeOrigin,
    }))
    const before = loaded.filter((f) => f.start <= t.origin + t.lcp)
    const files = await Promise.all(
      before.map(async (f) => ({
        url: new URL(f.url).pathname,
        kind: f.kind,
        gzip: gzipSync(await f.body, { level: 9 }).length,
      })),
    )
    const sum = (k: 'js' | 'css') => files.filter((f) => f.kind === k).reduce((n, f) => n + f.gzip, 0)
    return {
      lcp: t.lcp,
      fcp: t.fcp,
      js: sum('js'),
      css: sum('css'),
      jsFiles: files.filter((f) => f.kind === 'js').length,
      cssFiles: files.filter((f) => f.kind === 'css').length,
      requests,
      files,
    }
  } finally {
    await ctx.close()
  }
}

export const kb = (n: number) => (n / 1024).toFixed(1) + ' KB'
