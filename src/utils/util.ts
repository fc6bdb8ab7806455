// Page services: the toast-then-go operation, list helpers and image upload.
import {
  showToast,
  navigateTo,
  navigateBack,
  redirectTo,
  switchTab,
  isTabRoute,
  chooseImage,
  showLoading,
  hideLoading,
  compressImage,
} from '@/kit'
import { upload } from '@/libs/request'
import { errorText } from './errorText'
import type { ApiResponse } from '@/types'
import { $h } from './arith'
import { Cache } from './cache'
import { toLogin } from './login'

export interface TipsOptions {
  title?: unknown
  icon?: 'success' | 'none' | 'error'
  endtime?: number
  success?: () => void
}

/** tab 3 goes back (`url` pages, 1 when absent); tab 2 opens `url`; tab 5 opens `url`, a tab page too */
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

type UploadOk = (res: ApiResponse<{ url: string }>) => void
type UploadFail = (msg: string) => void

/** Uploads one file to `upload/image` (or the given path). */
export function uploadImgs(path: string, file: Blob, ok: UploadOk, fail?: UploadFail): Promise<void> {
  showLoading({ title: '图片上传中' })
  return upload<{ url: string }>(path || 'upload/image', file)
    .then((res) => {
      hideLoading()
      ok(res)
    })
    .catch((e) => {
      hideLoading()
      const msg = errorText(e) || '上传图片失败'
      if (fail) fail(msg)
      else showToast({ title: msg, icon: 'none' })
    })
}

/** Chooses one picture, shrinks it to `size` and uploads it. */
export async function uploadImageChange(path: string, ok: UploadOk, fail?: UploadFail, size = 800): Promise<void> {
  const [file] = await chooseImage({ count: 1 })
  if (!file) return
  const blob = await compressImage(file, size)
  await uploadImgs(path, blob, ok, fail)
}

/** Chooses one picture and uploads it as it is. */
export async function uploadImageOne(path: string, ok: UploadOk): Promise<void> {
  const [file] = await chooseImage({ count: 1 })
  if (!file) return
  await uploadImgs(path, file, ok)
}

export const $util = {
  Tips,
  SplitArray,
  ArrayRemove,
  Debounce,
  premissionCheck,
  uploadImgs,
  uploadImageChange,
  uploadImageOne,
  $h,
}

export { $h, Cache as $Cache, toLogin }
export default $util
