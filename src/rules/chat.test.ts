/*
 * Runs the pure rules of the message centre and chat on small literal inputs, mostly as tables of
 * input and expected result. Message rules come first, from the one-line preview to the full
 * record and its decoded text. The history tests then follow a message from its local copy, marked
 * by _state, to the confirmed record that replaces it, and on to paging further back. The
 * remaining tables cover separate helpers: the live room parameter, the feedback form, scanned
 * codes and the choice of service account. No table depends on state left by another.
 */
import { describe, expect, it } from 'vitest'
import {
  chatHtml,
  servicePartner,
  customParams,
  decodeEntities,
  feedbackProblem,
  inConversation,
  mergeRecord,
  messagePreview,
  oldestId,
  prependHistory,
  recordView,
  staffTarget,
  type ChatRecord,
} from './chat'

/**
 * Defaults to a confirmed text record from user 1 to user 9: with no _state it counts as stored by
 * the server, so tests of local copies must set _state themselves.
 */
const rec = (over: Partial<ChatRecord>): ChatRecord => ({ id: 1, uid: 1, to_uid: 9, msn_type: 1, msn: '', ...over })

describe('conversation preview by message_type', () => {
  it.each([
    [1, '你好', { kind: 'rich', html: '你好' }],
    [2, '<b>到账</b>', { kind: 'rich', html: '<b>到账</b>' }],
    [3, 'x.png', { kind: 'text', text: '[图片]' }],
    [4, 'voice.amr', { kind: 'text', text: '[语音]' }],
    [5, '{}', { kind: 'text', text: '[商品]' }],
    [6, 'MH1', { kind: 'text', text: '[订单]' }],
    [7, 'x', null],
    [0, 'x', null],
  ])('%i → %j', (message_type, message, preview) => {
    // Kinds 0 and 7 have no preview, although recordView does show them: 0 as text and 7 as an
    // order card. The two functions number their kinds separately, so a change to one table does
    // not carry over to the other.
    expect(messagePreview({ message_type, message })).toEqual(preview)
  })
})

describe('chat record by msn_type', () => {
  // Product and attribute differ in both picture and price, so the order case proves that a.png
  // and 12.00 are taken from attrInfo and not from the product around it.
  const line = {
    productInfo: { image: 'p.png', store_name: '手办', price: '9.90', attrInfo: { image: 'a.png', price: '12.00' } },
  }
  // Each row goes through one branch of recordView. A card whose data is missing must fall through
  // to kind none instead of throwing, as the order without cartInfo does: firstLine returns null
  // and no order view is built.
  it.each([
    ['text up to 2', rec({ msn_type: 2, msn: 'a&amp;b' }), { kind: 'text', html: 'a&b' }],
    ['any value up to 2 is text', rec({ msn_type: 0, msn: 'x' }), { kind: 'text', html: 'x' }],
    ['picture', rec({ msn_type: 3, msn: 'https://x/p.png' }), { kind: 'image', url: 'https://x/p.png' }],
    [
      'product',
      rec({ msn_type: 5, productInfo: { id: 2, image: 'p.png', price: '9', store_name: '盒' } }),
      { kind: 'product', image: 'p.png', price: '9', name: '盒' },
    ],
    [
      'product sent from a cart line shows the line',
      rec({
        msn_type: 5,
        productInfo: { id: 2, image: 'p.png', price: '9', store_name: '盒', cartInfo: { image: 'c.png', price: '7' } },
      }),
      { kind: 'product', image: 'c.png', price: '7', name: '盒' },
    ],
    [
      'order with the attribute picture and price',
      rec({ msn_type: 6, orderInfo: { order_id: 'MH1', cartInfo: [line] } }),
      { kind: 'order', orderId: 'MH1', image: 'a.png', name: '手办', price: '12.00' },
    ],
    [
      'order line without attribute',
      rec({
        msn_type: 7,
        orderInfo: { order_id: 'MH2', cartInfo: [{ productInfo: { image: 'p.png', store_name: 'x', price: '3' } }] },
      }),
      { kind: 'order', orderId: 'MH2', image: 'p.png', name: 'x', price: '3' },
    ],
    [
      'order without cartInfo shows only the sender',
      rec({ msn_type: 6, orderInfo: { order_id: 'MH1' } }),
      { kind: 'none' },
    ],
    ['voice shows only the sender', rec({ msn_type: 4, msn: 'v.amr' }), { kind: 'none' }],
    ['unknown kind', rec({ msn_type: 9 }), { kind: 'none' }],
  ])('%s', (_name, r, view) => {
    expect(recordView(r)).toEqual(view)
  })
})

