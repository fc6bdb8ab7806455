// The multi-buyer draw: every participant's revealed R, combined with R3 (the first
// Bitcoin-style block after the deadline), ranks the participants by luck value.
import type { DrawConfig, Order } from '@/types'
import { bytesToHex } from '@noble/hashes/utils.js'
import { sha256Text } from './hash'
import { asciiInto, hexInto, sha256Into } from './sha256'
import { BITCOIN_STYLE_SEARCH, locateBlockByTime } from './locateBlock'
import { nowSeconds, type DrawEnv } from './env'
import { ChainMismatch, DrawFailure, DrawStop } from './types'

/** The R of a participant who did not reveal. */
export const ZERO_R = '0x' + '0'.repeat(64)

const THIRTY_DAYS = 2_592_000
const WAIT_FOR_CHAIN = '正在等待数据上链，请一分钟后再试'
const NO_BLOCK_YET = '目标区块还未生成，请耐心等待！'

export function seedOf(R: readonly string[], R3: string): string {
  return sha256Text(R.join(',') + R3)
}

const encoder = new TextEncoder()

/** The bytes of a text as the hash takes them (UTF-8; the draw's texts are ASCII hex). */
function textBytes(text: string): Uint8Array {
  const buf = new Uint8Array(text.length)
  return asciiInto(text, buf, 0) === text.length ? buf : encoder.encode(text)
}

/**
 * Luck values in participant order, as 32-byte big-endian digests one after another: a
 * revealed R gives SHA-256(R + Seed); the k-th unrevealed participant gets k passes of
 * SHA-256 over R3, built as one chain. Each hashed input is exactly the text the rule
 * names, encoded into a reused buffer.
 */
export function luckDigests(R: readonly string[], R3: string, seed: string): Uint8Array {
  const n = R.length
  const out = new Uint8Array(n * 32)
  const seedBytes = textBytes(seed)
  let buf = new Uint8Array(66 + seedBytes.length)
  const r3 = textBytes(R3)
  const chain = new Uint8Array(Math.max(66, r3.length))
  chain.set(r3)
  let chainLen = r3.length
  for (let i = 0; i < n; i++) {
    const r = R[i]
    if (r === ZERO_R) {
      sha256Into(chain, chainLen, out, i * 32)
      hexInto(out, i * 32, chain, 0)
      chainLen = 66
      continue
    }
    let len = asciiInto(r, buf, 0)
    if (len < 0 || r.length + seedBytes.length > buf.length) {
      const rb = encoder.encode(r)
      if (rb.length + seedBytes.length > buf.length) buf = new Uint8Array(rb.length + seedBytes.length)
      buf.set(rb)
      len = rb.length
    }
    buf.set(seedBytes, len)
    sha256Into(buf, len + seedBytes.length, out, i * 32)
  }
  return out
}

/** The luck values as numbers (the digests read as big-endian integers). */
export function luckValues(R: readonly string[], R3: string, seed: string): bigint[] {
  const d = luckDigests(R, R3, seed)
  const out = new Array<bigint>(R.length)
  for (let i = 0; i < R.length; i++) out[i] = BigInt('0x' + bytesToHex(d.subarray(i * 32, i * 32 + 32)))
  return out
}

/**
 * owners[d - 1] is the participant number (from 1) at position d of the ascending order
 * that `cmp` gives. Tied positions all go to the highest-numbered participant of the tie,
 * as the official draw gives them.
 */
function rankBy(n: number, cmp: (a: number, b: number) => number): number[] {
  const order = Array.from({ length: n }, (_, i) => i).sort((a, b) => cmp(a, b) || a - b)
  const owners = new Array<number>(n)
  for (let i = 0; i < n;) {
    let j = i
    while (j + 1 < n && cmp(order[j + 1], order[i]) === 0) j++
    for (let d = i; d <= j; d++) owners[d] = order[j] + 1
    i = j + 1
  }
  return owners
}

/** The owners by luck values given as numbers. */
export function rankOwners(luck: readonly bigint[]): number[] {
  return rankBy(luck.length, (a, b) => (luck[a] < luck[b] ? -1 : luck[a] > luck[b] ? 1 : 0))
}

/** The owners by luck digests: a 32-byte big-endian digest orders as its number. */
export function rankDigests(digests: Uint8Array): number[] {
  const n = digests.length / 32
  // eight big-endian words per digest compare faster than bytes or BigInt
  const words = new Uint32Array(n * 8)
  for (let w = 0, b = 0; w < words.length; w++, b += 4) {
    words[w] = ((digests[b] << 24) | (digests[b + 1] << 16) | (digests[b + 2] << 8) | digests[b + 3]) >>> 0
  }
  return rankBy(n, (a, b) => {
    const x = a * 8
    const y = b * 8
    for (let k = 0; k < 8; k++) {
      const d = words[x + k] - words[y + k]
      if (d !== 0) return d < 0 ? -1 : 1
    }
    return 0
  })
}

