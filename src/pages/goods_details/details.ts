// The goods page's plain rules: the title cut, badge texts, the footer buttons, tabs and
// their sections, the active tab while scrolling, recommendation pages and their links.
import { pageUrl } from '@/rules/route'
import type { RecommendProduct } from '@/api/goods'

/** The first 13 UTF-16 units and "..."; 12 when the 13th would leave half a character. */
export function navTitle(name: unknown): string {
  const s = typeof name === 'string' ? name : String(name ?? '')
  let end = Math.min(13, s.length)
  if (end === 13 && s.length > 13) {
    const last = s.charCodeAt(12)
    if (last >= 0xd800 && last <= 0xdbff) end = 12
  }
  return s.slice(0, end) + '...'
}

/** The store's cart badge: "..." above 99. */
export function badgeText(count: unknown): string {
  const n = Number(count) || 0
  return n > 99 ? '...' : String(n)
}

export type MainButton = 'soldOut' | 'notStarted' | 'ended' | 'buy'

export interface FooterInput {
  stock?: unknown
  cart_button?: unknown
  is_presale_product?: unknown
  presale_pay_status?: unknown
}

export const MAIN_TEXT: Record<MainButton, string> = {
  soldOut: '已售罄',
  notStarted: '未开始',
  ended: '已结束',
  buy: '立即购买',
}

export function footerButtons(f: FooterInput): { cart: boolean; main: MainButton } {
  const cart = !!Number(f.cart_button ?? 0)
  if (!(Number(f.stock ?? 0) > 0)) return { cart, main: 'soldOut' }
  if (Number(f.is_presale_product)) {
    const st = Number(f.presale_pay_status)
    if (st === 1) return { cart, main: 'notStarted' }
    if (st === 3) return { cart, main: 'ended' }
  }
  return { cart, main: 'buy' }
}

export const TAB_GOODS = '商品'
export const TAB_REPLY = '评价'
export const TAB_RECOMMEND = '推荐'
export const TAB_DETAIL = '详情'

export function baseTabs(replyCount: unknown, replyOn: unknown): string[] {
  return Number(replyCount) !== 0 && !!replyOn ? [TAB_GOODS, TAB_REPLY, TAB_DETAIL] : [TAB_GOODS, TAB_DETAIL]
}

/** "推荐" goes before the last tab, once. */
export function withRecommend(tabs: string[]): string[] {
  if (tabs.includes(TAB_RECOMMEND)) return tabs
  const out = tabs.slice()
  out.splice(Math.max(0, out.length - 1), 0, TAB_RECOMMEND)
  return out
}

/** The section a tab scrolls to, by its title (the first tab always the goods section). */
export function sectionOf(title: string, index: number): string {
  if (index === 0) return 'past0'
  if (title === TAB_REPLY) return 'past1'
  if (title === TAB_RECOMMEND) return 'past2'
  return 'past3'
}

/** The tab under scroll position `y`, or the current one when no section holds it. */
export function activeTab(y: number, tops: number[], heights: number[], navHeight: number, current: number): number {
  for (let i = 0; i < tops.length; i++) if (y < tops[i] - navHeight / 2 + (heights[i] ?? 0)) return i
  return current
}

/** Where a tapped tab scrolls: the first to its top, the others half a bar higher. */
export function tabScrollTop(i: number, tops: number[], navHeight: number): number {
  const t = tops[i] ?? 0
  return i === 0 ? t : t - navHeight / 2
}

export function recommendPages<T>(rows: T[], size = 6): { list: T[] }[] {
  const out: { list: T[] }[] = []
  for (let i = 0; i < rows.length; i += size) out.push({ list: rows.slice(i, i + size) })
  return out
}

export function recommendLabel(p: Pick<RecommendProduct, 'activity'>): string {
  return { '1': '秒杀', '2': '砍价', '3': '拼团' }[p.activity?.type ?? ''] ?? ''
}

export interface RecommendTarget {
  url: string
  /** stored under zorv_detail_url before the page replaces itself */
  back?: string
}

export function recommendTarget(
  p: Pick<RecommendProduct, 'id' | 'activity'>,
  here: { fromRoute: string; id: string | number; uid: number | string },
): RecommendTarget {
  const a = p.activity
  if (a?.type === '2')
    return { url: pageUrl('pages/activity/goods_bargain_details/index', { id: a.id, spid: here.uid }) }
  if (a?.type === '3') return { url: pageUrl('pages/activity/goods_combination_details/index', { id: a.id }) }
  if (a?.type === '1')
    return { url: pageUrl('pages/activity/goods_seckill_details/index', { id: a.id, time: a.time, status: 1 }) }
  return {
    back: pageUrl('pages/goods_details/index', { fromRoute: here.fromRoute, id: here.id }),
    url: pageUrl('pages/goods_details/index', { fromRoute: 'repeat', id: p.id }),
  }
}

/** An activity of the product's activity line: where it leads. */
export function activityUrl(a: { type?: unknown; id?: unknown; time?: unknown }, uid: number | string): string {
  const id = String(a.id ?? '')
  if (String(a.type) === '1')
    return pageUrl('pages/activity/goods_seckill_details/index', { id, time: String(a.time ?? ''), status: 1 })
  if (String(a.type) === '2') return pageUrl('pages/activity/goods_bargain_details/index', { id, spid: uid })
  return pageUrl('pages/activity/goods_combination_details/index', { id })
}

/** Pictures of the description at most as wide as the page, as blocks. */
export function descriptionHtml(html: string): string {
  return html.replace(/<img/gi, '<img style="max-width:100%;height:auto;float:left;display:block" ')
}

/** Guarantee names joined for the guarantee line. */
export function ensureTitle(list: { name?: string }[]): string {
  return list.map((x) => x.name ?? '').join(' · ')
}
