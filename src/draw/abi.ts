// Contract events from the interface description (ABI) the server hands over: the signature
// topic, a filter value on an indexed argument as its topic, and a log decoded by argument
// name. Only the types an event of ours can carry are decoded; any other is refused up front
// rather than read wrongly.
import { keccak_256 } from '@noble/hashes/sha3.js'
import { bytesToHex, hexToBytes, utf8ToBytes } from '@noble/hashes/utils.js'
import { DrawFailure } from './types'

export interface AbiParameter {
  name?: string
  type: string
  indexed?: boolean
  components?: readonly AbiParameter[]
}

export interface AbiEvent {
  type: 'event'
  name: string
  inputs: readonly AbiParameter[]
  anonymous?: boolean
}

/** A log whose topics or data do not decode under the event: the node's answer is unreadable. */
export class AbiDecodeError extends Error {
  constructor(message: string) {
    super(message)
    this.name = 'AbiDecodeError'
  }
}

const ARRAY_SUFFIX = /(\[[1-9]\d*\]|\[\])+$/

const SIZED = { uint: /^uint(\d+)$/, int: /^int(\d+)$/, bytes: /^bytes(\d+)$/ }

/** The width in bits of `uintN`/`intN`, in bytes of `bytesN`; null for any other type. */
function sized(type: string, base: keyof typeof SIZED): number | null {
  const m = SIZED[base].exec(type)
  if (!m) return null
  const n = Number(m[1])
  if (base === 'bytes') return n >= 1 && n <= 32 && m[1] === String(n) ? n : null
  return n >= 8 && n <= 256 && n % 8 === 0 && m[1] === String(n) ? n : null
}

/** A word-sized type whose value sits in one 32-byte slot. */
function isStaticElementary(type: string): boolean {
  return (
    type === 'address' ||
    type === 'bool' ||
    sized(type, 'uint') !== null ||
    sized(type, 'int') !== null ||
    sized(type, 'bytes') !== null
  )
}

/** The type as the signature names it (`uint` is `uint256`, a tuple its components); null when unsupported. */
function canonicalType(p: AbiParameter): string | null {
  const suffix = ARRAY_SUFFIX.exec(p.type)?.[0] ?? ''
  let base = p.type.slice(0, p.type.length - suffix.length)
  if (base === 'tuple') {
    if (!Array.isArray(p.components)) return null
    const parts = p.components.map(canonicalType)
    if (parts.some((x) => x === null)) return null
    return `(${parts.join(',')})${suffix}`
  }
  if (base === 'uint' || base === 'int') base += '256'
  return isStaticElementary(base) || base === 'string' || base === 'bytes' ? base + suffix : null
}

function isParameter(x: unknown): x is AbiParameter {
  if (!x || typeof x !== 'object') return false
  const p = x as Record<string, unknown>
  return (
    typeof p.type === 'string' &&
    (p.name === undefined || typeof p.name === 'string') &&
    (p.indexed === undefined || typeof p.indexed === 'boolean') &&
    (p.components === undefined || (Array.isArray(p.components) && p.components.every(isParameter)))
  )
}

/**
 * The event of an interface description, checked: a topic-0 event whose indexed arguments
 * have signature types and whose other arguments are of the types decoded here.
 */
export function checkedEvent(x: unknown, name: string): AbiEvent {
  const ev = x as Partial<AbiEvent>
  if (!Array.isArray(ev.inputs) || !ev.inputs.every(isParameter) || ev.anonymous === true)
    throw new DrawFailure(`合约接口描述中的事件 ${name} 无法使用`)
  for (const p of ev.inputs) {
    const t = canonicalType(p)
    if (t === null || (!p.indexed && !isStaticElementary(t) && t !== 'string' && t !== 'bytes'))
      throw new DrawFailure(`合约接口描述中的事件 ${name} 含有不支持的参数类型 ${p.type}`)
  }
  return ev as AbiEvent
}

