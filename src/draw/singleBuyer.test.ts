/*
 * Runs computeSingleBuyer against a simulated draw-chain node and data service with a fixed clock,
 * and checks the returned numbers, the log entries and the kind of error. In the default setup the
 * pick lies in draw-chain block 40 and carries the timestamp of main-net block 350, so R3 is the
 * hash of block 351. Each case changes one part of that setup through the options of run. Expected
 * digests come from Node's crypto, apart from the code under test.
 */
import { createHash } from 'node:crypto'
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { DrawConfig, Order } from '@/types'
import { boxTotal, computeSingleBuyer } from './singleBuyer'
import { timestampToDateTime } from './format'
import { ethHeaderHash } from './blockCheck'
import { DrawFailure, DrawStop, type RawPost } from './types'
import {
  LOG_SET_UR,
  SINGLE_ADDRESS,
  dataServiceNode,
  ethBlocks,
  type EthBlock,
  type EthChain,
  ethNode,
  type RecordedLog,
} from './__fixtures__/chains'
import { testEnv } from './__fixtures__/env'

/**
 * The "0x" in front matches the logged digest and lets BigInt read the text as hex.
 */
const sha = (t: string) => '0x' + createHash('sha256').update(t, 'utf8').digest('hex')

const NOW = 1_750_000_000
const KEY = 'k2demo00-0000-0000-0000-00000key'
const DATA = { url: 'https://data.local', apiKey: KEY }
const TX = '0x' + '5e'.repeat(32)
const H = 40 // the draw-chain block of the pick

/** main-net blocks: `count` blocks `spacing` seconds apart, the newest stamped `age` seconds ago */
function mainNet(count: number, spacing: number, age: number) {
  // Oldest first: the last entry is stamped NOW - age, and each one before it `spacing` seconds
  // earlier.
  return ethBlocks(Array.from({ length: count }, (_, i) => NOW - age - (count - 1 - i) * spacing))
}
/**
 * Block 399 is the newest, at NOW - 5, which passes the 60-second freshness limit. Block 350 is 49
 * steps of 12 seconds older, at NOW - 593.
 */
const MAIN = mainNet(400, 12, 5)
const C = MAIN[350].timestamp // the pick is stamped exactly with main-net block 350

const CONFIG: DrawConfig = {
  rpc_url1: 'http://eth.local',
  stxuan_contract_address: SINGLE_ADDRESS,
  stxuan_contract_abi: JSON.stringify([LOG_SET_UR]),
}
/**
 * Recorded 600 seconds ago, inside the accepted window of 45 to 7,200 seconds, with 12 boxes as
 * the modulus.
 */
const ORDER: Order = {
  id: 77,
  order_id: 'S1',
  mh_type: 3,
  _status: { _type: 10 },
  hash: TX,
  hash_update_time: NOW - 600,
  cartInfo: [{ cart_num: 1, productInfo: { mh_total: 12 } }],
}
/**
 * The block defaults to the one named in the receipt, because the draw asks for events of that
 * single block only. The order number is the third argument, the one the draw filters on.
 */
const pick = (UR: string, order = 'S1', logIndex = 0, block = H): RecordedLog => ({
  address: SINGLE_ADDRESS,
  event: LOG_SET_UR,
  args: { user: '0x' + '33'.repeat(20), UR, order_id: order },
  blockNumber: block,
  logIndex,
})

/**
 * A field left out takes the default in run. An r3 counts as a hand-entered value and makes the
 * draw skip the search for a main-net block.
 */
interface RunOpts {
  order?: Partial<Order>
  picks?: RecordedLog[]
  main?: EthBlock[]
  pickTime?: number
  receipts?: Record<string, number | null>
  r3?: string
  data?: RawPost
  eth?: Pick<EthChain, 'forge'>
  sleep?: (ms: number) => Promise<void>
}
/**
 * The default logs also hold a pick of order S2, which must not add a number to S1. The promise is
 * returned without being awaited, so a test can move fake timers or read the log around it.
 */
function run(o: RunOpts = {}) {
  const eth = ethNode({
    logs: o.picks ?? [pick('12ab34f'), pick('fffffff', 'S2', 1)],
    receipts: o.receipts ?? { [TX]: H },
    blocks: { [H]: o.pickTime ?? C },
    ...o.eth,
  })
  const data = dataServiceNode(o.main ?? MAIN, { url: DATA.url, key: KEY })
  // The default sleep never resolves, so the timeout side of the freshness race cannot win unless
  // a test passes its own sleep.
  const env = testEnv({
    nowSeconds: NOW,
    eth: eth.post,
    data: o.data ?? data.post,
    dataSettings: DATA,
    r3: o.r3 === undefined ? {} : { S1: o.r3 },
    sleep: o.sleep ?? (() => new Promise(() => {})),
  })
  // The merge is shallow: an overriding cartInfo replaces the whole cart, not just the box total.
  const promise = computeSingleBuyer({ ...ORDER, ...o.order } as Order, CONFIG, env)
  return { env, promise, data }
}

