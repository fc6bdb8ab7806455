// Every block a node hands us is checked against its own fields before it enters the
// draw: an Ethereum header must hash (keccak-256 of its RLP) to its `hash`, a
// Bitcoin-style header (double SHA-256 of its 80 bytes) to the hash asked for and below
// the target its own `bits` states. A node can then only lie by doing real work.
import { sha256 } from '@noble/hashes/sha2.js'
import { keccak_256 } from '@noble/hashes/sha3.js'
import { bytesToHex, hexToBytes } from '@noble/hashes/utils.js'
import { rlpEncode, type RlpItem } from './rlp'
import { ChainMismatch, type NodeName } from './types'

type FieldKind = 'hash' | 'address' | 'bloom' | 'quantity' | 'bytes' | 'nonce'

/** The header fields in RLP order; the ones after `nonce` came with later forks. */
const ETH_HEADER: [string, FieldKind][] = [
  ['parentHash', 'hash'],
  ['sha3Uncles', 'hash'],
  ['miner', 'address'],
  ['stateRoot', 'hash'],
  ['transactionsRoot', 'hash'],
  ['receiptsRoot', 'hash'],
  ['logsBloom', 'bloom'],
  ['difficulty', 'quantity'],
  ['number', 'quantity'],
  ['gasLimit', 'quantity'],
  ['gasUsed', 'quantity'],
  ['timestamp', 'quantity'],
  ['extraData', 'bytes'],
  ['mixHash', 'hash'],
  ['nonce', 'nonce'],
]

/** London, Shanghai, Cancun (three), Prague: each present only when the ones before it are. */
const LATER_FORK_FIELDS: [string, FieldKind][] = [
  ['baseFeePerGas', 'quantity'],
  ['withdrawalsRoot', 'hash'],
  ['blobGasUsed', 'quantity'],
  ['excessBlobGas', 'quantity'],
  ['parentBeaconBlockRoot', 'hash'],
  ['requestsHash', 'hash'],
]

const PATTERN: Record<FieldKind, RegExp> = {
  hash: /^0x[0-9a-fA-F]{64}$/,
  address: /^0x[0-9a-fA-F]{40}$/,
  bloom: /^0x[0-9a-fA-F]{512}$/,
  quantity: /^0x[0-9a-fA-F]+$/,
  bytes: /^0x(?:[0-9a-fA-F]{2})*$/,
  nonce: /^0x[0-9a-fA-F]{16}$/,
}

export interface CheckedEthBlock {
  number: bigint
  hash: string
  parentHash: string
  /** Unix seconds */
  timestamp: number
}

/** A quantity goes in as an integer (leading zeros dropped), every other field as its bytes. */
function rlpItem(kind: FieldKind, v: string): RlpItem {
  return kind === 'quantity' ? BigInt(v) : hexToBytes(v.slice(2))
}

/** keccak-256 of the header's RLP, from the block's JSON fields; throws the reason it cannot. */
export function ethHeaderHash(block: Record<string, unknown>): string {
  const laterPresent = LATER_FORK_FIELDS.map(([name]) => block[name] !== undefined && block[name] !== null)
  const lastLater = laterPresent.lastIndexOf(true)
  if (laterPresent.slice(0, lastLater + 1).includes(false)) throw new Error('区块头的分叉字段不完整')
  const fields = [...ETH_HEADER, ...LATER_FORK_FIELDS.slice(0, lastLater + 1)]
  const items = fields.map(([name, kind]) => {
    const v = block[name]
    if (typeof v !== 'string' || !PATTERN[kind].test(v)) throw new Error(`区块头字段 ${name} 缺失或格式有误`)
    return rlpItem(kind, v)
  })
  return '0x' + bytesToHex(keccak_256(rlpEncode(items)))
}

/**
 * Checks an Ethereum block (the JSON of `eth_getBlockByNumber`) against its own header and
 * the number it was asked for.
 */
export function checkEthBlock(node: NodeName, raw: unknown, asked?: bigint): CheckedEthBlock {
  if (!raw || typeof raw !== 'object') throw new ChainMismatch(node, `区块 ${asked ?? ''} 的数据不是区块`)
  const b = raw as Record<string, unknown>
  const where = `区块 ${asked ?? String(b.number ?? '')}`
  let computed: string
  try {
    computed = ethHeaderHash(b)
  } catch (e) {
    throw new ChainMismatch(node, `${where} 的${(e as Error).message}`)
  }
  if (typeof b.hash !== 'string' || computed !== b.hash.toLowerCase())
    throw new ChainMismatch(node, `${where} 的哈希与其区块头内容不符`)
  const number = BigInt(b.number as string)
  if (asked !== undefined && number !== asked) throw new ChainMismatch(node, `${where} 的应答是另一个区块（${number}）`)
  return {
    number,
    hash: computed,
    parentHash: (b.parentHash as string).toLowerCase(),
    timestamp: Number(BigInt(b.timestamp as string)),
  }
}

