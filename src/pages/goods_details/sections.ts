// The goods page's tabs over its sections: measuring where each section lies in the scroll
// box, scrolling to a tapped tab, and the active tab and header opacity while scrolling.
import { reactive, ref } from 'vue'
import { getSystemInfoSync, measureElement } from '@/kit'
import { activeTab, tabScrollTop } from '@/rules/sectionTabs'
import { sectionOf } from './details'

/** Height of the page's own header bar (px). */
const HEADER_PX = 48

export function useSections() {
  const navList = ref<string[]>([])
  const tabs = reactive({ navActive: 0, opacity: 0, lock: false })
  const scroller = ref<HTMLElement | null>(null)
  const sections: Record<string, HTMLElement | null> = { past0: null, past1: null, past2: null, past3: null }
  const arr = { top: [] as number[], height: [] as number[] }
  // the page draws its own header: its height is the bar height the tab rules use
  const navHeight = () => HEADER_PX + getSystemInfoSync().statusBarHeight

  /** A template ref setter for a section. */
  const setSection = (name: string) => (el: unknown) => (sections[name] = el instanceof HTMLElement ? el : null)

  function infoScroll() {
    const box = scroller.value
    const base = measureElement(box)
    if (!box || !base) return
    const tops: number[] = []
    const heights: number[] = []
    navList.value.forEach((title, i) => {
      const r = measureElement(sections[sectionOf(title, i)])
      tops.push(r ? r.top - base.top + box.scrollTop : 0)
      heights.push(r ? r.height : 0)
    })
    arr.top = tops
    arr.height = heights
  }

  function tap(i: number) {
    // where the sections lie now (a section built or grown since the last measuring)
    infoScroll()
    tabs.navActive = i
    tabs.lock = true
    scroller.value?.scrollTo({ top: tabScrollTop(i, arr.top, navHeight()), behavior: 'smooth' })
  }

  /** On every scroll; returns the scroll position. */
  function scrolled(): number {
    const y = scroller.value?.scrollTop ?? 0
    tabs.opacity = Math.min(1, y / 200)
    // the scroll a tab tap caused leaves the tab as tapped
    if (tabs.lock) tabs.lock = false
    else tabs.navActive = activeTab(y, arr.top, arr.height, navHeight(), tabs.navActive)
    return y
  }

  return { navList, tabs, scroller, setSection, infoScroll, tap, scrolled }
}
