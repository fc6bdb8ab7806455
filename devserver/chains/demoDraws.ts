// The demo shop's draws: its contracts, activities and draw orders, seeded on the local
// chains at times relative to the start. The records lie in drawRecords, the official
// results in drawResults; both are read through here.
import { randomBytes } from 'node:crypto'
import { encodeFunctionData, type Hex } from 'viem'
import type { Chains } from './index'
import { artifacts } from './contracts'
import { SERIES, type Series } from './catalogue'
import { ZERO_R } from './officialDraw'
import { computeActivity, computeSingle } from './drawResults'
import { type Activity, type DrawOrderInfo, type DrawState, nowSeconds, DEMO_UID, drawOrderRecord } from './drawRecords'

export * from './drawRecords'
export * from './drawResults'

const randomValue = () => ('0x' + randomBytes(32).toString('hex')) as Hex
const NICKNAMES = ['小鹿', '阿橙', '星星', '木子', '柚子', '大熊', '青柠', '豆豆', '可乐', '南风', '阿飞', '芒果']

// ---- the seed ----

export function newDrawState(chains?: Chains): DrawState {
  return {
    chains,
    single: '',
    activities: {},
    info: new Map(),
    prizes: [],
    nextPrizeId: 1,
    offerCursor: 0,
    t0: nowSeconds(),
    lastSync: 0,
  }
}

/**
 * Seeds the demo draws. With chains: fresh contracts, the activities' values and the picks
 * on the draw chain, and the official results of the orders whose draw can be made now.
 */
export async function seedDraws(st: DrawState): Promise<Record<string, any>[]> {
  const t0 = st.t0
  const chains = st.chains
  const art = artifacts()
  const orders: Record<string, any>[] = []

  // activity A: drawn half an hour ago; activity B: draws a quarter of an hour after the start
  const A: Activity = {
    key: 'A',
    id: 201,
    title: '星河漫游·第12期',
    address: '',
    b_time: t0 - 1800,
    series: SERIES.galaxy,
    participants: [],
  }
  const B: Activity = {
    key: 'B',
    id: 202,
    title: '山海奇遇·第3期',
    address: '',
    b_time: t0 + 900,
    series: SERIES.mountain,
    participants: [],
  }
  st.activities = { A, B }

  const mine: Record<string, { order: string; state: number; reveal: boolean }> = {
    'A:23': { order: 'MH2A0001', state: 10, reveal: true },
    'A:108': { order: 'MH2A0001', state: 10, reveal: false },
    'A:61': { order: 'MH2A0002', state: 11, reveal: true },
    'B:5': { order: 'MH2B0001', state: 6, reveal: false },
    'B:8': { order: 'MH2B0002', state: 7, reveal: true },
    'B:11': { order: 'MH2B0003', state: 8, reveal: true },
  }
  const values = new Map<string, Hex>()
  for (const act of [A, B]) {
    for (let num = 1; num <= act.series.boxes; num++) {
      const own = mine[`${act.key}:${num}`]
      act.participants.push(
        own
          ? { num, order_num: own.order, nickname: '盲盒玩家', uid: DEMO_UID }
          : {
              num,
              order_num: `MH2${act.key}U${String(num).padStart(4, '0')}`,
              nickname: NICKNAMES[num % NICKNAMES.length] + num,
            },
      )
      const reveal = own ? own.reveal : num % 5 !== 2
      values.set(`${act.key}:${num}`, reveal ? randomValue() : (ZERO_R as Hex))
    }
  }

  const hashes = new Map<string, string>()
  const writeTimes = new Map<string, number>()
  if (chains) {
    st.single = await chains.draw.deploy(art.SingleBuyerDraw)
    for (const act of [A, B]) {
      act.address = await chains.draw.deploy(art.MultiBuyerActivity, [BigInt(act.b_time)])
      const abi = art.MultiBuyerActivity.abi
      for (let from = 0; from < act.participants.length; from += 50) {
        const part = act.participants.slice(from, from + 50)
        const sent = await chains.draw.send({
          to: act.address,
          data: encodeFunctionData({
            abi,
            functionName: 'set_R_batch',
            args: [
              part.map((p) => p.order_num),
              part.map((p) => BigInt(p.num)),
              part.map((p) => values.get(`${act.key}:${p.num}`) as Hex),
            ],
          }),
        })
        for (const p of part) {
          // an order's transaction is the one that recorded its first number
          if (p.uid && !hashes.has(p.order_num)) {
            hashes.set(p.order_num, sent.hash)
            writeTimes.set(p.order_num, sent.timestamp)
          }
        }
      }
    }
  }

  const infoOf = (order_id: string, kind: 2 | 3, series: Series, extra: Partial<DrawOrderInfo> = {}) => {
    const info: DrawOrderInfo = { order_id, kind, uid: DEMO_UID, series, ...extra }
    st.info.set(order_id, info)
    return info
  }
  const numsOf = (act: Activity, order: string) =>
    act.participants.filter((p) => p.order_num === order).map((p) => p.num)

  // multi-buyer orders
  const multi: [string, number, Activity, number][] = [
    ['MH2A0001', 9001, A, 10],
    ['MH2A0002', 9002, A, 11],
    ['MH2B0001', 9003, B, 6],
    ['MH2B0002', 9004, B, 7],
    ['MH2B0003', 9005, B, 8],
  ]
  for (const [order_id, id, act, state] of multi) {
    const nums = numsOf(act, order_id)
    infoOf(order_id, 2, act.series, { activity: act.key, nums })
    // a value not yet submitted leaves the order without a transaction of its own
    const submitted = state !== 6
    orders.push(
      drawOrderRecord({
        id,
        order_id,
        kind: 2,
        state,
        series: act.series,
        cart_num: nums.length,
        addTime: act.b_time - 7200 + id,
        activity: act,
        hash: submitted ? hashes.get(order_id) : '',
        hash_update_time: submitted ? writeTimes.get(order_id) : 0,
      }),
    )
  }
  // a box order whose activity is not created on chain yet
  infoOf('MH2C0001', 2, SERIES.mountain, { nums: [] })
  orders.push(
    drawOrderRecord({
      id: 9006,
      order_id: 'MH2C0001',
      kind: 2,
      state: 6,
      series: SERIES.mountain,
      cart_num: 1,
      addTime: t0 - 600,
      plannedDeadline: t0 + 86400,
    }),
  )

  // single-buyer orders: [order, id, state, series, picks, pick time, recorded time, luckNum]
  const singles: [string, number, number, Series, string[], number | null, number, string][] = [
    ['MH3S0001', 9011, 7, SERIES.lucky, [], null, 0, '7a3c9e1'],
    ['MH3S0002', 9012, 10, SERIES.lucky, ['5e8a0c3'], t0 - 120, t0 - 120, ''],
    ['MH3S0003', 9013, 10, SERIES.pets, ['1b2c3d4', 'f0e1d2c', '9a9a9a9', '0000000'], t0 - 300, t0 - 300, ''],
    // picked a day ago and recorded a few minutes ago: the client's block search runs out
    ['MH3S0004', 9014, 10, SERIES.lucky, ['c0ffee1'], t0 - 86400, t0 - 300, ''],
    ['MH3S0005', 9015, 8, SERIES.lucky, ['abcdef0'], null, 0, ''],
    ['MH3S0006', 9016, 11, SERIES.lucky, ['2468ace'], t0 - 3600, t0 - 3600, ''],
    ['MH3S0007', 9017, 6, SERIES.lucky, [], null, 0, ''],
  ]
  for (const [order_id, id, state, series, picks, pickTime, recorded, luckNum] of singles) {
    infoOf(order_id, 3, series, { picks })
    let hash = ''
    let pickedAt = recorded
    if (chains && pickTime !== null) {
      const abi = art.SingleBuyerDraw.abi
      const data =
        picks.length === 1
          ? encodeFunctionData({ abi, functionName: 'set_UR', args: [userAddress(''), picks[0], order_id] })
          : encodeFunctionData({ abi, functionName: 'set_UR_batch', args: [userAddress(''), picks, order_id] })
      const sent = await chains.draw.sendAt({ to: st.single as Hex, data }, pickTime)
      hash = sent.hash
      // recorded at the pick: the block's own time, which may sit a second or two off the plan
      if (recorded === pickTime) pickedAt = sent.timestamp
    }
    orders.push(
      drawOrderRecord({
        id,
        order_id,
        kind: 3,
        state,
        series,
        cart_num: Math.max(1, picks.length),
        addTime: (pickTime ?? t0) - 900,
        hash,
        hash_update_time: hash ? pickedAt : 0,
        luckNum,
        R: picks.join(','),
      }),
    )
  }

  if (chains) {
    // official results, undecided rows first so they take the offer patterns in turn
    const byId = (o: string) => orders.find((x) => x.order_id === o) as Record<string, any>
    await computeActivity(st, A, orders)
    for (const o of ['MH3S0002', 'MH3S0003', 'MH3S0004', 'MH3S0006']) {
      await computeSingle(st, st.info.get(o) as DrawOrderInfo, byId(o))
    }
  }
  return orders
}