/** `name(type,…)`, the text whose keccak-256 is the event's first topic. */
export function eventSignature(ev: AbiEvent): string {
  return `${ev.name}(${ev.inputs.map((p) => canonicalType(p)).join(',')})`
}

const hex = (b: Uint8Array) => '0x' + bytesToHex(b)
const keccakHex = (b: Uint8Array) => hex(keccak_256(b))

const topicCache = new WeakMap<AbiEvent, string>()

export function eventTopic(ev: AbiEvent): string {
  let t = topicCache.get(ev)
  if (t === undefined) topicCache.set(ev, (t = keccakHex(utf8ToBytes(eventSignature(ev)))))
  return t
}

/** EIP-55: the address with the letters a keccak-256 of it marks in upper case. */
function checksumAddress(address: string): string {
  const lower = address.slice(2).toLowerCase()
  const h = bytesToHex(keccak_256(utf8ToBytes(lower)))
  let out = '0x'
  for (let i = 0; i < 40; i++) out += parseInt(h[i], 16) >= 8 ? lower[i].toUpperCase() : lower[i]
  return out
}

const HEX_BYTES = /^0x(?:[0-9a-fA-F]{2})*$/
const TOPIC = /^0x[0-9a-fA-F]{64}$/
const TWO_256 = 1n << 256n

function word(n: bigint): Uint8Array {
  return hexToBytes(((n + TWO_256) % TWO_256).toString(16).padStart(64, '0'))
}

function integerOf(v: unknown): bigint | null {
  if (typeof v === 'bigint') return v
  if (typeof v === 'number') return Number.isSafeInteger(v) ? BigInt(v) : null
  if (typeof v === 'string' && /^(-?\d+|0x[0-9a-fA-F]+)$/.test(v)) return BigInt(v)
  return null
}

/** The 32 bytes that stand for `value` of a static type; null when the value does not fit the type. */
function encodeStatic(type: string, value: unknown): Uint8Array | null {
  const u = sized(type, 'uint')
  const i = sized(type, 'int')
  if (u !== null || i !== null) {
    const n = integerOf(value)
    if (n === null) return null
    const fits = u !== null ? n >= 0n && n < 1n << BigInt(u) : n >= -(1n << BigInt(i! - 1)) && n < 1n << BigInt(i! - 1)
    return fits ? word(n) : null
  }
  if (type === 'bool') return typeof value === 'boolean' ? word(value ? 1n : 0n) : null
  if (type === 'address') {
    if (typeof value !== 'string' || !/^0x[0-9a-fA-F]{40}$/.test(value)) return null
    // a mixed-case address carries a checksum, and a wrong one is a typo
    const mixed = value !== value.toLowerCase() && value.slice(2) !== value.slice(2).toUpperCase()
    if (mixed && checksumAddress(value) !== value) return null
    return word(BigInt(value))
  }
  const b = sized(type, 'bytes')
  if (b !== null && typeof value === 'string' && HEX_BYTES.test(value) && value.length === 2 + 2 * b) {
    const out = new Uint8Array(32)
    out.set(hexToBytes(value.slice(2)))
    return out
  }
  return null
}

/**
 * The topic an indexed argument has for `value`: a static value as its word, a text or a
 * byte string as the keccak-256 of its bytes (a text's UTF-8, hex-looking or not).
 */
export function filterTopic(ev: AbiEvent, p: AbiParameter, value: unknown): string {
  const label = p.name || String(ev.inputs.indexOf(p) + 1)
  const type = canonicalType(p)
  let out: Uint8Array | null = null
  if (type === 'string' && typeof value === 'string') out = keccak_256(utf8ToBytes(value))
  else if (type === 'bytes' && typeof value === 'string' && HEX_BYTES.test(value))
    out = keccak_256(hexToBytes(value.slice(2)))
  else if (type !== null && isStaticElementary(type)) out = encodeStatic(type, value)
  else if (type !== 'string' && type !== 'bytes') throw new DrawFailure(`事件 ${ev.name} 的参数 ${label} 不可筛选`)
  if (!out) throw new DrawFailure(`事件 ${ev.name} 的参数 ${label} 的筛选值无效`)
  return hex(out)
}

