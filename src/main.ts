import { mountKitApp } from '@/kit/mount'
import { AppConfig } from '@/config'
// the store hands the login to the request layer: loaded before the first request
import '@/store'
import { buildRoutes, HOME, loadPageTable, TABS } from '@/pages'
import { Cache } from '@/utils/cache'
import { UNBUILT_ROUTES } from '@/rules/route'
import { getApp, launchQuery, launchRoute } from '@/kit'
import { whenIdle } from '@/kit/frame'
import { prefetchHomeDesign } from '@/api/public'
// importing it registers the notice-tap listener, before initPush runs
import { initPush } from '@/utils/push'

// A shared link carries the sharer's id as spid.
const query = launchQuery()
if (query.spid) {
  getApp().globalData.spid = query.spid
  Cache.set('spid', query.spid)
}

// opened at the home tab: its design is asked for now, not after the tab's code has come
if (launchRoute() === '' || launchRoute() === HOME) prefetchHomeDesign()

void mountKitApp('#app', { routes: buildRoutes(), tabs: TABS, home: HOME, closed: UNBUILT_ROUTES }, (app) => {
  app.config.globalProperties.$config = AppConfig
}).then(() => {
  initPush()
  // the first page opened from a tab needs the page table: it comes once the browser is idle
  whenIdle(() => void loadPageTable().catch(() => {}), 5000)
})
