/*
 * Checks the multi-buyer draw at two levels. The hashing and ranking functions are compared with
 * referenceDraw, a slow second computation of the same rules, on fixed, random and tied inputs.
 * computeMultiBuyer then runs whole against recorded event logs and block headers served by fake
 * nodes, and the cases assert its numbers, its error or the steps it had logged by the time it
 * ended. The recorded logs, headers and order are shared defaults; a case replaces just the piece
 * it is about.
 */
import { createHash, randomBytes } from 'node:crypto'
import { describe, expect, it } from 'vitest'
import type { DrawConfig, Order } from '@/types'
import {
  ZERO_R,
  computeMultiBuyer,
  drawnPositions,
  luckDigests,
  luckValues,
  participantValues,
  rankDigests,
  rankOwners,
  seedOf,
} from './multiBuyer'
import { DrawFailure, DrawStop, type RawPost } from './types'
import {
  LOG_SET_R,
  MULTI_ADDRESS,
  bitcoinNode,
  btcChain,
  ethNode,
  evenHeaders,
  type Header,
  type RecordedLog,
} from './__fixtures__/chains'
import { testEnv } from './__fixtures__/env'

// The draw as the rules state it, written out plainly: k passes for the k-th unrevealed
// participant, and the N² owner search in which the last equal value wins.
const sha = (t: string) => '0x' + createHash('sha256').update(t, 'utf8').digest('hex')
function referenceDraw(R: string[], R3: string, mine: number[]) {
  const seed = sha(R.join(',') + R3)
  const luck: bigint[] = []
  let k = 0
  for (const r of R) {
    if (r === ZERO_R) {
      k++
      // Starts again from R3 for each unrevealed participant, where luckDigests carries one chain
      // forward; both must agree. After the first pass x is the 66-character '0x' text, and that
      // text is what the next pass hashes, not the raw digest bytes.
      let x = R3
      for (let i = 0; i < k; i++) x = sha(x)
      luck.push(BigInt(x))
    } else luck.push(BigInt(sha(r + seed)))
  }
  // Array sort compares by text unless told otherwise, which would put 10n before 9n, so the
  // values are compared as numbers. Sorting a copy keeps `luck` in participant order for the owner
  // search.
  const sorted = [...luck].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0))
  const owner: number[] = []
  for (let d = 0; d < sorted.length; d++)
    for (let p = 0; p < luck.length; p++) if (luck[p] === sorted[d]) owner[d] = p + 1
  const numbers: number[] = []
  for (let d = 0; d < owner.length; d++) if (mine.includes(owner[d])) numbers.push(d + 1)
  return { seed, luck, owner, numbers }
}

const R3 = '00000000000000000002a7c4c1e48d76c5a37902165a270156b7a8d72728a054'
const hex = (n: number) => '0x' + n.toString(16).padStart(64, '0')

