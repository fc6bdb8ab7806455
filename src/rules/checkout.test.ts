/*
 * Checks the order confirmation's rules with plain inputs and exact expected results. Table rows
 * lay a few fields over a base or an empty input, so a row shows just what tips the decision.
 * Price lines are compared as joined label and value, which pins wording, amounts and order
 * together, and the form case fills one form step by step.
 */
import { describe, expect, it } from 'vitest'
import { sha256 } from '@noble/hashes/sha2.js'
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js'
import {
  canAddPicture,
  clipLuckText,
  couponRowShown,
  formError,
  luckNumOf,
  normalizeForm,
  priceLines,
  submitActive,
  type SubmitInput,
} from './checkout'

describe('submit button', () => {
  // Unchanged, this input leaves the button grey: it is express, '' counts as no address, and
  // mh_type 0 is not above 0. A row expecting true owes it to its own override.
  const base: SubmitInput = {
    product_type: 0,
    shippingType: 0,
    addressId: '',
    mh_type: 0,
    discount_id: '',
    valid_count: 1,
    lineCount: 1,
  }
  // With discount_id 3, 1 valid line of 2 fails because 1 !== 2; without a discount, 1 > 0 would
  // do.
  it.each<[string, Partial<SubmitInput>, boolean]>([
    ['goods that need no delivery', { product_type: 1 }, true],
    ['a blind box (kind 4) without an address', { product_type: 4, mh_type: 3 }, true],
    ['express without an address', {}, false],
    ['express with an address', { addressId: 12 }, true],
    ['express, address id 0 counts as none', { addressId: 0 }, false],
    ['express, box order of physical kind, no address', { mh_type: 2 }, true],
    ['pickup with a valid line', { shippingType: 1 }, true],
    ['pickup, no valid line', { shippingType: 1, valid_count: 0 }, false],
    ['pickup, discount with every line valid', { shippingType: 1, discount_id: 3, valid_count: 2, lineCount: 2 }, true],
    [
      'pickup, discount with one invalid line',
      { shippingType: 1, discount_id: 3, valid_count: 1, lineCount: 2 },
      false,
    ],
    ['pickup ignores the address', { shippingType: 1, addressId: 5, valid_count: 0 }, false],
  ])('%s', (_, over, active) => {
    expect(submitActive({ ...base, ...over })).toBe(active)
  })
})

describe('coupon row', () => {
  // An id of '0' counts as unset, but the text '0.00' would not, so firstOrderPrice is read as an
  // amount instead.
  it.each<[string, Record<string, unknown>, boolean]>([
    ['plain order', {}, true],
    ['a team joined', { pinkId: 7 }, false],
    ['a bargain', { BargainId: '2' }, false],
    ['a group activity', { combinationId: 1 }, false],
    ['a flash sale', { seckillId: 9 }, false],
    ['a discount activity', { discountId: 4 }, false],
    ['activity ids of 0 and empty count as none', { pinkId: 0, BargainId: '', seckillId: '0' }, true],
    ['coupons off', { noCoupon: true }, false],
    ['goods kind 7', { goodsType: 7 }, false],
    ['a first-order reduction', { firstOrderPrice: '5.00' }, false],
    ['a first-order reduction of 0.00', { firstOrderPrice: '0.00' }, true],
  ])('%s', (_, c, shown) => {
    expect(couponRowShown(c)).toBe(shown)
  })
})

