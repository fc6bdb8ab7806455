// Recursive-length-prefix encoding, the form an Ethereum block header is hashed in. Only
// encoding: the draw hashes headers it has checked field by field, it never reads RLP.

/** A byte string, a non-negative integer (big-endian, no leading zeros) or a list of items. */
export type RlpItem = Uint8Array | bigint | readonly RlpItem[]

/** The big-endian bytes of a non-negative integer, without leading zeros (0 is empty). */
export function uintBytes(n: bigint): Uint8Array {
  if (n < 0n) throw new RangeError('RLP encodes no negative integer')
  let hex = n === 0n ? '' : n.toString(16)
  if (hex.length % 2) hex = '0' + hex
  const out = new Uint8Array(hex.length / 2)
  for (let i = 0; i < out.length; i++) out[i] = parseInt(hex.slice(2 * i, 2 * i + 2), 16)
  return out
}

/** The prefix of a payload of `length` bytes: `short` + length below 56, else `short` + 55 + length of length. */
function prefix(short: number, length: number): Uint8Array {
  if (length < 56) return Uint8Array.of(short + length)
  const len = uintBytes(BigInt(length))
  return Uint8Array.of(short + 55 + len.length, ...len)
}

function concat(parts: Uint8Array[]): Uint8Array {
  const out = new Uint8Array(parts.reduce((n, p) => n + p.length, 0))
  let at = 0
  for (const p of parts) {
    out.set(p, at)
    at += p.length
  }
  return out
}

export function rlpEncode(item: RlpItem): Uint8Array {
  if (Array.isArray(item)) {
    const body = concat((item as readonly RlpItem[]).map(rlpEncode))
    return concat([prefix(0xc0, body.length), body])
  }
  const bytes = typeof item === 'bigint' ? uintBytes(item) : (item as Uint8Array)
  // a single byte below 0x80 is its own encoding
  if (bytes.length === 1 && bytes[0] < 0x80) return bytes
  return concat([prefix(0x80, bytes.length), bytes])
}
