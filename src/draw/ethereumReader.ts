// A read-only connection to an Ethereum JSON-RPC node: contract events by name, transaction
// receipts and blocks. Requests go one at a time through the HTTP it is handed (the kit's),
// every answer is checked for its shape, blocks against their own headers.
import { checkedEvent, decodeEventLog, eventTopic, filterTopic, AbiDecodeError, type AbiEvent } from './abi'
import { checkEthBlock, type CheckedEthBlock } from './blockCheck'
import { JsonRpc } from './jsonRpc'
import { ChainMismatch, DrawFailure, NodeOutage, REQUEST_TIMEOUT_MS, type RawPost } from './types'

export type { AbiEvent } from './abi'

export interface ReaderOptions {
  /** the raw POST of the kit; it owns the time-out */
  post?: RawPost
  timeoutMs?: number
}

/** Which argument an event query filters on: by name or by position among all arguments. */
interface EventFilter {
  input: string | number
  value: unknown
}

export interface EventQuery {
  fromBlock: bigint
  toBlock: bigint
  where?: EventFilter
}

/** One decoded event: its arguments by name (unnamed ones by position). */
export interface DecodedEvent {
  args: Record<string, unknown>
  blockNumber: bigint
  logIndex: number
  /** the block the node says the event is in ("" when it did not say) */
  blockHash: string
}

const QUANTITY = /^0x[0-9a-fA-F]{1,64}$/
const HASH = /^0x[0-9a-fA-F]{64}$/
const quantity = (v: unknown) => (typeof v === 'string' && QUANTITY.test(v) ? BigInt(v) : null)
const toQuantity = (n: bigint) => '0x' + n.toString(16)
const unreadable = () => new NodeOutage('eth', '应答无法识别')

/** A hash field that may be absent or null (pending); "" then. Anything else but a hash is unreadable. */
function optionalHash(v: unknown): string {
  if (v === undefined || v === null) return ''
  if (typeof v !== 'string' || !HASH.test(v)) throw unreadable()
  return v.toLowerCase()
}

export class DrawContract {
  private readonly abi: unknown[]

  constructor(
    private readonly reader: EthereumReader,
    readonly address: `0x${string}`,
    abi: unknown,
  ) {
    this.abi = abiList(abi)
  }

  event(name: string): AbiEvent {
    const ev = this.abi.find(
      (x) => !!x && typeof x === 'object' && (x as AbiEvent).type === 'event' && (x as AbiEvent).name === name,
    )
    if (!ev) throw new DrawFailure(`合约接口描述中没有事件 ${name}`)
    return checkedEvent(ev, name)
  }

  /**
   * The events of one name over a block range, in log order, arguments decoded by name.
   * Each log the node sends must be of this contract and event, inside the range and match
   * the filter; one that does not decode makes the whole answer unreadable (none is dropped).
   */
  async events(name: string, q: EventQuery): Promise<DecodedEvent[]> {
    const event = this.event(name)
    const topics = [eventTopic(event), ...(q.where ? filterTopics(event, q.where) : [])]
    const raw = await this.reader.request('eth_getLogs', [
      { address: this.address, topics, fromBlock: toQuantity(q.fromBlock), toBlock: toQuantity(q.toBlock) },
    ])
    if (!Array.isArray(raw)) throw unreadable()
    const out = raw.map((l: unknown) => this.decoded(event, topics, q, l))
    // nodes answer in log order; make sure of it
    return out.sort((a, b) =>
      a.blockNumber === b.blockNumber ? a.logIndex - b.logIndex : a.blockNumber < b.blockNumber ? -1 : 1,
    )
  }

  private decoded(event: AbiEvent, topics: (string | null)[], q: EventQuery, raw: unknown): DecodedEvent {
    if (!raw || typeof raw !== 'object') throw unreadable()
    const l = raw as { address?: unknown; topics?: unknown; data?: unknown; blockNumber?: unknown }
    const rest = raw as { logIndex?: unknown; blockHash?: unknown; removed?: unknown }
    const blockNumber = quantity(l.blockNumber)
    const logIndex = quantity(rest.logIndex)
    if (!Array.isArray(l.topics) || typeof l.data !== 'string' || blockNumber === null || logIndex === null)
      throw unreadable()
    const logTopics = l.topics as unknown[]
    const fits =
      typeof l.address === 'string' &&
      l.address.toLowerCase() === this.address.toLowerCase() &&
      topics.every((t, i) => t === null || String(logTopics[i]).toLowerCase() === t) &&
      blockNumber >= q.fromBlock &&
      blockNumber <= q.toBlock &&
      rest.removed !== true
    if (!fits) throw new ChainMismatch('eth', '节点返回了不符合查询条件的事件记录')
    let args: Record<string, unknown>
    try {
      args = decodeEventLog(event, logTopics, l.data)
    } catch (e) {
      if (e instanceof AbiDecodeError) throw unreadable()
      throw e
    }
    return { args, blockNumber, logIndex: Number(logIndex), blockHash: optionalHash(rest.blockHash) }
  }
}

