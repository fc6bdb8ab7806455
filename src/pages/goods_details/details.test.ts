/*
 * Runs the goods page's plain rules on tables of inputs, without mounting a page. The tab cases
 * chain two rules, since the titles one returns are the input from which the other picks scroll
 * sections.
 */
import { describe, expect, it } from 'vitest'
import * as D from './details'

describe('cart badge', () => {
  // 99 is the last count shown as a number; the string '7' passes because the count goes through
  // Number first.
  it.each([
    [0, '0'],
    [99, '99'],
    [100, '...'],
    ['7', '7'],
  ])('%s → %s', (n, text) => expect(D.badgeText(n)).toBe(text))
})

describe('footer buttons', () => {
  // Stock is tested before the presale state, and negative stock counts as sold out. The last row
  // has no cart_button, which reads as 0 and hides the cart.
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
    // map also passes the index, which sectionOf needs: index 0 gives past0 whatever the title.
    expect(t.map(D.sectionOf)).toEqual(sections)
  })

  it('"推荐" goes before the last tab once and measures the recommendations', () => {
    // The second call finds the tab already there and returns the list unchanged.
    const t = D.withRecommend(D.withRecommend(['商品', '详情']))
    expect(t).toEqual(['商品', '推荐', '详情'])
    expect(t.map(D.sectionOf)).toEqual(['past0', 'past2', 'past3'])
    expect(D.withRecommend(['商品', '评价', '详情']).map(D.sectionOf)).toEqual(['past0', 'past1', 'past2', 'past3'])
  })
})
