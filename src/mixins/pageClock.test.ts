import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { PAGE_KEY, testPage } from '@/kit/testing'
import { usePageClock } from './pageClock'

/** A component on the page at `route` that shows the page clock. */
function mountClock(route: string) {
  const page = testPage(route)
  let clock!: ReturnType<typeof usePageClock>
  const w = mount(
    defineComponent({
      setup() {
        clock = usePageClock()
        return () => h('span', clock.now.value)
      },
    }),
    { global: { provide: { [PAGE_KEY]: page } } },
  )
  return { page, clock, w }
}

describe('usePageClock', () => {
  afterEach(() => vi.useRealTimers())

  it('ticks while the page shows, stops when it hides or goes, and starts again on show', async () => {
    vi.useFakeTimers()
    vi.setSystemTime(new Date('2026-01-01T00:00:00Z'))
    const { page, clock, w } = mountClock('pages/activity/goods_bargain_details/index')
    const t0 = clock.now.value
    vi.advanceTimersByTime(3000)
    expect(clock.now.value).toBe(t0 + 3)
    page.hooks.hide.forEach((f) => f())
    expect(vi.getTimerCount()).toBe(0)
    vi.advanceTimersByTime(5000)
    expect(clock.now.value).toBe(t0 + 3)
    page.hooks.show.forEach((f) => f())
    expect(clock.now.value).toBe(t0 + 8)
    vi.advanceTimersByTime(1000)
    expect(clock.now.value).toBe(t0 + 9)
    page.hooks.unload.forEach((f) => f())
    expect(vi.getTimerCount()).toBe(0)
    page.hooks.show.forEach((f) => f())
    w.unmount()
    expect(vi.getTimerCount()).toBe(0)
    // a part of the page that has gone keeps no clock when the page shows again
    page.hooks.show.forEach((f) => f())
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('the page clock and the page lifecycle', () => {
  afterEach(() => vi.useRealTimers())

  // the router fires "load" and "show" straight after the page mounts, while the clock runs
  it.each<[string[], number]>([
    [['load', 'show'], 1],
    [['load', 'show', 'show'], 1],
    [['load', 'show', 'hide'], 0],
    [['load', 'show', 'hide', 'hide'], 0],
    [['load', 'show', 'hide', 'show', 'show'], 1],
    [['load', 'show', 'unload'], 0],
  ])('%j leaves %i interval running', (events, intervals) => {
    vi.useFakeTimers()
    vi.setSystemTime(new Date('2026-01-01T00:00:00Z'))
    const { page, clock, w } = mountClock('pages/activity/goods_combination_status/index')
    for (const e of events) {
      if (e === 'load') page.hooks.load.forEach((f) => f({}))
      else page.hooks[e as 'show' | 'hide' | 'unload'].forEach((f) => f())
    }
    expect(vi.getTimerCount()).toBe(intervals)
    // a running clock moves on with the second, a stopped one stays
    const before = clock.now.value
    vi.advanceTimersByTime(1000)
    expect(clock.now.value).toBe(intervals ? before + 1 : before)
    w.unmount()
    expect(vi.getTimerCount()).toBe(0)
  })
})
