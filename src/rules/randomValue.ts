// The shopper's random value R of a multi-buyer draw and its commitment CR, kept on the phone.
import { sha256 } from '@noble/hashes/sha2.js'
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js'

export interface RandomValueRecord {
  /** "0x" + 64 lowercase hex digits */
  R: string
  /** "0x" + SHA-256 of the 66-character text of R, lowercase hex */
  CR: string
  /** set once the server accepted a value for this order from this phone */
  submitted?: boolean
}

export const R_BYTES = 32
const STORAGE_PREFIX = 'zorv_R_'

export function storageKey(orderId: string): string {
  return STORAGE_PREFIX + orderId
}

/** R and CR from 32 random bytes. CR hashes the text of R ("0x" included), not the bytes. */
export function makeRandomValue(bytes: Uint8Array): RandomValueRecord {
  if (!(bytes instanceof Uint8Array) || bytes.length !== R_BYTES)
    throw new RangeError(`random value needs ${R_BYTES} bytes`)
  const R = '0x' + bytesToHex(bytes)
  return { R, CR: commitmentOf(R) }
}

export function commitmentOf(R: string): string {
  return '0x' + bytesToHex(sha256(utf8ToBytes(R)))
}

const MADE = /^0x[0-9a-f]{64}$/

/** The stored record, or null when none is stored or what is stored is not a record we made. */
export function parseRecord(text: string): RandomValueRecord | null {
  if (!text) return null
  let v: unknown
  try {
    v = JSON.parse(text)
  } catch {
    return null
  }
  if (!v || typeof v !== 'object') return null
  const { R, CR, submitted } = v as Record<string, unknown>
  if (typeof R !== 'string' || typeof CR !== 'string' || !MADE.test(R) || !MADE.test(CR)) return null
  // a record whose commitment does not belong to its value is of no use to anyone
  if (commitmentOf(R) !== CR) return null
  return submitted === true ? { R, CR, submitted: true } : { R, CR }
}

export function recordText(rec: RandomValueRecord): string {
  return JSON.stringify(rec.submitted ? { CR: rec.CR, R: rec.R, submitted: true } : { CR: rec.CR, R: rec.R })
}

export type ValueCheck = 'ok' | 'empty' | 'format'

const TYPED = /^(?:0x)?[0-9a-fA-F]{64}$/

/** A typed value: an optional "0x" and exactly 64 hex digits of either case, nothing else. */
export function checkTypedValue(text: string): ValueCheck {
  if (text === '') return 'empty'
  return TYPED.test(text) ? 'ok' : 'format'
}

export const VALUE_MESSAGES: Record<Exclude<ValueCheck, 'ok'>, string> = {
  empty: '随机值不能为空',
  format: '随机值格式不正确',
}
