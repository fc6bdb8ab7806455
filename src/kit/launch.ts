// Where the client was opened from: the query of its first address.
import { normalizeRoute, type Query } from './router'

/** The query of the address the client was opened with. */
export function launchQuery(): Query {
  if (typeof location === 'undefined') return {}
  return normalizeRoute(location.pathname + location.search).query
}

/** The route the client was opened at ("" for the bare address). */
export function launchRoute(): string {
  if (typeof location === 'undefined') return ''
  return normalizeRoute(location.pathname).route
}
