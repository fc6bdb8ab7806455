// Pictures the demo draws itself (posters, the slider puzzle), written as PNG: pixels only,
// nothing a reader could take but what the picture shows.
import { deflateSync } from 'node:zlib'

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
  return c >>> 0
})

function crc32(buf: Buffer): number {
  let c = 0xffffffff
  for (const b of buf) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8)
  return (c ^ 0xffffffff) >>> 0
}

function chunk(type: string, data: Buffer): Buffer {
  const len = Buffer.alloc(4)
  len.writeUInt32BE(data.length)
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data])
  const crc = Buffer.alloc(4)
  crc.writeUInt32BE(crc32(body))
  return Buffer.concat([len, body, crc])
}

export type Rgb = [number, number, number]
export type Rgba = [number, number, number, number]

/** A picture as PNG: `pixel` gives each point's colour, with its opacity when `alpha`. */
export function png(w: number, h: number, pixel: (x: number, y: number) => Rgb | Rgba, alpha = false): Buffer {
  const channels = alpha ? 4 : 3
  const rows = Buffer.alloc((w * channels + 1) * h)
  let o = 0
  for (let y = 0; y < h; y++) {
    rows[o++] = 0
    for (let x = 0; x < w; x++) {
      const p = pixel(x, y)
      for (let c = 0; c < channels; c++) rows[o++] = c < 3 ? p[c] : (p[3] ?? 255)
    }
  }
  const ihdr = Buffer.alloc(13)
  ihdr.writeUInt32BE(w, 0)
  ihdr.writeUInt32BE(h, 4)
  ihdr[8] = 8
  ihdr[9] = alpha ? 6 : 2
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(rows)),
    chunk('IEND', Buffer.alloc(0)),
  ])
}
