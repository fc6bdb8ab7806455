// How lenient the goods and activity replies are read: as the shop's server sends them (an
// empty list for "none", numbers as text), and what they refuse.
import { describe, expect, it } from 'vitest'
import { v } from './schema'
import { productDetailSchema, recommendSchema } from './goods'
import { bargainHelpSchema, bargainStartSchema, teamStatusSchema } from './activity'
import { pointsProductSchema } from './order'

/**
 * Gives the schema's output, with defaults and conversions applied, or the word 'refused' in place
 * of an exception, so that both tables below can compare plain values.
 */
const parse = (s: v.GenericSchema, x: unknown) => {
  const r = v.safeParse(s, x)
  return r.success ? r.output : 'refused'
}

/** The values at the paths ("storeInfo.id"; "" the value itself). */
const at = (x: unknown, paths: string[]) =>
  paths.map((p) => (p ? p.split('.').reduce<unknown>((o, k) => (o as Record<string, unknown> | undefined)?.[k], x) : x))

/**
 * `info` is merged into the default record, while `over` replaces whole top-level fields. So
 * `product({}, { id: undefined })` loses only the id, and `product({ storeInfo: undefined })`
 * loses the entire record.
 */
const product = (over: Record<string, unknown> = {}, info: Record<string, unknown> = {}) => ({
  storeInfo: { id: 26, store_name: '星光款', price: '99.90', ...info },
  productAttr: [],
  productValue: [],
  ...over,
})

/**
 * A minimal team reply; `pinkT` overrides single fields of the leader's record. With `stop_time:
 * '1700000000.9'` the text is read as a number and floored to 1700000000.
 */
const team = (pinkT: Record<string, unknown>) => ({
  pinkT: { uid: 31, stop_time: 1700000000, ...pinkT },
  count: 1,
  userBool: 0,
  pinkBool: 0,
  store_combination: { id: 308, product_id: 18 },
})

describe('goods and activity replies', () => {
  // Each row holds a name, a schema, a reply, the paths to read and the values wanted there, in
  // the same order. Paths are split at dots, so a SKU key such as '经典款,整盒' works but one
  // containing a dot would not.
  it.each([
    [
      'a product without SKUs (an empty list) has none',
      productDetailSchema,
      product(),
      ['productValue', 'reply', 'replyCount', 'storeInfo.userCollect'],
      [{}, [], 0, false],
    ],
    [
      'numbers sent as text',
      productDetailSchema,
      product({ replyCount: '3' }, { id: '26', stock: '5', product_type: '4' }),
      ['storeInfo.id', 'storeInfo.stock', 'storeInfo.product_type', 'replyCount'],
      [26, 5, 4, 3],
    ],
    [
      'a product with SKUs keeps them by key',
      productDetailSchema,
      product({ productValue: { '经典款,整盒': { suk: '经典款,整盒', stock: '2', unique: 'u1' } } }),
      ['productValue.经典款,整盒'],
      [{ suk: '经典款,整盒', stock: 2, unique: 'u1' }],
    ],
    [
      'a recommendation in no activity (an empty list) has none',
      recommendSchema,
      { id: 5, activity: [], activity_frame: null },
      ['activity', 'activity_frame'],
      [undefined, undefined],
    ],
    [
      'the end of a team as a whole number of seconds',
      teamStatusSchema,
      team({ stop_time: '1700000000.9' }),
      ['pinkT.stop_time'],
      [1700000000],
    ],
    ['a started bargain', bargainStartSchema, 77, [''], [{ subscribe: false, id: 77 }]],
    ['a start that asks to subscribe', bargainStartSchema, { code: 'subscribe' }, [''], [{ subscribe: true }]],
    ['a cut made', bargainHelpSchema, { price: '0.50' }, [''], [{ subscribe: false }]],
    [
      'a points product without SKUs',
      pointsProductSchema,
      { storeInfo: { id: 1 }, productValue: [] },
      ['productValue', 'storeInfo.images', 'storeInfo.integral'],
      [{}, [], 0],
    ],
  ])('%s', (_name, schema, reply, paths, want) => {
    const out = parse(schema, reply)
    // Needed before the comparison: reading `activity` from the string 'refused' gives undefined,
    // so the recommendation row, which wants undefined twice, would pass even if its reply were
    // refused.
    expect(out).not.toBe('refused')
    expect(at(out, paths)).toEqual(want)
  })

  // Each reply spoils one thing in an otherwise acceptable shape. An empty list means no SKUs, but
  // `['x']` is refused. Null is refused for a bargain start, which needs an id or a subscribe
  // request, whereas `bargainHelpSchema` takes whatever data comes as a cut made.
  it.each([
    ['a product without its record', productDetailSchema, product({ storeInfo: undefined })],
    ['a product record without its id', productDetailSchema, product({}, { id: undefined })],
    ['SKUs that are not records', productDetailSchema, product({ productValue: ['x'] })],
    ['a price that is no amount', productDetailSchema, product({}, { price: '五元' })],
    ['a team without its leader', teamStatusSchema, { ...team({}), pinkT: undefined }],
    ['a start answered with nothing', bargainStartSchema, null],
  ])('refuses %s', (_name, schema, reply) => {
    expect(parse(schema, reply)).toBe('refused')
  })
})