// ---- Bitcoin-style headers ----

export interface CheckedBtcHeader {
  hash: string
  /** absent only for the first block */
  previousblockhash?: string
  time: number
}

const HEX64 = /^[0-9a-fA-F]{64}$/

/** The target a compact `bits` value states; null for a negative or overflowing one. */
export function targetOfBits(bits: number): bigint | null {
  const exp = bits >>> 24
  const mant = bits & 0x007fffff
  if (bits & 0x00800000 || mant === 0) return null
  const t = exp <= 3 ? BigInt(mant) >> BigInt(8 * (3 - exp)) : BigInt(mant) << BigInt(8 * (exp - 3))
  return t > 0n && t < 1n << 256n ? t : null
}

function reversed(hex: string): Uint8Array {
  return hexToBytes(hex).reverse()
}

function uint32(v: unknown): number | null {
  return typeof v === 'number' && Number.isInteger(v) && v >= 0 && v <= 0xffffffff ? v : null
}

function bitsOf(v: unknown): number | null {
  if (typeof v === 'string' && /^[0-9a-fA-F]{8}$/.test(v)) return parseInt(v, 16)
  return uint32(v)
}

/** The 80 header bytes of a verbose `getblockheader` answer; throws the reason it cannot. */
export function btcHeaderBytes(h: Record<string, unknown>, height?: number): Uint8Array {
  const version = h.version
  if (typeof version !== 'number' || !Number.isInteger(version) || version < -(2 ** 31) || version >= 2 ** 31)
    throw new Error('区块头字段 version 缺失或格式有误')
  const prev = h.previousblockhash
  if (prev === undefined ? height !== 0 : typeof prev !== 'string' || !HEX64.test(prev))
    throw new Error('区块头字段 previousblockhash 缺失或格式有误')
  if (typeof h.merkleroot !== 'string' || !HEX64.test(h.merkleroot))
    throw new Error('区块头字段 merkleroot 缺失或格式有误')
  const time = uint32(h.time)
  const bits = bitsOf(h.bits)
  const nonce = uint32(h.nonce)
  if (time === null || bits === null || nonce === null) throw new Error('区块头字段 time/bits/nonce 缺失或格式有误')
  const out = new Uint8Array(80)
  const view = new DataView(out.buffer)
  view.setInt32(0, version, true)
  if (typeof prev === 'string') out.set(reversed(prev), 4)
  out.set(reversed(h.merkleroot), 36)
  view.setUint32(68, time, true)
  view.setUint32(72, bits, true)
  view.setUint32(76, nonce, true)
  return out
}

/** The display form of a header's hash: double SHA-256, byte order reversed. */
export function btcHeaderHash(bytes: Uint8Array): string {
  return bytesToHex(sha256(sha256(bytes)).reverse())
}

/**
 * Checks a verbose `getblockheader` answer against the hash it was asked for: its own 80
 * bytes must hash to it, and the hash must meet the target of the header's `bits`.
 */
export function checkBtcHeader(node: NodeName, raw: unknown, askedHash: string, height?: number): CheckedBtcHeader {
  const at = height === undefined ? '' : `高度 ${height} 的`
  if (!raw || typeof raw !== 'object') throw new ChainMismatch(node, `${at}区块头数据有误`)
  const h = raw as Record<string, unknown>
  let bytes: Uint8Array
  try {
    bytes = btcHeaderBytes(h, height)
  } catch (e) {
    throw new ChainMismatch(node, `${at}${(e as Error).message}`)
  }
  const computed = btcHeaderHash(bytes)
  const asked = askedHash.toLowerCase()
  if (computed !== asked || typeof h.hash !== 'string' || h.hash.toLowerCase() !== asked)
    throw new ChainMismatch(node, `${at}区块哈希与其区块头内容不符`)
  if (height !== undefined && h.height !== undefined && h.height !== height)
    throw new ChainMismatch(node, `${at}应答是另一个高度的区块`)
  const target = targetOfBits(bitsOf(h.bits)!)
  if (target === null) throw new ChainMismatch(node, `${at}区块难度目标无效`)
  if (BigInt('0x' + computed) > target) throw new ChainMismatch(node, `${at}区块哈希未达到其难度目标`)
  return {
    hash: computed,
    previousblockhash: typeof h.previousblockhash === 'string' ? h.previousblockhash.toLowerCase() : undefined,
    time: h.time as number,
  }
}
