// Sends a shopper who is not logged in to the login page, remembering the page to come
// back to (`login_back_url`): by default the page on top, with its query.
import { navigateTo, getCurrentPages, hasRoute, normalizeRoute } from '@/kit'
import { Cache } from './cache'
import { pageUrl, type RoutePath } from '@/rules/route'

const LOGIN_ROUTE = pageUrl('pages/users/login/index')
export const BACK_URL_KEY = 'login_back_url'

// a handed-over login never goes into a stored address
const NEVER_KEPT = new Set(['token'])

let going = false

/** The route of a page with its query, as the login page returns to it. */
function backUrlOf(page: { route: string; options: Record<string, string> } | undefined): string {
  if (!page || !page.route) return ''
  const query: Record<string, string> = {}
  for (const [k, v] of Object.entries(page.options ?? {})) if (!NEVER_KEPT.has(k)) query[k] = v
  return pageUrl(page.route.replace(/^\/+/, '') as RoutePath, query)
}

/**
 * Opens the login page. `back` is where the login returns to; without it, the page the
 * shopper is on now. Nothing happens on the login page itself or while one opening runs.
 */
export function toLogin(back?: string): void {
  const pages = getCurrentPages()
  const here = pages[pages.length - 1]
  if (here && '/' + here.route === LOGIN_ROUTE) return
  if (going) return
  if (!hasRoute(LOGIN_ROUTE)) {
    console.warn('toLogin: the login page is not part of this build')
    return
  }
  // no page to return to: no older way back is left to be taken instead (the login goes home)
  setLoginBackUrl(typeof back === 'string' && back ? back : backUrlOf(here))
  going = true
  void navigateTo({ url: LOGIN_ROUTE }).finally(() => (going = false))
}

/** Remembers the page to return to after the login; never the login page itself (nor nothing). */
export function setLoginBackUrl(url: string): void {
  const route = normalizeRoute(url).route
  if (!route || '/' + route === LOGIN_ROUTE) Cache.clear(BACK_URL_KEY)
  else Cache.set(BACK_URL_KEY, url)
}
