// The messages, chat, article and courier replies as lenient as the shop.
import { describe, expect, it } from 'vitest'
import { BAD_SHAPE, check, v } from './schema'
import { articleSchema } from './public'
import { chatHistorySchema, deliveryListSchema, noticeListSchema, readChatRecord } from './service'

/**
 * Gives back the checked data or, when the check throws, the message of the error, so one table
 * can hold accepted and refused replies alike. The status is 200 throughout, which leaves `data`
 * as the part that varies.
 */
const parse = (s: v.GenericSchema, data: unknown) => {
  try {
    return check(s)({ status: 200, msg: '', data }).data
  } catch (e) {
    return (e as Error).message
  }
}
/**
 * Holds the four fields a chat record can't do without, `id`, `uid`, `to_uid` and `msn_type`, plus
 * a text. Rows spread it and spoil or retype one field, so a refusal comes from that field alone.
 */
const REC = { id: 3, uid: 9001, to_uid: 1, msn_type: 1, msn: '你好' }

describe('service replies', () => {
  it.each<[string, v.GenericSchema, unknown, unknown]>([
    [
      'a notice read as 1, without a title',
      noticeListSchema,
      [{ id: '2', look: 1 }],
      [{ id: 2, look: true, title: '' }],
    ],
    ['a notice without its id', noticeListSchema, [{ title: '通知' }], BAD_SHAPE],
    [
      'a history with numbers as text',
      chatHistorySchema,
      { uid: '1', list: [{ ...REC, id: '3', msn_type: '1' }] },
      { uid: 1, list: [{ id: 3, msn_type: 1 }] },
    ],
    ['a history without its list', chatHistorySchema, { uid: 1 }, BAD_SHAPE],
    ['a record without its kind', chatHistorySchema, { uid: 1, list: [{ ...REC, msn_type: undefined }] }, BAD_SHAPE],
    [
      'an article whose shop sends [] for no product',
      articleSchema,
      { id: 1, content: '<p>x</p>', store_info: [] },
      { store_info: undefined },
    ],
    ['an article without its body', articleSchema, { id: 1, title: '规则' }, BAD_SHAPE],
    [
      'a gift line of a delivery',
      deliveryListSchema,
      [{ id: 1, pay_price: 9, _info: [{ cart_info: { is_gift: 1, cart_num: '2', productInfo: {} } }] }],
      [{ pay_price: '9', _info: [{ cart_info: { is_gift: true, cart_num: 2 } }] }],
    ],
  ])('%s', (_n, schema, data, want) => {
    const got = parse(schema, data)
    // A text in `want` means a refusal and must match exactly. An object is matched in part, so
    // defaults a row doesn't name, such as a notice's `type: 0`, don't break it.
    if (typeof want === 'string') expect(got).toBe(want)
    else expect(got).toMatchObject(want as object)
  })

  it('takes a socket record only as a record, and never its state on the phone', () => {
    // The schema's transform drops `_state`, while `client_id` stays.
    expect(readChatRecord({ ...REC, _state: 'sending', client_id: 'c1' })).toEqual({ ...REC, client_id: 'c1' })
    expect(readChatRecord({ ...REC, id: 'x' })).toBeNull()
    expect(readChatRecord('text')).toBeNull()
  })
})
