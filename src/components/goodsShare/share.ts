// What the product pages' sharing needs besides the sheet: addresses that carry the sharer,
// the https rule for pictures drawn on a poster, and when the commission badge shows.
import { pageUrl, type RoutePath, type RouteQuery } from '@/rules/route'

export const SHARE_TEXTS = {
  friend: '分享给好友',
  preview: '预览发图',
  save: '保存海报',
  cancel: '取消',
  shared: '分享成功',
  copied: '链接已复制',
  shareFailed: '分享失败',
  noPoster: '您的海报尚未生成',
  saved: '保存成功',
  saveFailed: '保存失败',
} as const

/**
 * The page's address with the current sharer as its one `spid`: a page opened by a shared
 * link already carries the earlier sharer's, which must not travel on.
 */
export function sharePath(route: RoutePath, query: RouteQuery, uid: number | string): string {
  const rest: RouteQuery = {}
  for (const [k, v] of Object.entries(query)) if (k !== 'spid') rest[k] = v
  return pageUrl(route, { ...rest, spid: uid })
}

/** A picture address for drawing: fetched over https unless it already says so. */
export function httpsUrl(url: unknown): string {
  const s = typeof url === 'string' ? url : url === undefined || url === null ? '' : String(url)
  // an address whose own scheme is http is fetched over https, whatever its query names
  if (s.startsWith('http://')) return 'https://' + s.slice('http://'.length)
  if (s.includes('https://')) return s
  return s.replace('http://', 'https://')
}

/** The commission badge stays closed for a zero amount (0, "0.00", empty). */
export function badgeClosed(priceName: unknown): boolean {
  return Number(priceName ?? 0) === 0 || Number.isNaN(Number(priceName))
}
