// Common shop reads: theme, app info, agreements.
import request from '@/libs/request'

export { request }

// ---- account ----

/** The shop's logo and footer line for a page (2: the login page). */
export function getLogo(type: number) {
  return request.get<{ logo_url: string; copyrightContext: string }>('login/logo', { type })
}
