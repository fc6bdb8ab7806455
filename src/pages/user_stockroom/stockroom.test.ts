/*
 * Checks the stockroom rules as plain functions: what a row shows in each tab, the wording of the
 * compose question and the request body for taking goods. The cases start from one complete item
 * and override single fields.
 */
import { describe, it, expect } from 'vitest'
import type { StockroomItem } from '@/types'
import { composeContent, stockroomRow, takeGoodsBody } from './stockroom'

/**
 * The base item suits both actions: `status` 0 allows taking it and `state` 1 allows composing it,
 * depending on the tab.
 */
const item = (over: Partial<StockroomItem> = {}): StockroomItem => ({
  id: 4,
  type: 2,
  product_id: 9,
  product_type: 0,
  image: '/i.png',
  store_name: '限定手办',
  suk: '红,L',
  price: '39.00',
  count: 3,
  status: 0,
  state: 1,
  point: 50,
  create_time: '2024-05-01 10:00',
  ...over,
})

describe('rows by tab', () => {
  // In tab 1 a row turns grey by its count alone, while composing depends on `state` alone, so a
  // count of 0 with `state` 1 is grey and still composable. An undefined count reads as 0.
  it.each([
    [0, {}, { suk: '红,L', count: 'x3', canTake: true, canCompose: false, pickup: '', time: '' }],
    [0, { status: 1 }, { canTake: false }],
    [1, { count: 0 }, { grey: true, composable: '可合成：0件', canCompose: true, count: '' }],
    [1, { count: undefined, state: 0 }, { grey: true, composable: '可合成：0件', canCompose: false }],
    [1, {}, { grey: false, composable: '可合成：3件', canTake: false }],
    [2, {}, { suk: '', count: 'x3', time: '合成时间：2024-05-01 10:00', pickup: '待提货', canTake: true }],
    [2, { status: 1 }, { pickup: '已提货', canTake: false }],
  ])('tab %j, item %j', (tab, over, view) => {
    expect(stockroomRow(tab, item(over))).toMatchObject({ name: '限定手办', price: '￥39.00', ...view })
  })

  it('asks before composing with count, name and points', () => {
    expect(composeContent(item())).toBe(
      '是否将所有仓库物品合成3件限定手办，合成时将随机赠送最高50个积分，点击确认将立即合成。',
    )
  })
})

describe('take goods', () => {
  // Only `product_type` 0 is refused without an address. For type 1 an undefined address becomes
  // an empty string in the body, and an empty `unique` is passed on as it is.
  it.each([
    [
      'physical goods with address',
      {},
      12,
      { unique: 'u' },
      { body: { type: 2, addressId: 12, id: 4, uniqueId: 'u' } },
    ],
    ['physical goods without address', {}, '', { unique: 'u' }, { refuse: '请选择收货地址' }],
    [
      'card-secret goods without address',
      { product_type: 1 },
      undefined,
      { unique: 'u' },
      { body: { type: 2, addressId: '', id: 4, uniqueId: 'u' } },
    ],
    ['a combination without SKU', {}, 12, { unique: '' }, { body: { type: 2, addressId: 12, id: 4, uniqueId: '' } }],
  ])('%s', (_n, over, addressId, sel, out) => {
    expect(takeGoodsBody(item(over), addressId as never, sel)).toEqual(out)
  })
})
