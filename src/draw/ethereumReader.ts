// A read-only connection to an Ethereum JSON-RPC node, on viem: contract events by
// name, transaction receipts and blocks. Requests go through the fetch it is handed (the
// kit's HTTP), blocks are checked against their own headers, and no library text is shown.
import {
  BaseError,
  HttpRequestError,
  RpcRequestError,
  TimeoutError,
  TransactionReceiptNotFoundError,
  createPublicClient,
  decodeEventLog,
  encodeEventTopics,
  http,
  toHex,
  type AbiEvent,
  type Hex,
  type PublicClient,
  type Transport,
} from 'viem'
import { checkEthBlock, type CheckedEthBlock } from './blockCheck'
import { ChainMismatch, DrawFailure, NodeOutage, REQUEST_TIMEOUT_MS, transportReason } from './types'

/** The shape of fetch that viem's HTTP transport takes. */
export type FetchLike = (input: string | URL | Request, init?: RequestInit) => Promise<Response>

export interface ReaderOptions {
  /** replaces the HTTP transport (tests feed recorded answers through it) */
  transport?: Transport
  /** the fetch the HTTP transport sends with; it owns the time-out */
  fetchFn?: FetchLike
  timeoutMs?: number
}

/** Which argument an event query filters on: by name or by position among all arguments. */
export interface EventFilter {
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

function hasCause(e: unknown, test: (x: unknown) => boolean): boolean {
  for (let x: unknown = e, i = 0; x && typeof x === 'object' && i < 8; x = (x as { cause?: unknown }).cause, i++)
    if (test(x)) return true
  return false
}

/** A failed request as a shopper reads it: which node, and why, in our own words. */
export function readerFailure(e: unknown): DrawFailure {
  if (e instanceof DrawFailure) return e
  if (e instanceof TimeoutError) return new NodeOutage('eth', '请求超时')
  if (hasCause(e, (x) => (x as { kind?: unknown }).kind !== undefined)) return new NodeOutage('eth', transportReason(e))
  if (e instanceof RpcRequestError || (e instanceof BaseError && hasCause(e, (x) => x instanceof RpcRequestError))) {
    const code = (e as { code?: unknown }).code
    return new NodeOutage('eth', typeof code === 'number' ? `节点返回错误，代码 ${code}` : '节点返回错误')
  }
  if (e instanceof HttpRequestError && e.status !== undefined && e.status !== 200)
    return new NodeOutage('eth', `应答错误 HTTP ${e.status}`)
  // not JSON, a wrong shape, logs that do not decode
  return new NodeOutage('eth', '应答无法识别')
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
      (x): x is AbiEvent =>
        !!x && typeof x === 'object' && (x as AbiEvent).type === 'event' && (x as AbiEvent).name === name,
    )
    if (!ev || !Array.isArray(ev.inputs)) throw new DrawFailure(`合约接口描述中没有事件 ${name}`)
    return ev
  }

  /**
   * The events of one name over a block range, in log order, arguments decoded by name.
   * Each log the node sends must be of this contract and event, inside the range and match
   * the filter; one that does not decode makes the whole answer unreadable (none is dropped).
   */
  async events(name: string, q: EventQuery): Promise<DecodedEvent[]> {
    const event = this.event(name)
    const args = q.where ? filterArgs(event, q.where) : undefined
    let topics: (Hex | null)[]
    try {
      topics = encodeEventTopics({ abi: [event], eventName: event.name, args } as never) as (Hex | null)[]
    } catch {
      throw new DrawFailure(`合约接口描述中的事件 ${name} 无法使用`)
    }
    const raw: unknown = await this.reader.run((c) =>
      c.request({
        method: 'eth_getLogs',
        params: [{ address: this.address, topics, fromBlock: toHex(q.fromBlock), toBlock: toHex(q.toBlock) }],
      } as Parameters<PublicClient['request']>[0]),
    )
    if (!Array.isArray(raw)) throw new NodeOutage('eth', '应答无法识别')
    const out = raw.map((l: unknown) => this.decoded(event, topics, q, l))
    // nodes answer in log order; make sure of it
    return out.sort((a, b) =>
      a.blockNumber === b.blockNumber ? a.logIndex - b.logIndex : a.blockNumber < b.blockNumber ? -1 : 1,
    )
  }

  private decoded(event: AbiEvent, topics: (Hex | null)[], q: EventQuery, raw: unknown): DecodedEvent {
    const unreadable = new NodeOutage('eth', '应答无法识别')
    if (!raw || typeof raw !== 'object') throw unreadable
    const l = raw as { address?: unknown; topics?: unknown; data?: unknown; blockNumber?: unknown }
    const rest = raw as { logIndex?: unknown; blockHash?: unknown; removed?: unknown }
    const quantity = (v: unknown) => (typeof v === 'string' && /^0x[0-9a-fA-F]+$/.test(v) ? BigInt(v) : null)
    const blockNumber = quantity(l.blockNumber)
    const logIndex = quantity(rest.logIndex)
    if (!Array.isArray(l.topics) || typeof l.data !== 'string' || blockNumber === null || logIndex === null)
      throw unreadable
    const logTopics = l.topics as unknown[]
    const fits =
      typeof l.address === 'string' &&
      l.address.toLowerCase() === this.address.toLowerCase() &&
      topics.every((t, i) => t === null || String(logTopics[i]).toLowerCase() === t.toLowerCase()) &&
      blockNumber >= q.fromBlock &&
      blockNumber <= q.toBlock &&
      rest.removed !== true
    if (!fits) throw new ChainMismatch('eth', '节点返回了不符合查询条件的事件记录')
    let args: unknown
    try {
      args = decodeEventLog({ abi: [event], data: l.data as Hex, topics: logTopics as [Hex], strict: true }).args
    } catch {
      throw unreadable
    }
    return {
      args: namedArgs(event, args),
      blockNumber,
      logIndex: Number(logIndex),
      blockHash: typeof rest.blockHash === 'string' ? rest.blockHash.toLowerCase() : '',
    }
  }
}

