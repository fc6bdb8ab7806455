/*
 * Drives the delayed loading of rich text by hand: the mocks queue the idle and visible callbacks
 * in `near`, and the tests run them one by one. The renderer is mocked too and fails on its first
 * load. The order of the tests matters, because the first one uses up that failure and the eager
 * test needs a load that works.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'

// the page's quiet moment and the screen's edge, by hand
const near = vi.hoisted(() => ({ idle: [] as (() => void)[], visible: [] as (() => void)[], failLoads: 1 }))
// The comma expression queues the callback and returns an empty cancel function, so the caller has
// something to call on cleanup.
vi.mock('@/kit/frame', () => ({ whenIdle: (fn: () => void) => (near.idle.push(fn), () => {}) }))
vi.mock('@/kit/visible', () => ({ onceVisible: (_el: Element, fn: () => void) => (near.visible.push(fn), () => {}) }))
vi.mock('./index.vue', () => {
  // failLoads starts at 1, so the first evaluation throws and the one after the retry, at 0,
  // succeeds.
  if (near.failLoads-- > 0) throw new Error('Failed to fetch dynamically imported module')
  return {
    default: defineComponent({ props: { html: String }, setup: (p) => () => h('div', { class: 'parsed' }, p.html) }),
  }
})

import Deferred from './Deferred.vue'

/**
 * The timer turn between the two flushes gives the dynamic import time to settle, which promise
 * flushes alone may not.
 */
const settle = async () => {
  await flushPromises()
  await new Promise((r) => setTimeout(r, 0))
  await flushPromises()
}

describe('rich text below the fold', () => {
  it('loads nothing before the text is near; a failed load says so and its retry shows the text', async () => {
    const w = mount(Deferred, { props: { html: '' } })
    await settle()
    expect(near.idle).toHaveLength(0) // no text yet: nothing watched
    await w.setProps({ html: '<p>产品介绍</p>' })
    expect(near.idle).toHaveLength(1)
    near.idle[0]()
    expect(near.visible).toHaveLength(1)
    expect(w.find('.parsed').exists()).toBe(false)

    near.visible[0]()
    await settle()
    expect(w.find('.load-failed').text()).toContain('内容加载失败，请稍后重试')
    await w.find('.load-failed-retry').trigger('click')
    await vi.waitFor(() => expect(w.find('.parsed').exists()).toBe(true))
    expect(w.find('.load-failed').exists()).toBe(false)
  })

  it('with eager, loads as soon as there is text, without waiting to come near', async () => {
    // The first test left its callback in this shared list; without the reset the count of 0 below
    // would fail.
    near.idle.length = 0
    const w = mount(Deferred, { props: { html: 'x', eager: true } })
    await vi.waitFor(() => expect(w.find('.parsed').text()).toBe('x'))
    expect(near.idle).toHaveLength(0)
  })
})
