// SHA-256 for the draw's hot loop: one reused block buffer and message schedule, input
// handed over as bytes already in place, digest written where the caller wants it. The
// draw hashes hundreds of thousands of short texts; allocating per hash would dominate.

const K = new Uint32Array([
  0x428a2f98, 0x71374491, 0xb5c0fbcf, 0xe9b5dba5, 0x3956c25b, 0x59f111f1, 0x923f82a4, 0xab1c5ed5, 0xd807aa98,
  0x12835b01, 0x243185be, 0x550c7dc3, 0x72be5d74, 0x80deb1fe, 0x9bdc06a7, 0xc19bf174, 0xe49b69c1, 0xefbe4786,
  0x0fc19dc6, 0x240ca1cc, 0x2de92c6f, 0x4a7484aa, 0x5cb0a9dc, 0x76f988da, 0x983e5152, 0xa831c66d, 0xb00327c8,
  0xbf597fc7, 0xc6e00bf3, 0xd5a79147, 0x06ca6351, 0x14292967, 0x27b70a85, 0x2e1b2138, 0x4d2c6dfc, 0x53380d13,
  0x650a7354, 0x766a0abb, 0x81c2c92e, 0x92722c85, 0xa2bfe8a1, 0xa81a664b, 0xc24b8b70, 0xc76c51a3, 0xd192e819,
  0xd6990624, 0xf40e3585, 0x106aa070, 0x19a4c116, 0x1e376c08, 0x2748774c, 0x34b0bcb5, 0x391c0cb3, 0x4ed8aa4a,
  0x5b9cca4f, 0x682e6ff3, 0x748f82ee, 0x78a5636f, 0x84c87814, 0x8cc70208, 0x90befffa, 0xa4506ceb, 0xbef9a3f7,
  0xc67178f2,
])

const W = new Uint32Array(64)
const H = new Uint32Array(8)
const block = new Uint8Array(64)

function compress(b: Uint8Array, off: number): void {
  for (let t = 0; t < 16; t++) {
    const j = off + t * 4
    W[t] = (b[j] << 24) | (b[j + 1] << 16) | (b[j + 2] << 8) | b[j + 3]
  }
  for (let t = 16; t < 64; t++) {
    const x = W[t - 15]
    const y = W[t - 2]
    const s0 = ((x >>> 7) | (x << 25)) ^ ((x >>> 18) | (x << 14)) ^ (x >>> 3)
    const s1 = ((y >>> 17) | (y << 15)) ^ ((y >>> 19) | (y << 13)) ^ (y >>> 10)
    W[t] = (W[t - 16] + s0 + W[t - 7] + s1) | 0
  }
  let a = H[0]
  let bb = H[1]
  let c = H[2]
  let d = H[3]
  let e = H[4]
  let f = H[5]
  let g = H[6]
  let h = H[7]
  for (let t = 0; t < 64; t++) {
    const S1 = ((e >>> 6) | (e << 26)) ^ ((e >>> 11) | (e << 21)) ^ ((e >>> 25) | (e << 7))
    const ch = (e & f) ^ (~e & g)
    const t1 = (h + S1 + ch + K[t] + W[t]) | 0
    const S0 = ((a >>> 2) | (a << 30)) ^ ((a >>> 13) | (a << 19)) ^ ((a >>> 22) | (a << 10))
    const maj = (a & bb) ^ (a & c) ^ (bb & c)
    const t2 = (S0 + maj) | 0
    h = g
    g = f
    f = e
    e = (d + t1) | 0
    d = c
    c = bb
    bb = a
    a = (t1 + t2) | 0
  }
  H[0] = (H[0] + a) | 0
  H[1] = (H[1] + bb) | 0
  H[2] = (H[2] + c) | 0
  H[3] = (H[3] + d) | 0
  H[4] = (H[4] + e) | 0
  H[5] = (H[5] + f) | 0
  H[6] = (H[6] + g) | 0
  H[7] = (H[7] + h) | 0
}

/** SHA-256 of msg[0..len) into out[at..at+32). */
export function sha256Into(msg: Uint8Array, len: number, out: Uint8Array, at: number): void {
  H[0] = 0x6a09e667
  H[1] = 0xbb67ae85
  H[2] = 0x3c6ef372
  H[3] = 0xa54ff53a
  H[4] = 0x510e527f
  H[5] = 0x9b05688c
  H[6] = 0x1f83d9ab
  H[7] = 0x5be0cd19
  let off = 0
  for (; off + 64 <= len; off += 64) compress(msg, off)
  // the tail, the 0x80 marker and the bit length, in one or two last blocks
  const rest = len - off
  block.fill(0)
  for (let i = 0; i < rest; i++) block[i] = msg[off + i]
  block[rest] = 0x80
  if (rest >= 56) {
    compress(block, 0)
    block.fill(0)
  }
  const bits = len * 8
  const hi = Math.floor(bits / 0x100000000)
  block[56] = hi >>> 24
  block[57] = hi >>> 16
  block[58] = hi >>> 8
  block[59] = hi
  block[60] = bits >>> 24
  block[61] = bits >>> 16
  block[62] = bits >>> 8
  block[63] = bits
  compress(block, 0)
  for (let i = 0; i < 8; i++) {
    const v = H[i]
    out[at + i * 4] = v >>> 24
    out[at + i * 4 + 1] = v >>> 16
    out[at + i * 4 + 2] = v >>> 8
    out[at + i * 4 + 3] = v
  }
}

const HEX = new Uint8Array(16)
for (let i = 0; i < 16; i++) HEX[i] = '0123456789abcdef'.charCodeAt(i)

/** Writes "0x" and the 64 lowercase hex digits of d[at..at+32) as ASCII into buf from `to`. */
export function hexInto(d: Uint8Array, at: number, buf: Uint8Array, to: number): void {
  buf[to] = 0x30
  buf[to + 1] = 0x78
  let p = to + 2
  for (let i = 0; i < 32; i++) {
    const v = d[at + i]
    buf[p++] = HEX[v >>> 4]
    buf[p++] = HEX[v & 15]
  }
}

/** Writes a text of one-byte characters (the draw's hex texts) as ASCII; non-ASCII texts are refused. */
export function asciiInto(text: string, buf: Uint8Array, to: number): number {
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i)
    if (c > 0x7f) return -1
    buf[to + i] = c
  }
  return to + text.length
}
