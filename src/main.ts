import { mountKitApp } from '@/kit/mount'
import { AppConfig } from '@/config'
// the store hands the login to the request layer: loaded before the first request
import '@/store'
import { buildRoutes, HOME, loadPageTable, TABS } from '@/pages'
import { Cache } from '@/utils/cache'
import { UNBUILT_ROUTES } from '@/rules/route'
import { getApp } from '@/kit/app'
import { launchQuery, launchRoute } from '@/kit/launch'
import { whenIdle } from '@/kit/frame'
import { prefetch } from '@/libs/request'
import { GOODS_PAGE, HOME_DESIGN_PATH, productDetailPath } from '@/api/early'
// registers the listener for a notice tap that launched the client; the rest of push comes later
import '@/utils/pushLaunch'

// A shared link carries the sharer's id as spid.
const query = launchQuery()
if (query.spid) {
  getApp().globalData.spid = query.spid
  Cache.set('spid', query.spid)
}

const route = launchRoute()
// opened at the home tab: its design is asked for now, not after the tab's code has come
if (route === '' || route === HOME) prefetch(HOME_DESIGN_PATH)
// opened at a page that is no tab: the page table it loads through is fetched beside the start-up
else if (!TABS.some((t) => t.path === route)) void loadPageTable().catch(() => {})
// opened at a product: its reply (with the first picture, the largest paint) comes beside the page's code
if (route === GOODS_PAGE && query.id && !query.fromPage)
  prefetch(productDetailPath(query.id), { promotions_type: Number(query.promotions_type ?? 0) || 0 })

void mountKitApp('#app', { routes: buildRoutes(), tabs: TABS, home: HOME, closed: UNBUILT_ROUTES }, (app) => {
  app.config.globalProperties.$config = AppConfig
}).then(() => {
  whenIdle(() => {
    import('@/utils/push').then(
      (m) => m.initPush(),
      () => {},
    )
    // the first page opened from a tab needs the page table
    void loadPageTable().catch(() => {})
  }, 5000)
})
