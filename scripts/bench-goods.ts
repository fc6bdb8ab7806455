// Measures the goods page's first screen: the gzipped JavaScript and CSS loaded before its
// largest paint, that paint (LCP), and whether the chain library came along, in headless
// Chromium at a phone's size with the CPU slowed four times.
// Run: npx tsx scripts/bench-goods.ts [--runs=N] [--files] [--id=N]
import { gzipSync } from 'node:zlib'
import type { Browser } from 'playwright-core'
import { startDemo } from '../devserver/main'
import { PHONE_SCREEN, launchChromium, phonePage } from '../tests/e2e/browser'
import { ensureBuilt, median, runsArg } from './lib/bench'

const args = process.argv.slice(2)
const runs = runsArg(args)
const listFiles = args.includes('--files')
/**
 * Kept as text because it goes straight into the page address: --id=7 gives "7", and no flag gives
 * "1".
 */
const id = args.find((a) => a.startsWith('--id='))?.split('=')[1] ?? '1'

/**
 * files holds only what was requested up to the largest paint, while chainLib looks at every
 * script and stylesheet collected in the run.
 */
interface Run {
  lcpMs: number
  files: { url: string; gzip: number }[]
  chainLib: boolean
}

// Runs in the page: keeps the latest largest-contentful-paint entry.
const WATCH_LCP = `(() => {
  new PerformanceObserver((l) => {
    for (const e of l.getEntries()) window.__lcp = e.startTime
  }).observe({ type: 'largest-contentful-paint', buffered: true })
})()`

async function measure(browser: Browser, base: string): Promise<Run> {
  const page = await phonePage(browser, PHONE_SCREEN)
  const ctx = page.context()
  const cdp = await ctx.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  // Must be set before the page is opened, so the observer is in place when the page's own scripts
  // start. The browser reports a new entry whenever a larger element paints, so the last one kept
  // is the LCP.
  await page.addInitScript(WATCH_LCP)
  // Filled while the page loads; each body is fetched at once and awaited after the measurement.
  // An unreadable body counts as empty instead of ending the run.
  const loaded: { url: string; start: number; body: Promise<Buffer> }[] = []
  page.on('response', (res) => {
    const type = res.request().resourceType()
    if (type !== 'script' && type !== 'stylesheet') return
    loaded.push({
      url: res.url(),
      start: res.request().timing().startTime,
      body: res.body().catch(() => Buffer.alloc(0)),
    })
  })
  await page.goto(base + '/pages/goods_details/index?id=' + id)
  await page.locator('.detail-scroll:not(.hidden)').waitFor({ timeout: 30_000 })
  // the paint after the skeleton lifts, then the observer's report
  await page.waitForTimeout(1500)
  // lcp is relative to timeOrigin, which turns it into epoch time for the comparison with request
  // starts. Without any entry lcp is NaN, and since no comparison with NaN holds, the file list is
  // then empty.
  const { lcp, origin } = await page.evaluate(() => ({
    lcp: (window as unknown as { __lcp?: number }).__lcp ?? NaN,
    origin: performance.timeOrigin,
  }))
  // All bodies are awaited, also those requested after the paint, because the library check below
  // needs them.
  const bodies = await Promise.all(loaded.map(async (f) => ({ ...f, buf: await f.body })))
  // The library is recognised by this text in the loaded bytes, not by a file name, so it is found
  // in whichever bundle carries it.
  const chainLib = bodies.some((f) => f.buf.includes('viem@'))
  const files = bodies
    .filter((f) => f.start <= origin + lcp)
    .map((f) => ({ url: new URL(f.url).pathname, gzip: gzipSync(f.buf, { level: 9 }).length }))
  await ctx.close()
  return { lcpMs: lcp, files, chainLib }
}

/**
 * Uses 1,024 bytes to the KB: 1,536 gives "1.5 KB".
 */
const kb = (n: number) => (n / 1024).toFixed(1) + ' KB'

/**
 * Starts the shop without its chains and measures the runs in turn, so they do not slow each
 * other. Browser and shop are closed even if a run throws.
 */
async function main() {
  ensureBuilt()
  const demo = await startDemo({ port: 0, chains: false, quiet: true })
  const browser = await launchChromium()
  try {
    const results: Run[] = []
    for (let i = 0; i < runs; i++) results.push(await measure(browser, demo.base))
    const times = results.map((r) => r.lcpMs)
    const sizes = results.map((r) => r.files.reduce((n, f) => n + f.gzip, 0))
    console.log(`goods page id=${id}, first screen (390×844, CPU 4× slower, cold cache)`)
    console.log(`  JS+CSS before LCP (gzip): ${kb(median(sizes))} in ${results[0].files.length} files`)
    console.log(
      `  LCP: ${Math.round(median(times))} ms (median of ${runs}: ${times.map((x) => Math.round(x)).join(', ')} ms)`,
    )
    // One run that loaded the library is enough for YES; this is not a median like the figures
    // above.
    console.log(`  chain library loaded: ${results.some((r) => r.chainLib) ? 'YES' : 'no'}`)
    if (listFiles) for (const f of results[0].files) console.log(`    ${kb(f.gzip).padStart(9)}  ${f.url}`)
  } finally {
    await browser.close()
    await demo.stop()
  }
}

// Reports the error and ends the process with code 1, even if something still holds it open.
main().catch((e) => {
  console.error(e)
  process.exit(1)
})
