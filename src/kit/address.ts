// Takes keys out of a page's address (a handed-over login token, say) without reloading
// the page: the page's own record and, when it is on top, the browser's address.
import { top, type PageEntry } from './router'

export function dropQueryKeys(entry: PageEntry | null | undefined, keys: string[]): void {
  if (!entry) return
  const present = keys.filter((k) => k in entry.query)
  if (!present.length) return
  for (const k of present) delete entry.query[k]
  const q = Object.entries(entry.query)
    .map(([k, v]) => encodeURIComponent(k) + '=' + encodeURIComponent(v))
    .join('&')
  entry.fullPath = '/' + entry.route + (q ? '?' + q : '')
  if (top() !== entry || typeof history === 'undefined' || typeof location === 'undefined') return
  const search = new URLSearchParams(location.search)
  for (const k of present) search.delete(k)
  const s = search.toString()
  history.replaceState(history.state, '', location.pathname + (s ? '?' + s : '') + location.hash)
}

// A value handed over in the address's fragment ("#token=…"): the fragment never goes out
// in a request or a Referer. It is read once, here, before the page runtime starts, and
// taken out of the address (and so out of the history) at once.
let handedOver: Record<string, string> = {}
if (typeof location !== 'undefined' && location.hash.length > 1) {
  const params = new URLSearchParams(location.hash.slice(1))
  if (params.has('token')) {
    params.forEach((v, k) => (handedOver[k] = v))
    if (typeof history !== 'undefined') history.replaceState(history.state, '', location.pathname + location.search)
  }
}

/** Takes a value handed over in the fragment of the address the app was opened with, once. */
export function takeHandedOver(key: string): string {
  const v = handedOver[key] ?? ''
  delete handedOver[key]
  return v
}

/** For tests: what the opening address handed over. */
export function setHandedOver(values: Record<string, string>): void {
  handedOver = { ...values }
}

/** The origin this client is served from ("" outside a browser). */
export function ownOrigin(): string {
  return typeof location !== 'undefined' ? location.origin : ''
}
