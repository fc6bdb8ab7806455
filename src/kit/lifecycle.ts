// Page lifecycle hooks for <script setup>, in the mini-program style.
// They attach to the page that renders the calling component.
import { inject, type InjectionKey, type Ref } from 'vue'
import type { PageEntry, PageHooks, Query } from './router'

export const PAGE_KEY: InjectionKey<PageEntry> = Symbol('kit-page')
/** Whether the page is the one in view (not covered by another, not a hidden tab). */
export const PAGE_ACTIVE_KEY: InjectionKey<Readonly<Ref<boolean>>> = Symbol('kit-page-active')

function register<K extends keyof PageHooks>(name: K, fn: PageHooks[K][number]) {
  const page = inject(PAGE_KEY, null)
  if (!page) return
  ;(page.hooks[name] as unknown[]).push(fn)
}

export const onLoad = (fn: (query: Query) => void) => register('load', fn)
export const onShow = (fn: () => void) => register('show', fn)
export const onHide = (fn: () => void) => register('hide', fn)
export const onUnload = (fn: () => void) => register('unload', fn)
export const onReachBottom = (fn: () => void) => register('reachBottom', fn)
export const onPullDownRefresh = (fn: () => void) => register('pullDownRefresh', fn)
export const onPageScroll = (fn: (e: { scrollTop: number }) => void) => register('pageScroll', fn)

/** The page this component belongs to (its route and query). */
export function usePage(): PageEntry | null {
  return inject(PAGE_KEY, null)
}

/** Offers methods to other pages (they find them through getCurrentPages()). */
export function exposeToPages(methods: Record<string, unknown>): void {
  const page = inject(PAGE_KEY, null)
  if (page) Object.assign(page.exposed, methods)
}
