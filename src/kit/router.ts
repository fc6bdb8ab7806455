// The page runtime: a stack of live pages over one route table. Covered pages stay
// mounted (and keep their state), tab pages outlive switches between tabs, and the
// address bar and the browser's back button follow what the shopper saw: every page
// opened and every tab switched to is a step back.
import { markRaw, reactive, type Component } from 'vue'
import { showToast } from './feedback'

/** What a link to a route of the mall that this build leaves out says. */
export const NOT_OPEN = '该功能暂未开放'

export interface RouteDef {
  /** route path without a leading "/", e.g. "pages/index/index" */
  path: string
  load: () => Promise<{ default: Component } | Component>
  tab?: boolean
  title?: string
  /** "custom": the page draws its own navigation bar */
  navigationStyle?: 'default' | 'custom'
}

export type Query = Record<string, string>
type Hook<A extends unknown[] = []> = (...args: A) => void

export interface PageHooks {
  load: Hook<[Query]>[]
  show: Hook[]
  hide: Hook[]
  unload: Hook[]
  reachBottom: Hook[]
  pullDownRefresh: Hook[]
  pageScroll: Hook<[{ scrollTop: number }]>[]
}

export interface PageEntry {
  id: number
  route: string
  query: Query
  fullPath: string
  def: RouteDef | null
  component: Component | null
  hooks: PageHooks
  title: string
  loaded: boolean
  /** methods a page offers to other pages (getCurrentPages()[i].exposed) */
  exposed: Record<string, unknown>
  refreshing: boolean
}

export interface RuntimeOptions {
  routes: RouteDef[]
  /** tab routes in tab order */
  tabs?: { path: string; text: string; icon: string }[]
  home: string
  notFound: Component
  /** routes the app names but does not build: opening one says NOT_OPEN instead */
  closed?: readonly string[]
  /** URL prefix the app is served under, usually "" */
  base?: string
}

let nextId = 1
const newHooks = (): PageHooks => ({
  load: [],
  show: [],
  hide: [],
  unload: [],
  reachBottom: [],
  pullDownRefresh: [],
  pageScroll: [],
})

export const runtime = reactive({
  stack: [] as PageEntry[],
  /** tab pages kept alive while another tab or a reLaunch hides them */
  tabCache: {} as Record<string, PageEntry>,
  tabs: [] as { path: string; text: string; icon: string; badge: string }[],
  ready: false,
})

let opts: RuntimeOptions | null = null
const table = new Map<string, RouteDef>()
const closed = new Set<string>()

export function normalizeRoute(url: string): { route: string; query: Query; fullPath: string } {
  let path = url.trim()
  let search = ''
  const q = path.indexOf('?')
  if (q >= 0) {
    search = path.slice(q + 1)
    path = path.slice(0, q)
  }
  const hash = search.indexOf('#')
  if (hash >= 0) search = search.slice(0, hash)
  path = path.replace(/^\/+/, '').replace(/\/+$/, '')
  const query: Query = {}
  for (const part of search.split('&')) {
    if (!part) continue
    const eq = part.indexOf('=')
    const k = eq >= 0 ? part.slice(0, eq) : part
    const v = eq >= 0 ? part.slice(eq + 1) : ''
    query[safeDecode(k)] = safeDecode(v)
  }
  return { route: path, query, fullPath: '/' + path + (search ? '?' + search : '') }
}

function safeDecode(s: string): string {
  try {
    return decodeURIComponent(s.replace(/\+/g, ' '))
  } catch {
    // a lone "%" and the like stay as they came
    return s
  }
}

export function hasRoute(url: string): boolean {
  return table.has(normalizeRoute(url).route)
}

export function isTabRoute(url: string): boolean {
  return !!table.get(normalizeRoute(url).route)?.tab
}

/** A route the app names but this build leaves out (not an address no route has). */
export function isClosedRoute(url: string): boolean {
  const { route } = normalizeRoute(url)
  return !table.has(route) && closed.has(route)
}

/** Says so for a route this build leaves out; true when `url` may be opened. */
function mayOpen(url: string): boolean {
  if (!isClosedRoute(url)) return true
  showToast({ title: NOT_OPEN, icon: 'none' })
  return false
}

async function makeEntry(url: string): Promise<PageEntry> {
  const { route, query, fullPath } = normalizeRoute(url || opts!.home)
  const def = table.get(route || opts!.home) ?? null
  let component: Component = opts!.notFound
  if (def) {
    const mod = await def.load()
    component = ((mod as { default?: Component }).default ?? mod) as Component
  }
  return reactive({
    id: nextId++,
    route: def ? def.path : route,
    query,
    fullPath,
    def: def ? markRaw(def) : null,
    component: markRaw(component),
    hooks: markRaw(newHooks()),
    title: def?.title ?? '',
    loaded: false,
    exposed: markRaw({}),
    refreshing: false,
  }) as PageEntry
}