describe('seed, luck and ranking', () => {
  const R = [ZERO_R, hex(0xa1), ZERO_R, hex(0xb2), hex(0xc3)]

  it('matches the plain computation on a case with two unrevealed participants', () => {
    const ref = referenceDraw(R, R3, [1, 3])
    expect(seedOf(R, R3)).toBe(ref.seed)
    expect(seedOf(R, R3)).toBe(sha(`${ZERO_R},${hex(0xa1)},${ZERO_R},${hex(0xb2)},${hex(0xc3)}${R3}`))
    const luck = luckValues(R, R3, ref.seed)
    expect(luck).toEqual(ref.luck)
    // one pass over R3 for the first unrevealed participant, two for the second
    expect(luck[0]).toBe(BigInt(sha(R3)))
    expect(luck[2]).toBe(BigInt(sha(sha(R3))))
    expect(luck[1]).toBe(BigInt(sha(hex(0xa1) + ref.seed)))
    const owners = rankOwners(luck)
    expect(owners).toEqual(ref.owner)
    expect(drawnPositions(owners, new Set([1, 3]))).toEqual(ref.numbers)
  })

  it('matches the plain computation on a random activity', () => {
    const N = 80
    // About two in five participants are unrevealed, so the R3 chain runs for many passes; the
    // rest get random values, which makes a tie practically impossible. The one-owner-per-position
    // check below depends on that.
    const R = Array.from({ length: N }, () => (Math.random() < 0.4 ? ZERO_R : '0x' + randomBytes(32).toString('hex')))
    const mine = [3, 17, 42, 80].filter((p) => p <= N)
    const r3 = randomBytes(32).toString('hex')
    const ref = referenceDraw(R, r3, mine)
    const seed = seedOf(R, r3)
    const owners = rankOwners(luckValues(R, r3, seed))
    expect(owners).toEqual(ref.owner)
    expect(drawnPositions(owners, new Set(mine))).toEqual(ref.numbers)
    // every position has one owner, every participant one position
    expect([...owners].sort((a, b) => a - b)).toEqual(Array.from({ length: N }, (_, i) => i + 1))
  })

  it('ranks digests as their numbers, ties included, and hashes texts of any form as written', () => {
    const N = 300
    // Indexes 5, 16 and 27, among others, share one R and hence one luck value, so real ties reach
    // rankDigests. Indexes such as 3 and 17 are unrevealed and extend the R3 chain.
    const R = Array.from({ length: N }, (_, i) =>
      i % 7 === 3 ? ZERO_R : i % 11 === 5 ? hex(0xa1) : '0x' + randomBytes(32).toString('hex'),
    )
    // a text the chain node would never send still hashes as the rule says
    R[10] = '0xé' + 'f'.repeat(63)
    // 202 characters do not fit a buffer sized for 66-byte values, so luckDigests has to grow it
    // midway; the ordinary values after this one must still hash at their own length.
    R[11] = '0x' + 'f'.repeat(200)
    const r3 = '0x' + randomBytes(32).toString('hex')
    const ref = referenceDraw(R, r3, [1, 6, 12])
    const seed = seedOf(R, r3)
    expect(luckValues(R, r3, seed)).toEqual(ref.luck)
    expect(rankDigests(luckDigests(R, r3, seed))).toEqual(ref.owner)
    expect(rankDigests(luckDigests(R, r3, seed))).toEqual(rankOwners(ref.luck))
  })

  it.each([
    ['distinct values', [30n, 10n, 20n], [2, 3, 1]],
    ['a tie goes to the highest-numbered participant, at every tied position', [5n, 1n, 5n, 9n], [2, 3, 3, 4]],
    ['three tied', [7n, 7n, 7n], [3, 3, 3]],
  ])('rankOwners: %s', (_c, luck, owners) => {
    // For [5, 1, 5, 9] the ascending order of participants is 2, 1, 3, 4. Participants 1 and 3 tie
    // over positions 2 and 3, both go to 3, and participant 1 holds nothing.
    expect(rankOwners(luck)).toEqual(owners)
    // the plain N² search gives the same owners for ties
    const plain: number[] = []
    const sorted = [...luck].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0))
    sorted.forEach((v, d) => luck.forEach((l, p) => l === v && (plain[d] = p + 1)))
    expect(plain).toEqual(owners)
  })
})

describe('participantValues', () => {
  const ev = (n: number | bigint, r: string) => ({ args: { pars_num: BigInt(n), R: r } })

  it('takes the last event of each number, in participant order', () => {
    expect(participantValues([ev(2, hex(2)), ev(1, hex(1)), ev(2, hex(22))])).toEqual([hex(1), hex(22)])
  })

  it('names a participant number without any event', () => {
    // The highest number seen, 3, sets how many participants there must be; having just two
    // distinct numbers then reveals the gap.
    expect(() => participantValues([ev(1, hex(1)), ev(3, hex(3))])).toThrow(new DrawFailure('参与者 2 没有随机值记录'))
  })

  it.each([
    ['participant number 0', [ev(0, hex(1))], '参与者编号无效'],
    ['an R that is no 32-byte value', [{ args: { pars_num: 1n, R: '0x12' } }], '随机值格式有误'],
  ])('refuses %s', (_c, events, text) => {
    expect(() => participantValues(events)).toThrow(text)
  })
})

// ---- the whole computation over recorded chains ----