/**
 * The six log entries of one pick. The remainder is taken on the full 256-bit integer and only
 * then turned into a number; converting first would lose digits.
 */
function stepsFor(UR: string, R3: string, total: bigint) {
  const D = sha(UR + R3)
  return [
    { label: '读取用户选号：', success: true, line: true },
    { label: '', value: UR },
    { label: '组合用户选号和第三方随机值', success: true },
    { label: '组合结果：', value: D },
    { label: '组合结果转化为十进制整数：', value: BigInt(D).toString() },
    { label: '转化的十进制整数除以盲盒总数取余数得到摇中号码：', value: Number(BigInt(D) % total), mark: true },
  ]
}

afterEach(() => {
  // Runs after failed tests too, so fake timers from one case cannot stall the next.
  vi.useRealTimers()
})

describe('computeSingleBuyer', () => {
  it('writes every step: pick time, the first main-net block after it, the number', async () => {
    const { env, promise, data } = run()
    const R3 = MAIN[351].hash // block 350 is stamped exactly at the pick, so the next one counts
    const numbers = await promise
    expect(numbers).toEqual([Number(BigInt(sha('12ab34f' + R3)) % 12n)])
    expect(env.entries).toEqual([
      { label: '读取用户选号时间：', success: true, line: true },
      { label: '', value: timestampToDateTime(C) },
      { label: '从开放区块链读取用户选号时间后第一个区块哈希值', success: true },
      { label: '随机号：', value: R3 },
      ...stepsFor('12ab34f', R3, 12n),
    ])
    expect(data.calls.every((c) => c.url === DATA.url + '/' + KEY && c.timeoutMs === 20_000)).toBe(true)
  })

  it('uses a hand-entered R3 exactly as typed and skips the pick time', async () => {
    // The spaces and mixed case are part of the hashed text; trimming or lowercasing would give
    // another digest and another number.
    const typed = ' 0xABC typed '
    const { env, promise } = run({ r3: typed })
    await promise
    expect(env.entries).toEqual([
      { label: '从开放区块链读取用户选号时间后第一个区块哈希值', success: true },
      { label: '随机号：', value: typed },
      ...stepsFor('12ab34f', typed, 12n),
    ])
  })

  it('gives several picks of the order several numbers, in event order', async () => {
    const URs = ['fffffff', '0000000', '7777777']
    // The picks are handed over in reverse, with log indexes 0 to 2, so the expected order can
    // only come from sorting by event position. The draw's loop itself keeps the order it
    // receives.
    const { env, promise } = run({ picks: URs.map((u, i) => pick(u, 'S1', i)).reverse(), r3: 'R3' })
    const numbers = await promise
    expect(numbers).toEqual(URs.map((u) => Number(BigInt(sha(u + 'R3')) % 12n)))
    // With a typed R3 there is no pick-time entry, so the entries with an empty label are just the
    // picked texts.
    expect(env.entries.filter((e) => e.label === '' && typeof e.value === 'string').map((e) => e.value)).toEqual(URs)
  })

  describe('freshness of the data service', () => {
    it.each([
      ['a newest block exactly 60 seconds old passes', 60, true],
      ['61 seconds old is stale', 61, false],
    ])('%s', async (_c, age, fresh) => {
      // At age 60 the test is NOW <= NOW - 60 + 60, which still holds; at 61 it misses by one
      // second.
      const { promise } = run({ main: mainNet(400, 12, age), r3: 'R3' })
      if (fresh) await expect(promise).resolves.toHaveLength(1)
      else await expect(promise).rejects.toThrow(new DrawStop('Ethereum区块链还未同步完成'))
    })

    it.each([
      ['no answer within 5,000 ms is an outage of the data service, not a lag', 5_001, false],
      ['an answer just inside 5,000 ms counts', 4_999, true],
    ])('%s', async (_c, delay, fresh) => {
      // Must come before run, which starts the race timer at once; a real timer would not move
      // with the advanced clock.
      vi.useFakeTimers()
      const slow = dataServiceNode(MAIN, { url: DATA.url, key: KEY })
      let first = true
      // Only the first request, the one for the newest block number, is delayed. At 4,999 ms the
      // block request that follows still finishes before the 5,000 ms timer.
      const post: RawPost = async (...a) => {
        if (first) {
          first = false
          await new Promise((r) => setTimeout(r, delay))
        }
        return slow.post(...a)
      }
      const { promise } = run({ data: post, r3: 'R3', sleep: (ms) => new Promise((r) => setTimeout(r, ms)) })
      // Handlers are attached before the clock moves, so a rejection during the advance is not
      // reported as unhandled.
      const settled = promise.then(
        () => 'done',
        (e: Error) => e.message,
      )
      await vi.advanceTimersByTimeAsync(6_000)
      expect(await settled).toBe(fresh ? 'done' : '无法访问区块链数据服务（请求超时），请稍后再试')
    })
  })

  describe('an outage and data that does not agree are told apart, per node', () => {
    // Changes one digit and keeps the length, so the value stays well-formed hex and only a
    // comparison can notice it.
    const flip = (hex: string, at = 30) => hex.slice(0, at) + (hex[at] === '0' ? '1' : '0') + hex.slice(at + 1)
    const kitError = (kind: 'network' | 'timeout') => Object.assign(new Error('fetch failed'), { kind })
    /** the data service's answers, with the blocks changed on the way */
    const serviceTampered =
      (change: (json: Record<string, string>, n: number) => Record<string, string>): RawPost =>
      async (url, text, h, t) => {
        const res = await dataServiceNode(MAIN, { url: DATA.url, key: KEY }).post(url, text, h, t)
        const body = JSON.parse(text)
        if (body.method !== 'eth_getBlockByNumber') return res
        const n = Number(BigInt(body.params[0]))
        return { statusCode: 200, text: JSON.stringify({ result: change(JSON.parse(res.text).result, n) }) }
      }
    // Makes a forged header agree with its own hash again, so only the link to the neighbouring
    // block can expose it.
    const reHashed = (json: Record<string, string>) => ({ ...json, hash: ethHeaderHash(json) })

    // With every hash changed the error names block 399, since the freshness probe reads the
    // newest block first. The rehashed block 351 passes its own check, but its new hash no longer
    // equals the parent hash that block 352 carries.
    it.each<[string, RunOpts, string]>([
      [
        'the data service is down',
        { data: async () => Promise.reject(kitError('network')) },
        '无法访问区块链数据服务（网络连接失败），请稍后再试',
      ],
      ['the data service answers 500', { data: async () => ({ statusCode: 500, text: '' }) }, '（应答错误 HTTP 500）'],
      [
        'the data service answers garbage',
        { data: async () => ({ statusCode: 200, text: '<html>oops</html>' }) },
        '无法访问区块链数据服务（应答无法识别）',
      ],
      [
        'a digit of every block hash of the data service changed',
        { data: serviceTampered((j) => ({ ...j, hash: flip(j.hash) })) },
        '区块链数据服务的数据校验不一致：区块 399 的哈希与其区块头内容不符',
      ],
      [
        'a digit of the hash of the block that becomes R3 changed',
        { data: serviceTampered((j, n) => (n === 351 ? { ...j, hash: flip(j.hash) } : j)) },
        '区块链数据服务的数据校验不一致：区块 351 的哈希与其区块头内容不符',
      ],
      [
        'a header field of a walked block changed',
        { data: serviceTampered((j, n) => (n === 352 ? { ...j, timestamp: '0x' + (C + 1).toString(16) } : j)) },
        '区块 352 的哈希与其区块头内容不符',
      ],
      [
        'a walked block forged with another parent and hashed anew',
        { data: serviceTampered((j, n) => (n === 351 ? reHashed({ ...j, parentHash: flip(j.parentHash) }) : j)) },
        '区块链数据服务的数据校验不一致：区块 351 与其上方区块的父哈希不相连',
      ],
      [
        'the draw chain node sends the pick block changed',
        { eth: { forge: { block: (j) => ({ ...j, timestamp: '0x1' }) } } },
        '以太坊节点的数据校验不一致：区块 40 的哈希与其区块头内容不符',
      ],
      [
        'the draw chain node names another block in the receipt',
        { eth: { forge: { receiptBlockHash: '0x' + 'ab'.repeat(32) } } },
        '以太坊节点的数据校验不一致：交易回执所在的区块与区块 40 不符',
      ],
    ])('%s', async (_c, o, message) => {
      const { promise, env } = run(o)
      const err = (await promise.catch((e: Error) => e)) as Error
      // A DrawStop is the answer for waiting or retrying; outages and mismatches must arrive as a
      // DrawFailure instead.
      expect(err).not.toBeInstanceOf(DrawStop)
      expect(err).toBeInstanceOf(DrawFailure)
      expect(err.message).toContain(message)
      // nothing of a tampered block reaches the log as a result
      expect(env.entries.find((e) => e.label === '随机号：')).toBeUndefined()
    })
  })

  // tested with a hand-entered R3 present: the window is checked before any R3
  it.each([
    [44, '正在等待数据上链，请一分钟后再试'],
    [45, null],
    [7_200, null],
    [7_201, '只允许计算两小时以内的订单'],
  ])('a transaction recorded %i seconds ago → %s', async (age, message) => {
    // Both limits are inclusive: 45 and 7,200 pass, 44 and 7,201 do not.
    const { promise } = run({ order: { hash_update_time: NOW - age }, r3: 'typed' })
    if (message) await expect(promise).rejects.toThrow(new DrawStop(message))
    else await expect(promise).resolves.toHaveLength(1)
  })

  it.each([
    ['no transaction hash', { order: { hash: '' } }],
    ['no recording time', { order: { hash_update_time: undefined } }],
    ['no receipt yet', { receipts: {} }],
    ['a receipt without block', { receipts: { [TX]: null } }],
  ] as [string, RunOpts][])('waits for the chain on %s', async (_c, opts) => {
    const { promise, env } = run(opts)
    await expect(promise).rejects.toThrow(new DrawStop('正在等待数据上链，请一分钟后再试'))
    // These stops all come before the first log entry is written.
    expect(env.entries).toEqual([])
  })

  it('stops without a pick of the order in the block', async () => {
    // The block does hold a pick, but of another order, so the filtered list is empty.
    const { promise, env } = run({ picks: [pick('1234567', 'S2')] })
    await expect(promise).rejects.toThrow(new DrawStop('未读取到该订单的选号记录，请稍后再试'))
    expect(env.entries).toEqual([])
  })

  it('refuses a pick stamped after the client clock', async () => {
    const { promise } = run({ pickTime: NOW + 100 })
    await expect(promise).rejects.toThrow(new DrawStop('time_set_UR或nowTime错误，请手动输入可靠第三方随机值R3！'))
  })

  it('offers the hand entry when the downward walk runs out', async () => {
    // one-second main-net blocks: the estimate lands far above the pick
    const fast = mainNet(1200, 1, 1)
    // Block 100 lies 1,099 blocks below the tip, with one second between blocks.
    const { promise, env } = run({ main: fast, pickTime: fast[100].timestamp })
    const err = await promise.catch((e) => e)
    expect(err).toEqual(new DrawStop('获取R3时读取区块头信息错误，请稍后再来', true))
    expect(err.askR3).toBe(true)
    // The two entries are the pick-time heading and its value, written before the search starts.
    expect(env.entries).toHaveLength(2)
  })

  it('stops without the hand entry when the upward walk finds no later block', async () => {
    // the pick is stamped after every main-net block
    const { promise } = run({ pickTime: MAIN[399].timestamp + 2 })
    const err = await promise.catch((e) => e)
    expect(err).toBeInstanceOf(DrawStop)
    expect(err.message).toBe('获取R3时读取区块头信息错误，请稍后再来')
    expect(err.askR3).toBe(false)
  })

  it('fails on a box total of 0, keeping the steps so far', async () => {
    const { promise, env } = run({ order: { cartInfo: [{ cart_num: 1, productInfo: { mh_total: 0 } }] }, r3: 'R3' })
    await expect(promise).rejects.toThrow(new DrawFailure('盲盒总数无效'))
    // The total is read only when the remainder is taken, so the digest and its decimal form are
    // already logged.
    expect(env.entries.at(-1)?.label).toBe('组合结果转化为十进制整数：')
  })
})

describe('boxTotal', () => {
  it.each([
    [12, 12n],
    ['5', 5n],
    [0, null],
    ['x', null],
    [undefined, null],
    [2.5, null],
  ])('%s → %s', (v, want) => {
    // Holds just the path boxTotal reads. A numeric string is converted, while 0, a fraction, a
    // missing value and text that is no number are refused.
    const order = { cartInfo: [{ productInfo: { mh_total: v } }] } as unknown as Order
    if (want === null) expect(() => boxTotal(order)).toThrow('盲盒总数无效')
    else expect(boxTotal(order)).toBe(want)
  })
})