function fire<K extends keyof PageHooks>(
  entry: PageEntry | undefined,
  name: K,
  ...args: Parameters<PageHooks[K][number]>
) {
  if (!entry) return
  for (const fn of [...entry.hooks[name]]) {
    try {
      ;(fn as (...a: unknown[]) => void)(...args)
    } catch (e) {
      console.error(`${entry.route} ${String(name)}:`, e)
    }
  }
}

/** Called by the page host once the page's component has mounted. */
export function pageMounted(entry: PageEntry): void {
  if (entry.loaded) return
  entry.loaded = true
  fire(entry, 'load', { ...entry.query })
  if (top() === entry) fire(entry, 'show')
}

export function pageUnmounted(entry: PageEntry): void {
  fire(entry, 'unload')
}

export function firePageEvent(entry: PageEntry, name: 'reachBottom' | 'pullDownRefresh'): void {
  fire(entry, name)
}

export function firePageScroll(entry: PageEntry, scrollTop: number): void {
  fire(entry, 'pageScroll', { scrollTop })
}

export function top(): PageEntry | undefined {
  return runtime.stack[runtime.stack.length - 1]
}

function showTop() {
  const t = top()
  if (t?.loaded) fire(t, 'show')
}

function hideTop() {
  const t = top()
  if (t?.loaded) fire(t, 'hide')
}

// ---- history ----
// Each history entry holds the depth of the stack and the id of the page on top. A page
// opened and a tab switched to push an entry, so the browser's Back goes where the shopper
// came from; a redirect takes the place of its page's entry (a relaunch: see there).
const base = () => opts?.base ?? ''
interface KitState {
  kitDepth: number
  kitId: number
  /** page ids start again at every load: an entry of an earlier load is not one of ours */
  kitRun: string
}
const RUN = Math.random().toString(36).slice(2)
function historyWrite(kind: 'push' | 'replace') {
  const t = top()
  if (!t || typeof history === 'undefined') return
  const state: KitState = { kitDepth: runtime.stack.length, kitId: t.id, kitRun: RUN }
  const url = base() + t.fullPath
  if (kind === 'push') history.pushState(state, '', url)
  else history.replaceState(state, '', url)
}

function kitState(v: unknown): KitState | null {
  const s = v as Partial<KitState> | null
  return s && s.kitRun === RUN && typeof s.kitDepth === 'number' && typeof s.kitId === 'number' ? (s as KitState) : null
}

/** The history entries of the stack's pages are the last ones (nothing else moved the history). */
function historyMatchesStack(): boolean {
  if (typeof history === 'undefined') return false
  const s = kitState(history.state)
  return !!s && s.kitDepth === runtime.stack.length && s.kitId === top()?.id
}

// a step back that the runtime itself takes: its popstate lands here instead of opening a page
let landing: (() => void) | null = null

/** Moves the browser `steps` entries back and resolves once it is there. */
function rewind(steps: number): Promise<void> {
  return new Promise((resolve) => {
    const done = () => {
      if (landing !== done) return
      landing = null
      resolve()
    }
    landing = done
    history.go(-steps)
    // a browser that does not move says nothing: go on without it
    setTimeout(done, 1500)
  })
}

// ---- navigation ----
export interface NavOptions {
  url: string
}

export async function navigateTo({ url }: NavOptions): Promise<void> {
  if (!mayOpen(url)) return
  if (isTabRoute(url)) return switchTab({ url })
  const entry = await makeEntry(url)
  hideTop()
  runtime.stack.push(entry)
  historyWrite('push')
}

export async function redirectTo({ url }: NavOptions): Promise<void> {
  if (!mayOpen(url)) return
  if (isTabRoute(url)) return showTab(url, 'replace')
  const entry = await makeEntry(url)
  runtime.stack.pop()
  runtime.stack.push(entry)
  historyWrite('replace')
}

async function tabEntry(url: string): Promise<PageEntry> {
  const { route } = normalizeRoute(url)
  const cached = runtime.tabCache[route]
  if (cached) return cached
  const entry = await makeEntry(url)
  runtime.tabCache[route] = entry
  return entry
}

export async function switchTab({ url }: NavOptions): Promise<void> {
  if (!mayOpen(url)) return
  // the tab the shopper left is where Back leads
  return showTab(url, 'push')
}

