// Delivery addresses as the chooser shows them.
import type { UserAddress } from '@/api/user'
import { pageUrl } from '@/rules/route'

/** Region and street address on one line. */
export function addressLine(a: Partial<UserAddress>): string {
  return [a.province, a.city, a.district, a.street, a.detail].filter((x) => x && String(x).trim()).join(' ')
}

/** The address form's route, with the query the opener hands over. */
export function addressFormUrl(pagesUrl = '', news: number | string = ''): string {
  const query: Record<string, string> = Object.fromEntries(new URLSearchParams(pagesUrl.replace(/^[?&]+/, '')))
  if (news !== '' && news !== undefined && news !== null) query.new = String(news)
  return pageUrl('pages/users/user_address/index', query)
}