describe('chat text', () => {
  // One pass only: '&amp;lt;' becomes '&lt;' and stops there, because replace does not scan its
  // own output again. References that name no usable character, such as code 0 or the surrogate
  // d800, stay as they were written.
  it.each([
    ['&lt;b&gt;粗&lt;/b&gt;', '<b>粗</b>'],
    ['&#60;i&#62; &#x4e2d;', '<i> 中'],
    ['&unknown; &#0; &#xd800;', '&unknown; &#0; &#xd800;'],
    ['&amp;lt;', '&lt;'],
  ])('decodes %s once', (text, out) => {
    expect(decodeEntities(text)).toBe(out)
  })

  it('turns known emoji tokens into pictures and leaves others as text', () => {
    const html = chatHtml('好[em-smile][em-nope]')
    // em-smile is entry 0 of the sheet, so column and row are both 0 and the offsets come out as
    // -0px at any size. The unknown token keeps its brackets.
    expect(html).toMatch(
      /^好<i class="em em-smile" style="background-position:-0px -0px" data-emoji="em-smile"><\/i>\[em-nope\]$/,
    )
  })
})

describe('records of the conversation', () => {
  it('belong only to this shopper and this partner', () => {
    // Direction does not matter, but both ends must match: a record from partner 9 to another
    // shopper is refused just like one from a stranger to this shopper.
    expect(inConversation({ uid: 1, to_uid: 9 }, 1, 9)).toBe(true)
    expect(inConversation({ uid: 9, to_uid: 1 }, 1, 9)).toBe(true)
    expect(inConversation({ uid: 9, to_uid: 2 }, 1, 9)).toBe(false)
    expect(inConversation({ uid: 8, to_uid: 1 }, 1, 9)).toBe(false)
  })

  it('merges a receipt into its local copy and shows nothing twice', () => {
    // The local copy has id 0 until the server answers, so only client_id can tie the receipt to
    // it. The merged record takes id 6 in the same position and loses its _state.
    const local = rec({ id: 0, client_id: 'c1', _state: 'sending', msn: 'hi' })
    let list = [rec({ id: 5 }), local]
    list = mergeRecord(list, rec({ id: 6, client_id: 'c1', msn: 'hi' }))
    expect(list.map((r) => [r.id, r._state])).toEqual([
      [5, undefined],
      [6, undefined],
    ])
    // the same receipt again (a resend after a drop) and the same record twice change nothing
    expect(mergeRecord(list, rec({ id: 6, client_id: 'c1' }))).toBe(list)
    // toBe compares references: a repeated record must return the very same array, not an equal
    // copy.
    expect(mergeRecord(list, rec({ id: 5 }))).toBe(list)
    expect(mergeRecord(list, rec({ id: 7 })).map((r) => r.id)).toEqual([5, 6, 7])
  })

  it('puts older pages in front without repeats, and asks from the oldest confirmed record', () => {
    // The sending copy has id 0, which is no server id. It must neither hide an older record nor
    // count as the oldest; otherwise the next page would be asked from 0 instead of 8.
    const shown = [rec({ id: 10 }), rec({ id: 11 }), rec({ id: 0, _state: 'sending', client_id: 'c' })]
    const out = prependHistory(shown, [rec({ id: 8 }), rec({ id: 9 }), rec({ id: 10 })])
    expect(out.map((r) => r.id)).toEqual([8, 9, 10, 11, 0])
    expect(oldestId(out)).toBe(8)
    // With nothing confirmed yet the result is 0, the same as for an empty history.
    expect(oldestId([rec({ id: 0, _state: 'sending' })])).toBe(0)
  })
})

