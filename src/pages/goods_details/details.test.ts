import { describe, expect, it } from 'vitest'
import * as D from './details'

describe('navigation bar title', () => {
  it.each([
    ['短名', '短名...'],
    ['一二三四五六七八九十一二三', '一二三四五六七八九十一二三...'],
    ['一二三四五六七八九十一二三四', '一二三四五六七八九十一二三...'],
    // the 13th unit is the first half of an emoji: cut before it
    ['一二三四五六七八九十一二😀尾', '一二三四五六七八九十一二...'],
    ['一二三四五六七八九十一😀尾', '一二三四五六七八九十一😀...'],
  ])('%s → %s', (name, title) => {
    const t = D.navTitle(name)
    expect(t).toBe(title)
    // no lone surrogate survives the cut
    expect(encodeURIComponent(t)).toBeTruthy()
  })
})

describe('cart badge', () => {
  it.each([
    [0, '0'],
    [99, '99'],
    [100, '...'],
    ['7', '7'],
  ])('%s → %s', (n, text) => expect(D.badgeText(n)).toBe(text))
})

describe('footer buttons', () => {
  it.each([
    [
      { stock: 0, cart_button: 1 },
      { cart: true, main: 'soldOut' },
    ],
    [
      { stock: -1, cart_button: 0 },
      { cart: false, main: 'soldOut' },
    ],
    [
      { stock: 3, cart_button: 1 },
      { cart: true, main: 'buy' },
    ],
    [
      { stock: 3, cart_button: 1, is_presale_product: 1, presale_pay_status: 1 },
      { cart: true, main: 'notStarted' },
    ],
    [
      { stock: 3, cart_button: 0, is_presale_product: 1, presale_pay_status: 3 },
      { cart: false, main: 'ended' },
    ],
    [
      { stock: 3, cart_button: 1, is_presale_product: 1, presale_pay_status: 2 },
      { cart: true, main: 'buy' },
    ],
    // sold out wins over a presale state
    [
      { stock: 0, is_presale_product: 1, presale_pay_status: 1 },
      { cart: false, main: 'soldOut' },
    ],
  ])('%j → %j', (state, out) => expect(D.footerButtons(state)).toEqual(out))
})

describe('tabs and sections', () => {
  it.each([
    [0, 1, ['商品', '详情'], ['past0', 'past3']],
    [3, 1, ['商品', '评价', '详情'], ['past0', 'past1', 'past3']],
    [3, 0, ['商品', '详情'], ['past0', 'past3']],
  ])('reply count %i, switch %i', (count, on, tabs, sections) => {
    const t = D.baseTabs(count, on)
    expect(t).toEqual(tabs)
    expect(t.map(D.sectionOf)).toEqual(sections)
  })

  it('"推荐" goes before the last tab once and measures the recommendations', () => {
    const t = D.withRecommend(D.withRecommend(['商品', '详情']))
    expect(t).toEqual(['商品', '推荐', '详情'])
    expect(t.map(D.sectionOf)).toEqual(['past0', 'past2', 'past3'])
    expect(D.withRecommend(['商品', '评价', '详情']).map(D.sectionOf)).toEqual(['past0', 'past1', 'past2', 'past3'])
  })

  it('the active tab follows the scroll; past the last section it stays', () => {
    const tops = [0, 800, 1400]
    const heights = [800, 600, 900]
    expect([0, 700, 900, 1500].map((y) => D.activeTab(y, tops, heights, 44, 0))).toEqual([0, 0, 1, 2])
    expect(D.activeTab(1377, tops, heights, 44, 0)).toBe(1)
    expect(D.activeTab(5000, tops, heights, 44, 1)).toBe(1)
    expect([0, 1].map((i) => D.tabScrollTop(i, tops, 44))).toEqual([0, 778])
  })
})

describe('recommendations', () => {
  const p = (id: number, activity: unknown = undefined) =>
    ({ id, image: '', store_name: '', price: 1, activity }) as never

  it('come in pages of 6', () => {
    const pages = D.recommendPages(Array.from({ length: 13 }, (_, i) => i))
    expect(pages.map((x) => x.list.length)).toEqual([6, 6, 1])
    expect(D.recommendPages([])).toEqual([])
  })

  it.each([
    [
      p(9),
      { back: '/pages/goods_details/index?fromRoute=&id=3', url: '/pages/goods_details/index?fromRoute=repeat&id=9' },
    ],
    [
      p(9, { type: '1', id: 105, time: 1700 }),
      { url: '/pages/activity/goods_seckill_details/index?id=105&time=1700&status=1' },
    ],
    [p(9, { type: '2', id: 410 }), { url: '/pages/activity/goods_bargain_details/index?id=410&spid=7' }],
    [p(9, { type: '3', id: 315 }), { url: '/pages/activity/goods_combination_details/index?id=315' }],
  ])('%j leads to %j', (prod, target) => {
    expect(D.recommendTarget(prod, { fromRoute: '', id: 3, uid: 7 })).toEqual(target)
  })

  it.each([
    [{ type: '1' }, '秒杀'],
    [{ type: '2' }, '砍价'],
    [{ type: '3' }, '拼团'],
    [undefined, ''],
  ])('label of %j is %j', (a, label) => expect(D.recommendLabel(p(1, a))).toBe(label))
})

it('description pictures get the full-width style in any letter case', () => {
  expect(D.descriptionHtml('<p>a</p><IMG src="x">')).toBe(
    '<p>a</p><img style="max-width:100%;height:auto;float:left;display:block"  src="x">',
  )
})

describe('the tab a scroll position lights', () => {
  // four sections under a header of 44 px: each tab takes over half a header before its section
  const tops = [0, 800, 1400, 2300]
  const heights = [800, 600, 900, 500]
  it.each([
    [777, 0],
    [778, 1],
    [1377, 1],
    [1378, 2],
    [2277, 2],
    [2278, 3],
  ])('at %i the tab is %i', (y, tab) => {
    expect(D.activeTab(y, tops, heights, 44, -1)).toBe(tab)
  })

  it('is the tapped tab where its tap scrolls to', () => {
    expect(tops.map((_t, i) => D.activeTab(D.tabScrollTop(i, tops, 44), tops, heights, 44, -1))).toEqual([0, 1, 2, 3])
  })
})
