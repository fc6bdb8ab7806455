// The goods page's plain rules: badge texts, the footer buttons, tabs and their sections, the
// active tab while scrolling, and where an activity of the product leads.
import { pageUrl } from '@/rules/route'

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

const TAB_GOODS = '商品'
const TAB_REPLY = '评价'
const TAB_RECOMMEND = '推荐'
const TAB_DETAIL = '详情'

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

/** An activity of the product's activity line: where it leads. */
export function activityUrl(a: { type?: unknown; id?: unknown; time?: unknown }, uid: number | string): string {
  const id = String(a.id ?? '')
  if (String(a.type) === '1')
    return pageUrl('pages/activity/goods_seckill_details/index', { id, time: String(a.time ?? ''), status: 1 })
  if (String(a.type) === '2') return pageUrl('pages/activity/goods_bargain_details/index', { id, spid: uid })
  return pageUrl('pages/activity/goods_combination_details/index', { id })
}

/** Guarantee names joined for the guarantee line. */
export function ensureTitle(list: { name?: string }[]): string {
  return list.map((x) => x.name ?? '').join(' · ')
}
