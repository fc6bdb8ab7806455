/*
 * Exercises the path a buying page takes: load turns a reply into a default choice, taps and the
 * picture viewer change it, quantity steps adjust it, and the commit helpers turn it into a cart
 * request. Assertions read the SkuChoice fields, chiefly productSelect, which each step merges
 * into and the next one reads. The commit cases also carry a pair of window flags that commitStep
 * and commitEnded change in place, so the state left by one call decides the outcome of the next.
 */
import { describe, it, expect } from 'vitest'
import {
  SkuChoice,
  skuKeys,
  toSkuMap,
  chosenKey,
  commitStep,
  cartAddBody,
  commitEnded,
  wholeQuantity,
  type ProductSku,
  type WindowFlags,
} from './sku'

const product = { store_name: '盲盒', image: '/p.png', price: '59.00', stock: 7, unique: 'P', vip_price: '55.00' }
const sizes = (values: string[]) => [{ attr_name: '尺码', attr_values: values }]
/**
 * The prices differ from the product's own (60.00 against 59.00), so an assertion on price or
 * unique shows whether the selection came from a SKU or from the product.
 */
const sku = (stock: number, unique: string, extra: Partial<ProductSku> = {}): ProductSku => ({
  image: `/${unique}.png`,
  price: '60.00',
  stock,
  unique,
  vip_price: '58.00',
  ...extra,
})

/** A productValue whose keys come in the order given (as JSON.parse would build it). */
const fromJson = (entries: [string, ProductSku][]) => JSON.parse(JSON.stringify(Object.fromEntries(entries)))

describe('map order', () => {
  it.each([
    [
      ['40', '38', '39'],
      ['38', '39', '40'],
    ],
    [
      ['10', '2', '1'],
      ['1', '2', '10'],
    ],
    [
      ['红,L', '蓝,M', '3', '01'],
      ['3', '红,L', '蓝,M', '01'],
    ],
    [
      ['4294967295', '4294967294'],
      ['4294967294', '4294967295'],
    ],
  ])('walks %j as %j', (keys, order) => {
    // A key counts as a whole number only without leading zeros and up to 4294967294. So "01"
    // stays among the texts in reply order, and 4294967295 follows 4294967294 as a text, not by
    // its value.
    const map = Object.fromEntries(keys.map((k) => [k, sku(1, k)]))
    expect(skuKeys(map)).toEqual(order)
  })

  it('takes an empty list or junk as an empty map', () => {
    expect(toSkuMap([])).toEqual({})
    expect(toSkuMap(null)).toEqual({})
    expect(toSkuMap('x')).toEqual({})
  })
})

