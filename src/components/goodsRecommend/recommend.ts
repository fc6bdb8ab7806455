// The recommended goods of a product page: pages of six, the activity label of a product and
// where a tap on one leads.
import { pageUrl } from '@/rules/route'
import type { RecommendProduct } from '@/api/goods'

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
