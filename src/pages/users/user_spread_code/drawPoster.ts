// Draws one share poster: the background filling the poster, a white band at the foot with
// the nickname and the site name, and the promoter's QR code at the band's right.
import { createSurface, loadImage } from '@/kit'
import { fitText, posterLayout } from './poster'

const FALLBACK = { w: 300, h: 480 }
/** pixels per layout unit, so the poster stays sharp on a phone's screen */
const SCALE = 2

/** Draws from [QR picture, background picture]; resolves with the poster's local address. */
async function drawSpreadPoster(
  files: [string, string],
  nickname: string,
  siteName: string,
  w: number,
  h: number,
): Promise<string> {
  const width = w > 0 ? w : FALLBACK.w
  const height = h > 0 ? h : FALLBACK.h
  const [qrImg, bgImg] = await Promise.all([loadImage(files[0]), loadImage(files[1])])
  const s = createSurface(Math.round(width * SCALE), Math.round(height * SCALE))
  const { ctx } = s
  ctx.scale(SCALE, SCALE)
  const L = posterLayout(width, height)

  // the background covers the poster, cut to its shape
  const scale = Math.max(width / bgImg.width, height / bgImg.height)
  const bw = bgImg.width * scale
  const bh = bgImg.height * scale
  ctx.drawImage(bgImg, (width - bw) / 2, (height - bh) / 2, bw, bh)

  ctx.fillStyle = '#fff'
  ctx.fillRect(L.band.x, L.band.y, L.band.w, L.band.h)
  // the QR's own quiet zone stays white; smoothing would blur its modules
  ctx.imageSmoothingEnabled = false
  ctx.drawImage(qrImg, L.qr.x, L.qr.y, L.qr.w, L.qr.h)
  ctx.imageSmoothingEnabled = true

  const textMax = L.qr.x - L.nickname.x - 8
  ctx.textBaseline = 'middle'
  ctx.fillStyle = '#333'
  ctx.font = `bold ${L.nickname.size}px sans-serif`
  ctx.fillText(
    fitText(nickname, textMax, (t) => ctx.measureText(t).width),
    L.nickname.x,
    L.nickname.y,
  )
  ctx.fillStyle = '#666'
  ctx.font = `${L.invite.size}px sans-serif`
  ctx.fillText('邀请您加入', L.invite.x, L.invite.y)
  ctx.fillStyle = '#999'
  ctx.font = `${L.site.size}px sans-serif`
  ctx.fillText(
    fitText(siteName, textMax, (t) => ctx.measureText(t).width),
    L.site.x,
    L.site.y,
  )
  return s.toFile()
}

/** The shared drawing of a promotion poster; `done` receives the poster's address. */
export function userPosterCanvas(
  arr: [string, string],
  nickname: string,
  siteName: string,
  index: number,
  w: number,
  h: number,
  done: (path: string, index: number) => void,
): Promise<void> {
  return drawSpreadPoster(arr, nickname, siteName, w, h).then((p) => done(p, index))
}
