import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { LAZY_PAGE, useLazyList } from './lazyList'

// an observer the test moves: `near()` brings every watched element into view
const watched: { cb: IntersectionObserverCallback; el: Element; io: IntersectionObserver }[] = []
class FakeObserver {
  constructor(private cb: IntersectionObserverCallback) {}
  observe(el: Element) {
    watched.push({ cb: this.cb, el, io: this as unknown as IntersectionObserver })
  }
  disconnect() {
    for (let i = watched.length - 1; i >= 0; i--) if (watched[i].io === (this as unknown)) watched.splice(i, 1)
  }
}
async function near() {
  for (const w of [...watched]) w.cb([{ isIntersecting: true, target: w.el } as IntersectionObserverEntry], w.io)
  await flushPromises()
  await nextTick()
}

afterEach(() => {
  vi.unstubAllGlobals()
  watched.length = 0
})

function list(n: number) {
  const rows = Array.from({ length: n }, (_, i) => i)
  let api!: ReturnType<typeof useLazyList<number>>
  const C = defineComponent({
    setup() {
      api = useLazyList(() => rows)
      return () =>
        h('div', [
          ...api.shown.value.map((i) => h('b', { key: i }, String(i))),
          api.rest.value ? h('i', { ref: api.more, class: 'lazy-more' }) : null,
        ])
    },
  })
  const w = mount(C, { attachTo: document.body })
  return { w, api: () => api }
}

describe('long lists', () => {
  it('render a page at first and a page more each time the end comes near, to the end', async () => {
    vi.stubGlobal('IntersectionObserver', FakeObserver)
    const { w } = list(10_000)
    await flushPromises()
    expect(w.findAll('b')).toHaveLength(LAZY_PAGE)
    await near()
    expect(w.findAll('b')).toHaveLength(2 * LAZY_PAGE)
    w.unmount()

    const short = list(LAZY_PAGE + 5)
    await flushPromises()
    await near()
    expect(short.w.findAll('b')).toHaveLength(LAZY_PAGE + 5)
    expect(short.w.find('.lazy-more').exists()).toBe(false)
  })
})