describe('default choice', () => {
  it('takes the first SKU in stock in numeric key order, not the reply order', () => {
    // The walk is 38, 39, 40: 38 has stock 0 and is passed over, so 39 wins although 40 comes
    // first in the reply. skuArr still keeps the entry without stock.
    const c = new SkuChoice()
    c.load(
      product,
      sizes(['40', '38', '39']),
      fromJson([
        ['40', sku(5, 'u40')],
        ['38', sku(0, 'u38')],
        ['39', sku(2, 'u39')],
      ]),
    )
    expect(c.productSelect).toMatchObject({ unique: 'u39', stock: 2, cart_num: 1, store_name: '盲盒', price: '60.00' })
    expect(c.productAttr[0].index).toBe('39')
    expect([c.attrValue, c.attrTxt]).toEqual(['39', '已选择'])
    expect(c.skuArr.map((s) => s.unique)).toEqual(['u38', 'u39', 'u40'])
  })

  it.each([
    ['every SKU out of stock: the first key in map order', { b: sku(0, 'ub'), a: sku(-1, 'ua') }, 'ub', 0],
    ['a stock of exactly 0 or below is no stock', { x: sku(0, 'ux'), y: sku(-3, 'uy'), z: sku(1, 'uz') }, 'uz', 1],
    ['the first in stock wins over a larger stock later', { x: sku(1, 'ux'), y: sku(99, 'uy') }, 'ux', 1],
  ])('%s', (_name, map, unique, stock) => {
    // Keys that are not whole numbers keep their insertion order, so "b" comes before "a" when
    // neither has stock and the first key is taken.
    const c = new SkuChoice()
    c.load(product, sizes(Object.keys(map)), map)
    expect(c.productSelect).toMatchObject({ unique, stock, cart_num: 1 })
    expect(c.attrTxt).toBe('已选择')
  })

  it('falls back to the product with stock and quantity 0 when attributes exist but no SKU does', () => {
    const c = new SkuChoice()
    // With attributes present, the product's own stock of 7 and unique "P" must not leak into the
    // selection: image and price are borrowed, the rest is zero or empty.
    c.load(product, sizes(['S']), {})
    expect(c.productSelect).toMatchObject({ image: '/p.png', price: '59.00', stock: 0, unique: '', cart_num: 0 })
    expect([c.attrValue, c.attrTxt]).toEqual(['', '请选择'])
    expect(c.productAttr[0].index).toBeUndefined()
  })

  it.each([
    ['no attributes, empty map', [], []],
    ['no attributes, no SKU in stock', [], { '': sku(0, 'u0') }],
  ])('takes the product itself with quantity 1: %s', (_n, attrs, map) => {
    const c = new SkuChoice()
    // Without attributes the map is not searched for a default, so the SKU under the empty key is
    // ignored and the product's stock of 7 applies.
    c.load(product, attrs, map)
    expect(c.productSelect).toMatchObject({ stock: 7, unique: 'P', price: '59.00', cart_num: 1, vip_price: '55.00' })
    expect(c.attrTxt).toBe('请选择')
  })

  it('gives a product without attributes one picture entry built from itself', () => {
    const c = new SkuChoice()
    c.load({ ...product, unique: undefined }, [], [])
    expect(c.skuArr).toEqual([{ image: '/p.png', suk: '盲盒', price: '59.00' }])
    expect(c.productSelect.unique).toBe('')
  })

  it('leaves attributes beyond a short key without a value', () => {
    const c = new SkuChoice()
    // The key "红" splits into one value, so only the first attribute receives an index; the SKU is
    // still found because the lookup rejoins the key's values, not the attributes.
    c.load(product, [...sizes(['红']), { attr_name: '款', attr_values: ['A'] }], { 红: sku(3, 'u') })
    expect(c.productAttr.map((a) => a.index)).toEqual(['红', undefined])
    expect(c.productSelect.unique).toBe('u')
  })

  it('uses the given default quantity and can keep no text', () => {
    // With keepText off the key goes only to the private current field, which the quantity limit
    // reads, while attrValue and the label keep their initial values. The default quantity is not
    // cut down to the stock, hence 3 at stock 0.
    const c = new SkuChoice({ defaultNum: 3, keepText: false })
    c.load(product, sizes(['S', 'M']), { S: sku(0, 'us'), M: sku(4, 'um') })
    expect(c.productSelect).toMatchObject({ unique: 'um', cart_num: 3 })
    expect([c.attrValue, c.attrTxt]).toEqual(['', '请选择'])
    c.changeAttr('S')
    expect(c.productSelect).toMatchObject({ unique: 'us', cart_num: 3, stock: 0 })
  })

  it('group buying: the first SKU with quota, no fallback, values cleared', () => {
    const map = {
      S: sku(9, 'us', { quota: 0, product_stock: 5 }),
      M: sku(0, 'um', { quota: 2, quota_show: 3, product_stock: 4 }),
    }
    // Under the quota rule stock plays no part in the default: "S" has stock 9 but quota 0, and
    // "M" wins with stock 0 and quota 2. The activity limit of 10 matters only to quantity steps.
    const g = new SkuChoice({ rule: 'quota', num: 10 })
    g.load({ store_name: '拼团款', image: '/g.png', price: '9.90' }, sizes(['S', 'M']), map)
    expect(g.productSelect).toMatchObject({ unique: 'um', quota: 2, quota_show: 3, product_stock: 4, cart_num: 1 })
    const none = new SkuChoice({ rule: 'quota' })
    none.load({ store_name: '拼团款', image: '/g.png', price: '9.90' }, sizes(['S']), { S: sku(9, 'us', { quota: 0 }) })
    expect(none.productSelect).toMatchObject({ unique: '', quota: 0, product_stock: 0, cart_num: 0, image: '/g.png' })
    expect(none.productAttr[0].index).toBeUndefined()
  })
})

