// The official results of the demo draws, computed from the local chains: each activity's
// ranking, each single-buyer number, and the prize rows they decide.
import { encodeEventTopics, type Hex } from 'viem'
import type { Chains } from './index'
import { artifacts } from './contracts'
import { STYLE_NAMES, OFFER_PATTERNS, contentOf, offersFor, yuan, type Series, type BoxStyle } from './catalogue'
import {
  drawnNumbersOf,
  firstBlockAfter,
  multiBuyerDraw,
  participantValues,
  singleBuyerNumber,
  type TimedBlocks,
} from './officialDraw'
import { decodeLogs, type EthChain } from './ethChain'
import { type Activity, type DrawOrderInfo, type DrawState, nowSeconds, setOrderState } from './drawRecords'

// ---- chain helpers ----

function btcBlocks(chains: Chains): TimedBlocks & { hashAt(h: number): Promise<string> } {
  return {
    tipHeight: () => chains.btc.tipHeight(),
    timeAt: async (h) => (await chains.btc.headerAt(h)).time,
    hashAt: async (h) => (await chains.btc.headerAt(h)).hash,
  }
}

/**
 * A height the node has no block for reads as time Infinity and as an empty hash instead of
 * throwing. Lowercasing gives one spelling of the hash whatever case the node answers in.
 */
function ethBlocks(chain: EthChain): TimedBlocks & { hashAt(h: number): Promise<string> } {
  return {
    tipHeight: () => chain.blockNumber(),
    timeAt: async (h) => (await chain.block(h))?.timestamp ?? Infinity,
    hashAt: async (h) => ((await chain.block(h))?.hash ?? '').toLowerCase(),
  }
}

// ---- prize rows ----

function addPrizes(st: DrawState, info: DrawOrderInfo, numbers: number[], decided?: number) {
  // Taken once, so all prizes decided in this call carry the same time.
  const at = nowSeconds()
  for (const n of numbers) {
    const { item, style } = contentOf(info.series, n)
    // Undecided prizes take the patterns in turn through st.offerCursor, which runs on across
    // orders: with 3 patterns and the cursor at 4, the next prize gets pattern 1 (4 % 3) and the
    // cursor moves to 5. A decided prize takes pattern 0 and leaves the cursor where it was.
    const pattern = decided ? OFFER_PATTERNS[0] : OFFER_PATTERNS[st.offerCursor++ % OFFER_PATTERNS.length]
    st.prizes.push({
      id: st.nextPrizeId++,
      product_id: item.product_id,
      product_type: item.product_type,
      image: item.image,
      store_name: item.store_name,
      price: yuan(item.price_cents),
      sort: n,
      exchange_type: decided ?? 0,
      ...offersFor(item.price_cents, pattern),
      mh_type_name: STYLE_NAMES[style as BoxStyle],
      order_id: info.order_id,
      uid: info.uid,
      choice: decided ? { type: decided, time: at } : undefined,
    })
  }
  // This also marks the order as drawn. computeActivity, computeSingle and syncDraws pass over an
  // info whose numbers are set, which keeps its prizes from being pushed twice; even an empty
  // array counts as set.
  info.numbers = numbers
}

/** The goods of drawn numbers, as the draw page shows them. */
export function goodsOf(series: Series, numbers: number[]) {
  return numbers.map((n) => {
    const { item, style } = contentOf(series, n)
    return {
      product_id: item.product_id,
      product_type: item.product_type,
      image: item.image,
      store_name: item.store_name,
      sort: n,
      price: yuan(item.price_cents),
      mh_type_name: STYLE_NAMES[style],
    }
  })
}

// ---- official results ----

/** Computes a multi-buyer activity's result from the chain, when its R3 block exists. */
export async function computeActivity(st: DrawState, act: Activity, orders: Record<string, any>[]): Promise<boolean> {
  const chains = st.chains
  // act.result doubles as the done flag: a drawn activity returns true without touching the chain,
  // while one with no chains or no address returns false.
  if (!chains || !act.address || act.result) return !!act.result
  const src = btcBlocks(chains)
  const h = await firstBlockAfter(src, act.b_time)
  // Nothing in the state has changed yet, so a later sync can simply try again.
  if (h === null) return false
  const r3 = await src.hashAt(h)
  const abi = artifacts().MultiBuyerActivity.abi
  const events = (await chains.draw.events(act.address, abi)).filter((e) => e.eventName === 'log_set_R')
  const values = participantValues(events.map((e) => ({ pars_num: e.args.pars_num as bigint, R: e.args.R as string })))
  act.r3 = r3
  // No await follows from here to the return, so other callers see the result and the prize rows
  // appear together.
  act.result = multiBuyerDraw(values, r3)
  for (const info of st.info.values()) {
    if (info.activity !== act.key || info.numbers) continue
    // An order already at type 11 gets its prizes with choice 2 filled in; other orders, or one
    // missing from the list, get prizes with no choice.
    const decided = orders.find((o) => o.order_id === info.order_id)?._status?._type === 11 ? 2 : undefined
    info.r3 = r3
    addPrizes(st, info, drawnNumbersOf(act.result, info.nums ?? []), decided)
  }
  return true
}

