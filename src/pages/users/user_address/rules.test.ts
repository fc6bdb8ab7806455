/*
 * Checks the address form's phone filter and its save rules, where the expected text is the first
 * fault in field order and '' means the form may be saved.
 */
import { describe, expect, it } from 'vitest'
import { addressFormError, digitsOnly } from './rules'

/**
 * Three levels make a complete region; the slice of two below lacks the district.
 */
const r3 = [
  { name: '浙江省', code: '330000' },
  { name: '杭州市', code: '330100' },
  { name: '西湖区', code: '330106' },
]

describe('address form', () => {
  // Non-digits go before the cut to 11, so separators never cost a digit.
  it.each([
    ['138001380001', '13800138000'],
    ['138-0013 8000', '13800138000'],
    ['abc', ''],
    ['1a2b3', '123'],
  ])('phone field takes %j as %j', (typed, kept) => {
    expect(digitsOnly(typed)).toBe(kept)
  })

  it.each([
    [{ real_name: ' ', phone: '13800138000', detail: 'x' }, r3, '请填写收货人姓名'],
    [{ real_name: '张三', phone: '', detail: 'x' }, r3, '请输入联系电话'],
    [{ real_name: '张三', phone: '12800138000', detail: 'x' }, r3, '请输入正确的手机号码'],
    [{ real_name: '张三', phone: '13800138000', detail: 'x' }, [], '请选择所在地区'],
    [{ real_name: '张三', phone: '13800138000', detail: 'x' }, r3.slice(0, 2), '请补充县/区信息'],
    [{ real_name: '张三', phone: '13800138000', detail: '' }, r3, '请填写详细地址'],
    [{ real_name: '张三', phone: '13800138000', detail: '文三路' }, r3, ''],
  ])('%j → %s', (v, region, msg) => {
    expect(addressFormError(v, region)).toBe(msg)
  })
})
