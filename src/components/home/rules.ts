// Rules of the designed pages that are not view: reading loosely typed settings, picture
// addresses, colours, links, badges and the page background.
import { isWeb } from '@/rules/routeTarget'
import { $h } from '@/rules/arith'
import type { HomeBlock, HomeProduct, ProductActivity, HomeCoupon } from './types'
import { pageUrl } from '@/rules/route'

/** A setting that should be a list: anything else is an empty list. */
export function asList<T = Record<string, unknown>>(v: unknown): T[] {
  return Array.isArray(v) ? (v.filter((x) => x !== null && x !== undefined) as T[]) : []
}

/** A setting that should be text: numbers are written out, anything else gives `def`. */
export function asText(v: unknown, def = ''): string {
  if (typeof v === 'string') return v
  if (typeof v === 'number' && Number.isFinite(v)) return String(v)
  return def
}

/** A setting that should be a number (a numeric text counts), clamped to [min, max]. */
export function asNum(v: unknown, def: number, min = -Infinity, max = Infinity): number {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN
  if (!Number.isFinite(n)) return def
  return Math.min(max, Math.max(min, n))
}

/** The blocks of a design in order; entries without a text `name` are dropped. */
export function normalizeStyleConfig(raw: unknown): HomeBlock[] {
  const list = Array.isArray(raw) ? raw : raw && typeof raw === 'object' ? Object.values(raw) : []
  return list.filter((b): b is HomeBlock => !!b && typeof b === 'object' && typeof (b as HomeBlock).name === 'string')
}

const RASTER_DATA = /^data:image\/(?:png|jpe?g|gif|webp);base64,[a-z0-9+/=]+$/i

/**
 * The address to load a server picture from: http(s) addresses as they are, paths under the
 * server base `host`; anything else (other schemes, quotes, control characters) gives "".
 */
