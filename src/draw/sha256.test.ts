/*
 * Compares the hand-written SHA-256 with Node's own digest, and checks the two helpers that write
 * hex and ASCII into a shared buffer at an offset.
 */
import { createHash, randomBytes } from 'node:crypto'
import { describe, expect, it } from 'vitest'
import { asciiInto, hexInto, sha256Into } from './sha256'

const native = (b: Uint8Array) => createHash('sha256').update(b).digest('hex')

describe('the draw loop SHA-256', () => {
  it('equals the native digest at every length around the block and padding edges', () => {
    const out = new Uint8Array(40)
    // A tail of 55 bytes still fits the marker and the 8 length bytes into one block; from 56 on a
    // second block is needed.
    for (const len of [0, 1, 55, 56, 57, 63, 64, 65, 66, 119, 120, 127, 128, 132, 1000, 70_000]) {
      // Seven extra bytes follow the message, so reading past len would change the digest.
      const msg = randomBytes(len + 7)
      sha256Into(msg, len, out, 8)
      expect(Buffer.from(out.subarray(8, 40)).toString('hex'), `length ${len}`).toBe(native(msg.subarray(0, len)))
    }
  })

  it('writes the digest as "0x" and lowercase hex, and refuses non-ASCII text', () => {
    const d = Uint8Array.from({ length: 32 }, (_, i) => i * 8 + 7)
    const buf = new Uint8Array(70)
    hexInto(d, 0, buf, 2)
    expect(Buffer.from(buf.subarray(2, 68)).toString('latin1')).toBe('0x' + Buffer.from(d).toString('hex'))
    expect(asciiInto('0xAb', buf, 0)).toBe(4)
    expect(asciiInto('中', buf, 0)).toBe(-1)
  })
})
