// Page services: the toast-then-go operation and list helpers (the image upload is in mixins/upload).
import { showToast, navigateTo, navigateBack, redirectTo, switchTab, isTabRoute } from '@/kit'
import { errorText } from '@/rules/errorText'
import { $h } from '@/rules/arith'
import { Cache } from './cache'

export interface TipsOptions {
  title?: unknown
  icon?: 'success' | 'none' | 'error'
  endtime?: number
  success?: () => void
}

/**
 * tab 3 goes back (`url` pages, 1 when absent); tab 2 opens `url`; tab 5 opens `url`, a tab page too
 * @public pages hand it to Tips as a plain record, without naming the type
 */
export interface TipsNavigation {
  tab: 2 | 3 | 4 | 5 | 1
  url?: string | number
}

export type TipsNext = (() => void) | string | TipsNavigation | undefined

/** Shows a toast, then (when its time is up) runs the next step. */
export function Tips(opt: TipsOptions | string, next?: TipsNext): Promise<void> {
  const o: TipsOptions = typeof opt === 'string' ? { title: opt } : opt
  const title = errorText(o.title)
  const duration = o.endtime ?? 1500
  if (title) showToast({ title, icon: o.icon === 'success' ? 'success' : 'none', duration })
  return new Promise((resolve) => {
    const run = () => {
      try {
        o.success?.()
        if (typeof next === 'function') next()
        else if (typeof next === 'string' && next) void navigateTo({ url: next })
        else if (next && typeof next === 'object') go(next)
      } finally {
        resolve()
      }
    }
    setTimeout(run, title ? duration : 0)
  })
}

function go(nav: TipsNavigation) {
  const url = nav.url === undefined ? '' : String(nav.url)
  switch (nav.tab) {
    case 3:
      navigateBack({ delta: Number(nav.url) || 1 })
      break
    case 2:
      if (url) void navigateTo({ url })
      break
    case 4:
      if (url) void redirectTo({ url })
      break
    case 5:
    case 1:
      if (url) void (isTabRoute(url) ? switchTab({ url }) : navigateTo({ url }))
      break
  }
}

/** The rows with the new rows appended. */
export function SplitArray<T>(newRows: T[] | null | undefined, rows: T[]): T[] {
  return rows.concat(Array.isArray(newRows) ? newRows : [])
}

/** The list without entries whose `key` equals `value`. */
export function ArrayRemove<T extends Record<string, unknown>>(list: T[], key: string, value: unknown): T[] {
  return list.filter((x) => x[key] !== value)
}

export function Debounce<A extends unknown[]>(fn: (...a: A) => void, wait = 300): (...a: A) => void {
  let t: ReturnType<typeof setTimeout> | undefined
  return (...a: A) => {
    clearTimeout(t)
    t = setTimeout(() => fn(...a), wait)
  }
}

/** The browser grants storage and album saving as downloads: always 1. */
export async function premissionCheck(_name: string): Promise<number> {
  return 1
}

/** @public the page services as one object, under the name the shop's shared mall code gives it */
export const $util = {
  Tips,
  SplitArray,
  ArrayRemove,
  Debounce,
  premissionCheck,
  $h,
}

/** @public the cache under the name the shop's shared mall code gives it */
export { Cache as $Cache }
