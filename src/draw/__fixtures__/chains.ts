// Small recorded chains for the draw's tests: a Bitcoin-style node, a data service and an
// Ethereum node, each behind a raw POST. The Ethereum logs are encoded with viem, so the
// reader's own decoding is checked against an independent encoder.
import { createHash } from 'node:crypto'
import { encodeAbiParameters, encodeEventTopics, toHex, type AbiEvent } from 'viem'
import type { RawPost } from '../types'
import { ethHeaderHash } from '../blockCheck'
import { ETH_BLOCKS } from './ethBlocks'

export interface Call {
  url: string
  body: any
  headers: Record<string, string>
  timeoutMs: number
}

export interface Header {
  time?: unknown
  hash: string
  version?: number
  previousblockhash?: string
  merkleroot?: string
  bits?: string
  nonce?: number
}

const sha256d = (b: Buffer) => createHash('sha256').update(createHash('sha256').update(b).digest()).digest()
const display = (b: Buffer) => Buffer.from(b).reverse().toString('hex')
const REGTEST_BITS = 0x207fffff
const REGTEST_TARGET = 0x7fffffn << (8n * (0x20n - 3n))

/** A real little Bitcoin-style chain: 80-byte headers with work, linked, at the given times. */
export function btcChain(times: (number | undefined)[], salt = 'fixture'): Header[] {
  const out: Header[] = []
  times.forEach((time, height) => {
    const prev = out[height - 1]
    const merkle = createHash('sha256').update(`${salt}:${height}`).digest()
    const raw = Buffer.alloc(80)
    raw.writeInt32LE(0x20000000, 0)
    if (prev) Buffer.from(prev.hash, 'hex').reverse().copy(raw, 4)
    merkle.copy(raw, 36)
    raw.writeUInt32LE(typeof time === 'number' ? time : 0, 68)
    raw.writeUInt32LE(REGTEST_BITS, 72)
    let nonce = 0
    for (; ; nonce++) {
      raw.writeUInt32LE(nonce, 76)
      if (BigInt('0x' + display(sha256d(raw))) <= REGTEST_TARGET) break
    }
    out.push({
      time,
      hash: display(sha256d(raw)),
      version: 0x20000000,
      previousblockhash: prev?.hash,
      merkleroot: display(merkle),
      bits: REGTEST_BITS.toString(16),
      nonce,
    })
  })
  return out
}

/** An Ethereum block as a node sends it, with a real header hash. */
export interface EthBlock {
  timestamp: number
  hash: string
  json: Record<string, string>
}

/** Linked Ethereum blocks at the given times (numbers from `first`), fields of a cancun block. */
export function ethBlocks(times: number[], first = 0, parentOfFirst = '0x' + '00'.repeat(32)): EthBlock[] {
  const out: EthBlock[] = []
  times.forEach((t, i) => {
    const json: Record<string, string> = { ...ETH_BLOCKS.cancun }
    json.number = toHex(first + i)
    json.timestamp = toHex(t)
    json.parentHash = out[i - 1]?.hash ?? parentOfFirst
    json.hash = ethHeaderHash(json)
    out.push({ timestamp: t, hash: json.hash, json })
  })
  return out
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
      if (!h)
        return {
          statusCode: 500,
          text: JSON.stringify({ result: null, error: { code: -5, message: 'Block not found' } }),
        }
      const { time, ...fields } = h
      const rec: Record<string, unknown> = { ...fields, height: i, confirmations: headers.length - i }
      if (time !== undefined) rec.time = time
      return answer(rec)
    }
    return { statusCode: 404, text: 'not found' }
  }
  return { post, calls }
}

/** Headers every `spacing` seconds from `start`. */
export function evenHeaders(count: number, start: number, spacing: number): Header[] {
  return btcChain(Array.from({ length: count }, (_, i) => start + i * spacing))
}

/** The hosted data service: JSON-RPC 2.0 blocks behind "<url>/<key>". */
export function dataServiceNode(
  blocks: EthBlock[],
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
      return answer(b ? b.json : null)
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
  /** a lying node: changes the blocks it sends, or names another block in its receipts */
  forge?: { block?: (json: Record<string, string>) => Record<string, string>; receiptBlockHash?: string }
}

/** The block at a number of a recorded chain: real header, parent not linked. */
function blockOf(chain: EthChain, n: number): EthBlock | undefined {
  const t = chain.blocks?.[n]
  return t === undefined ? undefined : ethBlocks([t], n)[0]
}

function encodeLog(l: RecordedLog, blockHash: string) {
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
    blockHash,
    removed: false,
  }
}

/** An Ethereum node that answers JSON-RPC from recorded data; `requests` lists the methods asked. */
export function ethNode(chain: EthChain): { post: RawPost; requests: { method: string; params: any }[] } {
  const requests: { method: string; params: any }[] = []
  const hashAt = (n: number) => blockOf(chain, n)?.hash ?? '0x' + 'cd'.repeat(32)
  const logs = (chain.logs ?? []).map((l) => ({ raw: l, enc: encodeLog(l, hashAt(l.blockNumber)) }))
  const answer = (method: string, params: any): unknown => {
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
        return {
          transactionHash: params[0],
          blockNumber: n === null ? null : toHex(n),
          blockHash: n === null ? null : (chain.forge?.receiptBlockHash ?? hashAt(n)),
          status: '0x1',
          logs: [],
        }
      }
      case 'eth_getBlockByNumber': {
        const b = blockOf(chain, Number(BigInt(params[0])))
        if (!b) return null
        return { ...(chain.forge?.block ? chain.forge.block(b.json) : b.json), transactions: [] }
      }
    }
    throw new Error('unexpected ' + method)
  }
  const post: RawPost = async (_url, text) => {
    const { id, method, params } = JSON.parse(text)
    requests.push({ method, params })
    return { statusCode: 200, text: JSON.stringify({ jsonrpc: '2.0', id, result: answer(method, params) }) }
  }
  return { post, requests }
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
