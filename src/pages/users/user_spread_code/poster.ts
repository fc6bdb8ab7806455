// The share posters: where a picture may be fetched from, the drawing of one poster and the
// pass that makes one poster per background. The pass always ends its "海报生成中" mask.
import type { SpreadMsg } from '@/api/points'

/**
 * Where a picture for drawing is fetched: over https, except on the shop server's own base
 * (which the build names); a relative path lies under that base. Other schemes are refused ("").
 */
export function pictureUrl(url: unknown, base: string): string {
  const u = typeof url === 'string' ? url.trim() : ''
  if (!u) return ''
  if (u.startsWith('/') && !u.startsWith('//')) return base + u
  if (/^https:\/\//i.test(u)) return u
  if (!/^http:\/\//i.test(u)) return ''
  if (base && (u === base || u.startsWith(base + '/'))) return u
  return u.replace(/^http:\/\//i, 'https://')
}

/** The promoter's link, the value of the promotion QR code. */
export const promoterLink = (base: string, uid: number | string) => base + '?spid=' + uid

interface PosterBox {
  x: number
  y: number
  w: number
  h: number
}

export interface PosterLayout {
  band: PosterBox
  qr: PosterBox
  nickname: { x: number; y: number; size: number }
  invite: { x: number; y: number; size: number }
  site: { x: number; y: number; size: number }
}

/** Where the parts of a poster of `w` × `h` go: a white band at the foot, the QR at its right. */
export function posterLayout(w: number, h: number): PosterLayout {
  const bandH = Math.round(Math.max(h * 0.2, w * 0.3))
  const pad = Math.round(w * 0.05)
  const qrSize = bandH - 2 * Math.round(pad * 0.6)
  const bandY = h - bandH
  const size = Math.max(11, Math.round(w * 0.048))
  return {
    band: { x: 0, y: bandY, w, h: bandH },
    qr: { x: w - pad - qrSize, y: bandY + (bandH - qrSize) / 2, w: qrSize, h: qrSize },
    nickname: { x: pad, y: bandY + bandH * 0.34, size: size + 2 },
    invite: { x: pad, y: bandY + bandH * 0.58, size: size - 1 },
    site: { x: pad, y: bandY + bandH * 0.8, size: size - 1 },
  }
}

/** A text cut with "…" to fit `max` units at `measure`'s width. */
export function fitText(text: string, max: number, measure: (t: string) => number): string {
  if (measure(text) <= max) return text
  let t = text
  while (t.length > 1 && measure(t + '…') > max) t = t.slice(0, -1)
  return t + '…'
}

/** How long one picture may take to arrive before the pass gives up on it. */
export const DOWNLOAD_LIMIT_MS = 20_000

/** The promise, or a rejection once `ms` have passed without an answer. */
export function withTimeout<T>(p: Promise<T>, ms: number): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const t = setTimeout(() => reject(new Error('timeout')), ms)
    p.then(
      (v) => {
        clearTimeout(t)
        resolve(v)
      },
      (e) => {
        clearTimeout(t)
        reject(e)
      },
    )
  })
}

export interface PassHost {
  spreadMsg(): Promise<SpreadMsg>
  /** the address of the promoter's QR picture the server made */
  routineCode(): Promise<string>
  download(url: string): Promise<string>
  draw(files: [string, string], nickname: string, siteName: string, index: number): Promise<string>
  /** resolves after the next render */
  tick(): Promise<void>
  showLoading(title: string): void
  hideLoading(): void
  toast(title: string): void
  /** the reply of spreadMsg, kept by the page */
  keep(msg: SpreadMsg): void
  /** the local QR picture of this pass */
  keepCode(path: string): void
  store(index: number, path: string): void
  /** a newer pass took over: this one stops and leaves the mask to it */
  stale(): boolean
}

export type PassEnd = 'done' | 'no-data' | 'empty' | 'code-failed' | 'download-failed' | 'draw-failed' | 'stale'

const PASS_MESSAGES: Partial<Record<PassEnd, string>> = {
  'no-data': '海报信息加载失败',
  empty: '暂无海报背景',
  'code-failed': '推广二维码获取失败',
  'download-failed': '海报背景下载失败',
  'draw-failed': '海报生成失败',
}

/** One poster per background, in order; each drawing lands at its own index. */
export async function posterPass(host: PassHost): Promise<PassEnd> {
  let msg: SpreadMsg
  try {
    msg = await host.spreadMsg()
  } catch {
    if (host.stale()) return 'stale'
    host.toast(PASS_MESSAGES['no-data']!)
    return 'no-data'
  }
  if (host.stale()) return 'stale'
  host.keep(msg)
  const pics = msg.spread.map((x) => x.pic)
  const { nickname, site_name: siteName } = msg
  host.showLoading('海报生成中')
  const end = (why: PassEnd): PassEnd => {
    if (why === 'stale' || host.stale()) return 'stale'
    host.hideLoading()
    const text = PASS_MESSAGES[why]
    if (text) host.toast(text)
    return why
  }
  if (!pics.length) return end('empty')
  const drawings: Promise<boolean>[] = []
  for (let i = 0; i < pics.length; i++) {
    let code: string
    try {
      code = await host.download(await host.routineCode())
    } catch {
      await Promise.all(drawings)
      return end('code-failed')
    }
    if (host.stale()) return 'stale'
    host.keepCode(code)
    let bg: string
    try {
      if (!pics[i]) throw new Error('no picture')
      bg = await host.download(pics[i])
    } catch {
      await Promise.all(drawings)
      return end('download-failed')
    }
    if (host.stale()) return 'stale'
    await host.tick()
    // the next background starts while this one is drawn
    drawings.push(
      host.draw([code, bg], nickname, siteName, i).then(
        (path) => {
          if (!host.stale()) host.store(i, path)
          return true
        },
        () => false,
      ),
    )
  }
  const drawn = await Promise.all(drawings)
  return end(drawn.every(Boolean) ? 'done' : 'draw-failed')
}
