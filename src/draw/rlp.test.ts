/*
 * Checks the RLP encoder in two ways: against fixed hex strings in a table, and against viem's
 * toRlp for larger nested inputs. Text or hex is turned into bytes by short helpers, and results
 * are compared as hex. The fixed cases sit on both sides of the points where the prefix changes
 * form, 0x7f and 0x80 for a single byte, 55 and 56 for a length.
 */
import { describe, expect, it } from 'vitest'
import { bytesToHex, hexToBytes, utf8ToBytes } from '@noble/hashes/utils.js'
import { toRlp, type Hex } from 'viem'
import { rlpEncode, uintBytes, type RlpItem } from './rlp'

const text = (s: string) => utf8ToBytes(s)
const bytes = (hex: string) => hexToBytes(hex)
const enc = (x: RlpItem) => bytesToHex(rlpEncode(x))

const LOREM = 'Lorem ipsum dolor sit amet, consectetur adipisicing elit' // 56 bytes

describe('rlpEncode', () => {
  // the published examples of the encoding, and the edges of each length form
  it.each<[string, RlpItem, string]>([
    ['the empty string', new Uint8Array(), '80'],
    ['a single byte below 0x80 as itself', bytes('7f'), '7f'],
    ['the zero byte as itself', bytes('00'), '00'],
    ['a single byte of 0x80 with a prefix', bytes('80'), '8180'],
    ['a short string', text('dog'), '83646f67'],
    ['a string of 55 bytes (the longest short form)', bytes('ab'.repeat(55)), 'b7' + 'ab'.repeat(55)],
    ['a string of 56 bytes (the first long form)', text(LOREM), 'b838' + bytesToHex(text(LOREM))],
    ['a string of 1,024 bytes (two length bytes)', bytes('cd'.repeat(1024)), 'b90400' + 'cd'.repeat(1024)],
    ['the empty list', [], 'c0'],
    ['a list of two strings', [text('cat'), text('dog')], 'c88363617483646f67'],
    ['nested empty lists', [[], [[]], [[], [[]]]], 'c7c0c1c0c3c0c1c0'],
    ['a list longer than 55 bytes', [text('cat'), text(LOREM)], 'f83e83636174b838' + bytesToHex(text(LOREM))],
    ['the integer 0 as the empty string', 0n, '80'],
    ['the integer 15', 15n, '0f'],
    ['the integer 127', 127n, '7f'],
    ['the integer 128', 128n, '8180'],
    ['the integer 1,024', 1024n, '820400'],
    ['an integer of 32 bytes', (1n << 256n) - 1n, 'a0' + 'ff'.repeat(32)],
    ['integers inside a list', [0n, 1n, 256n], 'c58001820100'],
  ])('encodes %s', (_c, item, hex) => {
    // For 1,024 bytes the length is 0x0400, which takes two bytes, so the prefix is 0x80 + 55 + 2
    // = 0xb9, then 0400. The long list has a body of 4 + 58 = 62 bytes, hence 0xc0 + 55 + 1 =
    // 0xf8, then 3e.
    expect(enc(item)).toBe(hex)
  })

  it('encodes an integer without its leading zeros, as the byte string of it would not be', () => {
    // The bigint is plain 1024, so the zeros are gone before encoding; a byte string keeps its
    // zeros and has length 3.
    expect(enc(BigInt('0x000400'))).toBe('820400')
    expect(enc(bytes('000400'))).toBe('83000400')
    // 256 is "100" in hex, an odd number of digits, so a zero digit is put in front to fill whole
    // bytes.
    expect(bytesToHex(uintBytes(0x01_00n))).toBe('0100')
    expect(uintBytes(0n)).toEqual(new Uint8Array())
  })

  it('refuses a negative integer', () => {
    expect(() => rlpEncode(-1n)).toThrow(RangeError)
  })

  // an independent encoder over the same byte strings and lists (a header is such a list)
  const toViem = (x: RlpItem): unknown =>
    Array.isArray(x) ? x.map(toViem) : (('0x' + bytesToHex(x as Uint8Array)) as Hex)
  // Rows may hold byte strings and lists but no bigint, because toViem treats whatever is not an
  // array as bytes.
  it.each<[string, RlpItem]>([
    [
      'a header-like list of hashes, a bloom and small strings',
      [
        bytes('11'.repeat(32)),
        bytes('00'.repeat(256)),
        new Uint8Array(),
        bytes('01'),
        bytes('0102'),
        bytes('ff'.repeat(20)),
      ],
    ],
    ['lists nested three deep with long strings', [[bytes('aa'.repeat(60)), [bytes('bb'.repeat(70))]], []]],
    [
      'a list of 300 small strings (a long list)',
      Array.from({ length: 300 }, (_, i) => bytes((i % 256).toString(16).padStart(2, '0'))),
    ],
  ])('agrees with viem on %s', (_c, item) => {
    expect('0x' + enc(item)).toBe(toRlp(toViem(item) as Hex[]))
  })
})
