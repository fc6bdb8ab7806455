/*
 * Checks how HomeSwipe goes from a still first slide to the full carousel. The swipe helper mounts
 * it with a stubbed idle callback that only queues its functions, so each test sees the still
 * state first and starts the change itself by running the queue. Taps are followed across the
 * change by the index they emit.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { h } from 'vue'
import HomeSwipe from './HomeSwipe.vue'

let idle: (() => void)[] = []
afterEach(() => {
  vi.unstubAllGlobals()
  idle = []
})

function swipe(count: number) {
  vi.stubGlobal('requestIdleCallback', (fn: () => void) => idle.push(fn))
  return mount(HomeSwipe, {
    props: { count, indicators: true, autoplay: 3000 },
    slots: { default: ({ index }: { index: number }) => h('b', { class: 'slide' }, 'slide ' + index) },
  })
}

describe('a designed carousel on the first screen', () => {
  it('shows its first slide still, and the carousel takes over once the browser is idle', async () => {
    const w = swipe(3)
    expect(w.findAll('.slide').map((s) => s.text())).toEqual(['slide 0'])
    // Three dots for one drawn slide: the dots follow the count, not what has been rendered.
    expect(w.findAll('.home-swipe-still-dots i')).toHaveLength(3)
    expect(w.find('.van-swipe').exists()).toBe(false)
    // a tap on the still slide is a tap on the first
    await w.find('.home-swipe-still-item').trigger('click')
    expect(w.emitted('tap')).toEqual([[0]])

    for (const fn of idle) fn()
    await vi.waitFor(async () => {
      await flushPromises()
      expect(w.find('.van-swipe').exists()).toBe(true)
    })
    expect(w.findAll('.slide').map((s) => s.text())).toEqual(['slide 0', 'slide 1', 'slide 2'])
    await w.findAll('.van-swipe-item')[2].trigger('click')
    // The emitted events add up over the component's life, so the earlier tap on the still slide
    // remains in front.
    expect(w.emitted('tap')).toEqual([[0], [2]])
    w.unmount()
  })

  it('never loads the carousel for a single slide, and shows nothing for none', async () => {
    const one = swipe(1)
    // An empty queue shows that no idle work was asked for.
    expect(idle).toHaveLength(0)
    expect(one.findAll('.slide')).toHaveLength(1)
    expect(one.find('.home-swipe-still-dots').exists()).toBe(false)
    const none = swipe(0)
    expect(none.find('.slide').exists()).toBe(false)
  })
})
