// Sends a shopper who is not logged in to the login page.
import { navigateTo, getCurrentPages, hasRoute } from '@/kit'
import { Cache } from './cache'
import { pageUrl } from './route'

export const LOGIN_ROUTE = pageUrl('pages/users/login/index')
export const BACK_URL_KEY = 'login_back_url'

let going = false

export function toLogin(): void {
  const pages = getCurrentPages()
  const here = pages[pages.length - 1]
  if (here && '/' + here.route === LOGIN_ROUTE) return
  if (going) return
  if (!hasRoute(LOGIN_ROUTE)) {
    console.warn('toLogin: the login page is not part of this build')
    return
  }
  going = true
  void navigateTo({ url: LOGIN_ROUTE }).finally(() => (going = false))
}

/** Remembers the page to return to after the login. */
export function setLoginBackUrl(url: string): void {
  Cache.set(BACK_URL_KEY, url)
}

export default toLogin
