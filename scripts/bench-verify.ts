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
import { launchChromium } from '../tests/e2e/browser'
import { ensureBuilt, median, root, runsArg } from './lib/bench'
import { pressToResult, type PressRun } from './lib/pressToResult'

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

async function main() {
  ensureBuilt()
  const demo = await startDemo({ port: 0, chains: true, quiet: true, distDir: join(root, 'dist') })
  let browser: Browser | undefined
  try {
    if (!demo.chains) throw new Error('the local chains did not start')
    const official = await seedActivity(demo, demo.chains)
    browser = await launchChromium()
    const results: PressRun[] = []
    for (let i = 0; i < runs; i++) results.push(await pressToResult(browser, demo.base, ORDER_ID))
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
