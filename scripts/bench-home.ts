// Measures the home tab's first screen: the gzipped JavaScript and CSS loaded before it shows,
// and the time until the blocks on the first screen are shown, in headless Chromium at a
// phone's size with the CPU slowed four times. Run: npx tsx scripts/bench-home.ts [--runs=N] [--files]
import { gzipSync } from 'node:zlib'
import type { Browser } from 'playwright-core'
import { startDemo } from '../devserver/main'
import { PHONE_SCREEN, launchChromium, phonePage } from '../tests/e2e/browser'
import { ensureBuilt, median, runsArg } from './lib/bench'

const args = process.argv.slice(2)
/**
 * Without the flag the count is 3, and `--runs=0` is raised to 1.
 */
const runs = runsArg(args)
const listFiles = args.includes('--files')
const GOAL_MS = 2000

/**
 * `shownMs` counts from the page's own time origin. Each `gzip` is a size computed here from the
 * body, not the bytes that crossed the network.
 */
interface Run {
  shownMs: number
  files: { url: string; gzip: number }[]
}

// Runs in the page (as text, untouched by the TypeScript build): notes the moment every
// block that starts on the first screen is shown.
const WATCH_FIRST_SCREEN = `(() => {
  // looks only when the page changes, so the watching itself adds no layout every frame
  const check = () => {
    if (window.__homeShown) return
    const blocks = Array.from(document.querySelectorAll('.home-block'))
    const h = window.innerHeight
    const first = blocks.filter((b) => b.getBoundingClientRect().top < h)
    const done = first.length > 0 && first.every((b) => ['shown', 'failed'].includes(b.getAttribute('data-state')))
    if (done) window.__homeShown = performance.now()
  }
  new MutationObserver(check).observe(document, { subtree: true, childList: true, attributes: true, attributeFilter: ['data-state'] })
})()`

/**
 * Takes one load in a page of its own and closes that page's context at the end. The throttling,
 * the init script and the response listener must all be in place before `goto`, or the first
 * scripts would run at full speed or go uncounted.
 */
async function measure(browser: Browser, base: string): Promise<Run> {
  const page = await phonePage(browser, PHONE_SCREEN)
  const ctx = page.context()
  const cdp = await ctx.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  // An init script runs before the page's own scripts, so the observer is already listening when
  // the first block appears.
  await page.addInitScript(WATCH_FIRST_SCREEN)

  // Bodies are kept as promises, so the listener never waits. One that can't be read becomes an
  // empty buffer, which keeps a single failure from rejecting the `Promise.all` below.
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

  await page.goto(base + '/')
  // The page records the moment itself, so the 50 ms polling delays only this script, not the
  // figure. If the blocks aren't shown within 30 seconds, the wait rejects and the run fails.
  await page.waitForFunction(() => (window as unknown as { __homeShown?: number }).__homeShown, null, {
    timeout: 30_000,
    polling: 50,
  })
  const { shown, origin } = await page.evaluate(() => ({
    shown: (window as unknown as { __homeShown: number }).__homeShown,
    origin: performance.timeOrigin,
  }))
  // Request starts are epoch milliseconds while `shown` counts from the time origin, so the origin
  // is added first. With origin 1,000,000 and shown 1,800, a file requested at 1,001,700 counts
  // and one at 1,002,000 doesn't. A file requested in time counts even if it finished later.
  const before = loaded.filter((f) => f.start <= origin + shown)
  const files = await Promise.all(
    before.map(async (f) => ({ url: new URL(f.url).pathname, gzip: gzipSync(await f.body, { level: 9 }).length })),
  )
  await ctx.close()
  return { shownMs: shown, files }
}

const kb = (n: number) => (n / 1024).toFixed(1) + ' KB'

async function main() {
  ensureBuilt()
  const demo = await startDemo({ port: 0, chains: false, quiet: true })
  const browser = await launchChromium()
  try {
    const results: Run[] = []
    // Loads run one after another, so they don't compete for the CPU.
    for (let i = 0; i < runs; i++) results.push(await measure(browser, demo.base))
    const times = results.map((r) => r.shownMs)
    const sizes = results.map((r) => r.files.reduce((n, f) => n + f.gzip, 0))
    // For an even number of runs this is the upper middle value: 1,800 and 1,900 give 1,900.
    const t = median(times)
    console.log('home tab, first screen (390×844, CPU 4× slower, cold cache)')
    // The size is the median over the runs, but the file count comes from the first run alone.
    console.log(`  JS+CSS before first screen (gzip): ${kb(median(sizes))} in ${results[0].files.length} files`)
    console.log(
      `  blocks shown after: ${Math.round(t)} ms (median of ${runs}: ${times.map((x) => Math.round(x)).join(', ')} ms)`,
    )
    // A missed goal is only printed; the exit code stays 0.
    console.log(`  goal ${GOAL_MS} ms: ${t <= GOAL_MS ? 'met' : 'NOT met'}`)
    if (listFiles) for (const f of results[0].files) console.log(`    ${kb(f.gzip).padStart(9)}  ${f.url}`)
  } finally {
    await browser.close()
    await demo.stop()
  }
}

main().catch((e) => {
  console.error(e)
  process.exit(1)
})