describe('changing the choice', () => {
  const load = () => {
    const c = new SkuChoice()
    // The map has no entry for "S,蓝", and "M,蓝" has a negative stock; the cases below reach the
    // fallback through both. The default choice is "S,红", the first key with stock.
    c.load(product, [...sizes(['S', 'M']), { attr_name: '色', attr_values: ['红', '蓝'] }], {
      'S,红': sku(2, 'a', { suk: 'S,红' }),
      'M,红': sku(0, 'b', { suk: 'M,红' }),
      'M,蓝': sku(-1, 'c', { suk: 'M,蓝' }),
    })
    return c
  }

  it('reports the key of the values chosen after a tap', () => {
    const c = load()
    // A tap only sets the attribute's index: "S" becomes "M" while "红" stays from the default. The
    // selection itself changes once changeAttr gets the key. Positions outside either list leave
    // the choice as it was.
    c.attrVal({ indexw: 0, indexn: 1 })
    expect(chosenKey(c.productAttr)).toBe('M,红')
    c.attrVal({ indexw: 5, indexn: 0 })
    c.attrVal({ indexw: 0, indexn: 9 })
    expect(chosenKey(c.productAttr)).toBe('M,红')
  })

  it.each([
    ['an existing SKU at stock 0 is taken', 'M,红', { unique: 'b', stock: 0, cart_num: 1 }, 'M,红'],
    ['a combination without SKU falls back', 'S,蓝', { unique: '', stock: 0, cart_num: 0, image: '/p.png' }, ''],
    ['a negative stock falls back', 'M,蓝', { unique: '', stock: 0, cart_num: 0 }, ''],
    ['an inherited property is no SKU', 'constructor', { unique: '', cart_num: 0 }, ''],
  ])('%s', (_n, key, sel, attrValue) => {
    const c = load()
    c.changeAttr(key)
    // Neither a SKU nor the fallback carries store_name in changeAttr; it survives because the new
    // fields are merged over the earlier selection.
    expect(c.productSelect).toMatchObject({ ...sel, store_name: '盲盒' })
    expect(c.attrValue).toBe(attrValue)
    expect(c.attrTxt).toBe(attrValue ? '已选择' : '请选择')
  })

  it('moves to a picture-viewer entry without a stock test', () => {
    const c = load()
    // Entry 2 is "M,蓝" with stock -1, which changeAttr would refuse. The viewer takes it as it
    // stands and splits its suk to set both attributes.
    c.changeSwitch(2)
    expect(c.productAttr.map((a) => a.index)).toEqual(['M', '蓝'])
    expect(c.productSelect).toMatchObject({ unique: 'c', stock: -1, cart_num: 1 })
    expect(c.attrValue).toBe('M,蓝')
    c.changeSwitch(9)
    expect(c.attrValue).toBe('M,蓝')
  })
})

describe('quantity', () => {
  const at = (stock: number, cart_num: number, attrs = true) => {
    const c = new SkuChoice()
    if (attrs) c.load(product, sizes(['S']), { S: sku(stock, 'u') })
    else c.load({ ...product, stock }, [], {})
    // Writing the quantity straight into the selection gives each case its starting point. Without
    // attributes the limit comes from the selection's own stock, so both forms must step alike.
    c.productSelect.cart_num = cart_num
    return c
  }

  it.each([
    ['up at stock 0 stays at 1', 0, 1, true, 1],
    ['up past the stock returns to it', 3, 3, true, 3],
    ['up within the stock', 3, 2, true, 3],
    ['down from 1 stays at 1', 3, 1, false, 1],
    ['down', 3, 3, false, 2],
  ])('%s', (_n, stock, from, up, to) => {
    for (const attrs of [true, false]) {
      const c = at(stock, from, attrs)
      // At stock 0 a step up from 1 gives 2, which is over the limit, and a limit of 0 is replaced
      // by 1. At stock 3 a step from 3 gives 4 and returns to 3.
      c.changeCartNum(up)
      expect(c.productSelect.cart_num).toBe(to)
    }
  })

  it('does nothing with attributes and no current SKU', () => {
    const c = new SkuChoice()
    c.load(product, sizes(['S']), {})
    // Here quantityLimit is undefined, not 0, so the step returns early and the fallback's
    // quantity of 0 is left alone.
    c.changeCartNum(true)
    expect(c.productSelect.cart_num).toBe(0)
  })

  it('limits group quantities by the activity, the quota and the stock', () => {
    const g = new SkuChoice({ rule: 'quota', num: 4 })
    g.load({}, sizes(['S']), { S: sku(9, 'u', { quota: 3, product_stock: 9 }) })
    // The limit is min(4, 3, 9) = 3, so starting from 1 the later steps stay at 3.
    for (let i = 0; i < 5; i++) g.changeCartNum(true)
    expect(g.productSelect.cart_num).toBe(3)
  })

  it.each([
    ['12', 12],
    [99, 99],
    ['2.7', 2],
    [0, 1],
    [-4, 1],
    ['abc', 1],
    ['', 1],
  ])('takes a typed %j as %j', (typed, n) => {
    expect(wholeQuantity(typed)).toBe(n)
    const c = at(5, 1)
    // The stock here is 5, yet 99 is kept: typed quantities are only made whole and at least 1. An
    // empty text converts to 0 and so becomes 1.
    c.iptCartNum(typed)
    expect(c.productSelect.cart_num).toBe(n)
  })
})

