// The single-buyer draw: SHA-256 of the buyer's seven characters followed by R3 (the
// first main-net block after the pick), modulo the number of boxes.
import type { DrawConfig, Order } from '@/types'
import { hexToUint, sha256Text } from './hash'
import { MAIN_NET_SEARCH, locateBlockByTime, type BlockSource } from './locateBlock'
import { nowSeconds, type DataService, type DrawEnv } from './env'
import { ChainMismatch, DrawFailure, DrawStop, NodeOutage } from './types'
import { timestampToDateTime } from './format'

export const FRESHNESS_RACE_MS = 5_000
/** the data service's newest block may be this many seconds old */
export const FRESH_SECONDS = 60
export const MIN_AGE = 45
export const MAX_AGE = 7_200

const WAIT_FOR_CHAIN = '正在等待数据上链，请一分钟后再试'
const R3_ERROR = '获取R3时读取区块头信息错误，请稍后再来'

/**
 * True when the data service's newest block is recent, false when it is older: a service that
 * answers but lags is "not in step". A service that does not answer within the race is not
 * lagging but unreachable, and a probe that fails first is no lag either: both end as an
 * outage of the data service, which names it.
 */
export async function dataServiceFresh(svc: DataService, env: Pick<DrawEnv, 'now' | 'sleep'>): Promise<boolean> {
  const probe = (async () => {
    const n = await svc.newestBlockNumber()
    const b = await svc.blockByNumber(n)
    return nowSeconds(env) <= b.timestamp + FRESH_SECONDS
  })()
  // a probe that loses the race may still fail later: nobody waits for it then
  probe.catch(() => {})
  const timer = env.sleep(FRESHNESS_RACE_MS).then((): never => {
    throw new NodeOutage('data', '请求超时')
  })
  return Promise.race([probe, timer])
}

/** The box total of the order's first cart line, the modulus. */
export function boxTotal(order: Order): bigint {
  const raw: unknown = order.cartInfo?.[0]?.productInfo?.mh_total
  const n = typeof raw === 'string' && raw.trim() !== '' ? Number(raw) : raw
  if (typeof n !== 'number' || !Number.isSafeInteger(n) || n <= 0) throw new DrawFailure('盲盒总数无效')
  return BigInt(n)
}

function asSource(svc: DataService): BlockSource {
  return {
    tipHeight: () => svc.newestBlockNumber(),
    blockAt: async (h) => {
      const b = await svc.blockByNumber(h)
      return { time: b.timestamp, hash: b.hash, parent: b.parentHash }
    },
  }
}

/** Recomputes the order's drawn numbers, writing each step into the log. */
export async function computeSingleBuyer(order: Order, config: DrawConfig, env: DrawEnv): Promise<number[]> {
  const log = env.log
  const now = nowSeconds(env)
  log.clear()
  const reader = env.reader(config.rpc_url1 ?? '')
  const svc = env.dataService()

  if (!(await dataServiceFresh(svc, env))) throw new DrawStop('Ethereum区块链还未同步完成')
  if (!order.hash) throw new DrawStop(WAIT_FOR_CHAIN)
  const recorded = Number(order.hash_update_time)
  // no recording time yet counts as not yet on the chain
  if (!order.hash_update_time || !Number.isFinite(recorded)) throw new DrawStop(WAIT_FOR_CHAIN)
  const age = now - recorded
  if (age < MIN_AGE) throw new DrawStop(WAIT_FOR_CHAIN)
  if (age > MAX_AGE) throw new DrawStop('只允许计算两小时以内的订单')

  const receipt = await reader.receipt(order.hash)
  if (!receipt || receipt.blockNumber === null || receipt.blockNumber === undefined) throw new DrawStop(WAIT_FOR_CHAIN)
  const h = receipt.blockNumber

  const contract = reader.contract(config.stxuan_contract_address ?? '', config.stxuan_contract_abi ?? '')
  // the order number is the event's third argument
  const picks = await contract.events('log_set_UR', {
    fromBlock: h,
    toBlock: h,
    where: { input: 2, value: order.order_id },
  })
  if (picks.length === 0) throw new DrawStop('未读取到该订单的选号记录，请稍后再试')
  // the pick's block, checked against its header; the receipt and the events must lie in it
  const block = await reader.blockAt(h)
  if (receipt.blockHash && receipt.blockHash !== block.hash)
    throw new ChainMismatch('eth', `交易回执所在的区块与区块 ${h} 不符`)
  if (picks.some((p) => p.blockHash && p.blockHash !== block.hash))
    throw new ChainMismatch('eth', `选号记录所在的区块与区块 ${h} 不符`)

  let R3 = env.storedR3(order.order_id)
  if (!R3) {
    const C = block.timestamp
    log.push({ label: '读取用户选号时间：', success: true, line: true })
    log.push({ label: '', value: timestampToDateTime(C) })
    const found = await locateBlockByTime(asSource(svc), C, MAIN_NET_SEARCH, () => nowSeconds(env))
    if (found.kind === 'refInFuture') throw new DrawStop('time_set_UR或nowTime错误，请手动输入可靠第三方随机值R3！')
    if (found.kind === 'walkedOut') throw new DrawStop(R3_ERROR, true)
    if (found.kind === 'brokenLink') throw new ChainMismatch('data', `区块 ${found.height} 与其上方区块的父哈希不相连`)
    R3 = found.kind === 'found' ? found.hash : ''
  }
  if (!R3) throw new DrawStop(R3_ERROR)
  log.push({ label: '从开放区块链读取用户选号时间后第一个区块哈希值', success: true })
  log.push({ label: '随机号：', value: R3 })

  const numbers: number[] = []
  for (const ev of picks) {
    const UR = ev.args.UR
    if (typeof UR !== 'string') throw new DrawFailure('选号记录缺少UR')
    log.push({ label: '读取用户选号：', success: true, line: true })
    log.push({ label: '', value: UR })
    const D = sha256Text(UR + R3)
    log.push({ label: '组合用户选号和第三方随机值', success: true })
    log.push({ label: '组合结果：', value: D })
    const P = hexToUint(D)
    log.push({ label: '组合结果转化为十进制整数：', value: P.toString() })
    const n = Number(P % boxTotal(order))
    log.push({ label: '转化的十进制整数除以盲盒总数取余数得到摇中号码：', value: n, mark: true })
    numbers.push(n)
  }
  return numbers
}
