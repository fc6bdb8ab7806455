// @vitest-environment jsdom
import { describe, it, expect, vi, beforeAll, beforeEach, afterEach } from 'vitest'
import { mount, flushPromises } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import BlockList from './BlockList.vue'
import LazyBlock from './LazyBlock.vue'
import { BLOCKS, type PlacedBlock } from './blocks'

/**
 * Three separate ways to run code: an event attribute, a script element and a javascript: link.
 * Each would write its own number to the same window field, so a value found there also tells
 * which one ran.
 */
const hostile =
  '<p class="ok">好内容</p><img src="x" onerror="window.__pwned=1"><script>window.__pwned=2</script><a href="javascript:window.__pwned=3">x</a>'

// a design as a careless or hostile server might send it
const DESIGN = [
  { name: 'titles', title: '第一个标题' },
  { name: 'noSuchBlock', title: '不该出现' },
  { name: 'swipers' },
  { name: 'swipers', swiperConfig: 'not a list' },
  { name: 'menus', menuConfig: { a: 1 } },
  { name: 'menus', menuConfig: [{ img: 'javascript:alert(1)', info: '坏图', link: 'javascript:alert(1)' }, null] },
  { name: 'pictureCube', picStyle: 'huge', picList: [{ image: '/a.png" onload="x' }] },
  { name: 'richText', richText: hostile },
  { name: 'news', listConfig: [{ text: { html: '<b>' } }, { text: '' }] },
  { name: 'blankPage', height: 'tall', bgColor: 'red;position:fixed' },
  { name: 'titles', title: '第二个标题' },
  { name: 'guide', lineStyle: 'wavy' },
  null,
  'swipers',
]

/**
 * Each round lets settled promises run and then yields to the timers, so work that one step queues
 * for the next gets several turns. It suits checks that something has not happened, where there is
 * no condition to wait for.
 */
async function settle() {
  for (let i = 0; i < 5; i++) {
    await flushPromises()
    await new Promise((r) => setTimeout(r, 0))
  }
}

// the blocks' code is compiled once up front, so a busy machine does not eat the waits below
beforeAll(() => Promise.all(Object.values(BLOCKS).map((b) => b.load())), 60_000)

beforeEach(() => {
  // blocks that read the server find none here
  vi.stubGlobal(
    'fetch',
    vi.fn(() => Promise.reject(new TypeError('offline'))),
  )
  // The mark sits on the window that all tests here share, so one left by an earlier test would
  // make a later check fail.
  delete (window as { __pwned?: unknown }).__pwned
})
// Takes away the fetch stub of beforeEach and whatever a test stubbed over it, such as the idle
// callback or the observer, so the next test starts from the real globals.
afterEach(() => vi.unstubAllGlobals())

describe('a design with bad entries', () => {
  it('renders every good block, runs no script and keeps bad pictures out', async () => {
    const w = mount(BlockList, {
      props: { styleConfig: DESIGN },
    })
    // Fourteen entries less the unknown name, the null and the bare string leave eleven. Blocks
    // that end up drawing nothing still reach "shown", so they count here too.
    await vi.waitFor(() => expect(w.findAll('.home-block[data-state="shown"]').length).toBe(11))
    await settle()

    // one box per known entry, in order; the unknown name and the junk entries place nothing
    expect(w.findAll('.home-block').map((b) => b.attributes('data-block'))).toEqual([
      'titles',
      'swipers',
      'swipers',
      'menus',
      'menus',
      'pictureCube',
      'richText',
      'news',
      'blankPage',
      'titles',
      'guide',
    ])
    expect(w.text()).toContain('第一个标题')
    expect(w.text()).toContain('第二个标题')
    expect(w.text()).not.toContain('不该出现')

    // the rich text keeps its content but nothing that runs
    const rich = w.find('.rich-parser')
    expect(rich.find('p').text()).toBe('好内容')
    expect(rich.html()).not.toMatch(/onerror|<script|javascript:/i)
    // Nothing clicks the link in this test, so its javascript: address is covered only by the
    // markup check above; this line speaks for code that would run by itself.
    expect((window as { __pwned?: unknown }).__pwned).toBeUndefined()

    // unusable pictures become placeholders, never an <img> with that address
    for (const img of w.findAll('img')) expect(img.attributes('src') ?? '').not.toMatch(/javascript:|onload/)
    // The first menu entry has a javascript: address for its picture, so its place is taken by the
    // empty-picture element.
    expect(w.find('.menus .home-img-empty').exists()).toBe(true)

    // empty settings show nothing rather than a broken frame
    expect(w.findAll('.swipers').length).toBe(0)
    expect(w.findAll('.news').length).toBe(0)
    // a bad colour is not applied, a bad height falls back
    const blank = w.find('.blank-page').attributes('style') ?? ''
    // "tall" is no number, so the height becomes 10 px, the same figure the block table holds for
    // blankPage before it loads.
    expect(blank).toContain('height: 10px')
    expect(blank).not.toContain('position')
  })

  it('hides the blocks that step aside while a category is chosen', async () => {
    const w = mount(BlockList, {
      props: { styleConfig: [{ name: 'titles', title: '标题' }, { name: 'headerSerch' }], isSortType: 1 },
    })
    // Both boxes count as shown, the one that hides itself included. titles receives isSortType
    // and steps aside at 1; headerSerch receives no page state in the block table, so the chosen
    // category cannot hide it.
    await vi.waitFor(() => expect(w.findAll('.home-block[data-state="shown"]').length).toBe(2))
    expect(w.find('.titles').exists()).toBe(false)
    expect(w.find('.header-serch').exists()).toBe(true)
  })
})

