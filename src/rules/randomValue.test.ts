/*
 * Covers the life of a random value: making R and its commitment CR from 32 bytes, storing and
 * reading back the pair, and judging a value typed by hand. Most cases start from fixed bytes or
 * fixed text so that results repeat; one case alone draws real random bytes. The two formats
 * differ on purpose: a stored R must be lowercase with its prefix, while a typed value may use
 * either case and omit "0x".
 */
import { describe, it, expect } from 'vitest'
import { sha256 } from '@noble/hashes/sha2.js'
import { bytesToHex } from '@noble/hashes/utils.js'
import { checkTypedValue, commitmentOf, makeRandomValue, parseRecord, recordText, storageKey } from './randomValue'
import { randomBytes } from '@/kit/crypto'

/**
 * The values run from 1 to 31 * 8 + 1 = 249, so all fit in a byte and differ, and a swapped or
 * dropped byte would change R.
 */
const BYTES = Uint8Array.from({ length: 32 }, (_, i) => i * 8 + 1) // 0x01, 0x09, … incl. values below 0x10

describe('making R and CR', () => {
  it('writes each byte as two lowercase digits and hashes the 66-character text', () => {
    const { R, CR } = makeRandomValue(BYTES)
    expect(R).toBe('0x' + Array.from(BYTES, (b) => b.toString(16).padStart(2, '0')).join(''))
    expect(R).toHaveLength(66)
    expect(R.slice(0, 8)).toBe('0x010911') // zero-padded: 0x01, 0x09, 0x11
    // the digest covers the text, "0x" included — not the 32 bytes
    expect(CR).toBe('0x' + bytesToHex(sha256(new TextEncoder().encode(R))))
    expect(CR).not.toBe('0x' + bytesToHex(sha256(BYTES)))
    expect(CR).toMatch(/^0x[0-9a-f]{64}$/)
  })

  it('matches a fixed vector', () => {
    const zero = makeRandomValue(new Uint8Array(32))
    expect(zero.R).toBe('0x' + '0'.repeat(64))
    expect(zero.CR).toBe(commitmentOf('0x' + '0'.repeat(64)))
    // This is the well-known SHA-256 test vector for "abc", so it checks the hash against an
    // outside value; the line above only compares two results of this module.
    expect(commitmentOf('abc')).toBe('0xba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad')
  })

  it('refuses anything but 32 bytes', () => {
    expect(() => makeRandomValue(new Uint8Array(31))).toThrow(RangeError)
    expect(() => makeRandomValue(new Uint8Array(33))).toThrow(RangeError)
  })

  it('draws fresh bytes from the cryptographic source', () => {
    // Two independent 32-byte draws match with a chance of 1 in 2^256, so the inequality below can
    // be asserted without making the test flaky.
    const a = randomBytes(32)
    const b = randomBytes(32)
    expect(a).toHaveLength(32)
    expect(bytesToHex(a)).not.toBe(bytesToHex(b))
  })
})

describe('the stored record', () => {
  it('round-trips and is keyed by the order number', () => {
    const rec = makeRandomValue(BYTES)
    expect(storageKey('wx123')).toBe('zorv_R_wx123')
    expect(parseRecord(recordText(rec))).toEqual(rec)
    expect(JSON.parse(recordText(rec))).toEqual({ CR: rec.CR, R: rec.R })
    // The flag is written only when set and read back only as a literal true, so a record without
    // it returns with no submitted key.
    expect(parseRecord(recordText({ ...rec, submitted: true }))).toEqual({ ...rec, submitted: true })
  })

  // Each row is stopped by a different check, in the order parseRecord makes them: empty text, a
  // JSON error, a parsed string instead of an object, uppercase digits in R, and lastly two
  // well-formed values whose recomputed commitment does not match.
  it.each([
    ['nothing stored', ''],
    ['not JSON', '{oops'],
    ['a bare text', '"0xabc"'],
    ['R not made by us', JSON.stringify({ R: '0x' + 'A'.repeat(64), CR: '0x' + '0'.repeat(64) })],
    ['CR of another value', JSON.stringify({ R: '0x' + '1'.repeat(64), CR: commitmentOf('0x' + '2'.repeat(64)) })],
  ])('treats %s as no record', (_name, text) => {
    expect(parseRecord(text)).toBeNull()
  })
})

describe('a typed value', () => {
  // Exactly 64 digits, so slice(1) gives 63 and adding "a" gives 65. The row with a space inside
  // replaces one digit, which keeps the length at 64 and leaves the character itself as the reason
  // for refusal.
  const d64 = 'ab'.repeat(32)
  it.each([
    ['64 digits with 0x', '0x' + d64, 'ok'],
    ['64 digits without 0x', d64, 'ok'],
    ['upper case', '0x' + d64.toUpperCase(), 'ok'],
    ['mixed case', 'Ab'.repeat(32), 'ok'],
    ['empty', '', 'empty'],
    ['63 digits', '0x' + d64.slice(1), 'format'],
    ['65 digits', '0x' + d64 + 'a', 'format'],
    ['upper-case prefix', '0X' + d64, 'format'],
    ['a letter past f', '0x' + d64.slice(1) + 'g', 'format'],
    ['a space inside', '0x' + d64.slice(0, 10) + ' ' + d64.slice(11), 'format'],
    ['a trailing space', '0x' + d64 + ' ', 'format'],
    ['a trailing newline', '0x' + d64 + '\n', 'format'],
    ['full-width digits', '0x' + '１'.repeat(64), 'format'],
    ['only the prefix', '0x', 'format'],
  ])('%s', (_name, text, want) => {
    expect(checkTypedValue(text)).toBe(want)
  })
})