export function imageUrl(src: unknown, host: string): string {
  const s = asText(src).trim()
  if (!s) return ''
  if (RASTER_DATA.test(s)) return s
  // quotes and backslashes would break out of a CSS url(); control characters are never part of an address
  if (/["'\\<>\u0000-\u001f\u007f]/.test(s)) return ''
  const clean = s.replace(/ /g, '%20')
  if (/^https?:\/\/[^/]/i.test(clean)) return clean
  if (clean.startsWith('//')) return (/^https:/i.test(host) ? 'https:' : 'http:') + clean
  if (clean.startsWith('/')) return host.replace(/\/+$/, '') + clean
  return ''
}

/** A CSS background value for a picture address ("" stays ""). */
function cssUrl(url: string): string {
  return url ? `url("${url}")` : ''
}

/** A colour setting when it is a plain colour (hex, rgb/rgba/hsl/hsla, a name); otherwise "". */
export function safeColor(v: unknown): string {
  const s = asText(v).trim()
  if (/^#[0-9a-f]{3,8}$/i.test(s)) return s
  if (/^(?:rgba?|hsla?)\(\s*[\d.%\s,/-]+\)$/i.test(s)) return s
  if (/^[a-z]{3,20}$/i.test(s)) return s
  return ''
}

export interface PageBackgroundInput {
  bgTabVal?: unknown
  bgColor?: unknown
  bgPic?: unknown
  windowHeight?: number
}

/**
 * The page background: `bgTabVal` 2 stretches the picture to the full size without repeating,
 * 1 repeats it, any other value shows it once; the page is at least `windowHeight` high.
 */
export function pageBackground(p: PageBackgroundInput, host: string): Record<string, string> {
  const style: Record<string, string> = {}
  const color = safeColor(p.bgColor)
  if (color) style.backgroundColor = color
  const pic = imageUrl(p.bgPic, host)
  if (pic) {
    style.backgroundImage = cssUrl(pic)
    const mode = asNum(p.bgTabVal, 0)
    if (mode === 2) {
      style.backgroundRepeat = 'no-repeat'
      style.backgroundSize = '100% 100%'
    } else if (mode === 1) {
      style.backgroundRepeat = 'repeat'
    } else {
      style.backgroundRepeat = 'no-repeat'
      style.backgroundPosition = 'center top'
      style.backgroundSize = '100% auto'
    }
  }
  if (p.windowHeight && p.windowHeight > 0) style.minHeight = Math.round(p.windowHeight) + 'px'
  return style
}

/** The activity a product takes part in (the first one when the server sends a list). */
function activityOf(p: Pick<HomeProduct, 'activity'> | null | undefined): ProductActivity | null {
  const a = p?.activity
  if (Array.isArray(a)) return (a[0] as ProductActivity) ?? null
  return a && typeof a === 'object' ? a : null
}

const BADGES: Record<string, string> = { '1': '秒杀', '2': '砍价', '3': '拼团' }

/** The badge of a product by the `type` of its activity: "1" 秒杀, "2" 砍价, "3" 拼团, else none. */
export function activityBadge(p: Pick<HomeProduct, 'activity'> | null | undefined): string {
  const t = activityOf(p)?.type
  return t === undefined || t === null ? '' : (BADGES[String(t).trim()] ?? '')
}

/** A bargain's page, shared by the shopper `uid` (0 before the user is known). */
export function bargainRoute(id: unknown, uid: unknown = 0): string {
  return pageUrl('pages/activity/goods_bargain_details/index', { id: String(id), spid: String(uid || 0) })
}

/** Where tapping a product leads: its activity's page, or the product's own page. */
export function productRoute(p: Pick<HomeProduct, 'id' | 'activity'>, uid: number | string = 0): string {
  const a = activityOf(p)
  const type = a ? String(a.type ?? '').trim() : ''
  const aid = String(a?.id ?? '')
  if (type === '1')
    return pageUrl('pages/activity/goods_seckill_details/index', { id: aid, time: String(a?.time ?? ''), status: 1 })
  if (type === '2') return bargainRoute(a?.id ?? '', uid)
  if (type === '3') return pageUrl('pages/activity/goods_combination_details/index', { id: aid })
  return pageUrl('pages/goods_details/index', { id: String(p.id) })
}

/** The cart count as the store keeps it: "..." above 99. */
export function cartNumText(count: unknown): string {
  const n = Math.max(0, Math.floor(asNum(count, 0)))
  return n > 99 ? '...' : String(n)
}

/** The tab badge for the store's cart count: nothing for 0. */
export function cartBadge(cartNum: unknown): string {
  const t = asText(cartNum).trim()
  return t === '' || t === '0' ? '' : t
}

export type LinkTarget = { kind: 'none' } | { kind: 'page'; url: string } | { kind: 'web'; url: string }

/** What a designed link opens: a route of the client, a web address, or nothing (other schemes). */
export function linkTarget(link: unknown): LinkTarget {
  const s = asText(link).trim()
  if (!s) return { kind: 'none' }
  if (isWeb(s)) return { kind: 'web', url: s }
  const path = s.startsWith('/') ? s : '/' + s
  if (/^\/pages\/[\w\-./]*(?:\?.*)?$/.test(path) && !path.includes('..')) return { kind: 'page', url: path }
  return { kind: 'none' }
}

/** "满100减20" for a money-off coupon; "满100打8.5折" for a discount (`coupon_price` in tenths). */
export function couponRule(c: Pick<HomeCoupon, 'use_min_price' | 'coupon_price' | 'coupon_type'>): string {
  const min = asText(c.use_min_price, '0')
  if (Number(c.coupon_type) === 2) return `满${min}打${$h.Div(asText(c.coupon_price, '0'), 10, 2)}折`
  return `满${min}减${asText(c.coupon_price, '0')}`
}

/** The face of a coupon: the amount off ("20"), or the discount ("8.5折"). */
export function couponValue(c: Pick<HomeCoupon, 'coupon_price' | 'coupon_type'>): string {
  if (Number(c.coupon_type) === 2) return `${$h.Div(asText(c.coupon_price, '0'), 10, 2)}折`
  return asText(c.coupon_price, '0')
}

/** Money as text with two decimals ("0.00" for missing values). */
export function money(v: unknown): string {
  return $h.toFixed(asText(v, '0') || '0', 2)
}

/** Seconds left until `endSeconds` (Unix seconds), never below 0. */
export function secondsLeft(endSeconds: unknown, nowMs: number): number {
  const end = asNum(endSeconds, 0)
  return Math.max(0, Math.floor(end - nowMs / 1000))
}
