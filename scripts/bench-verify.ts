// Measures a whole multi-buyer draw verification as the shopper sees it: a 1,000-participant
// activity on the local chains, the draw page in headless Chromium at a phone's size, from
// the tap on "计算结果" to the toast "计算完成". A figure only, nothing fails on a time.
// Run: npx tsx scripts/bench-verify.ts [--runs=N]
import { join } from 'node:path'
import type { Browser } from 'playwright-core'
import type { Hex } from 'viem'
import { startDemo } from '../devserver/main'
import { drawState } from '../devserver/areas/draw'
import { SERIES, withBoxes } from '../devserver/chains/catalogue'
import {
  DEMO_UID,
  computeActivity,
  createActivity,
  drawOrderRecord,
  nowSeconds,
  type Activity,
} from '../devserver/chains/demoDraws'
import type { Chains } from '../devserver/chains/index'
import { PHONE_SCREEN, launchChromium, loginAs, phonePage } from '../tests/e2e/browser'
import { ensureBuilt, median, root, runsArg } from './lib/bench'

const runs = runsArg(process.argv.slice(2))

const PARTICIPANTS = 1000
const ORDER_ID = 'MH2Z0001'
/** inside the draw side's id range, clear of the seeded draw orders */
const ORDER_NUM_ID = 9099
/** the shopper's numbers: one revealed, one left at zero (even numbers stay unrevealed) */
const MINE = [333, 778]

type Demo = Awaited<ReturnType<typeof startDemo>>

/** Seeds the activity and the shopper's order the way the draw area seeds its own; returns the official numbers. */
async function seedActivity(demo: Demo, chains: Chains): Promise<number[]> {
  const db = demo.shop.db
  const st = drawState(db)
  const orders = db.area<Record<string, unknown>[]>('orders', () => [])
  if (orders.some((o) => o.id === ORDER_NUM_ID || o.order_id === ORDER_ID))
    throw new Error(`order ${ORDER_ID} / ${ORDER_NUM_ID} is already seeded by the shop`)

  const orderOf = (p: number) => (MINE.includes(p) ? ORDER_ID : `BENCH${String(p).padStart(6, '0')}`)
  const made = await createActivity(chains, { participants: PARTICIPANTS, orderOf })

  // the draw needs a header-node block stamped after the deadline
  const tip = await chains.btc.headerAt(await chains.btc.tipHeight())
  if (tip.time <= made.b_time) await chains.btc.appendBlocks(1, Math.max(made.b_time + 60, nowSeconds()))

  const series = withBoxes(SERIES.galaxy, PARTICIPANTS)
  const act: Activity = {
    key: 'Z',
    id: 299,
    title: '星河漫游·千人场',
    address: made.address,
    b_time: made.b_time,
    series,
    participants: Array.from({ length: PARTICIPANTS }, (_, i) => {
      const num = i + 1
      return MINE.includes(num)
        ? { num, order_num: ORDER_ID, nickname: '盲盒玩家', uid: DEMO_UID }
        : { num, order_num: orderOf(num), nickname: '玩家' + num }
    }),
  }
  st.activities[act.key] = act
  st.info.set(ORDER_ID, { order_id: ORDER_ID, kind: 2, uid: DEMO_UID, series, activity: act.key, nums: MINE })

  // the order's transaction is the batch that recorded its first number
  const hash = made.hashes[Math.floor((Math.min(...MINE) - 1) / 100)] as Hex
  const receipt = await chains.draw.receipt(hash)
  const block = receipt ? await chains.draw.block(Number(BigInt(receipt.blockNumber))) : null
  if (!block) throw new Error('the activity transaction is not on the draw chain')
  orders.push(
    drawOrderRecord({
      id: ORDER_NUM_ID,
      order_id: ORDER_ID,
      kind: 2,
      state: 10,
      series,
      cart_num: MINE.length,
      addTime: act.b_time - 7200,
      activity: act,
      hash,
      hash_update_time: block.timestamp,
    }),
  )
  if (!(await computeActivity(st, act, orders))) throw new Error('the official result could not be computed')
  return st.info.get(ORDER_ID)?.numbers ?? []
}

