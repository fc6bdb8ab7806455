// One cold load of a page in headless Chromium at a phone's size: LCP, FCP, the gzipped
// JavaScript and CSS the browser fetched before LCP, every request until the network
// settles, and how long the page's main thread was busy until LCP (from a performance trace
// of the load). The bench and the size report both read their figures from here.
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
  /** ms the page's main thread ran tasks between the navigation's start and LCP */
  busy: number
  /** tasks over 50 ms among them */
  longTasks: number
  files: { url: string; gzip: number; kind: 'js' | 'css' }[]
}

// in the page: the latest largest-contentful-paint candidate and the first contentful paint
const WATCH_PAINTS = `(() => {
  window.__lcp = 0
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) window.__lcp = e.startTime
  }).observe({ type: 'largest-contentful-paint', buffered: true })
})()`

// the trace events the busy time is read from (the main thread's tasks, the navigation's start)
const TRACE_CATEGORIES = ['disabled-by-default-devtools.timeline', 'blink.user_timing']

interface TraceEvent {
  name: string
  ph: string
  pid: number
  tid: number
  ts: number
  dur?: number
  args?: { name?: string; data?: { documentLoaderURL?: string; isLoadingMainFrame?: boolean } }
}

/**
 * The main thread's busy time from the navigation's start to `lcp` ms after it: the tasks of
 * the renderer thread that loaded the page, each counted for its part before LCP.
 */
function busyUntil(events: TraceEvent[], lcp: number): { busy: number; longTasks: number } {
  const start = events
    .filter((e) => e.name === 'navigationStart' && e.args?.data?.isLoadingMainFrame && e.args.data.documentLoaderURL)
    .pop()
  if (!start) return { busy: NaN, longTasks: NaN }
  const end = start.ts + lcp * 1000
  let busy = 0
  let longTasks = 0
  for (const e of events) {
    if (e.name !== 'RunTask' || e.ph !== 'X' || e.pid !== start.pid || e.tid !== start.tid) continue
    const from = Math.max(e.ts, start.ts)
    const to = Math.min(e.ts + (e.dur ?? 0), end)
    if (to <= from) continue
    busy += to - from
    if ((e.dur ?? 0) > 50_000) longTasks += 1
  }
  return { busy: busy / 1000, longTasks }
}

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
    await browser.startTracing(page, { categories: TRACE_CATEGORIES })
    let trace: Buffer
    try {
      await page.goto(url, { waitUntil: 'load' })
      await page.waitForLoadState('networkidle', { timeout: 30_000 }).catch(() => {})
      await page.waitForTimeout(300)
    } finally {
      trace = await browser.stopTracing()
    }
    const t = await page.evaluate(() => ({
      lcp: (window as unknown as { __lcp: number }).__lcp,
      fcp: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? 0,
      origin: performance.timeOrigin,
    }))
    const parsed = JSON.parse(trace.toString()) as { traceEvents?: TraceEvent[] } | TraceEvent[]
    const { busy, longTasks } = busyUntil(Array.isArray(parsed) ? parsed : (parsed.traceEvents ?? []), t.lcp)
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
      busy,
      longTasks,
      files,
    }
  } finally {
    await ctx.close()
  }
}

export const kb = (n: number) => (n / 1024).toFixed(1) + ' KB'
