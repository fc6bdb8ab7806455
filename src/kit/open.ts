// Opening a route that this build may not have: such a link says so instead of showing an empty page.
import { showToast } from './feedback'
import { hasRoute, isTabRoute, navigateTo, redirectTo, switchTab } from './router'

export const NOT_OPEN = '该功能暂未开放'

/** Opens `url` (a tab by switching to it); `redirect` replaces the current page. */
export function openRoute(url: string, opts: { redirect?: boolean } = {}): boolean {
  if (!hasRoute(url)) {
    showToast({ title: NOT_OPEN, icon: 'none' })
    return false
  }
  if (isTabRoute(url)) void switchTab({ url })
  else void (opts.redirect ? redirectTo({ url }) : navigateTo({ url }))
  return true
}
