// Opening a route from a link: a tab by switching to it. A route this build leaves out says
// so (the runtime's navigation does that for every way of opening a page).
import { isClosedRoute, isTabRoute, navigateTo, redirectTo, switchTab, NOT_OPEN } from './router'

export { NOT_OPEN }

/** Opens `url` (a tab by switching to it); `redirect` replaces the current page. False for a route left out. */
export function openRoute(url: string, opts: { redirect?: boolean } = {}): boolean {
  const open = !isClosedRoute(url)
  if (isTabRoute(url)) void switchTab({ url })
  else void (opts.redirect ? redirectTo({ url }) : navigateTo({ url }))
  return open
}