const T = 1_750_000_000
/**
 * The tip, block 19, is stamped at T + 4200. Seven spacings back is block 12, which is not
 * strictly later than the deadline, so the walk climbs one step and block 13, at T + 600, gives
 * R3.
 */
const HEADERS = evenHeaders(20, T - 12 * 600, 600) // block 12 is stamped exactly at the deadline
const CONFIG: DrawConfig = {
  rpc_url1: 'http://eth.local',
  rpc_url2: 'http://btc.local',
  rpc_user2: 'user',
  rpc_pwd2: 'pass',
  atxuan_abi: JSON.stringify([LOG_SET_R]),
  blockchain_url: 'https://explorer.local',
}
const ORDER: Order = {
  id: 31,
  order_id: 'A1',
  mh_type: 2,
  _status: { _type: 10 },
  hash: '0x' + 'cc'.repeat(32),
  txuan_address: MULTI_ADDRESS,
  manghe_activity: { b_time: T, txuan_address: MULTI_ADDRESS },
  cartInfo: [],
}

/**
 * The log index repeats the participant number, so participant 2's two events share index 2 and
 * differ by block. The key computeMultiBuyer builds from block, index, number and R is therefore
 * distinct for each record.
 */
const joined = (order: string, num: number, r: string, block: number): RecordedLog => ({
  address: MULTI_ADDRESS,
  event: LOG_SET_R,
  args: { pars_orderid: order, pars_num: BigInt(num), R: r },
  blockNumber: block,
  logIndex: num,
})
// participant 1 (ours) and 4 did not reveal; participant 2 revealed twice, the later value counts
const LOGS = [
  joined('A1', 1, ZERO_R, 3),
  joined('B2', 2, hex(0x1111), 3),
  joined('A1', 3, hex(0x3333), 4),
  joined('C3', 4, ZERO_R, 4),
  joined('B2', 2, hex(0x2222), 6),
  joined('D4', 5, hex(0x5555), 6),
]

/**
 * Returns the promise inside an object, so awaiting `run` does not settle it and a case can still
 * read the log and the requests after a failure. `order` is merged one level deep: a given
 * manghe_activity replaces the whole default.
 */
function run(opts: { order?: Partial<Order>; logs?: RecordedLog[]; headers?: Header[]; now?: number } = {}) {
  const eth = ethNode({ logs: opts.logs ?? LOGS, latest: 10 })
  const btc = bitcoinNode(opts.headers ?? HEADERS)
  const env = testEnv({ nowSeconds: opts.now ?? T + 3600, eth: eth.post, btc: btc.post })
  const promise = computeMultiBuyer({ ...ORDER, ...opts.order } as Order, CONFIG, env)
  return { env, promise, eth, btc }
}

