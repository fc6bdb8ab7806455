// Long lists render lazily: the rows on screen plus a page, more as the end comes within a
// screen of view, so a reply of ten thousand rows costs the first screen what twenty do.
// A list puts `<i v-if="rest" ref="more" class="lazy-more" />` after its rows.
import { computed, nextTick, onBeforeUnmount, ref, watch } from 'vue'
import { getSystemInfoSync } from '@/kit/system'
import { onceVisible } from '@/kit/visible'
import './lazyList.css'

/** rows rendered at first and added each time the end comes near */
export const LAZY_PAGE = 20

export function useLazyList<T>(source: () => readonly T[] | null | undefined, page = LAZY_PAGE) {
  const count = ref(page)
  const more = ref<Element | null>(null)
  const all = computed(() => source() ?? [])
  const shown = computed(() => (all.value.length > count.value ? all.value.slice(0, count.value) : all.value))
  const rest = computed(() => all.value.length > count.value)
  // a screen ahead: the next page is there before the finger gets to it
  const margin = getSystemInfoSync().windowHeight
  let stop: (() => void) | undefined

  function watchEnd() {
    stop?.()
    stop = undefined
    if (!rest.value || !more.value) return
    stop = onceVisible(
      more.value,
      () => {
        count.value += page
        void nextTick(watchEnd)
      },
      { margin },
    )
  }
  watch([more, rest], () => void nextTick(watchEnd), { flush: 'post' })
  onBeforeUnmount(() => stop?.())

  return { shown, rest, more }
}