// Runs in the page (as text, untouched by the TypeScript build): notes the tap on the compute
// button and every toast text shown after it, with its time.
const WATCH_TOASTS = `(() => {
  window.__tapAt = 0
  window.__toasts = []
  document.addEventListener('click', (e) => {
    if (e.target instanceof Element && e.target.closest('.cr-compute')) window.__tapAt = performance.now()
  }, true)
  let last = ''
  const check = () => {
    if (!window.__tapAt) return
    const shown = Array.from(document.querySelectorAll('.van-toast')).filter(
      (t) => getComputedStyle(t).display !== 'none',
    )
    const text = shown.map((t) => (t.textContent || '').trim()).filter(Boolean).pop() || ''
    if (text && text !== last) window.__toasts.push({ text, at: performance.now() })
    last = text
  }
  const start = () => new MutationObserver(check).observe(document.body, {
    subtree: true, childList: true, characterData: true, attributes: true, attributeFilter: ['style', 'class'],
  })
  if (document.body) start()
  else document.addEventListener('DOMContentLoaded', start)
})()`

interface Toast {
  text: string
  at: number
}

interface Run {
  ms: number
  shown: string
}

const BUSY = new Set(['正在计算中', '正在加载中'])

async function measure(browser: Browser, base: string): Promise<Run> {
  const page = await phonePage(browser, PHONE_SCREEN)
  const ctx = page.context()
  try {
    await loginAs(page, base)
    await page.addInitScript(WATCH_TOASTS)
    await page.goto(`${base}/pages/goods/order_list/computed_result?order_id=${encodeURIComponent(ORDER_ID)}`)
    const button = page.locator('.cr-compute')
    await button.waitFor({ state: 'visible', timeout: 30_000 })
    await page.waitForLoadState('networkidle')
    await button.click()
    const handle = await page.waitForFunction(
      (busy) => {
        const list = (window as unknown as { __toasts: Toast[] }).__toasts
        return list.find((t) => !busy.includes(t.text)) ?? false
      },
      [...BUSY],
      { timeout: 120_000, polling: 20 },
    )
    const end = (await handle.jsonValue()) as Toast
    if (end.text !== '计算完成') throw new Error(`the verification ended with "${end.text}"`)
    const tapAt = await page.evaluate(() => (window as unknown as { __tapAt: number }).__tapAt)
    const drawn = page.locator('.cr-log-row', { has: page.locator('.cr-log-mark') }).locator('.cr-log-value')
    const shown = (await drawn.last().innerText()).trim()
    // the report to the server comes back after the toast; a refusal there shows as a toast
    await page
      .locator('.cr-goods')
      .first()
      .waitFor({ timeout: 10_000 })
      .catch(() => {})
    const later = await page.evaluate(() => (window as unknown as { __toasts: Toast[] }).__toasts.map((t) => t.text))
    for (const t of later.slice(later.indexOf('计算完成') + 1))
      if (!BUSY.has(t)) console.log(`warning: the page then showed "${t}"`)
    return { ms: end.at - tapAt, shown }
  } finally {
    await ctx.close()
  }
}

async function main() {
  ensureBuilt()
  const demo = await startDemo({ port: 0, chains: true, quiet: true, distDir: join(root, 'dist') })
  let browser: Browser | undefined
  try {
    if (!demo.chains) throw new Error('the local chains did not start')
    const official = await seedActivity(demo, demo.chains)
    browser = await launchChromium()
    const results: Run[] = []
    for (let i = 0; i < runs; i++) results.push(await measure(browser, demo.base))
    const times = results.map((r) => r.ms)
    const each = runs > 1 ? `, median of ${runs}: ${times.map((t) => Math.round(t)).join(', ')} ms` : ''
    console.log(
      `draw: whole multi-buyer verification, ${PARTICIPANTS} participants: ${Math.round(median(times))} ms (tap to 计算完成${each})`,
    )
    const sorted = (xs: number[]) => [...xs].sort((a, b) => a - b).join(',')
    const want = sorted(official)
    for (const r of results) {
      if (!r.shown || sorted(r.shown.split(',').map(Number)) !== want)
        console.log(`warning: the page drew ${r.shown || '(nothing)'}, the official result is ${want}`)
    }
  } finally {
    await browser?.close()
    await demo.stop()
  }
}

main().catch((e) => {
  console.error(e)
  process.exit(1)
})
