/*
 * Pins down the pure functions behind the product page's price and promotion lines, using tables
 * of inputs and expected results. Coupon labels and tabs come first, then the discount banner and
 * price splitting, then the rules for showing member prices and the membership offer. Numbers and
 * numeric strings are mixed because the functions accept both.
 */
import { describe, expect, it } from 'vitest'
import { couponLabel, couponTab, limitInfoOf, memberPrice, priceParts, showMemberOffer } from './lines'

describe('coupon line and window', () => {
  it.each([
    [{ use_min_price: 100, coupon_type: 1, coupon_price: 20 }, '满100减20'],
    [{ use_min_price: 100, coupon_type: 2, coupon_price: 85 }, '满100打8.5折'],
    [{ use_min_price: '59', coupon_type: 2, coupon_price: '90' }, '满59打9折'],
    [{ use_min_price: 100, coupon_type: 3, coupon_price: 85 }, '满100打'],
  ])('%j reads %s', (c, text) => {
    expect(couponLabel(c)).toBe(text)
  })

  // Tabs are tried from 2 down to 0 and the first non-zero count wins, so [4, 2, 0] gives 1. A
  // value that is not an array counts as having no coupons and gives -1.
  it.each([
    [[3, 0, 5], 2],
    [[4, 2, 0], 1],
    [[0, 0, 7], 2],
    [[6, 0, 0], 0],
    [[0, 0, 0], -1],
    ['', -1],
    [undefined, -1],
  ])('counts %j choose tab %i', (count, tab) => {
    expect(couponTab(count)).toBe(tab)
  })
})

describe('discount banner', () => {
  // 80 / 100 gives 0.8, and 0.8 × 99.9 gives 79.92. toEqual compares numbers exactly, so any
  // floating-point residue would fail here.
  it('a discount of 80 on 99.9 is the factor 0.8 and 79.92, exactly', () => {
    expect(limitInfoOf([{ promotions_type: 1, discount: 80, stop_time: 1700000000 }], '99.9')).toEqual({
      price: '99.9',
      datatime: 1700000000,
      discount: 0.8,
      discount_price: 79.92,
    })
  })

  // A type 1 promotion in second place is ignored, and a missing price is taken as 0 instead of
  // producing NaN.
  it('only a first promotion of type 1 makes a banner', () => {
    expect(limitInfoOf([{ promotions_type: 2 }, { promotions_type: 1, discount: 50 }], 10)).toBeNull()
    expect(limitInfoOf([], 10)).toBeNull()
    expect(limitInfoOf([{ promotions_type: 1, discount: 90 }], undefined)).toMatchObject({
      price: 0,
      discount_price: 0,
    })
  })

  it.each([
    ['79.92', { whole: '79', fraction: '92' }],
    [80, { whole: '80', fraction: '' }],
  ])('%s splits at the point', (v, parts) => {
    expect(priceParts(v)).toEqual(parts)
  })
})

describe('member price and offer', () => {
  // Price and badge are decided separately: the settings affect the badge alone. A 'member' price
  // needs is_vip to be 1, a 'level' price does not, and a vip_price of 0 hides both.
  it.each([
    [{ vip_price: '9', is_vip: 1, price_type: 'member' }, ['1'], { price: true, badge: 'member' }],
    [{ vip_price: '9', is_vip: 1, price_type: 'member' }, ['2'], { price: true, badge: '' }],
    [{ vip_price: '9', is_vip: 0, price_type: 'member' }, ['1'], { price: false, badge: '' }],
    [{ vip_price: '9', is_vip: 0, price_type: 'level' }, ['2'], { price: true, badge: 'level' }],
    [{ vip_price: '0', is_vip: 1, price_type: 'level' }, ['1', '2'], { price: false, badge: '' }],
  ])('%j with settings %j', (p, set, out) => {
    expect(memberPrice(p, set)).toEqual(out)
  })

  // A money level of 0 or undefined counts as no paid membership; the offer also needs a non-zero
  // vip_price and is_vip.
  it.each([
    [0, { vip_price: '9', is_vip: 1 }, true],
    [undefined, { vip_price: '9', is_vip: 1 }, true],
    [1, { vip_price: '9', is_vip: 1 }, false],
    [0, { vip_price: '0', is_vip: 1 }, false],
    [0, { vip_price: '9', is_vip: 0 }, false],
  ])('money level %s, %j: offer %s', (lvl, p, shown) => {
    expect(showMemberOffer(lvl, p)).toBe(shown)
  })
})
