/*
 * Builds group-buying choices from an activity, its attributes and a SKU map, then checks the
 * selected SKU, the quantity limits and whether a team can be opened. The last argument, 'product'
 * or 'team', changes how missing attributes and the displayed stock are handled. Changes go
 * through the choice's own methods, and the tests read the result back from the same object.
 */
import { describe, expect, it } from 'vitest'
import { canOpenTeam, groupChoice } from './groupChoice'

const act = { title: '拼团款', image: '/a.png', price: '19.90', num: 3, stock: 9, unique: 'ua' }
const attrs = [{ attr_name: '款式', attr_values: ['经典', '限定', '珍藏'] }]
/**
 * Only the name, `quota` and `product_stock` vary; `stock` stays at 5 and so also takes part in
 * the quantity limits below.
 */
const sku = (suk: string, quota: number, product_stock: number) => ({
  suk,
  image: '/' + suk + '.png',
  price: '15.00',
  unique: 'u-' + suk,
  stock: 5,
  quota,
  quota_show: 10,
  product_stock,
})

describe('group choice', () => {
  it('takes the first SKU with quota, even before one with more stock', () => {
    // 经典 is passed over for its quota of 0, and 限定 wins with 2 although 珍藏 has 5.
    const c = groupChoice(
      act,
      attrs,
      { 经典: sku('经典', 0, 9), 限定: sku('限定', 2, 1), 珍藏: sku('珍藏', 5, 5) },
      'product',
    )
    expect(c.productSelect).toMatchObject({
      store_name: '拼团款',
      unique: 'u-限定',
      quota: 2,
      product_stock: 1,
      cart_num: 1,
    })
    expect(c.attrValue).toBe('限定')
    expect(canOpenTeam(c)).toBe(true)
  })

  it('has no fallback: without quota the values clear and the footer says sold out', () => {
    const c = groupChoice(act, attrs, { 经典: sku('经典', 0, 9) }, 'product')
    expect(c.productSelect).toMatchObject({
      image: '/a.png',
      price: '19.90',
      quota: 0,
      product_stock: 0,
      unique: '',
      cart_num: 0,
    })
    expect(c.productAttr[0].index).toBeUndefined()
    expect(canOpenTeam(c)).toBe(false)
  })

  it('sells a product without attributes as sold out on the product page and joins with an empty unique', () => {
    expect(canOpenTeam(groupChoice(act, [], [], 'product'))).toBe(false)
    expect(groupChoice(act, [], [], 'product').productSelect.unique).toBe('ua')
    expect(groupChoice(act, [], [], 'team').productSelect).toMatchObject({ unique: '', cart_num: 1 })
  })

  it.each([
    // num 3, quota 5, stock 5: up to 3
    ['珍藏', 3, 5, 3],
    // quota 2 is the smallest
    ['限定', 2, 9, 2],
  ] as const)('limits the quantity of %s', (key, num, steps, want) => {
    const c = groupChoice({ ...act, num }, attrs, { 限定: sku('限定', 2, 9), 珍藏: sku('珍藏', 5, 5) }, 'team')
    c.changeAttr(key)
    // More steps than the limit allows: from 1, five steps would reach 6, but 珍藏 stops at 3.
    for (let i = 0; i < steps; i++) c.changeCartNum(true)
    expect(c.productSelect.cart_num).toBe(want)
    for (let i = 0; i < 9; i++) c.changeCartNum(false)
    expect(c.productSelect.cart_num).toBe(1)
  })

  it('gives 1 when the limit is 0, and keeps the default stock on the product page only', () => {
    const map = { 经典: sku('经典', 2, 0), 限定: sku('限定', 3, 4) }
    const product = groupChoice({ ...act, num: 0 }, attrs, map, 'product')
    product.changeCartNum(true)
    expect(product.productSelect.cart_num).toBe(1)
    product.changeAttr('限定')
    // The 0 comes from 经典, the default SKU; 限定 has 4, which the team page below does show.
    expect(product.productSelect.product_stock).toBe(0)
    expect(canOpenTeam(product)).toBe(false)
    const team = groupChoice(act, attrs, map, 'team')
    team.changeAttr('限定')
    expect(team.productSelect.product_stock).toBe(4)
  })

  it('a value text without a SKU sets the quota to 0', () => {
    const c = groupChoice(act, attrs, { 限定: sku('限定', 3, 4) }, 'product')
    c.changeAttr('珍藏')
    expect(c.productSelect).toMatchObject({ quota: 0, unique: '', cart_num: 0 })
    expect(canOpenTeam(c)).toBe(false)
  })
})