describe('commit', () => {
  // The three builders cover the states commitStep tells apart: a chosen key, attributes without a
  // key, and no attributes, where the empty key is normal.
  const withSku = () => {
    const c = new SkuChoice()
    c.load(product, sizes(['S']), { S: sku(5, 'u') })
    return c
  }
  const noSkuWithAttrs = () => {
    const c = new SkuChoice()
    c.load(product, sizes(['S']), {})
    return c
  }
  const noAttrs = () => {
    const c = new SkuChoice()
    c.load(product, [], {})
    return c
  }

  it.each([
    ['hidden, SKU current', { cartAttr: false, isOpen: false }, withSku, 'armed', { cartAttr: true, isOpen: true }],
    ['hidden, no SKU', { cartAttr: false, isOpen: false }, noSkuWithAttrs, 'armed', { cartAttr: true, isOpen: true }],
    ['armed, SKU current', { cartAttr: true, isOpen: true }, withSku, 'send', { cartAttr: false, isOpen: true }],
    [
      'armed, no SKU, attributes',
      { cartAttr: true, isOpen: true },
      noSkuWithAttrs,
      'noStock',
      { cartAttr: true, isOpen: true },
    ],
    ['armed, no attributes', { cartAttr: true, isOpen: true }, noAttrs, 'send', { cartAttr: true, isOpen: true }],
    [
      'shown not armed, no attributes',
      { cartAttr: true, isOpen: false },
      noAttrs,
      'send',
      { cartAttr: false, isOpen: false },
    ],
  ])('%s', (_n, before: WindowFlags, make, outcome, after: WindowFlags) => {
    // commitStep changes the flags it is given, so it works on a copy and the table row stays
    // intact.
    const flags = { ...before }
    expect(commitStep(flags, make())).toBe(outcome)
    expect(flags).toEqual(after)
  })

  it('resets a quantity of 0 to 1 and disarms', () => {
    const c = noAttrs()
    c.productSelect.cart_num = 0
    // No key is chosen and isOpen is true, so cartAttr stays true; the quantity of 0 then clears
    // isOpen. On the next call cartAttr flips to false, which skips arming and lets the request go
    // out.
    const flags = { cartAttr: true, isOpen: true }
    expect(commitStep(flags, c)).toBe('needAttr')
    expect(flags.isOpen).toBe(false)
    expect(c.productSelect.cart_num).toBe(1)
    // the next tap sends with quantity 1 (shown but not armed)
    expect(commitStep(flags, c)).toBe('send')
    expect(cartAddBody(c, { productId: 8 }).cartNum).toBe(1)
  })

  it.each([
    [{ productId: 8 }, { productId: 8, cartNum: 2, new: 0, uniqueId: 'u' }],
    [
      { productId: 8, buy: true },
      { productId: 8, cartNum: 2, new: 1, uniqueId: 'u' },
    ],
    [
      { productId: 8, buy: true, quantity: 5 },
      { productId: 8, cartNum: 5, new: 1, uniqueId: 'u' },
    ],
    [
      { productId: 8, quantity: 0 },
      { productId: 8, cartNum: 2, new: 0, uniqueId: 'u' },
    ],
    [
      { productId: 8, quantity: '' },
      { productId: 8, cartNum: 2, new: 0, uniqueId: 'u' },
    ],
    [
      { productId: 3, newcomerId: 12 },
      { productId: 3, cartNum: 2, new: 0, uniqueId: 'u', newcomerId: 12 },
    ],
  ])('builds the cart request from %j', (o, body) => {
    const c = withSku()
    // The chosen quantity is 2, unlike the default of 1, so the rows show where cartNum comes
    // from: 5 is handed over and wins, while 0 and an empty text give way to 2.
    c.productSelect.cart_num = 2
    expect(cartAddBody(c, o)).toEqual(body)
  })

  it('closes both flags on success and only disarms on failure', () => {
    const ok = { cartAttr: true, isOpen: true }
    commitEnded(ok, true)
    expect(ok).toEqual({ cartAttr: false, isOpen: false })
    // After a failure cartAttr stays true with isOpen false. With a key chosen, the next
    // commitStep therefore returns "armed" first, and the tap after that sends.
    const failed = { cartAttr: true, isOpen: true }
    commitEnded(failed, false)
    expect(failed).toEqual({ cartAttr: true, isOpen: false })
  })
})
