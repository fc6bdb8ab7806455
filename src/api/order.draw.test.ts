// @vitest-environment node
// The draw replies that the contract test meets only as empty lists (its demo shop runs without
// chains): rows made by the demo shop's own catalogue, as its draw endpoints send them.
import { describe, expect, it } from 'vitest'
import { BAD_SHAPE, check, type v } from './schema'
import { drawnGoodsListSchema, officialResultSchema, resultRowsSchema } from './order'
import { misfits } from './__fixtures__/contract'
import { OFFER_PATTERNS, SERIES, STYLE_NAMES, contentOf, offersFor, yuan } from '../../devserver/chains/catalogue'
import { goodsOf } from '../../devserver/chains/drawResults'

const series = SERIES.galaxy
const numbers = [1, 7]

// the official result: a prize row per drawn number, its offers, without the shop's own fields
const official = numbers.map((n, i) => {
  const { item, style } = contentOf(series, n)
  return {
    id: i + 1,
    product_id: item.product_id,
    product_type: item.product_type,
    image: item.image,
    store_name: item.store_name,
    price: yuan(item.price_cents),
    sort: n,
    exchange_type: 0,
    ...offersFor(item.price_cents, OFFER_PATTERNS[i % OFFER_PATTERNS.length]),
    mh_type_name: STYLE_NAMES[style],
  }
})

const allResults = goodsOf(series, numbers).map((g, i) => ({
  sort: g.sort,
  mh_type_name: g.mh_type_name,
  price: g.price,
  store_name: g.store_name,
  nickname: '盲盒玩家' + i,
  order_num: 'MH2A000' + (i + 1),
}))

// the first required field of a row is the one the misfits take away
const TABLE: [string, v.GenericSchema, unknown, string][] = [
  ['showActivityResult', officialResultSchema, official, 'id'],
  ['resultActivity', drawnGoodsListSchema, goodsOf(series, numbers), 'sort'],
  ['getAllResult', resultRowsSchema, allResults, 'sort'],
]

describe.each(TABLE)('%s', (_name, schema, data, field) => {
  it('takes the demo shop’s rows as they are', () => {
    expect(check(schema)({ status: 200, msg: 'ok', data }).data).toHaveLength(numbers.length)
  })

  it('refuses data null, a required field missing and one of the wrong type with the plain text', () => {
    const bad = misfits(schema, data)
    expect(bad.map((m) => m.label)).toEqual(['data null', `${field} missing`, `${field} of the wrong type`])
    for (const m of bad) expect(() => check(schema)({ status: 200, msg: '', data: m.data }), m.label).toThrow(BAD_SHAPE)
  })
})
