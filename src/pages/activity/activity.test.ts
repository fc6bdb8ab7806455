/*
 * Tables of input and expected output for the flash-sale and discount rules, called as plain
 * functions with no page mounted.
 */
import { describe, expect, it } from 'vitest'
import { seckillButton } from './goods_seckill/seckill'
import { seckillFooter } from './goods_seckill_details/seckillDetail'
import { kindOf, thresholdTerms } from './discount/discount'

describe('flash-sale list', () => {
  it.each([
    [1, '马上抢', false],
    [2, '未开始', false],
    [0, '已结束', true],
    [undefined, '已结束', true],
  ])('slot state %s: %s', (s, text, grey) => expect(seckillButton(s)).toEqual({ text, grey }))

  // The slot state is decided before the stock: state 0 with 5 in stock still reads as ended, and
  // only state 1 gets as far as the sold-out case.
  it.each([
    [1, 5, { text: '立即购买', canBuy: true }],
    [1, 0, { text: '已售罄', canBuy: false }],
    [2, 5, { text: '未开始', canBuy: false }],
    [0, 5, { text: '已结束', canBuy: false }],
  ])('product page, state %i stock %i', (st, stock, out) => expect(seckillFooter(st, stock)).toEqual(out))
})

describe('discount list', () => {
  it.each([
    [{ promotions: [{ discount_type: 1, discount: 20 }] }, { text: '可减20', unit: '元' }],
    [{ promotions: [{ discount_type: 2, discount: 90 }] }, { text: '可打9', unit: '折' }],
    [{ promotions: [{ discount_type: 2, discount: 85 }] }, { text: '可打8.5', unit: '折' }],
    [{}, { text: '', unit: '' }],
  ])('%j reads %j', (p, terms) => expect(thresholdTerms(p)).toEqual(terms))

  // Kinds run from 1 to 4, so 9 falls back to 1. So does undefined, because it converts to NaN,
  // which fails the range check.
  it.each([
    ['3', 3],
    ['9', 1],
    [undefined, 1],
  ])('kind %s is %i', (v, k) => expect(kindOf(v)).toBe(k))
})
