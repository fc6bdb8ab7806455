// Security headers of every answer of the demo shop: a Content-Security-Policy (scripts of
// our own origin only, no plugins, no <base>, frames of our own pages and https sites), no
// type sniffing, and a referrer that never carries a path or query to another site.
import type { ServerResponse } from 'node:http'
import type { ShopOptions } from './shopTypes'

/** Origins outside the shop that the client reads from (the demo's Bitcoin-style node). */
function extraConnectOrigins(opts: ShopOptions): string[] {
  const c = opts.chains as { info?: { btc?: { rpcUrl?: unknown } }; btc?: { rpcUrl?: unknown } } | undefined
  const url = c?.info?.btc?.rpcUrl ?? c?.btc?.rpcUrl
  if (typeof url !== 'string') return []
  try {
    return [new URL(url).origin]
  } catch {
    return []
  }
}

export function contentSecurityPolicy(opts: ShopOptions): string {
  return [
    "default-src 'self'",
    "script-src 'self'",
    "object-src 'none'",
    "base-uri 'none'",
    // a payment form from the server goes to the payment provider's https address
    "form-action 'self' https:",
    "frame-ancestors 'self'",
    "frame-src 'self' https:",
    "img-src 'self' data: blob: https:",
    "media-src 'self' blob: https:",
    "font-src 'self' data:",
    // rich text carries style attributes; no style can run script
    "style-src 'self' 'unsafe-inline'",
    ['connect-src', "'self'", 'https:', 'wss:', ...extraConnectOrigins(opts)].join(' '),
  ].join('; ')
}

export function setSecurityHeaders(res: ServerResponse, opts: ShopOptions): void {
  res.setHeader('content-security-policy', contentSecurityPolicy(opts))
  res.setHeader('x-content-type-options', 'nosniff')
  res.setHeader('referrer-policy', 'strict-origin-when-cross-origin')
}
