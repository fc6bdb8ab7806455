// A read-only connection to an Ethereum JSON-RPC node, on viem: contract events by
// name, transaction receipts and blocks.
import {
  BaseError,
  HttpRequestError,
  TimeoutError,
  TransactionReceiptNotFoundError,
  createPublicClient,
  http,
  type AbiEvent,
  type PublicClient,
  type Transport,
} from 'viem'
import { DrawFailure, REQUEST_TIMEOUT_MS, redact } from './types'

export interface ReaderOptions {
  /** replaces the HTTP transport (tests feed recorded answers through it) */
  transport?: Transport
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
}

function errorText(e: unknown, url: string): string {
  let text: string
  if (e instanceof TimeoutError) text = '区块链节点请求超时'
  else if (e instanceof HttpRequestError) text = `区块链节点应答错误（HTTP ${e.status ?? '无应答'}）`
  else if (e instanceof BaseError)
    text = e.shortMessage + (e.details && e.details !== e.shortMessage ? ' ' + redact(e.details, [url]) : '')
  else if (e instanceof DrawFailure) return e.message
  else text = redact(e instanceof Error ? e.message : String(e), [url])
  return text
}

export class DrawContract {
  private readonly abi: unknown[]

  constructor(
    private readonly reader: EthereumReader,
    readonly address: `0x${string}`,
    abiJson: string,
  ) {
    let abi: unknown
    try {
      abi = JSON.parse(abiJson)
    } catch {
      throw new DrawFailure('合约接口描述不是有效的JSON')
    }
    if (!Array.isArray(abi)) throw new DrawFailure('合约接口描述格式有误')
    this.abi = abi
  }

  event(name: string): AbiEvent {
    const ev = this.abi.find(
      (x): x is AbiEvent =>
        !!x && typeof x === 'object' && (x as AbiEvent).type === 'event' && (x as AbiEvent).name === name,
    )
    if (!ev || !Array.isArray(ev.inputs)) throw new DrawFailure(`合约接口描述中没有事件 ${name}`)
    return ev
  }

  /** The events of one name over a block range, in log order, arguments decoded by name. */
  async events(name: string, q: EventQuery): Promise<DecodedEvent[]> {
    const event = this.event(name)
    const args = q.where ? filterArgs(event, q.where) : undefined
    const logs = await this.reader.run((c) =>
      c.getLogs({ address: this.address, event, args, fromBlock: q.fromBlock, toBlock: q.toBlock } as Parameters<
        PublicClient['getLogs']
      >[0]),
    )
    const out = (logs as unknown as { args?: unknown; blockNumber: bigint | null; logIndex: number | null }[]).map(
      (l) => ({
        args: namedArgs(event, l.args),
        blockNumber: l.blockNumber ?? 0n,
        logIndex: l.logIndex ?? 0,
      }),
    )
    // nodes answer in log order; make sure of it
    return out.sort((a, b) =>
      a.blockNumber === b.blockNumber ? a.logIndex - b.logIndex : a.blockNumber < b.blockNumber ? -1 : 1,
    )
  }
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
    const transport =
      opts.transport ?? http(url, { timeout: opts.timeoutMs ?? REQUEST_TIMEOUT_MS, retryCount: 0, batch: false })
    this.client = createPublicClient({ transport }) as PublicClient
  }

  /** Runs one request, turning viem's errors into short texts without the node's address. */
  async run<T>(fn: (c: PublicClient) => Promise<T>): Promise<T> {
    try {
      return await fn(this.client)
    } catch (e) {
      throw new DrawFailure(errorText(e, this.url))
    }
  }

  contract(address: string, abiJson: string): DrawContract {
    if (!/^0x[0-9a-fA-F]{40}$/.test(address ?? '')) throw new DrawFailure('合约地址无效')
    return new DrawContract(this, address as `0x${string}`, abiJson ?? '')
  }

  /** The receipt of a transaction, or null while there is none. */
  async receipt(hash: string): Promise<{ blockNumber: bigint | null } | null> {
    try {
      const r = await this.client.getTransactionReceipt({ hash: hash as `0x${string}` })
      return { blockNumber: r.blockNumber ?? null }
    } catch (e) {
      if (e instanceof TransactionReceiptNotFoundError) return null
      throw new DrawFailure(errorText(e, this.url))
    }
  }

  async blockAt(n: bigint): Promise<{ timestamp: number; hash: string }> {
    const b = await this.run((c) => c.getBlock({ blockNumber: n }))
    return { timestamp: Number(b.timestamp), hash: b.hash ?? '' }
  }

  latestBlockNumber(): Promise<bigint> {
    return this.run((c) => c.getBlockNumber({ cacheTime: 0 }))
  }
}
