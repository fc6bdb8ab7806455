// The slider puzzle's pictures, drawn as pixels: a background with a dark gap where the piece
// belongs, and the piece cut from the same scene. Nothing in either says where the gap is but
// the picture itself (no coordinates, no vector paths, no metadata).
import { randomInt } from 'node:crypto'
import { png, type Rgb, type Rgba } from './png'

export const PUZZLE = { width: 330, height: 155, piece: 44, knob: 8, tolerance: 5 }

interface Disc {
  cx: number
  cy: number
  r: number
  color: Rgb
}

function hsl(h: number, s: number, l: number): Rgb {
  const a = s * Math.min(l, 1 - l)
  const f = (n: number) => {
    const k = (n + h / 30) % 12
    return Math.round(255 * (l - a * Math.max(-1, Math.min(k - 3, 9 - k, 1))))
  }
  return [f(0), f(8), f(4)]
}

const mix = (a: Rgb, b: Rgb, t: number): Rgb => [0, 1, 2].map((i) => Math.round(a[i] + (b[i] - a[i]) * t)) as Rgb

/** A random scene: a diagonal gradient under translucent discs. */
function scene(): (x: number, y: number) => Rgb {
  const { width: w, height: h } = PUZZLE
  const hue = randomInt(0, 360)
  const from = hsl(hue, 0.7, 0.62)
  const to = hsl((hue + 80) % 360, 0.7, 0.42)
  const discs: Disc[] = Array.from({ length: 14 }, () => ({
    cx: randomInt(0, w + 1),
    cy: randomInt(0, h + 1),
    r: 8 + randomInt(0, 35),
    color: hsl(randomInt(0, 360), 0.75, 0.6),
  }))
  return (x, y) => {
    let c = mix(from, to, (x / w + y / h) / 2)
    for (const d of discs) if ((x - d.cx) ** 2 + (y - d.cy) ** 2 <= d.r ** 2) c = mix(c, d.color, 0.55)
    return c
  }
}

/** Whether a point is on the piece whose square's top left corner is (px, py): a square with a knob on top and one on the right. */
function onPiece(x: number, y: number, px: number, py: number): boolean {
  const { piece: s, knob: k } = PUZZLE
  if (x >= px && x < px + s && y >= py && y < py + s) return true
  return (x - (px + s / 2)) ** 2 + (y - py) ** 2 <= k * k || (x - (px + s)) ** 2 + (y - (py + s / 2)) ** 2 <= k * k
}

const onEdge = (x: number, y: number, px: number, py: number) =>
  onPiece(x, y, px, py) && [-1.5, 1.5].some((d) => !onPiece(x + d, y, px, py) || !onPiece(x, y + d, px, py))

const dataUrl = (buf: Buffer) => 'data:image/png;base64,' + buf.toString('base64')

/** A fresh puzzle: where its gap lies, and its two pictures. */
export function makePuzzle() {
  const { width: w, height: h, piece: s, knob: k } = PUZZLE
  const x = randomInt(s + 30, w - s - k - 10)
  const y = randomInt(k + 6, h - s - 6)
  const art = scene()
  const background = png(w, h, (px, py) => {
    const c = art(px, py)
    if (onEdge(px, py, x, y)) return mix(c, [255, 255, 255], 0.85)
    return onPiece(px, py, x, y) ? mix(c, [0, 0, 0], 0.45) : c
  })
  const pieceWidth = s + k
  const piece = png(
    pieceWidth,
    h,
    (px, py): Rgba => {
      if (!onPiece(px + x, py, x, y)) return [0, 0, 0, 0]
      const c = onEdge(px + x, py, x, y) ? ([255, 255, 255] as Rgb) : art(px + x, py)
      return [...c, 255]
    },
    true,
  )
  return { x, y, background: dataUrl(background), piece: dataUrl(piece), width: w, height: h, pieceWidth }
}
