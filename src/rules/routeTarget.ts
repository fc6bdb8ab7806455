// Where a push notice or a web-view address may lead: a route of this client, or an
// http(s) address. Anything else (javascript:, file:, other schemes, garbage) is refused.

export interface RouteFacts {
  /** the route exists in this client */
  hasRoute(url: string): boolean
  /** the route is a tab page */
  isTabRoute(url: string): boolean
}

export type Target = { kind: 'tab'; url: string } | { kind: 'page'; url: string } | { kind: 'web'; url: string } | null

const SCHEME = /^[a-z][a-z0-9+.-]*:/i

// written out in full: scheme, "//", a host without credentials, then path, query or fragment
const WEB = /^https?:\/\/[^\s\\/?#@]+(?:[/?#][^\s\\]*)?$/i
const CONTROL = /[\u0000-\u001f\u007f]/

/**
 * The one web-address test of the client (web view, outside links, push and server links,
 * the draw host): an http(s) address as written, not as a lenient parser would mend it, so
 * "https:\\host", "https:/host", " https://host", "https://user@host" and "javascript:" fail.
 */
export function isWeb(url: unknown): boolean {
  if (typeof url !== 'string' || !WEB.test(url) || CONTROL.test(url)) return false
  try {
    const u = new URL(url)
    return (u.protocol === 'http:' || u.protocol === 'https:') && !!u.hostname && !u.username && !u.password
  } catch {
    return false
  }
}

/** A client route as "/pages/…", or null when the text is no route of this client. */
export function clientRoute(url: string, facts: RouteFacts): string | null {
  const t = url.trim()
  if (!t || SCHEME.test(t) || t.startsWith('//')) return null
  const path = '/' + t.replace(/^\/+/, '')
  return facts.hasRoute(path) ? path : null
}

export interface PushPayload {
  title?: string
  content?: string
  /** 1: `path` is a tab page */
  type?: number | string
  path?: string
  [key: string]: unknown
}

/** The payload of a push message: a record, or JSON text of one. */
export function readPayload(p: unknown): PushPayload | null {
  let v = p
  if (typeof v === 'string') {
    try {
      v = JSON.parse(v)
    } catch {
      return null
    }
  }
  return v && typeof v === 'object' && !Array.isArray(v) ? (v as PushPayload) : null
}

/** What a tapped notice opens: a tab, a page, a web address (in the web view), or nothing. */
export function pushTarget(payload: PushPayload | null, facts: RouteFacts): Target {
  const path = typeof payload?.path === 'string' ? payload.path : ''
  if (!path) return null
  if (isWeb(path)) return { kind: 'web', url: path }
  const route = clientRoute(path, facts)
  if (!route) return null
  // a "tab" that is no tab page still opens, as a page
  if (Number(payload?.type) === 1 && facts.isTabRoute(route)) return { kind: 'tab', url: route }
  return { kind: 'page', url: route }
}

/**
 * The address the web-view page shows. The runtime has already decoded the query once;
 * a value that is not yet an address is decoded once more. Null when it cannot be shown.
 */
export function webViewTarget(raw: string | undefined, facts: RouteFacts): Target {
  let text = (raw ?? '').trim()
  if (!text) return null
  if (!isWeb(text) && !clientRoute(text, facts)) {
    try {
      text = decodeURIComponent(text).trim()
    } catch {
      return null
    }
  }
  if (isWeb(text)) return { kind: 'web', url: text }
  const route = clientRoute(text, facts)
  if (!route) return null
  return facts.isTabRoute(route) ? { kind: 'tab', url: route } : { kind: 'page', url: route }
}
