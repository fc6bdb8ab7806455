// Long lists render lazily: the rows on screen plus a page, more as the end comes within a
// screen of view, so a reply of ten thousand rows costs the first screen what twenty do.
// A list puts `<i v-if="rest" ref="more" class="lazy-more" />` after its rows.
// A page of rows goes in a few rows at a time, each piece in a task of its own after a drawn
// frame and sized by what the last piece cost, so that no append holds the screen still.
import { computed, nextTick, onBeforeUnmount, onMounted, ref, watch } from 'vue'
import { getSystemInfoSync } from '@/kit/system'
import { onceVisible } from '@/kit/visible'
import { afterPaint, now, whenIdle } from '@/kit/frame'
import './lazyList.css'

/** rows rendered at first and added each time the end comes near */
export const LAZY_PAGE = 20
/** rows of the first piece of an append, before its cost is known */
const FIRST_PIECE = 4
/** the rendering a piece may cost (ms): with the browser's own layout and paint it stays within a frame or three */
const PIECE_BUDGET = 12

export interface LazyListOptions {
  /** rows rendered at first (a page when absent) */
  first?: number
  /** rows added each time the end comes near */
  page?: number
  /** once the browser is idle, a page goes in even before the end comes near */
  idle?: boolean
  /** how far ahead of the screen (px) the end counts as near (a screen when absent) */
  margin?: number
}

export function useLazyList<T>(source: () => readonly T[] | null | undefined, options: LazyListOptions | number = {}) {
  const o = typeof options === 'number' ? { page: options } : options
  const page = Math.max(1, o.page ?? LAZY_PAGE)
  const count = ref(Math.max(0, o.first ?? page))
  const more = ref<Element | null>(null)
  const all = computed(() => source() ?? [])
  const shown = computed(() => (all.value.length > count.value ? all.value.slice(0, count.value) : all.value))
  const rest = computed(() => all.value.length > count.value)
  // a screen ahead: the next page is there before the finger gets to it
  const margin = o.margin ?? getSystemInfoSync().windowHeight
  let stopWatch: (() => void) | undefined
  let stopPiece: (() => void) | undefined
  let stopIdle: (() => void) | undefined
  let target = count.value
  let piece = FIRST_PIECE
  let alive = true

  function grow() {
    target = Math.max(target, count.value) + page
    if (!stopPiece) addPiece()
  }

  function addPiece() {
    stopPiece = undefined
    const add = Math.min(piece, target - count.value, all.value.length - count.value)
    if (!alive) return
    if (add <= 0) {
      target = count.value
      void nextTick(watchEnd)
      return
    }
    const start = now()
    count.value += add
    void nextTick(() => {
      if (!alive) return
      // the next piece takes as many rows as fit the budget at what these cost
      const each = Math.max((now() - start) / add, 0.05)
      piece = Math.max(1, Math.min(page, Math.floor(PIECE_BUDGET / each)))
      stopPiece = afterPaint(addPiece)
    })
  }

  function watchEnd() {
    stopWatch?.()
    stopWatch = undefined
    if (!rest.value || !more.value || stopPiece) return
    stopWatch = onceVisible(
      more.value,
      () => {
        stopWatch = undefined
        grow()
      },
      { margin },
    )
  }
  watch([more, rest], () => void nextTick(watchEnd), { flush: 'post' })
  if (o.idle)
    onMounted(() => {
      stopIdle = whenIdle(() => {
        if (rest.value) grow()
      })
    })
  onBeforeUnmount(() => {
    alive = false
    stopWatch?.()
    stopPiece?.()
    stopIdle?.()
  })

  return { shown, rest, more }
}