describe('price lines', () => {
  // An override replaces priceGroup whole. The minus flag is left out of the joined text, so these
  // cases don't check it.
  const lines = (p: Partial<Parameters<typeof priceLines>[0]>) =>
    priceLines({ priceGroup: {}, ids: {}, ...p }).map((l) => l.label + l.value)

  it('shows the postage before the member reduction and the reduction on its own line', () => {
    // storePostage is what remains after the reduction: 6 + 6 gives the 12.00 shown first, then
    // 6.00 comes off.
    expect(lines({ priceGroup: { sumPrice: '69.00', storePostage: 6, storePostageDiscount: 6 } })).toEqual([
      '商品总价：￥69.00',
      '配送运费：￥12.00',
      '会员运费优惠：-￥6.00',
    ])
  })

  it('adds exactly: 0.1 + 0.2 of postage is 0.30', () => {
    expect(lines({ priceGroup: { storePostage: '0.1', storePostageDiscount: '0.2' } })).toContain('配送运费：￥0.30')
  })

  it('leaves out zero amounts and zero promotions, keeps the others in order', () => {
    expect(
      lines({
        priceGroup: { sumPrice: '100.00', firstOrderPrice: '0', storePostage: '0.00', vipPrice: '8' },
        vip: true,
        coupon_price: '10',
        integral_price: '1.5',
        promotions_detail: [
          { title: '满减', promotions_price: '0.00' },
          { title: '限时折扣', promotions_price: '3' },
        ],
      }),
    ).toEqual([
      '商品总价：￥100.00',
      '会员商品优惠：-￥8.00',
      '优惠券抵扣：-￥10.00',
      '积分抵扣：-￥1.50',
      '限时折扣：-￥3.00',
    ])
  })

  it('member reduction needs a member and no activity', () => {
    expect(lines({ priceGroup: { vipPrice: '8' }, vip: false })).toEqual(['商品总价：￥0'])
    expect(lines({ priceGroup: { vipPrice: '8' }, vip: true, ids: { seckillId: 2 } })).toEqual(['商品总价：￥0'])
  })
})

describe('lucky number from the text', () => {
  it('is the first 7 hex digits of the SHA-256 of the UTF-8 text', () => {
    const text = '吼一吼，好运来 lucky 7'
    // Repeats the function's own steps, so a mistake shared by both would pass here; the fixed
    // digest of 'abc' below guards against that.
    const want = bytesToHex(sha256(utf8ToBytes(text))).slice(0, 7)
    expect(luckNumOf(text)).toBe(want)
    // sha256("abc") = ba7816bf…
    expect(luckNumOf('abc')).toBe('ba7816b')
  })

  it.each(['', '   ', undefined, null, 42])('is empty for no text (%j)', (t) => {
    expect(luckNumOf(t)).toBe('')
  })

  it('is always 7 characters of 0-9a-f and follows every change of the text', () => {
    const seen = new Set<string>()
    // 'a' and 'a ' must differ: trimming only decides whether there is text, and the hash takes it
    // untrimmed.
    for (const t of ['a', 'A', 'a ', '🎁', '好'.repeat(150), '0x1234567', '\u0000']) {
      const v = luckNumOf(t)
      expect(v).toMatch(/^[0-9a-f]{7}$/)
      seen.add(v)
    }
    expect(seen.size).toBe(7)
  })

  it('clips the text to 150 whole characters', () => {
    // Each 🎁 is two UTF-16 units, so the clipped text has a length of 300; Array.from counts it as
    // 150.
    expect(Array.from(clipLuckText('🎁'.repeat(200)))).toHaveLength(150)
    expect(clipLuckText('短')).toBe('短')
  })
})

describe('custom form', () => {
  it('asks for required fields by their kind and checks formats of filled ones', () => {
    // formError stops at the first bad field, so each value filled in below uncovers the next
    // message. The email has no status and could stay empty, but its 'x' is still checked for
    // format.
    const form = normalizeForm([
      { title: '姓名', label: 'text', status: 1 },
      { title: '日期', label: 'data', value: '', status: true },
      { title: '照片', label: 'img', status: true },
      { title: '邮箱', label: 'email', value: 'x' },
    ])
    expect(formError(form)).toBe('请填写姓名')
    form[0].value = '张三'
    expect(formError(form)).toBe('请选择日期')
    form[1].value = '2024-05-01'
    expect(formError(form)).toBe('请上传照片')
    form[2].value = ['/a.png']
    expect(formError(form)).toBe('请填写正确的邮箱')
    form[3].value = 'a@b.cn'
    expect(formError(form)).toBe('')
  })

  it('offers the add tile only below 8 pictures', () => {
    // normalizeForm copies the list, so the pop below works on the form's own array: 8 < 8 is
    // false, 7 < 8 is true.
    const [f] = normalizeForm([{ title: '图', label: 'img', value: Array(8).fill('/p.png') }])
    expect(canAddPicture(f)).toBe(false)
    ;(f.value as string[]).pop()
    expect(canAddPicture(f)).toBe(true)
  })
})
