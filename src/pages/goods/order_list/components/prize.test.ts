/*
 * Checks the rules for deciding what happens to a drawn prize, as plain function calls without a
 * page or fakes. The cases follow a decision through: which buttons a prize offers, whether it is
 * already decided, which step a choice opens, and what is sent on confirming. The choice numbers
 * link these stages: 1 is delivery, 2 mall points, 3 charity points, 4 commission and 5 the
 * stockroom.
 */
import { describe, it, expect } from 'vitest'
import type { DrawPrize } from '@/types'
import {
  choiceLabel,
  confirmBody,
  decidedChoice,
  isDecided,
  prizeButtons,
  prizeDialog,
  showStep,
  wholePart,
} from './prize'

/**
 * With `cost`, `buy_back` and `commission` at 0 and `product_type` 0, a case states just the
 * fields it depends on.
 */
const prize = (over: Partial<DrawPrize>): DrawPrize => ({
  id: 7,
  product_id: 3,
  product_type: 0,
  image: '/p.png',
  store_name: '隐藏款',
  price: '99.90',
  sort: 12,
  exchange_type: 0,
  cost: 0,
  buy_back: 0,
  commission: 0,
  ...over,
})

describe('decision buttons', () => {
  // In these rows a `cost` above 0 adds the stockroom, a `commission` above 0 replaces delivery,
  // and `buy_back` picks the points: mall points above 0, charity points at 0, neither below. So
  // cost '1.50' with `buy_back` 300 and no commission gives stockroom, delivery and mall points.
  // The order of the labels is checked as well.
  it.each([
    ['cost, commission and buy_back all 0', { cost: 0, commission: 0, buy_back: 0 }, ['确认提货', '兑换公益积分']],
    ['"0.00" counts as 0', { cost: '0.00', commission: '0.00', buy_back: '0.00' }, ['确认提货', '兑换公益积分']],
    [
      'missing amounts count as 0',
      { cost: undefined, commission: undefined, buy_back: undefined },
      ['确认提货', '兑换公益积分'],
    ],
    ['commission 12.8', { commission: '12.8' }, ['兑换公益积分', '兑换佣金']],
    ['stockroom, mall points and delivery', { cost: '1.50', buy_back: 300 }, ['放入仓库', '确认提货', '兑换商城积分']],
    ['everything above 0', { cost: 5, buy_back: '20', commission: 3 }, ['放入仓库', '兑换商城积分', '兑换佣金']],
    ['a negative buy_back offers neither points button', { buy_back: -1 }, ['确认提货']],
  ])('%s', (_n, over, labels) => {
    expect(prizeButtons(prize(over)).map((b) => b.label)).toEqual(labels)
  })

  it.each([
    [0, 0, ''],
    ['5', 5, '放入仓库'],
    [1, 1, '确认提货'],
    [9, 0, ''],
  ])('reads exchange_type %j as choice %j', (value, choice, label) => {
    expect(decidedChoice({ exchange_type: value as never })).toBe(choice)
    expect(choiceLabel(choice)).toBe(label)
  })

  // `isDecided` cannot be derived from `decidedChoice`: 9 reads there as choice 0, yet here it has
  // to count as decided.
  it.each([
    [0, false],
    ['0', false],
    [undefined, false],
    ['', false],
    [3, true],
    ['5', true],
    // an unknown choice is still a decision: no buttons to decide it again
    [9, true],
  ])('exchange_type %j decided: %j', (value, decided) => {
    expect(isDecided({ exchange_type: value as never })).toBe(decided)
  })
})

describe('dialogs', () => {
  // Amounts are cut, not rounded, so 99.9 gives 99, and text that is no number gives 0.
  it.each([
    ['12.8', 12],
    ['99.9', 99],
    [0.99, 0],
    ['abc', 0],
    ['100', 100],
  ])('takes the whole part of %j', (v, n) => {
    expect(wholePart(v)).toBe(n)
  })

  // Each exchange takes its amount from a different field: commission from `commission`, charity
  // points from `price`, mall points from `buy_back`. The stockroom dialog names no amount.
  it('names 12 yuan for a commission of 12.8 and 99 points for a price of 99.9', () => {
    expect(prizeDialog(4, prize({ commission: '12.8' }))).toEqual({
      title: '确认摇中商品',
      content: '是否将摇中商品兑换为12元佣金？',
    })
    expect(prizeDialog(3, prize({ price: '99.9' }))?.content).toBe(
      '公益积分无法提现，无法转换为商城积分，只能用于参与公益活动。是否将摇中商品兑换为99个公益积分？',
    )
    expect(prizeDialog(3, prize({ price: '99.9' }))?.title).toBe('确认兑换公益积分')
    expect(prizeDialog(2, prize({ buy_back: 300 }))?.content).toBe(
      '商城积分可用于兑换平台内所有商品，是否将摇中商品兑换为300积分？',
    )
    expect(prizeDialog(5, prize({}))).toEqual({ title: '确认摇中商品', content: '是否将摇中商品放入仓库？' })
  })

  // Mall points are refused when `buy_back` is worth 0, even as the text '0.00', and get a dialog
  // from 1 upwards.
  it.each([
    [1, {}, 'product'],
    [2, { buy_back: '0.00' }, 'refuse'],
    [2, { buy_back: 1 }, 'dialog'],
    [3, {}, 'dialog'],
  ])('choice %j on %j opens a %s', (choice, over, kind) => {
    expect(showStep(choice, prize(over)).kind).toBe(kind)
  })
})

describe('confirmation body', () => {
  const sel = { unique: 'u1' }
  // The result is either a `body` to send or a `refuse` text. `id` is the prize's own 7, not its
  // `product_id` 3. A missing address stops physical goods (`product_type` 0) but not types 1 and
  // 4, and the exchanges and the stockroom leave out address and SKU even when both are at hand.
  it.each([
    ['delivery with address and SKU', 1, {}, 15, sel, { body: { type: 1, id: 7, addressId: 15, uniqueId: 'u1' } }],
    [
      'delivery, combination without SKU',
      1,
      {},
      15,
      { unique: '' },
      { body: { type: 1, id: 7, addressId: 15, uniqueId: '' } },
    ],
    ['physical goods without address', 1, {}, '', sel, { refuse: '请选择收货地址' }],
    [
      'card-secret goods without address',
      1,
      { product_type: 1 },
      undefined,
      sel,
      { body: { type: 1, id: 7, uniqueId: 'u1' } },
    ],
    ['blind box without address, no selection made', 1, { product_type: 4 }, null, null, { body: { type: 1, id: 7 } }],
    ['stockroom ignores a window left open', 5, {}, 15, sel, { body: { type: 5, id: 7 } }],
    ['mall points', 2, {}, 15, sel, { body: { type: 2, id: 7 } }],
    ['commission', 4, {}, undefined, null, { body: { type: 4, id: 7 } }],
  ])('%s', (_n, choice, over, addressId, selection, out) => {
    // `toEqual` ignores keys that are undefined, so a body expected without `addressId` also
    // matches one carrying it as undefined; an empty `uniqueId`, however, has to be present.
    expect(confirmBody(choice, prize(over), addressId as never, selection)).toEqual(out)
  })
})