describe('building a long design', () => {
  it('builds the first screen at once and the rest, in order, once the browser is idle', async () => {
    let idle: (() => void) | undefined
    // The callback is kept instead of run, so the test itself decides when the browser becomes
    // idle. The 1 stands in for the handle the real function returns.
    vi.stubGlobal('requestIdleCallback', (fn: () => void) => ((idle = fn), 1))
    // nothing is scrolled near
    vi.stubGlobal(
      'IntersectionObserver',
      class {
        /**
         * With an observer that never reports anything, scrolling cannot be what builds the later
         * blocks; only the idle callback is left.
         */
        observe() {}
        disconnect() {}
      },
    )
    // 48 px held each: sixteen titles start on a 768 px screen
    const design = Array.from({ length: 30 }, (_, i) => ({ name: 'titles', title: '标题' + i }))
    const w = mount(BlockList, {
      props: { styleConfig: design },
    })
    await settle()
    const built = () => w.findAll('.home-block').map((b) => b.find('.block-head-title, .titles').text())
    // The sixteenth title starts at 15 × 48 = 720 px, above the 768 px edge. The seventeenth would
    // start at exactly 768, which no longer counts as on the screen.
    expect(w.findAll('.home-block')).toHaveLength(16)
    expect(idle).toBeDefined()
    idle!()
    await vi.waitFor(() => expect(w.findAll('.home-block')).toHaveLength(30))
    await vi.waitFor(() => expect(w.findAll('.home-block[data-state="shown"]')).toHaveLength(30))
    expect(built()).toEqual(design.map((d) => expect.stringContaining(d.title)))
  })
})