const uintOf = (w: Uint8Array) => BigInt(hex(w))

/** One 32-byte slot as a value of a static type, refusing bits the type does not have. */
function decodeStatic(type: string, w: Uint8Array): unknown {
  const fail = () => new AbiDecodeError(`slot is no ${type}`)
  const v = uintOf(w)
  const u = sized(type, 'uint')
  const i = sized(type, 'int')
  // values up to 48 bits come as numbers, wider ones as bigints
  if (u !== null) {
    if (v >= 1n << BigInt(u)) throw fail()
    return u <= 48 ? Number(v) : v
  }
  if (i !== null) {
    const s = v >= 1n << 255n ? v - TWO_256 : v
    if (s < -(1n << BigInt(i - 1)) || s >= 1n << BigInt(i - 1)) throw fail()
    return i <= 48 ? Number(s) : s
  }
  if (type === 'bool') {
    if (v > 1n) throw fail()
    return v === 1n
  }
  if (type === 'address') {
    if (v >= 1n << 160n) throw fail()
    return checksumAddress(hex(w.subarray(12)))
  }
  const b = sized(type, 'bytes')!
  if (w.subarray(b).some((x) => x !== 0)) throw fail()
  return hex(w.subarray(0, b))
}

const utf8 = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true })

/** A position or length read from a slot; it must lie inside `limit`. */
function offsetAt(data: Uint8Array, at: number, limit: number): number {
  if (at + 32 > data.length) throw new AbiDecodeError('data too short')
  const v = uintOf(data.subarray(at, at + 32))
  if (v > BigInt(limit)) throw new AbiDecodeError('offset out of range')
  return Number(v)
}

function decodeData(params: readonly AbiParameter[], data: Uint8Array): unknown[] {
  if (data.length % 32 || data.length < 32 * params.length) throw new AbiDecodeError('data of a wrong length')
  return params.map((p, k) => {
    const type = canonicalType(p)!
    if (isStaticElementary(type)) return decodeStatic(type, data.subarray(32 * k, 32 * k + 32))
    const start = offsetAt(data, 32 * k, data.length)
    const length = offsetAt(data, start, data.length - start - 32)
    const body = data.subarray(start + 32, start + 32 + length)
    if (type === 'bytes') return hex(body)
    try {
      return utf8.decode(body)
    } catch {
      throw new AbiDecodeError('text is no UTF-8')
    }
  })
}

/**
 * A log's arguments by name (an unnamed one by its position): indexed ones from the topics
 * (a dynamic type there is the hash of its value), the others from the data.
 */
export function decodeEventLog(ev: AbiEvent, topics: readonly unknown[], data: unknown): Record<string, unknown> {
  const indexed = ev.inputs.filter((p) => p.indexed)
  if (topics.length !== indexed.length + 1 || !topics.every((t) => typeof t === 'string' && TOPIC.test(t)))
    throw new AbiDecodeError('topics do not fit the event')
  const ts = (topics as string[]).map((t) => t.toLowerCase())
  if (ts[0] !== eventTopic(ev)) throw new AbiDecodeError('another event')
  if (typeof data !== 'string' || !HEX_BYTES.test(data)) throw new AbiDecodeError('data is no hex')
  const plain = decodeData(
    ev.inputs.filter((p) => !p.indexed),
    hexToBytes(data.slice(2)),
  )
  const args: Record<string, unknown> = {}
  let nextTopic = 1
  let nextPlain = 0
  ev.inputs.forEach((p, k) => {
    let v: unknown
    if (p.indexed) {
      const t = ts[nextTopic++]
      const type = canonicalType(p)!
      v = isStaticElementary(type) ? decodeStatic(type, hexToBytes(t.slice(2))) : t
    } else v = plain[nextPlain++]
    args[p.name || String(k)] = v
  })
  return args
}
