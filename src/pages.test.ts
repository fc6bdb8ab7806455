import { describe, expect, it } from 'vitest'
import { buildRoutes, TABS } from './pages'
import { loadPage } from './pageLoaders'

describe('the route table', () => {
  const routes = buildRoutes()

  it('lists every page file, and each tab loads from the entry', () => {
    const files = Object.keys(import.meta.glob(['./pages/**/*.vue', '!./pages/**/components/**']))
    expect(routes.map((r) => './' + r.path + '.vue').sort()).toEqual(files.sort())
    expect(routes.filter((r) => r.tab).map((r) => r.path)).toEqual(TABS.map((t) => t.path).sort())
    // a tab's loader is its page's own import, not one through the page table
    for (const r of routes.filter((x) => x.tab)) expect(r.load.toString()).not.toContain('loadPageTable')
  })

  it('loads a page that is not a tab through the page table, and refuses an address without a page', async () => {
    const route = routes.find((r) => r.path === 'pages/users/privacy/index')!
    const goods = routes.find((r) => r.path === 'pages/goods_details/index')!
    const mod = (await route.load()) as { default: unknown }
    expect(mod.default).toBeTruthy()
    // the title and bar style come with the page table, before the page's entry is made
    expect(route.title).toBe('隐私协议')
    await goods.load()
    expect([goods.title, goods.navigationStyle]).toEqual(['商品详情', 'custom'])
    await expect(loadPage('pages/no/such')).rejects.toThrow('no page at pages/no/such')
  }, 30_000)
})
