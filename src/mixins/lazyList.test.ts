import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { LAZY_PAGE, useLazyList, type LazyListOptions } from './lazyList'

// the page's clock: a row's render moves it on by its cost
let clock = 0
vi.mock('@/kit/frame', async (real) => ({ ...(await real<typeof import('@/kit/frame')>()), now: () => clock }))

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

function list(n: number, opts: LazyListOptions = {}, cost = 0) {
  const rows = Array.from({ length: n }, (_, i) => i)
  let api!: ReturnType<typeof useLazyList<number>>
  const renders: number[] = []
  const C = defineComponent({
    setup() {
      api = useLazyList(() => rows, opts)
      return () => {
        // each new row takes `cost` ms of the page's clock to render
        const now = api.shown.value.length
        clock += cost * (now - (renders.at(-1) ?? 0))
        renders.push(now)
        return h('div', [
          ...api.shown.value.map((i) => h('b', { key: i }, String(i))),
          api.rest.value ? h('i', { ref: api.more, class: 'lazy-more' }) : null,
        ])
      }
    },
  })
  const w = mount(C, { attachTo: document.body })
  return { w, renders }
}

const rowsOf = (w: VueWrapper) => w.findAll('b').length

describe('long lists', () => {
  it('render a page at first and a page more each time the end comes near, to the end', async () => {
    vi.stubGlobal('IntersectionObserver', FakeObserver)
    const { w } = list(10_000)
    await flushPromises()
    expect(rowsOf(w)).toBe(LAZY_PAGE)
    await near()
    await vi.waitFor(() => expect(rowsOf(w)).toBe(2 * LAZY_PAGE))
    // the end is watched again only once the page is in
    await near()
    await vi.waitFor(() => expect(rowsOf(w)).toBe(3 * LAZY_PAGE))
    w.unmount()

    const short = list(LAZY_PAGE + 5)
    await flushPromises()
    await near()
    await vi.waitFor(() => expect(rowsOf(short.w)).toBe(LAZY_PAGE + 5))
    expect(short.w.find('.lazy-more').exists()).toBe(false)
  })

  it('add a page in pieces after drawn frames, as many rows a piece as fit its budget', async () => {
    vi.stubGlobal('IntersectionObserver', FakeObserver)
    // rows that cost 5 ms each: after a first piece of four, two fit a piece
    const { w, renders } = list(10_000, {}, 5)
    await flushPromises()
    await near()
    await vi.waitFor(() => expect(rowsOf(w)).toBe(2 * LAZY_PAGE))
    const pieces = renders.slice(1).map((n, i) => n - renders[i])
    expect(pieces).toEqual([4, ...Array(8).fill(2)])
    w.unmount()
  })

  it('with idle, show the first rows asked for and a page more once the browser is idle', async () => {
    vi.stubGlobal('IntersectionObserver', FakeObserver)
    let idle: (() => void) | undefined
    vi.stubGlobal('requestIdleCallback', (fn: () => void) => ((idle = fn), 1))
    const { w } = list(200, { first: 3, page: 10, idle: true })
    await flushPromises()
    expect(rowsOf(w)).toBe(3)
    idle?.()
    await vi.waitFor(() => expect(rowsOf(w)).toBe(13))
    w.unmount()
  })
})