/**
 * A contract interface description as the configuration may carry it: a JSON array, or an
 * object with an `abi` member (as compilers write them), as text or already parsed.
 */
export function abiList(raw: unknown): unknown[] {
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

function filterArgs(event: AbiEvent, where: EventFilter): Record<string, unknown> | unknown[] {
  const inputs = event.inputs
  const idx = typeof where.input === 'number' ? where.input : inputs.findIndex((i) => i.name === where.input)
  const input = inputs[idx]
  if (!input) throw new DrawFailure(`事件 ${event.name} 没有参数 ${String(where.input)}`)
  if (!input.indexed) throw new DrawFailure(`事件 ${event.name} 的参数 ${input.name || idx + 1} 不可筛选`)
  const value = /^u?int\d*$/.test(input.type) ? BigInt(String(where.value)) : where.value
  if (input.name && inputs.every((i) => !!i.name)) return { [input.name]: value }
  // positional filter: one slot per indexed argument
  const indexed = inputs.filter((i) => i.indexed)
  return indexed.map((i) => (i === input ? value : null))
}

function namedArgs(event: AbiEvent, args: unknown): Record<string, unknown> {
  if (!args || typeof args !== 'object') return {}
  if (!Array.isArray(args)) return args as Record<string, unknown>
  const rec: Record<string, unknown> = {}
  args.forEach((v, i) => (rec[event.inputs[i]?.name || String(i)] = v))
  return rec
}

export class EthereumReader {
  private readonly client: PublicClient

  constructor(
    private readonly url: string,
    opts: ReaderOptions = {},
  ) {
    if (!url && !opts.transport) throw new DrawFailure('未配置以太坊节点地址')
    const timeoutMs = opts.timeoutMs ?? REQUEST_TIMEOUT_MS
    // with the kit's fetch the kit keeps the time-out; viem's own stays a little behind it
    const transport =
      opts.transport ??
      http(url, {
        fetchFn: opts.fetchFn,
        timeout: opts.fetchFn ? timeoutMs + 1_000 : timeoutMs,
        retryCount: 0,
        batch: false,
      })
    this.client = createPublicClient({ transport }) as PublicClient
  }

  /** Runs one request; a failure names the node and the reason, never the node's address or viem's text. */
  async run<T>(fn: (c: PublicClient) => Promise<T>): Promise<T> {
    try {
      return await fn(this.client)
    } catch (e) {
      throw readerFailure(e)
    }
  }

  contract(address: string, abi: unknown): DrawContract {
    if (!/^0x[0-9a-fA-F]{40}$/.test(address ?? '')) throw new DrawFailure('合约地址无效')
    return new DrawContract(this, address as `0x${string}`, abi)
  }

  /** The receipt of a transaction, or null while there is none. */
  async receipt(hash: string): Promise<{ blockNumber: bigint | null; blockHash: string } | null> {
    try {
      const r = await this.client.getTransactionReceipt({ hash: hash as `0x${string}` })
      if (r.transactionHash && r.transactionHash.toLowerCase() !== hash.toLowerCase())
        throw new ChainMismatch('eth', '交易回执不是所查询的交易')
      return { blockNumber: r.blockNumber ?? null, blockHash: (r.blockHash ?? '').toLowerCase() }
    } catch (e) {
      if (e instanceof TransactionReceiptNotFoundError) return null
      throw readerFailure(e)
    }
  }

  /** A block by number, checked against its own header. */
  async blockAt(n: bigint): Promise<CheckedEthBlock> {
    const raw = await this.run((c) =>
      c.request({ method: 'eth_getBlockByNumber', params: [('0x' + n.toString(16)) as `0x${string}`, false] }),
    )
    if (raw === null || raw === undefined) throw new NodeOutage('eth', `没有区块 ${n}`)
    return checkEthBlock('eth', raw, n)
  }

  latestBlockNumber(): Promise<bigint> {
    return this.run((c) => c.getBlockNumber({ cacheTime: 0 }))
  }
}
