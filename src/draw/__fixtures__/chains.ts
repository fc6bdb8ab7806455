// Small recorded chains for the draw's tests: a Bitcoin-style node and a data service
// behind a raw POST, and an Ethereum node behind a viem transport.
import { custom, encodeAbiParameters, encodeEventTopics, toHex, type AbiEvent, type Transport } from 'viem'
import type { RawPost } from '../types'

export interface Call {
  url: string
  body: any
  headers: Record<string, string>
  timeoutMs: number
}

export interface Header {
  time?: unknown
  hash: string
}

/** A Bitcoin-style node over the given headers (height = index). */
export function bitcoinNode(headers: Header[], auth = 'Basic ' + btoa('user:pass')): { post: RawPost; calls: Call[] } {
  const calls: Call[] = []
  const post: RawPost = async (url, text, hdrs, timeoutMs) => {
    const body = JSON.parse(text)
    calls.push({ url, body, headers: hdrs, timeoutMs })
    if (hdrs.Authorization !== auth) return { statusCode: 401, text: '' }
    const answer = (result: unknown) => ({
      statusCode: 200,
      text: JSON.stringify({ result, error: null, id: body.id }),
    })
    if (body.method === 'getblockcount') return answer(headers.length - 1)
    if (body.method === 'getblockhash') {
      const h = headers[body.params[0]]
      if (!h)
        return {
          statusCode: 500,
          text: JSON.stringify({ result: null, error: { code: -8, message: 'Block height out of range' } }),
        }
      return answer(h.hash)
    }
    if (body.method === 'getblockheader') {
      const i = headers.findIndex((h) => h.hash === body.params[0])
      const h = headers[i]
      const rec: Record<string, unknown> = { hash: h.hash, height: i, confirmations: headers.length - i }
      if (h.time !== undefined) rec.time = h.time
      return answer(rec)
    }
    return { statusCode: 404, text: 'not found' }
  }
  return { post, calls }
}

/** Headers every `spacing` seconds from `start`, hashes "h<height>" padded to 64 hex digits. */
export function evenHeaders(count: number, start: number, spacing: number): Header[] {
  return Array.from({ length: count }, (_, i) => ({ time: start + i * spacing, hash: blockHash(i) }))
}

export function blockHash(i: number, prefix = ''): string {
  return prefix + i.toString(16).padStart(64, 'b')
}

/** The hosted data service: JSON-RPC 2.0 blocks behind "<url>/<key>". */
export function dataServiceNode(
  blocks: { timestamp: number; hash: string }[],
  opts: { url: string; key: string; tip?: () => number },
): { post: RawPost; calls: Call[] } {
  const calls: Call[] = []
  const post: RawPost = async (url, text, hdrs, timeoutMs) => {
    const body = JSON.parse(text)
    calls.push({ url, body, headers: hdrs, timeoutMs })
    if (url !== opts.url + '/' + opts.key) return { statusCode: 401, text: '{"error":"bad key"}' }
    const answer = (result: unknown) => ({
      statusCode: 200,
      text: JSON.stringify({ jsonrpc: '2.0', id: body.id, result }),
    })
    if (body.method === 'eth_blockNumber') return answer(toHex(opts.tip ? opts.tip() : blocks.length - 1))
    if (body.method === 'eth_getBlockByNumber') {
      const n = Number(BigInt(body.params[0]))
      const b = blocks[n]
      return answer(b ? { number: toHex(n), timestamp: toHex(b.timestamp), hash: b.hash } : null)
    }
    return answer(null)
  }
  return { post, calls }
}

export interface RecordedLog {
  address: string
  event: AbiEvent
  args: Record<string, unknown>
  blockNumber: number
  logIndex: number
}

export interface EthChain {
  logs?: RecordedLog[]
  /** transaction hash → block number (null: mined nowhere yet) */
  receipts?: Record<string, number | null>
  /** block number → timestamp */
  blocks?: Record<number, number>
  latest?: number
}

function encodeLog(l: RecordedLog) {
  const indexed = l.event.inputs.filter((i) => i.indexed)
  const plain = l.event.inputs.filter((i) => !i.indexed)
  const topics = encodeEventTopics({
    abi: [l.event],
    eventName: l.event.name,
    args: Object.fromEntries(indexed.map((i) => [i.name!, l.args[i.name!]])),
  } as never) as string[]
  const data = encodeAbiParameters(
    plain,
    plain.map((i) => l.args[i.name!]),
  )
  return {
    address: l.address.toLowerCase(),
    topics,
    data,
    blockNumber: toHex(l.blockNumber),
    logIndex: toHex(l.logIndex),
    transactionHash: '0x' + 'ab'.repeat(32),
    transactionIndex: '0x0',
    blockHash: '0x' + 'cd'.repeat(32),
    removed: false,
  }
}

/** An Ethereum node that answers from recorded data; `requests` lists the methods asked. */
export function ethNode(chain: EthChain): { transport: Transport; requests: { method: string; params: any }[] } {
  const requests: { method: string; params: any }[] = []
  const logs = (chain.logs ?? []).map((l) => ({ raw: l, enc: encodeLog(l) }))
  const transport = custom({
    async request({ method, params }: { method: string; params: any }) {
      requests.push({ method, params })
      switch (method) {
        case 'eth_chainId':
          return '0x7a69'
        case 'eth_blockNumber':
          return toHex(chain.latest ?? 0)
        case 'eth_getLogs': {
          const f = params[0]
          const from = Number(BigInt(f.fromBlock))
          const to = Number(BigInt(f.toBlock))
          const topics: (string | null)[] = f.topics ?? []
          return logs
            .filter(({ raw, enc }) => {
              if (enc.address !== String(f.address).toLowerCase()) return false
              if (raw.blockNumber < from || raw.blockNumber > to) return false
              return topics.every((t, i) => t === null || t === undefined || enc.topics[i] === t)
            })
            .map((x) => x.enc)
        }
        case 'eth_getTransactionReceipt': {
          const n = chain.receipts?.[params[0]]
          if (n === undefined) return null
          return { transactionHash: params[0], blockNumber: n === null ? null : toHex(n), status: '0x1', logs: [] }
        }
        case 'eth_getBlockByNumber': {
          const n = Number(BigInt(params[0]))
          const t = chain.blocks?.[n]
          if (t === undefined) return null
          return {
            number: toHex(n),
            hash: '0x' + n.toString(16).padStart(64, 'e'),
            timestamp: toHex(t),
            transactions: [],
          }
        }
      }
      throw new Error('unexpected ' + method)
    },
  })
  return { transport, requests }
}

export const LOG_SET_R: AbiEvent = {
  type: 'event',
  name: 'log_set_R',
  inputs: [
    { name: 'pars_orderid', type: 'string', indexed: true },
    { name: 'pars_num', type: 'uint256', indexed: false },
    { name: 'R', type: 'bytes32', indexed: false },
  ],
}

export const LOG_SET_UR: AbiEvent = {
  type: 'event',
  name: 'log_set_UR',
  inputs: [
    { name: 'user', type: 'address', indexed: true },
    { name: 'UR', type: 'string', indexed: false },
    { name: 'order_id', type: 'string', indexed: true },
  ],
}

export const MULTI_ADDRESS = '0x' + '11'.repeat(20)
export const SINGLE_ADDRESS = '0x' + '22'.repeat(20)
