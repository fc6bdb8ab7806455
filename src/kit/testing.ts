// A page record for component tests: mount a page with `provide: { [PAGE_KEY]: page }`,
// then run its hooks (page.hooks.load, …) by hand.
import { reactive } from 'vue'
import { PAGE_KEY } from './lifecycle'
import type { PageEntry, Query } from './router'

export { PAGE_KEY }

export function testPage(route: string, query: Query = {}): PageEntry {
  return reactive({
    id: 1,
    route,
    query,
    fullPath: '/' + route,
    def: null,
    component: null,
    hooks: { load: [], show: [], hide: [], unload: [], reachBottom: [], pullDownRefresh: [], pageScroll: [] },
    title: '',
    loaded: true,
    exposed: {},
    refreshing: false,
  }) as unknown as PageEntry
}
