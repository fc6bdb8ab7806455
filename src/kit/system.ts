// Device facts and small device services, as the browser offers them.
import { isWeb } from '@/rules/routeTarget'

export interface SystemInfo {
  /** "android", "ios" or "web" */
  platform: 'android' | 'ios' | 'web'
  /** e.g. "iOS 16.2", "Android 13" or the browser's own text */
  system: string
  windowWidth: number
  windowHeight: number
  screenWidth: number
  screenHeight: number
  statusBarHeight: number
  pixelRatio: number
}

function parsePlatform(ua: string): Pick<SystemInfo, 'platform' | 'system'> {
  const ios = /(?:iPhone|iPad|iPod)[^)]*OS (\d+(?:_\d+)*)/.exec(ua)
  if (ios) return { platform: 'ios', system: 'iOS ' + ios[1].replace(/_/g, '.') }
  const android = /Android (\d+(?:\.\d+)*)/.exec(ua)
  if (android) return { platform: 'android', system: 'Android ' + android[1] }
  return { platform: 'web', system: 'Web' }
}

// The window's size is read once and kept: reading it while a page builds forces a layout of
// the half-built page. A resize (or a turn of the phone) updates the kept size.
interface WindowSize {
  windowWidth: number
  windowHeight: number
  screenWidth: number
  screenHeight: number
  pixelRatio: number
}
let kept: WindowSize | null = null
const resizeListeners = new Set<(size: { windowWidth: number; windowHeight: number }) => void>()

function readWindow(): WindowSize {
  const win = globalThis.window
  return {
    windowWidth: win?.innerWidth ?? 375,
    windowHeight: win?.innerHeight ?? 667,
    screenWidth: win?.screen?.width ?? 375,
    screenHeight: win?.screen?.height ?? 667,
    pixelRatio: win?.devicePixelRatio ?? 1,
  }
}

function windowSize(): WindowSize {
  if (kept) return kept
  kept = readWindow()
  const win = globalThis.window
  win?.addEventListener?.('resize', () => {
    kept = readWindow()
    const size = { windowWidth: kept.windowWidth, windowHeight: kept.windowHeight }
    for (const fn of [...resizeListeners]) fn(size)
  })
  return kept
}

export function getSystemInfoSync(): SystemInfo {
  return {
    ...parsePlatform(globalThis.navigator?.userAgent ?? ''),
    ...windowSize(),
    statusBarHeight: 0,
  }
}

export interface Rect {
  top: number
  left: number
  width: number
  height: number
  bottom: number
  right: number
}

export function measureElement(el: Element | null | undefined): Rect | null {
  if (!el) return null
  const r = el.getBoundingClientRect()
  return { top: r.top, left: r.left, width: r.width, height: r.height, bottom: r.bottom, right: r.right }
}

export function onWindowResize(fn: (size: { windowWidth: number; windowHeight: number }) => void): () => void {
  windowSize()
  resizeListeners.add(fn)
  return () => void resizeListeners.delete(fn)
}

export async function setClipboardData(data: string): Promise<void> {
  try {
    await navigator.clipboard.writeText(data)
    return
  } catch {
    // older browsers and insecure pages: the selection fallback
  }
  const ta = document.createElement('textarea')
  ta.value = data
  ta.style.position = 'fixed'
  ta.style.opacity = '0'
  document.body.appendChild(ta)
  ta.select()
  const ok = document.execCommand?.('copy')
  ta.remove()
  if (!ok) throw new Error('复制失败')
}

/** Only http and https addresses leave the app: the client's one web-address test. */
export const isWebAddress: (url: unknown) => boolean = isWeb

export function openExternal(url: string): boolean {
  if (!isWebAddress(url)) return false
  window.open(url, '_blank', 'noopener,noreferrer')
  return true
}

export function previewImage(opts: { urls: string[]; current?: string | number }): Promise<void> {
  const start = typeof opts.current === 'number' ? opts.current : Math.max(0, opts.urls.indexOf(opts.current ?? ''))
  // the viewer is large and rarely used: it loads on the first preview
  return import('./ui/imagePreview').then(({ showImagePreview }) => {
    showImagePreview({ images: opts.urls, startPosition: start })
  })
}

/** Lets the shopper choose pictures; resolves with the chosen files (empty when cancelled). */
export function chooseImage(opts: { count?: number } = {}): Promise<File[]> {
  return new Promise((resolve) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = 'image/*'
    input.multiple = (opts.count ?? 1) > 1
    input.onchange = () => resolve(Array.from(input.files ?? []).slice(0, opts.count ?? 1))
    input.click()
  })
}

export function makePhoneCall(phoneNumber: string): void {
  window.location.href = 'tel:' + encodeURIComponent(phoneNumber)
}

const preloaded = new Set<string>()

/** Starts fetching a picture the first screen will show, ahead of the element that shows it. */
export function preloadImage(url: string): void {
  if (!url || preloaded.has(url) || typeof document === 'undefined') return
  preloaded.add(url)
  const link = document.createElement('link')
  link.rel = 'preload'
  link.as = 'image'
  link.href = url
  link.setAttribute('fetchpriority', 'high')
  document.head.appendChild(link)
}
