// The route table: every .vue file under pages/ (outside a components/ folder) is a
// route at its own path, loaded as its own chunk when first opened. The tabs' loaders are
// here; every other page loads through the page table (pageLoaders), a chunk of its own,
// which also holds its title.
import type { RouteDef } from '@/kit'
import type { PageMeta } from './pageLoaders'

// the tabs, as in TABS below
const tabFiles = import.meta.glob([
  './pages/index/index.vue',
  './pages/user_stockroom/index.vue',
  './pages/message_center/index.vue',
  './pages/user/index.vue',
])

let pageTable: Promise<typeof import('./pageLoaders')> | null = null
/** The page table's chunk, fetched once. */
export function loadPageTable(): Promise<typeof import('./pageLoaders')> {
  pageTable ??= import('./pageLoaders').catch((e: unknown) => {
    // a load that failed (offline, say) is tried again with the next page
    pageTable = null
    throw e
  })
  return pageTable
}

export const HOME = 'pages/index/index'

/** The four tabs in their order; a tab whose page is not built is left out. */
export const TABS = [
  { path: 'pages/index/index', text: '首页', icon: 'home-o' },
  { path: 'pages/user_stockroom/index', text: '仓库', icon: 'bag-o' },
  { path: 'pages/message_center/index', text: '消息', icon: 'chat-o' },
  { path: 'pages/user/index', text: '我的', icon: 'user-o' },
]

/** The tabs' titles and bar styles; every other page's come with the page table. */
const TAB_META: Record<string, PageMeta> = {
  'pages/index/index': { title: '首页', navigationStyle: 'custom' },
  'pages/user_stockroom/index': { title: '仓库' },
  'pages/message_center/index': { title: '消息' },
  'pages/user/index': { title: '我的', navigationStyle: 'custom' },
}

export function buildRoutes(): RouteDef[] {
  const tabSet = new Set(TABS.map((t) => t.path))
  return __PAGE_PATHS__.map((path) => {
    const meta = TAB_META[path] ?? {}
    const tab = tabFiles['./' + path + '.vue'] as RouteDef['load'] | undefined
    const def: RouteDef = {
      path,
      load:
        tab ??
        (() =>
          loadPageTable().then((t) => {
            // the page's title and bar style are set before its first entry is made
            Object.assign(def, pageMeta(t.PAGE_META[path]))
            return t.loadPage(path)
          })),
      tab: tabSet.has(path),
      ...pageMeta(meta),
    }
    return def
  })
}

function pageMeta(meta: PageMeta = {}): Pick<RouteDef, 'title' | 'navigationStyle'> {
  return { title: meta.title ?? '', navigationStyle: meta.navigationStyle ?? 'default' }
}
