// The wallet's replies as lenient as the shop: what a shop may send passes, what no page can
// read fails with the plain text (the contract test runs the demo shop's own replies).
import { describe, expect, it } from 'vitest'
import { BAD_SHAPE, check, v } from './schema'
import { userInfoSchema } from './records'
import { extractRulesSchema, moneyPageSchema, newcomerGiftSchema, userMenusSchema } from './user'

/**
 * Turns a thrown error into its message, so accepted and refused replies go through the same
 * table. A reply that passes comes back as the schema's output, with numbers and texts already
 * converted and defaults filled in.
 */
const parse = (s: v.GenericSchema, data: unknown) => {
  try {
    return check(s)({ status: 200, msg: '', data }).data
  } catch (e) {
    return (e as Error).message
  }
}
/**
 * A set of rules that passes as it stands; each row changes one field of it. The fee is read as
 * money text first and compared as a number after that: 0.5 becomes '0.5' and passes, while '150'
 * gives 150, more than 100, and the whole reply is refused.
 */
const RULES = { extractBank: ['招商银行'], minPrice: '10', withdraw_fee: '0.5', extract_wechat_type: 0 }

describe('wallet replies', () => {
  it.each<[string, v.GenericSchema, unknown, unknown]>([
    // a loaded record keeps the pages' own zeros, "" included
    ['figures left empty', userInfoSchema, { uid: 1, now_money: '', integral: '' }, { now_money: undefined }],
    [
      'switches as numbers',
      userInfoSchema,
      { uid: '1', user_extract_bank_status: 1 },
      { uid: 1, user_extract_bank_status: true },
    ],
    ['a balance that is no amount', userInfoSchema, { uid: 1, now_money: '1888元' }, BAD_SHAPE],
    [
      'the rules with the fee as a number',
      extractRulesSchema,
      { ...RULES, withdraw_fee: 0.5 },
      { withdraw_fee: '0.5' },
    ],
    [
      'the WeChat mode left out',
      extractRulesSchema,
      { ...RULES, extract_wechat_type: undefined },
      { extract_wechat_type: 0 },
    ],
    ['a fee above all of it', extractRulesSchema, { ...RULES, withdraw_fee: '150' }, BAD_SHAPE],
    ['a minimum in words', extractRulesSchema, { ...RULES, minPrice: 'ten' }, BAD_SHAPE],
    ['one bank for the list', extractRulesSchema, { ...RULES, extractBank: '招商银行' }, BAD_SHAPE],
    ['menus without staff menus or banners', userMenusSchema, { routine_my_menus: [] }, { routine_store_menus: [] }],
    ['menus without the shopper’s own', userMenusSchema, { routine_store_menus: [] }, BAD_SHAPE],
    ['a gift without coupons', newcomerGiftSchema, { show: 1 }, { show: true, integral: 0, coupons: [] }],
    [
      'a record page with its figures as text',
      moneyPageSchema,
      { list: [{ id: '5', number: 12.5, pm: '1', add_time: '1700000000' }] },
      { list: [{ id: 5, number: '12.5', pm: 1, add_time: 1700000000 }] },
    ],
    ['a record page as a bare list', moneyPageSchema, [{ id: 5 }], BAD_SHAPE],
  ])('%s', (_n, schema, data, want) => {
    const got = parse(schema, data)
    // `want` decides the kind of comparison: a text is the exact failure message, an object names
    // only the fields the row is about. A refused reply can't slip through an object row, because
    // its result is a text and not an object.
    if (typeof want === 'string') expect(got).toBe(want)
    else expect(got).toMatchObject(want as object)
  })
})
