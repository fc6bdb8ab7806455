import { describe, expect, it } from 'vitest'
import * as D from './details'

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
