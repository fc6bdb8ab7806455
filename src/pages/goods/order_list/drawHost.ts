// The address the web-view host shows: the server's build of the verification page for
// an order, or a given web address. A login token never goes into a query: where the
// framed page cannot share this client's storage (the app's web view, another origin) it
// travels in the fragment, which no request and no Referer carries.
import { isWeb } from '@/rules/routeTarget'
import { pageUrl } from '@/rules/route'

export interface HostLogin {
  /** the shopper's token ("" when not logged in) */
  token: string
  /** true when the framed page shares this client's storage, and so its login */
  sharesStorage: boolean
}

export function hostAddress(query: { order_id?: string; url?: string }, serverBase: string, login: HostLogin): string {
  if (query.order_id) {
    const page =
      serverBase + pageUrl('pages/goods/order_list/computed_result', { order_id: query.order_id, from: 'mini' })
    return login.token && !login.sharesStorage ? page + '#token=' + encodeURIComponent(login.token) : page
  }
  if (query.url) return isWeb(query.url) ? query.url : ''
  return ''
}

/** Whether a page at `serverBase` shares the storage of a client served from `ownOrigin` (in a browser). */
export function sharesStorage(serverBase: string, ownOrigin: string, inApp: boolean): boolean {
  if (inApp || !ownOrigin) return false
  try {
    return new URL(serverBase).origin === ownOrigin
  } catch {
    return false
  }
}