/**
 * A contract interface description as the configuration may carry it: a JSON array, or an
 * object with an `abi` member (as compilers write them), as text or already parsed.
 */
function abiList(raw: unknown): unknown[] {
  let abi = raw
  if (typeof raw === 'string') {
    try {
      abi = JSON.parse(raw)
    } catch {
      throw new DrawFailure('合约接口描述不是有效的JSON')
    }
  }
  if (abi && typeof abi === 'object' && !Array.isArray(abi)) abi = (abi as { abi?: unknown }).abi
  if (!Array.isArray(abi)) throw new DrawFailure('合约接口描述格式有误')
  return abi
}

/** The topics after the first for a filter: one slot per indexed argument, null where any value goes. */
function filterTopics(event: AbiEvent, where: EventFilter): (string | null)[] {
  const inputs = event.inputs
  const idx = typeof where.input === 'number' ? where.input : inputs.findIndex((i) => i.name === where.input)
  const input = inputs[idx]
  if (!input) throw new DrawFailure(`事件 ${event.name} 没有参数 ${String(where.input)}`)
  if (!input.indexed) throw new DrawFailure(`事件 ${event.name} 的参数 ${input.name || idx + 1} 不可筛选`)
  const topic = filterTopic(event, input, where.value)
  return inputs.filter((i) => i.indexed).map((i) => (i === input ? topic : null))
}

export class EthereumReader {
  private readonly rpc: JsonRpc

  constructor(url: string, opts: ReaderOptions = {}) {
    if (!url) throw new DrawFailure('未配置以太坊节点地址')
    const post = opts.post
    // the draw core has no HTTP of its own
    if (!post) throw new Error('EthereumReader needs the HTTP to send with')
    this.rpc = new JsonRpc(url, post, opts.timeoutMs ?? REQUEST_TIMEOUT_MS)
  }

  /** One call; a failure names the node and the reason, never the node's address or its own text. */
  request(method: string, params: unknown[]): Promise<unknown> {
    return this.rpc.call(method, params)
  }

  contract(address: string, abi: unknown): DrawContract {
    if (!/^0x[0-9a-fA-F]{40}$/.test(address ?? '')) throw new DrawFailure('合约地址无效')
    return new DrawContract(this, address as `0x${string}`, abi)
  }

  /** The receipt of a transaction, or null while there is none. */
  async receipt(hash: string): Promise<{ blockNumber: bigint | null; blockHash: string } | null> {
    const r = await this.request('eth_getTransactionReceipt', [hash])
    if (r === null) return null
    if (!r || typeof r !== 'object') throw unreadable()
    const rec = r as { transactionHash?: unknown; blockNumber?: unknown; blockHash?: unknown }
    if (typeof rec.transactionHash !== 'string' || !HASH.test(rec.transactionHash)) throw unreadable()
    if (rec.transactionHash.toLowerCase() !== hash.toLowerCase())
      throw new ChainMismatch('eth', '交易回执不是所查询的交易')
    const blockNumber = rec.blockNumber === null || rec.blockNumber === undefined ? null : quantity(rec.blockNumber)
    if (blockNumber === null && rec.blockNumber !== null && rec.blockNumber !== undefined) throw unreadable()
    return { blockNumber, blockHash: optionalHash(rec.blockHash) }
  }

  /** A block by number, checked against its own header. */
  async blockAt(n: bigint): Promise<CheckedEthBlock> {
    const raw = await this.request('eth_getBlockByNumber', [toQuantity(n), false])
    if (raw === null) throw new NodeOutage('eth', `没有区块 ${n}`)
    return checkEthBlock('eth', raw, n)
  }

  async latestBlockNumber(): Promise<bigint> {
    const n = quantity(await this.request('eth_blockNumber', []))
    if (n === null) throw unreadable()
    return n
  }
}
