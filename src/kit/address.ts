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