async function showTab(url: string, kind: 'push' | 'replace'): Promise<void> {
  const entry = await tabEntry(url)
  if (top() === entry && runtime.stack.length === 1) return
  hideTop()
  runtime.stack.splice(0)
  runtime.stack.push(entry)
  historyWrite(kind)
  showTop()
}

/**
 * Starts afresh on `url`. The pages it closes leave the history with it, so Back from the new
 * page never returns to one of them (a login page, say): it leads to where the shopper was
 * before them, or to the page at the bottom when the new page is another one.
 */
export async function reLaunch({ url }: NavOptions): Promise<void> {
  if (!mayOpen(url)) return
  const entry = isTabRoute(url) ? null : await makeEntry(url)
  const closing = historyMatchesStack() ? runtime.stack.length - 1 : 0
  const again = runtime.stack[0]?.fullPath === normalizeRoute(url).fullPath
  hideTop()
  runtime.stack.splice(0)
  // a relaunch starts every tab afresh
  for (const k of Object.keys(runtime.tabCache)) delete runtime.tabCache[k]
  runtime.stack.push(entry ?? (await tabEntry(url)))
  if (closing > 0) await rewind(closing)
  historyWrite(closing > 0 && !again ? 'push' : 'replace')
}

export function navigateBack({ delta = 1 }: { delta?: number } = {}): void {
  const n = Math.max(1, Math.floor(delta))
  const keep = Math.max(1, runtime.stack.length - n)
  const steps = runtime.stack.length - keep
  if (steps <= 0) return
  if (historyMatchesStack()) {
    // let the browser move too; popstate does the popping
    history.go(-steps)
    return
  }
  popTo(keep)
}

function popTo(depth: number) {
  if (runtime.stack.length <= depth) return
  hideTop()
  runtime.stack.splice(depth)
  showTop()
}

function onPopState(ev: PopStateEvent) {
  if (landing) {
    landing()
    return
  }
  const s = kitState(ev.state)
  // an entry of a page still below on the stack: back to it
  if (s && s.kitDepth < runtime.stack.length && runtime.stack[s.kitDepth - 1]?.id === s.kitId) {
    popTo(s.kitDepth)
    return
  }
  // another tab, a page closed since, forward, or typed: open it as the only page
  const loc = window.location
  const path = loc.pathname.slice(base().length) + loc.search
  void openAsOnly(path)
}

async function openAsOnly(path: string) {
  const { route } = normalizeRoute(path)
  const entry = table.get(route)?.tab ? await tabEntry(path) : await makeEntry(path)
  hideTop()
  runtime.stack.splice(0)
  runtime.stack.push(entry)
  historyWrite('replace')
  showTop()
}

export function getCurrentPages(): { route: string; options: Query; exposed: Record<string, unknown> }[] {
  return runtime.stack.map((e) => ({ route: e.route, options: e.query, exposed: e.exposed }))
}

export function setNavigationBarTitle({ title }: { title: string }): void {
  const t = top()
  if (t) t.title = title
}

export function setTabBarBadge({ index, text }: { index: number; text: string }): void {
  const tab = runtime.tabs[index]
  if (tab) tab.badge = text
}

export function setRefreshing(entry: PageEntry, v: boolean): void {
  entry.refreshing = v
}

export function stopPullDownRefresh(): void {
  const t = top()
  if (t) t.refreshing = false
}

export function routeTable(): RouteDef[] {
  return [...table.values()]
}

/** Sets the table and opens the page that the address names. */
export async function startRuntime(o: RuntimeOptions, initialUrl?: string): Promise<void> {
  opts = o
  table.clear()
  for (const r of o.routes) table.set(r.path, r)
  closed.clear()
  for (const r of o.closed ?? []) closed.add(normalizeRoute(r).route)
  runtime.tabs = (o.tabs ?? []).filter((t) => table.has(t.path)).map((t) => ({ ...t, badge: '' }))
  runtime.stack.splice(0)
  for (const k of Object.keys(runtime.tabCache)) delete runtime.tabCache[k]
  let url = initialUrl
  if (url === undefined && typeof window !== 'undefined') {
    url = window.location.pathname.slice(base().length) + window.location.search
    window.addEventListener('popstate', onPopState)
  }
  const path = normalizeRoute(url || '').route ? url! : o.home
  const entry = isTabRoute(path) ? await tabEntry(path) : await makeEntry(path)
  runtime.stack.push(entry)
  historyWrite('replace')
  runtime.ready = true
}
