/*
 * Checks the rules for the shop's extra profile fields without mounting a page. The first half
 * feeds single fields and whole forms to the fault checks; the second builds form fields from the
 * shop's settings and the saved values, in two tests after passing a raw user record through the
 * schema, since the filling relies on the lists the schema lets through.
 */
import { describe, it, expect } from 'vitest'
import { v } from '@/api/schema'
import { userInfoSchema } from '@/api/records'
import { fillFields, fieldFault, profileFault, type RegisterExtendField } from './extendFields'

const field = (format: string, value: string, required = 0): RegisterExtendField => ({
  info: format + '字段',
  format,
  required,
  tip: '请填写' + format,
  value,
})

describe('extra-field checks', () => {
  // An optional field is skipped just when its value is exactly "", so three spaces or "0" are
  // still checked and refused. In the id rows, 110105194913310021 fails on month 13 and
  // 110105194912320021 on day 32, while the 15-digit form carries a two-digit year. The same 17
  // digits pass with x, X or 1 at the end: the pattern looks at shape and does not compute a check
  // digit.
  it.each([
    ['radio', '0', 1, null],
    ['text', '', 0, null],
    ['text', '', 1, '请填写text'],
    ['text', '   ', 0, '请填写text'],
    ['text', ' 张三 ', 1, null],
    ['num', '0', 0, '请填写num'],
    ['num', '-3', 1, '请填写num'],
    ['num', '', 1, '请填写num'],
    ['num', '18', 1, null],
    ['date', '', 1, '请填写date'],
    ['date', '2000-01-31', 0, null],
    ['address', '', 1, '请填写address'],
    ['mail', '', 0, null],
    ['mail', '', 1, '请填写mail'],
    ['mail', 'a.b+c@mail.example.com', 0, null],
    ['mail', 'a@b', 0, '请填写正确的邮箱'],
    ['mail', 'a b@c.com', 1, '请填写正确的邮箱'],
    ['phone', '13800138000', 1, null],
    ['phone', '12800138000', 0, '请填写phone'],
    ['phone', '', 1, '请填写phone'],
    ['id', '', 1, '请填写id'],
    ['id', '11010519491231002x', 0, null],
    ['id', '11010519491231002X', 0, null],
    ['id', '110105194912310021', 1, null],
    ['id', '110105491231002', 1, null],
    ['id', '110105194913310021', 1, '请填写正确的身份证号码'],
    ['id', '110105194912320021', 1, '请填写正确的身份证号码'],
    ['id', '01010519491231002X', 1, '请填写正确的身份证号码'],
    ['id', '11010519491231002', 1, '请填写正确的身份证号码'],
  ])('%s %j (required %i) → %j', (format, value, required, want) => {
    expect(fieldFault(field(format, value, required))).toBe(want)
  })

  it('an empty tip still names the field', () => {
    expect(fieldFault({ info: '生日', format: 'date', required: 1, tip: '', value: '' })).toBe('请填写生日')
  })

  it('checks the nickname first, then the fields in list order', () => {
    // Both fields are faulty here, so the text message shows that the search stops at the first
    // fault in list order.
    const fields = [field('text', '', 1), field('mail', 'bad', 0)]
    expect(profileFault('', fields)).toBe('用户姓名不能为空')
    expect(profileFault('盲盒玩家', fields)).toBe('请填写text')
    expect(profileFault('盲盒玩家', [field('text', '张三', 1), field('mail', 'bad', 0)])).toBe('请填写正确的邮箱')
    expect(profileFault('盲盒玩家', [field('text', '张三', 1)])).toBeNull()
  })
})

describe('filling the fields', () => {
  // The "99" on the last field is a setting and not a saved value: filling must replace it with ""
  // in the copy and leave this object as it is.
  const config = [
    { info: '性别', format: 'radio', required: 0, tip: '', singlearr: ['男', '女'] },
    { info: '邮箱', format: 'mail', required: 0, tip: '' },
    { info: '地址', format: 'address', required: 1, tip: '' },
    { info: '年龄', format: 'num', required: 0, tip: '', value: '99' },
  ]

  it('starts radio at "0" and the rest empty when nothing is saved', () => {
    const out = fillFields(config, [])
    expect(out.map((f) => f.value)).toEqual(['0', '', '', ''])
    expect(out[2]).toMatchObject({ province: '', city: '', district: '' })
  })

  it('takes the saved values back, an address with its province, city and district', () => {
    const saved = [
      { info: '地址', value: '科技园1号', province: '广东省', city: '深圳市', district: '南山区' },
      { info: '性别', value: '女' },
      { info: '不再使用的字段', value: 'x' },
    ]
    // Saved values are matched by info, not by position: the address comes first in the saved list
    // but third in the form, and the entry whose info no field has is ignored.
    const out = fillFields(config, saved)
    expect(out.map((f) => f.value)).toEqual(['女', '', '科技园1号', ''])
    expect(out[2]).toMatchObject({ province: '广东省', city: '深圳市', district: '南山区' })
    // the shop's settings themselves are left alone
    expect(config[3].value).toBe('99')
  })

  it('a field or saved value the shop wrote badly is left out; the others keep their values', () => {
    // fillFields returns one field per entry it is given, so the null and the entry without a
    // format must already be gone after this parse.
    const user = v.parse(userInfoSchema, {
      uid: 1,
      register_extend_info: [{ info: '性别' }, null, { info: '真实姓名', format: 'text', required: 1 }],
      extend_info: ['x', { value: '无名' }, { info: '真实姓名', value: '张三' }],
    })
    expect(fillFields(user.register_extend_info, user.extend_info)).toEqual([
      expect.objectContaining({ info: '真实姓名', value: '张三' }),
    ])
  })

  // The default argument of fillFields covers undefined, but null, "x" or {} as the field list
  // would make its map call throw; the parse has to turn them into something harmless first.
  it.each([null, undefined, 'x', {}])('a shopper record with %j as its fields has none', (x) => {
    const user = v.parse(userInfoSchema, { uid: 1, register_extend_info: x, extend_info: x })
    expect(fillFields(user.register_extend_info, user.extend_info)).toEqual([])
  })
})
