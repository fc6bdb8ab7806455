// The share poster: background, product picture, the product's QR picture, name and prices,
// drawn on a surface of the kit and handed back as a local picture.
import { createSurface, loadImage } from '@/kit'

const POSTER_W = 750
const POSTER_H = 1190

/** Breaks a text into at most `lines` lines of at most `width` px; the last one ends in "…" when cut. */
export function wrapText(measure: (s: string) => number, text: string, width: number, lines: number): string[] {
  const chars = Array.from(text)
  const out: string[] = []
  let cur = ''
  for (let i = 0; i < chars.length; i++) {
    const next = cur + chars[i]
    if (measure(next) > width && cur) {
      out.push(cur)
      cur = chars[i]
      if (out.length === lines) {
        const last = Array.from(out[lines - 1])
        while (last.length && measure(last.join('') + '…') > width) last.pop()
        out[lines - 1] = last.join('') + '…'
        return out
      }
    } else cur = next
  }
  if (cur) out.push(cur)
  return out
}

interface PosterInput {
  fontColor: string
  themeColor: string
  siteName: string
  /** background, product picture, QR picture */
  images: [string, string, string]
  storeName: string
  price: string | number
  otPrice: string | number
  posterTitle: string
}

/** Draws the poster; resolves with its local address. */
async function drawPoster(o: PosterInput): Promise<string> {
  const [bg, goods, qr] = await Promise.all(o.images.map((p) => loadImage(p)))
  const s = createSurface(POSTER_W, POSTER_H)
  const c = s.ctx
  c.fillStyle = '#fff'
  c.fillRect(0, 0, POSTER_W, POSTER_H)
  c.drawImage(bg, 0, 0, POSTER_W, POSTER_H)
  // the product picture in a white card
  c.fillStyle = '#fff'
  c.fillRect(40, 40, 670, 1110)
  c.drawImage(goods, 60, 60, 630, 630)
  c.fillStyle = '#282828'
  c.font = '32px sans-serif'
  c.textBaseline = 'top'
  wrapText((t) => c.measureText(t).width, o.storeName, 630, 2).forEach((line, i) => c.fillText(line, 60, 720 + i * 44))
  c.fillStyle = o.fontColor
  c.font = 'bold 48px sans-serif'
  const price = '￥' + String(o.price ?? 0)
  c.fillText(price, 60, 830)
  const w = c.measureText(price).width
  c.fillStyle = '#999'
  c.font = '26px sans-serif'
  const ot = '￥' + String(o.otPrice ?? 0)
  c.fillText(ot, 80 + w, 848)
  const otW = c.measureText(ot).width
  c.fillRect(80 + w, 861, otW, 2)
  c.drawImage(qr, 490, 930, 200, 200)
  c.fillStyle = o.themeColor
  c.font = '28px sans-serif'
  wrapText((t) => c.measureText(t).width, o.posterTitle || '长按识别二维码', 400, 2).forEach((line, i) =>
    c.fillText(line, 60, 960 + i * 40),
  )
  c.fillStyle = '#666'
  c.font = '24px sans-serif'
  c.fillText(o.siteName, 60, 1070)
  return s.toFile()
}

/** The shared drawing operation in its argument order; the callback gets the poster's address. */
export function PosterCanvas(
  fontColor: string,
  themeColor: string,
  siteName: string,
  images: [string, string, string],
  storeName: string,
  price: string | number,
  otPrice: string | number,
  posterTitle: string,
  done: (path: string) => void,
): Promise<void> {
  return drawPoster({ fontColor, themeColor, siteName, images, storeName, price, otPrice, posterTitle }).then(done)
}
