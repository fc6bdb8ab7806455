// The demo shop's draws: its contracts, activities and draw orders, seeded on the local
// chains at times relative to the start, and the official results computed from the chains.
import { randomBytes } from 'node:crypto'
import { encodeEventTopics, encodeFunctionData, type Hex } from 'viem'
import type { Chains } from './index'
import { artifacts } from './contracts'
import {
  SERIES,
  STYLE_NAMES,
  OFFER_PATTERNS,
  contentOf,
  offersFor,
  yuan,
  type Series,
  type BoxStyle,
} from './catalogue'
import {
  ZERO_R,
  drawnNumbersOf,
  firstBlockAfter,
  multiBuyerDraw,
  participantValues,
  singleBuyerNumber,
  type MultiBuyerResult,
  type TimedBlocks,
} from './officialDraw'
import { decodeLogs, type EthChain } from './ethChain'
import { plainOrderFields } from '../lib/records'

export interface Participant {
  num: number
  order_num: string
  nickname: string
  uid?: number
}

export interface Activity {
  key: string
  /** the box activity id (`manghe_id`) */
  id: number
  title: string
  /** the contract; "" while the activity is not created on chain */
  address: Hex | ''
  b_time: number
  series: Series
  participants: Participant[]
  r3?: string
  result?: MultiBuyerResult
}

export interface DrawOrderInfo {
  order_id: string
  kind: 2 | 3
  uid: number
  series: Series
  /** multi-buyer: the activity key and the participant numbers the order holds */
  activity?: string
  nums?: number[]
  /** single-buyer: the picks written for the order */
  picks?: string[]
  /** the official drawn numbers, once known */
  numbers?: number[]
  r3?: string
  /** single-buyer: the time of the pick (the block time of the order's transaction) */
  pickTime?: number
  /** a value is being written for the order */
  busy?: boolean
}

export interface PrizeRow {
  id: number
  product_id: number
  product_type: number
  image: string
  store_name: string
  price: string
  sort: number
  exchange_type: number
  cost: string
  buy_back: string
  commission: string
  mh_type_name: string
  /** not sent to the client */
  order_id: string
  uid: number
  choice?: { type: number; addressId?: unknown; uniqueId?: unknown; time: number }
  busy?: boolean
}

export interface DrawState {
  chains?: Chains
  single: Hex | ''
  activities: Record<string, Activity>
  info: Map<string, DrawOrderInfo>
  prizes: PrizeRow[]
  nextPrizeId: number
  offerCursor: number
  /** the start of the seed, Unix seconds */
  t0: number
  syncing?: Promise<void>
  lastSync: number
}

export const nowSeconds = () => Math.floor(Date.now() / 1000)

export const DEMO_UID = 1

// ---- order records in the client's shape ----

function dateParts(unix: number) {
  const d = new Date(unix * 1000)
  const p = (n: number) => String(n).padStart(2, '0')
  const day = `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}`
  return {
    day,
    time: `${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`,
    short: `${day} ${p(d.getHours())}:${p(d.getMinutes())}`,
  }
}

const STATUS_TEXT: Record<number, { 2: string; 3: string }> = {
  6: { 2: '请提交随机值参与摇号', 3: '待开盒' },
  7: { 2: '随机值已提交，等待摇号', 3: '请选择幸运号码' },
  8: { 2: '摇号进行中，请等待开奖', 3: '选号已提交，等待上链' },
  10: { 2: '开盒完成，请确认奖品去向', 3: '开盒完成，请确认奖品去向' },
  11: { 2: '奖品已全部确认', 3: '奖品已全部确认' },
}

export function statusOf(kind: 2 | 3, type: number) {
  return { _type: type, _title: '待确认', _msg: STATUS_TEXT[type]?.[kind] ?? '', _payType: '余额支付' }
}

export interface DrawOrderSpec {
  id: number
  order_id: string
  kind: 2 | 3
  state: number
  series: Series
  cart_num: number
  addTime: number
  activity?: Activity
  /** an activity that is not on chain yet: its planned deadline */
  plannedDeadline?: number
  hash?: string
  hash_update_time?: number
  luckNum?: string
  R?: string
}

/** A draw order as the order pages and the draw page read it. */
export function drawOrderRecord(s: DrawOrderSpec): Record<string, any> {
  const t = dateParts(s.addTime)
  const price = yuan(s.series.price_cents)
  const total = yuan(s.series.price_cents * s.cart_num)
  const address = s.activity?.address ?? ''
  return {
    id: s.id,
    order_id: s.order_id,
    uid: DEMO_UID,
    type: 0,
    mh_type: s.kind,
    manghe_id: s.activity?.id ?? (s.kind === 3 ? 300 + s.series.product_id - 9100 : 200),
    _add_time: t.short,
    add_time: s.addTime,
    add_time_y: t.day,
    add_time_h: t.time,
    _status: statusOf(s.kind, s.state),
    status: 0,
    paid: 1,
    pay_type: 'yue',
    shipping_type: 1,
    product_type: 4,
    delivery_type: '',
    ...plainOrderFields(),
    is_cancel: 0,
    status_pic: '',
    real_name: '盲盒玩家',
    user_phone: '13800138000',
    user_address: '上海市 浦东新区 世纪大道 100 号',
    total_num: s.cart_num,
    total_price: total,
    pay_price: total,
    pink_id: 0,
    cartInfo: [
      {
        id: s.id * 10,
        cart_num: s.cart_num,
        is_gift: 0,
        refund_num: 0,
        product_id: s.series.product_id,
        truePrice: price,
        productInfo: {
          id: s.series.product_id,
          image: s.series.image,
          store_name: s.series.store_name,
          price,
          mh_total: s.series.boxes,
          product_type: 4,
          attrInfo: { price, suk: '默认', image: s.series.image, unique: `box${s.series.product_id}` },
        },
      },
    ],
    txuan_address: address,
    manghe_activity: {
      id: s.activity?.id ?? 0,
      title: s.activity?.title ?? s.series.store_name,
      b_time: s.activity?.b_time ?? s.plannedDeadline ?? 0,
      txuan_address: address,
    },
    hash: s.hash ?? '',
    hash_update_time: s.hash_update_time ?? 0,
    luckNum: s.luckNum ?? '',
    R: s.R ?? '',
  }
}