/** Computes a single-buyer order's result from the chains, when its R3 block exists. */
export async function computeSingle(st: DrawState, info: DrawOrderInfo, order: Record<string, any>): Promise<boolean> {
  const chains = st.chains
  // Tested before the chains, so a drawn order stays true even when no chain is connected.
  if (info.numbers) return true
  if (!chains || !st.single || !order.hash) return false
  const receipt = await chains.draw.receipt(order.hash as Hex)
  if (!receipt) return false
  // The receipt gives the height as a hex string: '0x1a' becomes 26, and goes back to '0x1a' for
  // both ends of the log query below.
  const h = Number(BigInt(receipt.blockNumber))
  const block = await chains.draw.block(h)
  if (!block) return false
  const abi = artifacts().SingleBuyerDraw.abi
  // The order id becomes part of the topic filter, so the node returns this order's events alone,
  // even when other orders have events in the same block.
  const topics = encodeEventTopics({ abi, eventName: 'log_set_UR', args: { orderid: info.order_id } as never })
  const logs = await chains.draw.rpc.call('eth_getLogs', [
    { address: st.single, fromBlock: '0x' + h.toString(16), toBlock: '0x' + h.toString(16), topics },
  ])
  const picks = decodeLogs(logs, abi).map((l) => String(l.args.UR))
  if (!picks.length) return false
  const src = ethBlocks(chains.main)
  // The pick time comes from the draw chain's block, but the block searched for is on the main
  // net, so the two chains' clocks are compared here.
  const r = await firstBlockAfter(src, block.timestamp)
  if (r === null) return false
  const r3 = await src.hashAt(r)
  info.pickTime = block.timestamp
  info.picks = picks
  info.r3 = r3
  const decided = order._status?._type === 11 ? 2 : undefined
  addPrizes(
    st,
    info,
    picks.map((p) => singleBuyerNumber(p, r3, info.series.boxes)),
    decided,
  )
  return true
}

/**
 * Brings the draw orders up to date: activities past their deadline are drawn once their R3
 * block exists, and picks written since are drawn once the main net has the block after them.
 */
export async function syncDraws(st: DrawState, orders: Record<string, any>[], force = false): Promise<void> {
  if (!st.chains) return
  // Callers that arrive during a run share its promise. This comes before the force test, so force
  // skips the 1.5 second pause but does not start a second run beside the first.
  if (st.syncing) return st.syncing
  if (!force && Date.now() - st.lastSync < 1500) return
  const run = (async () => {
    try {
      const now = nowSeconds()
      for (const act of Object.values(st.activities)) {
        if (!act.address || now < act.b_time) continue
        // A chain error counts as not drawn, so one failing activity does not stop the others, and
        // with act.result still unset the next sync tries it again.
        const done = act.result || (await computeActivity(st, act, orders).catch(() => false))
        for (const info of st.info.values()) {
          if (info.activity !== act.key) continue
          const order = orders.find((o) => o.order_id === info.order_id)
          const t = order?._status?._type
          // Types 6, 7 and 8 move to 10 once the result exists and to 8 until then; 8 is in the
          // list so that a waiting order can still advance. Any other type, such as 11, is left
          // alone.
          if (order && (t === 6 || t === 7 || t === 8)) setOrderState(order, done ? 10 : 8)
        }
      }
      for (const info of st.info.values()) {
        if (info.kind !== 3 || info.numbers) continue
        const order = orders.find((o) => o.order_id === info.order_id)
        // A failure leaves info.numbers unset, which keeps the order in line for the next sync.
        if (order && order._status?._type === 10) await computeSingle(st, info, order).catch(() => false)
      }
    } finally {
      // Set at the end and also after an error, so the pause counts from when a run finishes.
      st.lastSync = Date.now()
    }
  })()
  // cleared once settled: a run that awaits nothing settles before it could be stored
  st.syncing = run.finally(() => {
    st.syncing = undefined
  })
  // The finally callback cannot run before this function returns, so st.syncing still holds the
  // promise here.
  return st.syncing
}
