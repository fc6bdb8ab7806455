// The address the web-view host shows: the server's build of the verification page for
// an order and its token, or a given web address.
import { isWeb } from '@/utils/routeTarget'

export const VERIFY_ROUTE = '/pages/goods/order_list/computed_result'

export function hostAddress(query: { order_id?: string; token?: string; url?: string }, serverBase: string): string {
  if (query.order_id && query.token) {
    return (
      serverBase +
      VERIFY_ROUTE +
      '?order_id=' +
      encodeURIComponent(query.order_id) +
      '&token=' +
      encodeURIComponent(query.token) +
      '&from=mini'
    )
  }
  if (query.url) return isWeb(query.url) ? query.url : ''
  return ''
}
