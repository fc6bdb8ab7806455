// Where each entry of the promotion centre leads, and how its figures read.
import { pageUrl } from '@/rules/route'

/** The entries by number: withdraw, records, rankings, invitation, orders and the level page. */
export function jumbTarget(n: number): string | null {
  switch (n) {
    case 0:
      return pageUrl('pages/users/user_cash/index')
    case 1:
      return pageUrl('pages/users/promoter_rank/index')
    case 2:
      return pageUrl('pages/users/commission_rank/index')
    case 5:
      return pageUrl('pages/users/user_spread_code/index')
    case 6:
      return pageUrl('pages/users/user_spread_money/index', { type: 2 })
    case 7:
      return pageUrl('pages/users/user_spread_money/index', { type: 1 })
    case 8:
      return pageUrl('pages/users/promoter_order/index')
    case 10:
      return pageUrl('pages/users/user_distribution_level/index')
    default:
      return null
  }
}

/** A figure, 0 when missing. */
export function amount(v: unknown): string | number {
  if (v === undefined || v === null || v === '') return 0
  return typeof v === 'number' || typeof v === 'string' ? v : 0
}

/** A rank, "-" when missing. */
export function rank(v: unknown): string | number {
  if (v === undefined || v === null || v === '' || v === 0 || v === '0') return '-'
  return typeof v === 'number' || typeof v === 'string' ? v : '-'
}