describe('live rooms custom parameter', () => {
  // Number and numeric text give the same JSON because the uid goes through Number first; 0 counts
  // as no uid and yields the empty object.
  it.each([
    [15, encodeURIComponent('{"pid":15}')],
    ['15', encodeURIComponent('{"pid":15}')],
    [0, encodeURIComponent('{}')],
    [undefined, encodeURIComponent('{}')],
    [null, encodeURIComponent('{}')],
  ])('%s → %s', (uid, out) => {
    expect(customParams(uid)).toBe(out)
  })
})

describe('feedback checks, in order', () => {
  // The order of the checks is part of the contract: an empty form reports only the name. The
  // phone must be exactly 11 digits with a second digit from 3 to 9, so 128… fails. Name and
  // content are tested for emptiness without trimming, which is why blanks pass in the last row.
  it.each([
    ['', '', '', '请填写姓名'],
    ['张三', '', '', '请填写正确的手机号码'],
    ['张三', '12812345678', 'x', '请填写正确的手机号码'],
    ['张三', '1381234567', 'x', '请填写正确的手机号码'],
    ['张三', '138123456789', 'x', '请填写正确的手机号码'],
    ['张三', '13812345678', '', '请填写内容'],
    ['张三', '13812345678', '好', null],
    ['张三', '19912345678', '好', null],
    ['  ', '13812345678', ' ', null],
  ])('%j %j %j', (name, phone, con, problem) => {
    expect(feedbackProblem(name, phone, con)).toBe(problem)
  })
})

describe('what a scanned code may open', () => {
  // Stands in for the app's route table: only paths below /pages/work/ exist and none is a tab
  // page. The expected page targets hold for these facts alone.
  const facts = { hasRoute: (u: string) => u.startsWith('/pages/work/'), isTabRoute: () => false }
  // A web address opens only over https, and a page path without its leading slash gets one.
  // Whatever is neither must give null.
  it.each([
    ['https://shop.example/a', { kind: 'web', url: 'https://shop.example/a' }],
    ['http://shop.example/a', null],
    ['javascript:alert(1)', null],
    ['/pages/work/orderDetail/index?id=3', { kind: 'page', url: '/pages/work/orderDetail/index?id=3' }],
    ['pages/work/record/index', { kind: 'page', url: '/pages/work/record/index' }],
    ['/pages/nowhere/index', null],
    ['//evil.example/x', null],
    ['', null],
  ])('%s', (text, target) => {
    expect(staffTarget(text, facts)).toEqual(target)
  })
})

describe('the service partner every chat entry opens', () => {
  const staff = (service_uid: number | undefined, ...uids: number[]) => ({
    service_uid,
    list: uids.map((uid) => ({ uid })),
  })
  // Ids that are not positive whole numbers are dropped before the choice, so a list of 0 and -3
  // counts as empty. A named account missing from a filled list loses to the first entry, yet it
  // wins when the list is empty.
  it.each([
    ['the account the shop names', staff(9002, 9001, 9002, 9003), 9002],
    ['its first when it names none', staff(0, 9003, 9001), 9003],
    ['its first when the named one is none of its service accounts', staff(1, 9001, 9002), 9001],
    ['the named one when the shop lists none', staff(9005), 9005],
    ['its first when the name is no whole number', staff(9001.5, 9004), 9004],
    ['none when the shop has none', staff(undefined), 0],
    ['none when the only account is no id', staff(0, 0, -3), 0],
  ])('%s', (_c, s, uid) => expect(servicePartner(s)).toBe(uid))
})
