// The address the web-view host shows: the server's build of the verification page for
// an order and its token, or a given web address.
export const VERIFY_ROUTE = '/pages/goods/order_list/computed_result'

function isWebAddress(url: string): boolean {
  try {
    const u = new URL(url)
    return u.protocol === 'http:' || u.protocol === 'https:'
  } catch {
    return false
  }
}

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
  if (query.url) return isWebAddress(query.url) ? query.url : ''
  return ''
}
