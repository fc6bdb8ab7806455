// Measures the order confirmation: the gzipped JavaScript and CSS loaded before its first screen
// (the "提交订单" button with the server's total), and the time from "提交订单" through the
// balance payment to the payment result, in headless Chromium at a phone's size with the CPU
// slowed four times. Run: npx tsx scripts/bench-checkout.ts [--runs=N] [--files]
import { gzipSync } from 'node:zlib'
import type { Browser } from 'playwright-core'
import { startDemo } from '../devserver/main'
import { PHONE_SCREEN, launchChromium, loginAs, phonePage } from '../tests/e2e/browser'
import { ensureBuilt, median, runsArg } from './lib/bench'

const args = process.argv.slice(2)
const runs = runsArg(args)
const listFiles = args.includes('--files')

/**
 * firstScreenMs counts from the page's own time origin, payMs is taken on Node's clock, and gzip
 * is in bytes.
 */
interface Run {
  firstScreenMs: number
  payMs: number
  files: { url: string; gzip: number }[]
}

/**
 * Puts one piece in the cart through the API and returns the cart id for the confirmation page's
 * address. Success is judged by the status in the reply, and a refusal stops the benchmark with
 * its message.
 */
async function buyNow(base: string, token: string): Promise<string> {
  const res = await fetch(base + '/api/cart/add', {
    method: 'POST',
    headers: { 'content-type': 'application/json', 'Authori-zation': 'Bearer ' + token },
    body: JSON.stringify({ productId: 2005, uniqueId: 'p2005', cartNum: 1, new: 1 }),
  })
  const j = (await res.json()) as { status: number; msg: string; data: { cartId: number } }
  if (j.status !== 200) throw new Error('cart/add: ' + j.msg)
  return String(j.data.cartId)
}

/**
 * One full purchase in its own page. Login and the cart request come before the throttle and the
 * response listener, so neither is slowed or counted.
 */
async function measure(browser: Browser, base: string): Promise<Run> {
  const page = await phonePage(browser, PHONE_SCREEN)
  const ctx = page.context()
  const token = await loginAs(page, base)
  const cartId = await buyNow(base, token)
  const cdp = await ctx.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })

  // Bodies are requested as responses arrive and awaited later, which keeps the listener from
  // holding anything up. A body that cannot be read becomes an empty buffer instead of failing the
  // run.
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

  await page.goto(`${base}/pages/goods/order_confirm/index?new=1&cartId=${cartId}`)
  // the first screen is there once the server's total stands in the footer
  await page.waitForFunction(
    () => /￥\d+\.\d\d/.test(document.querySelector('.oc-total-price')?.textContent ?? ''),
    null,
    { timeout: 30_000, polling: 50 },
  )
  // performance.now() counts from timeOrigin, while request start times are epoch milliseconds, so
  // the page's origin is needed to compare them. With origin 1,000,000 and shown 1,800, files
  // requested up to 1,001,800 count. The wait polls every 50 ms, so shown can trail the total
  // slightly.
  const { shown, origin } = await page.evaluate(() => ({ shown: performance.now(), origin: performance.timeOrigin }))
  // The cut is by when a request began, not when it finished.
  const before = loaded.filter((f) => f.start <= origin + shown)
  const files = await Promise.all(
    before.map(async (f) => ({ url: new URL(f.url).pathname, gzip: gzipSync(await f.body, { level: 9 }).length })),
  )

  // The clock starts before the first click, so the figure includes Playwright's waits for the
  // button and the payment choice to become clickable.
  const t0 = Date.now()
  await page.locator('.oc-submit').click()
  await page.locator('.payment-yue:visible').click()
  await page.locator('text=订单支付成功').waitFor({ timeout: 30_000 })
  const payMs = Date.now() - t0
  await ctx.close()
  return { firstScreenMs: shown, payMs, files }
}

const kb = (n: number) => (n / 1024).toFixed(1) + ' KB'

/**
 * Runs go one after another so that they do not compete for the CPU. The finally block closes the
 * browser before the shop it talks to, also when a run fails.
 */
async function main() {
  ensureBuilt()
  const demo = await startDemo({ port: 0, chains: false, quiet: true })
  const browser = await launchChromium()
  try {
    const results: Run[] = []
    for (let i = 0; i < runs; i++) results.push(await measure(browser, demo.base))
    // Sizes are summed per run before the median is taken; the file count and the --files list
    // come from the first run alone.
    const sizes = results.map((r) => r.files.reduce((n, f) => n + f.gzip, 0))
    const shown = results.map((r) => r.firstScreenMs)
    const pay = results.map((r) => r.payMs)
    console.log('order confirmation (390×844, CPU 4× slower, cold cache)')
    console.log(`  JS+CSS before first screen (gzip): ${kb(median(sizes))} in ${results[0].files.length} files`)
    console.log(`  first screen with the total after: ${Math.round(median(shown))} ms (median of ${runs})`)
    console.log(
      `  "提交订单" to payment result (balance): ${Math.round(median(pay))} ms (median of ${runs}: ${pay.join(', ')} ms)`,
    )
    if (listFiles) for (const f of results[0].files) console.log(`    ${kb(f.gzip).padStart(9)}  ${f.url}`)
  } finally {
    await browser.close()
    await demo.stop()
  }
}

// The non-zero exit code lets a calling script see the failure.
main().catch((e) => {
  console.error(e)
  process.exit(1)
})