/** The shopper's bound account when it is an address, else the zero address. */
export function userAddress(identity: string): Hex {
  return (/^0x[0-9a-fA-F]{40}$/.test(identity) ? identity : '0x' + '0'.repeat(40)) as Hex
}

export interface ActivityOptions {
  participants: number
  /** deadline, Unix seconds (default: an hour ago, so its R3 block exists) */
  b_time?: number
  /** participant numbers p with p % unrevealedEvery === 0 keep the zero value (default 2: half) */
  unrevealedEvery?: number
  /** order number of participant p (default "BENCH" + p) */
  orderOf?: (p: number) => string
}

/**
 * A multi-buyer activity of any size on the draw chain, for benchmarks and tests: deploys
 * the contract and records every participant's value in batches.
 */
export async function createActivity(chains: Chains, o: ActivityOptions) {
  const art = artifacts()
  const b_time = o.b_time ?? nowSeconds() - 3600
  const every = o.unrevealedEvery ?? 2
  const orderOf = o.orderOf ?? ((p: number) => `BENCH${String(p).padStart(6, '0')}`)
  const address = await chains.draw.deploy(art.MultiBuyerActivity, [BigInt(b_time)])
  const hashes: string[] = []
  for (let from = 1; from <= o.participants; from += 100) {
    const nums = Array.from({ length: Math.min(100, o.participants - from + 1) }, (_, i) => from + i)
    const sent = await chains.draw.send({
      to: address,
      data: encodeFunctionData({
        abi: art.MultiBuyerActivity.abi,
        functionName: 'set_R_batch',
        args: [
          nums.map(orderOf),
          nums.map((p) => BigInt(p)),
          nums.map((p) => (every > 0 && p % every === 0 ? (ZERO_R as Hex) : randomValue())),
        ],
      }),
    })
    hashes.push(sent.hash)
  }
  return { address, b_time, orderOf, hashes, abi: art.MultiBuyerActivity.abi }
}