describe('computeMultiBuyer', () => {
  it('writes every step and draws the order’s numbers, rising', async () => {
    const { env, promise } = await run()
    const numbers = await promise
    const R = [ZERO_R, hex(0x2222), hex(0x3333), ZERO_R, hex(0x5555)]
    const r3 = HEADERS[13].hash // the first block stamped later than the deadline
    const ref = referenceDraw(R, r3, [1, 3])
    expect(numbers).toEqual(ref.numbers)
    expect(numbers.length).toBe(2)
    expect(env.entries).toEqual([
      { label: '从区块链读取数据中……', value: '' },
      { label: '从区块链读取数据……', success: true, line: true },
      { label: '获取第三方可靠随机值R3……', success: true, line: true },
      { label: 'R3：', value: r3 },
      { label: '计算摇号种子Seed……', success: true, line: true },
      { label: 'Seed', value: ref.seed },
      { label: '计算参与者的幸运值Luck……', success: true, line: true },
      { label: '参与者幸运值排序……', success: true },
      { label: '输出结果……', success: true, line: true },
      // participant 1's own value, the zero value, not R3 and not the Seed
      { label: '随机值：', value: ZERO_R },
      { label: '摇中号码：', value: ref.numbers.join(','), mark: true },
    ])
  })

  it('queries all events first, then the order’s own, over one fixed range', async () => {
    const { promise, eth } = run()
    await promise
    const getLogs = eth.requests.filter((r) => r.method === 'eth_getLogs').map((r) => r.params[0])
    expect(getLogs).toHaveLength(2)
    // The first filter carries the event topic alone; the second adds one for the order id. Both
    // end at 0xa, the latest block 10, so a block arriving in between cannot put an event in one
    // reply and not the other.
    expect(getLogs[0].topics).toHaveLength(1)
    expect(getLogs[1].topics[1]).toMatch(/^0x[0-9a-f]{64}$/)
    expect(getLogs.map((f) => [f.fromBlock, f.toBlock])).toEqual([
      ['0x0', '0xa'],
      ['0x0', '0xa'],
    ])
  })

  const headersWithoutTipTime = HEADERS.map((h, i) => (i === HEADERS.length - 1 ? { hash: h.hash } : h))
  // The last column is how many log entries stand when the run stops: 0 before any chain access, 2
  // before R3 is found, 4 once R3 is shown but before the Seed. The first 13 headers end with
  // block 12, stamped at T, and equal is not later.
  it.each([
    ['no deadline', { order: { manghe_activity: { b_time: 0 } } }, '活动不存在，暂无法计算！', 0],
    ['no transaction hash', { order: { hash: '' } }, '正在等待数据上链，请一分钟后再试', 0],
    ['a tip older than the deadline', { headers: HEADERS.slice(0, 12) }, '目标区块还未生成，请耐心等待！', 2],
    ['a tip stamped exactly at the deadline', { headers: HEADERS.slice(0, 13) }, '目标区块还未生成，请耐心等待！', 2],
    ['a header without time', { headers: headersWithoutTipTime }, '获取R3时读取区块头信息错误！', 2],
    ['an order without events of its own', { order: { order_id: 'Z9' } }, '目标区块还未生成，请耐心等待！', 4],
    ['a deadline more than 30 days ago', { now: T + 2_592_001 }, '距摇号活动截止时间已过约30天，暂无法计算！', 4],
  ])('stops on %s', async (_c, opts, message, logged) => {
    const { env, promise } = run(opts)
    const err = await promise.catch((e) => e)
    expect(err).toBeInstanceOf(DrawStop)
    expect(err.message).toBe(message)
    expect(env.entries).toHaveLength(logged)
  })

  // Swaps one digit for a different hex digit, keeping the length, so the hash stays well formed
  // and differs in that place alone.
  const flip = (hex: string, at = 40) => hex.slice(0, at) + (hex[at] === '0' ? '1' : '0') + hex.slice(at + 1)
  // Same times, different hashes: its block 13 suits the search by time, but its parent is not
  // block 12 of HEADERS.
  const other = btcChain(
    HEADERS.map((h) => h.time as number),
    'another chain',
  )
  // Lets the fake node answer and alters the result only. The status, the id and the other reply
  // fields stay as they were, so the reply is still well formed and the change has to be caught by
  // the checks on the block data.
  const tamperedNode = (change: (body: { method: string; params: unknown[] }, result: unknown) => unknown): RawPost => {
    const node = bitcoinNode(HEADERS)
    return async (url, text, h, t) => {
      const res = await node.post(url, text, h, t)
      const body = JSON.parse(text)
      const parsed = JSON.parse(res.text)
      return { statusCode: res.statusCode, text: JSON.stringify({ ...parsed, result: change(body, parsed.result) }) }
    }
  }
  const kitError = (kind: 'network' | 'timeout') => Object.assign(new Error('connect ECONNREFUSED'), { kind })
  it.each<[string, Header[] | RawPost, string]>([
    [
      'a digit of the hash the node names for a height changed',
      tamperedNode((b, r) => (b.method === 'getblockhash' && b.params[0] === 13 ? flip(r as string) : r)),
      '比特币节点的数据校验不一致：高度 13 的区块哈希查不到对应的区块头',
    ],
    [
      'a digit of the hash in the header changed',
      HEADERS.map((h, i) => (i === 13 ? { ...h, hash: flip(h.hash) } : h)),
      '比特币节点的数据校验不一致：高度 13 的区块',
    ],
    [
      'a header field changed',
      HEADERS.map((h, i) => (i === 13 ? { ...h, time: (h.time as number) + 1 } : h)),
      '高度 13 的区块哈希与其区块头内容不符',
    ],
    [
      'a real header of another chain in the walk (its parent does not link)',
      HEADERS.map((h, i) => (i === 13 ? other[13] : h)),
      '比特币节点的数据校验不一致：高度 12 的区块与其上方区块的父哈希不相连',
    ],
    [
      'the node down',
      async () => Promise.reject(kitError('network')),
      '无法访问比特币节点（网络连接失败），请稍后再试',
    ],
    [
      'the node timing out',
      async () => Promise.reject(kitError('timeout')),
      '无法访问比特币节点（请求超时），请稍后再试',
    ],
    [
      'the node answering garbage',
      async () => ({ statusCode: 200, text: '<html>proxy</html>' }),
      '无法访问比特币节点（应答无法识别），请稍后再试',
    ],
  ])('fails with its own message on %s, before R3 is shown', async (_c, node, message) => {
    const eth = ethNode({ logs: LOGS, latest: 10 })
    const btc = typeof node === 'function' ? node : bitcoinNode(node).post
    const env = testEnv({ nowSeconds: T + 3600, eth: eth.post, btc })
    const err = (await computeMultiBuyer(ORDER, CONFIG, env).catch((e) => e)) as Error
    expect(err).toBeInstanceOf(DrawFailure)
    expect(err.message).toContain(message)
    expect(env.entries.map((e) => e.label)).not.toContain('R3：')
  })

  it('refuses an order event that the full event list does not hold', async () => {
    // a node that answers the filtered query with a record it left out of the full one
    const eth = ethNode({ logs: LOGS, latest: 10 })
    const lying: RawPost = async (url, text, h, t) => {
      const res = await eth.post(url, text, h, t)
      const { method, params } = JSON.parse(text)
      // One topic marks the query for all events, which passes unchanged; the order's own query
      // has two.
      if (method !== 'eth_getLogs' || params[0].topics.length < 2) return res
      const reply = JSON.parse(res.text)
      // 0x63 is 99, an index no recorded log has. Block, number and R stay the same, so the index
      // alone keeps the record's key out of the full list.
      const result = (reply.result as any[]).map((l) => ({ ...l, logIndex: '0x63' }))
      return { ...res, text: JSON.stringify({ ...reply, result }) }
    }
    const env = testEnv({ nowSeconds: T + 3600, eth: lying, btc: bitcoinNode(HEADERS).post })
    const err = (await computeMultiBuyer(ORDER, CONFIG, env).catch((e) => e)) as Error
    expect(err.message).toBe('以太坊节点的数据校验不一致：本订单的参与记录不在活动的全部记录之中，不能用于计算')
    expect(env.entries.map((e) => e.label)).not.toContain('Seed')
  })

  it('goes on with the deadline exactly 30 days ago', async () => {
    await expect(run({ now: T + 2_592_000 }).promise).resolves.toHaveLength(2)
  })

  it('fails, naming it, on a participant number without an event', async () => {
    // Number 5 remains, so five participants are still expected and 4 is a gap. Dropping 5 instead
    // would just give a draw of four.
    const { promise, env } = run({ logs: LOGS.filter((l) => l.args.pars_num !== 4n) })
    await expect(promise).rejects.toThrow(new DrawFailure('参与者 4 没有随机值记录'))
    expect(env.entries.map((e) => e.label)).not.toContain('Seed')
  })

  it('fails on an ABI that does not name the event', async () => {
    const eth = ethNode({ logs: LOGS, latest: 10 })
    const env = testEnv({ nowSeconds: T + 3600, eth: eth.post, btc: bitcoinNode(HEADERS).post })
    // computeMultiBuyer asks the contract for the event by name before it queries any logs, so an
    // empty ABI fails there.
    await expect(computeMultiBuyer(ORDER, { ...CONFIG, atxuan_abi: '[]' }, env)).rejects.toThrow(
      '合约接口描述中没有事件 log_set_R',
    )
  })
})
