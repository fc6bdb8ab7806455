// The points, sign-in, membership and promotion replies as lenient as the shop.
import { describe, expect, it } from 'vitest'
import { BAD_SHAPE, check, v } from './schema'
import { memberCardSchema, pointListSchema, promoterSchema, publicSummarySchema, signUserSchema } from './points'

/**
 * Runs check on a successful reply around the data and gives back either the checked data or the
 * error's message. Since a refusal comes back as a string, one table can hold both outcomes.
 */
const parse = (s: v.GenericSchema, data: unknown) => {
  try {
    return check(s)({ status: 200, msg: '', data }).data
  } catch (e) {
    return (e as Error).message
  }
}

describe('points replies', () => {
  // Figures and refusals follow from the blocks: public_integral "66" goes through num to 66,
  // while sum_integral "" and the absent today_integral fall back to 0. A missing public_integral
  // has no fallback, so the whole reply is refused.
  it.each<[string, v.GenericSchema, unknown, unknown]>([
    [
      'gained as true, 1 or "1"',
      pointListSchema,
      [
        { pm: true, number: 1 },
        { pm: 1, number: '2' },
        { pm: '1', number: 3 },
      ],
      [{ pm: true }, { pm: true, number: 2 }, { pm: true }],
    ],
    ['a row without its amount', pointListSchema, [{ pm: 1, mark: '签到' }], BAD_SHAPE],
    ['a list as a record', pointListSchema, { list: [] }, BAD_SHAPE],
    [
      'sums left out or empty read 0',
      publicSummarySchema,
      { public_integral: '66', sum_integral: '' },
      { public_integral: 66, sum_integral: 0, today_integral: 0 },
    ],
    ['a summary without its balance', publicSummarySchema, { sum_integral: 1 }, BAD_SHAPE],
    [
      'the sign-in state as a number',
      signUserSchema,
      { integral: 520, is_day_sgin: 1 },
      { is_day_sgin: true, sign_num: 0, sum_sgin_day: 0 },
    ],
    ['the sign-in figures without the points', signUserSchema, { sign_num: 3 }, BAD_SHAPE],
    ['the agreement without rights', memberCardSchema, { member_explain: '<p>条款</p>' }, { member_rights: [] }],
    ['the rights without the agreement', memberCardSchema, { member_rights: [] }, BAD_SHAPE],
    [
      'a promoter without figures, his zeros his page’s',
      promoterSchema,
      { nickname: '推广员', commissionCount: '' },
      { commissionCount: undefined },
    ],
    ['a rank in words', promoterSchema, { rank_count: 'first' }, BAD_SHAPE],
  ])('%s', (_n, schema, data, want) => {
    const got = parse(schema, data)
    // A string is the refusal text and must match exactly. Otherwise toMatchObject compares only
    // the fields named, so a row may leave out number or nickname, but a list must still have the
    // same length.
    if (typeof want === 'string') expect(got).toBe(want)
    else expect(got).toMatchObject(want as object)
  })
})
