// Where the client was opened from: the page's origin and the query of its first address.
import { normalizeRoute, type Query } from './router'

/** The origin the client is served from; undefined outside a browser. */
export function pageOrigin(): string | undefined {
  return typeof location !== 'undefined' ? location.origin : undefined
}

/** The query of the address the client was opened with. */
export function launchQuery(): Query {
  if (typeof location === 'undefined') return {}
  return normalizeRoute(location.pathname + location.search).query
}