export function setOrderState(order: Record<string, any>, state: number) {
  order._status = statusOf(order.mh_type, state)
}

// ---- chain helpers ----

function btcBlocks(chains: Chains): TimedBlocks & { hashAt(h: number): Promise<string> } {
  return {
    tipHeight: () => chains.btc.tipHeight(),
    timeAt: async (h) => (await chains.btc.headerAt(h)).time,
    hashAt: async (h) => (await chains.btc.headerAt(h)).hash,
  }
}

function ethBlocks(chain: EthChain): TimedBlocks & { hashAt(h: number): Promise<string> } {
  return {
    tipHeight: () => chain.blockNumber(),
    timeAt: async (h) => (await chain.block(h))?.timestamp ?? Infinity,
    hashAt: async (h) => ((await chain.block(h))?.hash ?? '').toLowerCase(),
  }
}

const randomValue = () => ('0x' + randomBytes(32).toString('hex')) as Hex

const NICKNAMES = ['小鹿', '阿橙', '星星', '木子', '柚子', '大熊', '青柠', '豆豆', '可乐', '南风', '阿飞', '芒果']

// ---- prize rows ----

function addPrizes(st: DrawState, info: DrawOrderInfo, numbers: number[], decided?: number) {
  const at = nowSeconds()
  for (const n of numbers) {
    const { item, style } = contentOf(info.series, n)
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
  if (!chains || !act.address || act.result) return !!act.result
  const src = btcBlocks(chains)
  const h = await firstBlockAfter(src, act.b_time)
  if (h === null) return false
  const r3 = await src.hashAt(h)
  const abi = artifacts().MultiBuyerActivity.abi
  const events = (await chains.draw.events(act.address, abi)).filter((e) => e.eventName === 'log_set_R')
  const values = participantValues(events.map((e) => ({ pars_num: e.args.pars_num as bigint, R: e.args.R as string })))
  act.r3 = r3
  act.result = multiBuyerDraw(values, r3)
  for (const info of st.info.values()) {
    if (info.activity !== act.key || info.numbers) continue
    const decided = orders.find((o) => o.order_id === info.order_id)?._status?._type === 11 ? 2 : undefined
    info.r3 = r3
    addPrizes(st, info, drawnNumbersOf(act.result, info.nums ?? []), decided)
  }
  return true
}

/** Computes a single-buyer order's result from the chains, when its R3 block exists. */
export async function computeSingle(st: DrawState, info: DrawOrderInfo, order: Record<string, any>): Promise<boolean> {
  const chains = st.chains
  if (info.numbers) return true
  if (!chains || !st.single || !order.hash) return false
  const receipt = await chains.draw.receipt(order.hash as Hex)
  if (!receipt) return false
  const h = Number(BigInt(receipt.blockNumber))
  const block = await chains.draw.block(h)
  if (!block) return false
  const abi = artifacts().SingleBuyerDraw.abi
  const topics = encodeEventTopics({ abi, eventName: 'log_set_UR', args: { orderid: info.order_id } as never })
  const logs = await chains.draw.rpc.call('eth_getLogs', [
    { address: st.single, fromBlock: '0x' + h.toString(16), toBlock: '0x' + h.toString(16), topics },
  ])
  const picks = decodeLogs(logs, abi).map((l) => String(l.args.UR))
  if (!picks.length) return false
  const src = ethBlocks(chains.main)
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
  if (st.syncing) return st.syncing
  if (!force && Date.now() - st.lastSync < 1500) return
  const run = (async () => {
    try {
      const now = nowSeconds()
      for (const act of Object.values(st.activities)) {
        if (!act.address || now < act.b_time) continue
        const done = act.result || (await computeActivity(st, act, orders).catch(() => false))
        for (const info of st.info.values()) {
          if (info.activity !== act.key) continue
          const order = orders.find((o) => o.order_id === info.order_id)
          const t = order?._status?._type
          if (order && (t === 6 || t === 7 || t === 8)) setOrderState(order, done ? 10 : 8)
        }
      }
      for (const info of st.info.values()) {
        if (info.kind !== 3 || info.numbers) continue
        const order = orders.find((o) => o.order_id === info.order_id)
        if (order && order._status?._type === 10) await computeSingle(st, info, order).catch(() => false)
      }
    } finally {
      st.lastSync = Date.now()
    }
  })()
  // cleared once settled: a run that awaits nothing settles before it could be stored
  st.syncing = run.finally(() => {
    st.syncing = undefined
  })
  return st.syncing
}

// ---- the seed ----

export interface SeedResult {
  orders: Record<string, any>[]
}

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