describe('a block that reads the server', () => {
  it('holds its room until its data has come, then counts as shown', async () => {
    // Replaced by the pending response's own resolve function once fetch is called, which lets the
    // test hold the answer back. Calling it before then would do nothing, hence the wait for the
    // fetch call below.
    let answer: (r: Response) => void = () => {}
    vi.stubGlobal(
      'fetch',
      vi.fn(() => new Promise<Response>((r) => (answer = r))),
    )
    const w = mount(BlockList, {
      props: { styleConfig: [{ name: 'goodList', numConfig: { val: 2 } }] },
    })
    const box = () => w.find('[data-block="goodList"]')
    await vi.waitFor(() => expect(fetch).toHaveBeenCalled())
    await settle()
    expect(box().attributes('data-state')).toBe('loading')
    // 520 is the estimate of goodList in the block table. The settle before it gives the block
    // time to finish too early, so "loading" here means it really waits for its data.
    expect(box().attributes('style')).toContain('min-height: 520px')

    const data = [{ id: 1, store_name: '星空盲盒', price: '9.9', activity: { type: '1' } }]
    answer(new Response(JSON.stringify({ status: 200, msg: 'ok', data }), { status: 200 }))
    await vi.waitFor(() => expect(box().attributes('data-state')).toBe('shown'))
    // The held height must go once the products are there, or a short list would keep an empty gap
    // beneath it.
    expect(box().attributes('style')).toBeUndefined()
    expect(w.find('.product-tile-name').text()).toBe('星空盲盒')
    // Activity type "1" reads 秒杀, the same word recommendLabel gives for it.
    expect(w.find('.product-tile-badge').text()).toBe('秒杀')
  })
  it.each(['bargain', 'combination', 'newVip', 'seckill', 'articleList', 'liveBroadcast', 'shortVideo', 'coupon'])(
    '%s shows nothing and gives up its room when its read fails',
    async (name) => {
      const w = mount(BlockList, {
        props: { styleConfig: [{ name }] },
      })
      const box = () => w.find(`[data-block="${name}"]`)
      // A failed read ends in "shown", not "failed": the component itself loaded and rendered, it
      // just has nothing to draw. The fetch stub of beforeEach rejects each request, which is what
      // brings this about.
      await vi.waitFor(() => expect(box().attributes('data-state')).toBe('shown'))
      expect(box().attributes('style')).toBeUndefined()
      expect(box().text()).toBe('')
    },
  )

  it('shows the products of an activity row once they have come', async () => {
    // The two rows name the product differently, one by title and one by store_name, and the names
    // checked below show that either is accepted.
    const data = [
      { id: 4, title: '拼团盲盒', price: '19.9', product_price: '29.9', people: 3 },
      // no team size sent: the row reads the least one
      { id: 5, store_name: '双人盒', price: 9 },
    ]
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => new Response(JSON.stringify({ status: 200, msg: 'ok', data }), { status: 200 })),
    )
    const w = mount(BlockList, {
      props: { styleConfig: [{ name: 'combination' }] },
    })
    await vi.waitFor(() => expect(w.findAll('.combination .scroll-good').length).toBe(2))
    expect(w.find('.block-head-title').text()).toBe('拼团购')
    expect(w.findAll('.scroll-good-name').map((n) => n.text())).toEqual(['拼团盲盒', '双人盒'])
    expect(w.findAll('.scroll-good-line').map((n) => n.text())).toEqual(['3人团', '2人团'])
    // Only the first row's price is read: 19.9 and 29.9 are both written with two decimals, the
    // selling price before the product price.
    expect(w.find('.scroll-good-price').text()).toBe('￥19.90￥29.90')
  })
})

describe('one block failing', () => {
  // Setup succeeds and the function it returns throws, so the error comes up while rendering,
  // after the component has loaded.
  const broken = defineComponent({
    setup() {
      return () => {
        throw new Error('render failed')
      }
    },
  })
  const fine = defineComponent({ setup: () => () => h('p', { class: 'fine' }, 'fine') })
  // each case its own names: loaded components are remembered by name
  const place = (name: string, comp: object | Error, tag: string): PlacedBlock => ({
    key: name,
    name: `${name} ${tag}`,
    config: { name },
    def: {
      // An Error stands for code that cannot be fetched and rejects the load; anything else
      // resolves in the shape of an imported module, with the component as its default.
      load: () => (comp instanceof Error ? Promise.reject(comp) : Promise.resolve({ default: comp })),
      gets: null,
      events: {},
      estimate: 100,
    },
  })
  // The placed blocks here have gets set to null, so these values only fill the required property
  // and reach neither component.
  const state = { isSortType: 0, isScrolled: false, isFixed: false }

  it.each([
    ['throws while rendering', broken],
    ['cannot be loaded', new Error('chunk missing')],
  ])('takes itself out when it %s, and leaves its neighbour', async (what, comp) => {
    // Both failures are intended, so what they print to the console is muted.
    vi.spyOn(console, 'error').mockImplementation(() => {})
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    const w = mount(
      defineComponent({
        // The two blocks share one parent, so an error that escaped the bad one could disturb the
        // good one as well.
        setup: () => () =>
          h('div', [
            h(LazyBlock, { block: place('bad', comp, what), state, handlers: {}, eager: true }),
            h(LazyBlock, { block: place('good', fine, what), state, handlers: {}, eager: true }),
          ]),
      }),
    )
    const bad = () => w.find(`[data-block="bad ${what}"]`)
    await vi.waitFor(() => expect(bad().attributes('data-state')).toBe('failed'))
    await vi.waitFor(() => expect(w.find('.fine').exists()).toBe(true))
    // a failed block holds no room
    expect(bad().attributes('style')).toBeUndefined()
  })
})
