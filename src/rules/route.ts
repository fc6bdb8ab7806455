// Page addresses: one place turns a route and its query into "/pages/…?a=1&b=2", each value
// encoded once, so a value holding "&", "=" or "#" cannot break or extend a link. A test
// checks that every route named through here has its page file.

/** A route of this client, as its page file lies under src/ without ".vue". */
export type RoutePath = `pages/${string}`

export type RouteQuery = Record<string, string | number | boolean | null | undefined>

/** "/<path>?k=v…" for navigation; undefined and null values are left out. */
export function pageUrl(path: RoutePath, query: RouteQuery = {}): string {
  const parts: string[] = []
  for (const [k, v] of Object.entries(query)) {
    if (v === undefined || v === null) continue
    parts.push(encodeURIComponent(k) + '=' + encodeURIComponent(String(v)))
  }
  return '/' + path + (parts.length ? '?' + parts.join('&') : '')
}