/** The positions (from 1, rising) held by the given participant numbers. */
export function drawnPositions(owners: readonly number[], mine: ReadonlySet<number>): number[] {
  const out: number[] = []
  owners.forEach((p, i) => {
    if (mine.has(p)) out.push(i + 1)
  })
  return out
}

function participantNumber(v: unknown): number {
  const n = typeof v === 'bigint' ? Number(v) : typeof v === 'number' ? v : NaN
  if (!Number.isSafeInteger(n) || n < 1) throw new DrawFailure('参与者编号无效：' + String(v))
  return n
}

function rText(v: unknown): string {
  if (typeof v === 'string' && /^0x[0-9a-fA-F]{64}$/.test(v)) return v.toLowerCase()
  if (typeof v === 'bigint' && v >= 0n) return '0x' + v.toString(16).padStart(64, '0')
  throw new DrawFailure('随机值格式有误：' + String(v))
}

/** R[1..N] from the log in log order (a later event replaces an earlier one). */
export function participantValues(events: readonly { args: Record<string, unknown> }[]): string[] {
  const byNum = new Map<number, string>()
  let n = 0
  for (const e of events) {
    const p = participantNumber(e.args.pars_num)
    byNum.set(p, rText(e.args.R))
    if (p > n) n = p
  }
  if (byNum.size !== n) {
    for (let p = 1; p <= n; p++) if (!byNum.has(p)) throw new DrawFailure(`参与者 ${p} 没有随机值记录`)
  }
  const R = new Array<string>(n)
  for (let p = 1; p <= n; p++) R[p - 1] = byNum.get(p)!
  return R
}

/** Recomputes the order's drawn numbers, writing each step into the log. */
export async function computeMultiBuyer(order: Order, config: DrawConfig, env: DrawEnv): Promise<number[]> {
  const log = env.log
  log.clear()
  const T = Number(order.manghe_activity?.b_time)
  if (!T) throw new DrawStop('活动不存在，暂无法计算！')
  if (!order.hash) throw new DrawStop(WAIT_FOR_CHAIN)
  log.push({ label: '从区块链读取数据中……', value: '' })
  const reader = env.reader(config.rpc_url1 ?? '')
  log.push({ label: '从区块链读取数据……', success: true, line: true })

  const found = await locateBlockByTime(env.headerNode(config), T, BITCOIN_STYLE_SEARCH, () => nowSeconds(env))
  if (found.kind === 'headerError') throw new DrawStop('获取R3时读取区块头信息错误！')
  if (found.kind === 'brokenLink')
    throw new ChainMismatch('btc', `高度 ${found.height} 的区块与其上方区块的父哈希不相连`)
  if (found.kind !== 'found') throw new DrawStop(NO_BLOCK_YET)
  const R3 = found.hash
  log.push({ label: '获取第三方可靠随机值R3……', success: true, line: true })
  log.push({ label: 'R3：', value: R3 })

  if (nowSeconds(env) > T + THIRTY_DAYS) throw new DrawStop('距摇号活动截止时间已过约30天，暂无法计算！')

  const contract = reader.contract(order.txuan_address ?? '', config.atxuan_abi ?? '')
  contract.event('log_set_R')
  // one fixed range for both queries, so they see the same log
  const latest = await reader.latestBlockNumber()
  const all = await contract.events('log_set_R', { fromBlock: 0n, toBlock: latest })
  const own = await contract.events('log_set_R', {
    fromBlock: 0n,
    toBlock: latest,
    where: { input: 'pars_orderid', value: order.order_id },
  })
  const R = participantValues(all)
  if (own.length === 0) throw new DrawStop(NO_BLOCK_YET)
  // the order's own events are some of all events: a node that answers otherwise is not believed
  const key = (e: (typeof all)[number]) =>
    `${e.blockNumber}:${e.logIndex}:${String(e.args.pars_num)}:${String(e.args.R)}`
  const listed = new Set(all.map(key))
  if (own.some((e) => !listed.has(key(e)))) throw new ChainMismatch('eth', '本订单的参与记录不在活动的全部记录之中')
  const mine = new Set(own.map((e) => participantNumber(e.args.pars_num)))

  const seed = seedOf(R, R3)
  log.push({ label: '计算摇号种子Seed……', success: true, line: true })
  log.push({ label: 'Seed', value: seed })
  const luck = luckDigests(R, R3, seed)
  log.push({ label: '计算参与者的幸运值Luck……', success: true, line: true })
  const owners = rankDigests(luck)
  log.push({ label: '参与者幸运值排序……', success: true })
  log.push({ label: '输出结果……', success: true, line: true })
  log.push({ label: '随机值：', value: R[0] })
  const numbers = drawnPositions(owners, mine)
  log.push({ label: '摇中号码：', value: numbers.join(','), mark: true })
  return numbers
}
