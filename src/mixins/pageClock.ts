// The clock of the activity pages: one ticking "now" per page, started when the page shows
// and stopped when it hides or goes, that every countdown on the page reads.
import { onBeforeUnmount, ref, type Ref } from 'vue'
import { onHide, onShow, onUnload } from '@/kit'

export const nowSeconds = () => Math.floor(Date.now() / 1000)

/**
 * A page's ticking clock (seconds). It starts at once, restarts when the page shows again,
 * and stops when the page hides or is left, so no timer outlives the page.
 */
export function usePageClock(): { now: Ref<number>; start: () => void; stop: () => void } {
  const now = ref(nowSeconds())
  let timer: ReturnType<typeof setInterval> | undefined
  // a part of a page (a home block) can go while its page stays: its clock never starts again
  let gone = false
  const stop = () => {
    if (timer !== undefined) clearInterval(timer)
    timer = undefined
  }
  const start = () => {
    stop()
    if (gone) return
    now.value = nowSeconds()
    timer = setInterval(() => (now.value = nowSeconds()), 1000)
  }
  start()
  onShow(start)
  onHide(stop)
  onUnload(stop)
  onBeforeUnmount(() => {
    gone = true
    stop()
  })
  return { now, start, stop }
}
