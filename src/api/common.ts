// Common shop reads: theme, app info, agreements.
import request from '@/libs/request'
import { check, opt, rec, text } from './schema'

export { request }

// ---- account ----

export const logoSchema = rec({ logo_url: opt(text, ''), copyrightContext: opt(text, '') })

/** The shop's logo and footer line for a page (2: the login page). */
export function getLogo(type: number) {
  return request.get('login/logo', { type }).then(check(logoSchema))
}
