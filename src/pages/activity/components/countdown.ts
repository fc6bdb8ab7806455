// The clock of the activity pages: one ticking "now" per page, started when the page shows
// and stopped when it hides or goes, that every countdown on the page reads.
import { onBeforeUnmount, ref, type Ref } from 'vue'
import { onHide, onShow, onUnload } from '@/kit'

export interface CountdownParts {
  day: string
  hour: string
  minute: string
  second: string
  /** nothing is left */
  ended: boolean
}

const pad = (n: number) => String(n).padStart(2, '0')

/**
 * What is left from `nowSec` to `targetSec` (Unix seconds), never below 0. Without days the
 * hours hold the whole days as well.
 */
export function countdownParts(targetSec: unknown, nowSec: number, withDays: boolean): CountdownParts {
  const target = Math.floor(Number(targetSec))
  const left = Number.isFinite(target) ? Math.max(0, target - Math.floor(nowSec)) : 0
  const day = withDays ? Math.floor(left / 86400) : 0
  const hour = Math.floor((left - day * 86400) / 3600)
  const minute = Math.floor((left % 3600) / 60)
  const second = left % 60
  return { day: pad(day), hour: pad(hour), minute: pad(minute), second: pad(second), ended: left === 0 }
}

export const nowSeconds = () => Math.floor(Date.now() / 1000)

/**
 * A page's ticking clock (seconds). It starts at once, restarts when the page shows again,
 * and stops when the page hides or is left, so no timer outlives the page.
 */
export function usePageClock(): { now: Ref<number>; start: () => void; stop: () => void } {
  const now = ref(nowSeconds())
  let timer: ReturnType<typeof setInterval> | undefined
  const stop = () => {
    if (timer !== undefined) clearInterval(timer)
    timer = undefined
  }
  const start = () => {
    stop()
    now.value = nowSeconds()
    timer = setInterval(() => (now.value = nowSeconds()), 1000)
  }
  start()
  onShow(start)
  onHide(stop)
  onUnload(stop)
  onBeforeUnmount(stop)
  return { now, start, stop }
}
