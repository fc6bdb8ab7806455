// The activity poster (a bargain or a team): background, product picture, title, label,
// message, price and the QR code, drawn on a surface of the kit.
import { createSurface, loadImage } from '@/kit'
import { wrapText } from '@/components/posterCanvas'

const ACTIVITY_POSTER_W = 750

/** The surface keeps the shape of the picture area it is shown in. */
function posterSize(wd: number, hg: number): { width: number; height: number } {
  const h = wd > 0 && hg > 0 ? Math.round((ACTIVITY_POSTER_W * hg) / wd) : 1190
  return { width: ACTIVITY_POSTER_W, height: Math.min(1600, Math.max(1000, h)) }
}

/**
 * Draws the poster from the three pictures (background, product picture, QR code), in the
 * shared argument order; `done` gets the poster's local address.
 */
export async function bargainPosterCanvas(
  images: [string, string, string],
  title: string,
  label: string,
  msg: string,
  price: string,
  wd: number,
  hg: number,
  done: (path: string) => void,
): Promise<void> {
  const [bg, goods, qr] = await Promise.all(images.map((p) => loadImage(p)))
  const { width: W, height: H } = posterSize(wd, hg)
  const s = createSurface(W, H)
  const c = s.ctx
  c.drawImage(bg, 0, 0, W, H)
  c.textBaseline = 'top'
  c.fillStyle = '#fff'
  c.font = 'bold 34px sans-serif'
  wrapText((t) => c.measureText(t).width, msg, W - 80, 2).forEach((l, i) => c.fillText(l, 40, 40 + i * 46))
  // the card with the product
  const top = 150
  c.fillStyle = '#fff'
  c.fillRect(30, top, W - 60, H - top - 30)
  const pic = W - 120
  c.drawImage(goods, 60, top + 30, pic, pic)
  let y = top + 60 + pic
  c.fillStyle = '#282828'
  c.font = '30px sans-serif'
  for (const l of wrapText((t) => c.measureText(t).width, title, W - 120, 2)) {
    c.fillText(l, 60, y)
    y += 42
  }
  c.fillStyle = '#e93323'
  c.font = 'bold 46px sans-serif'
  c.fillText('￥' + price, 60, y + 16)
  if (label) {
    c.font = '24px sans-serif'
    const w = c.measureText(label).width + 24
    c.strokeStyle = '#e93323'
    c.strokeRect(60, y + 84, w, 36)
    c.fillText(label, 72, y + 90)
  }
  const q = 170
  c.drawImage(qr, W - 60 - q, H - 60 - q, q, q)
  c.fillStyle = '#999'
  c.font = '22px sans-serif'
  c.fillText('长按识别二维码', 60, H - 90)
  done(await s.toFile())
}
