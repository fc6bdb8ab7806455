// Delivery addresses as the chooser shows them.
import type { UserAddress } from '@/api/user'

export const ADDRESS_FORM = '/pages/users/user_address/index'

/** Region and street address on one line. */
export function addressLine(a: Partial<UserAddress>): string {
  return [a.province, a.city, a.district, a.street, a.detail].filter((x) => x && String(x).trim()).join(' ')
}

/** The address form's route, with the query the opener hands over. */
export function addressFormUrl(pagesUrl = '', news: number | string = ''): string {
  const parts: string[] = []
  const q = pagesUrl.replace(/^[?&]+/, '')
  if (q) parts.push(q)
  if (news !== '' && news !== undefined && news !== null) parts.push('new=' + encodeURIComponent(String(news)))
  return parts.length ? ADDRESS_FORM + '?' + parts.join('&') : ADDRESS_FORM
}
