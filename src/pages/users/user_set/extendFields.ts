// The shop's extra registration fields on the personal data page: filling them from the
// saved values, and the checks run before saving. No view here.

import type { RegisterExtendField, SavedExtendValue } from '@/types'

export type { RegisterExtendField, SavedExtendValue }

const EMAIL = /^\w+([-+.]\w+)*@\w+([-.]\w+)*\.\w+([-.]\w+)*$/
const MOBILE = /^1[3-9]\d{9}$/
const MONTH = '(0\\d|1[0-2])'
const DAY = '([0-2]\\d|3[01])'
const ID_CARD = new RegExp(`^([1-9]\\d{7}${MONTH}${DAY}\\d{3}|[1-9]\\d{5}[1-9]\\d{3}${MONTH}${DAY}\\d{3}[0-9Xx])$`)

const str = (v: unknown) => (v === undefined || v === null ? '' : String(v))

/**
 * The fields with their start values: "radio" starts at "0", others empty; then each takes
 * its saved value, an address also its province, city and district.
 */
export function fillFields(
  fields: readonly RegisterExtendField[] = [],
  values: readonly SavedExtendValue[] = [],
): RegisterExtendField[] {
  return fields.map((f) => {
    const out: RegisterExtendField = { ...f, value: f.format === 'radio' ? '0' : '' }
    if (f.format === 'address') Object.assign(out, { province: '', city: '', district: '' })
    const s = values.find((v) => v.info === f.info)
    if (s) {
      out.value = str(s.value)
      if (f.format === 'address') {
        out.province = str(s.province)
        out.city = str(s.city)
        out.district = str(s.district)
      }
    }
    return out
  })
}

const isRequired = (f: RegisterExtendField) => Number(f.required) === 1

/** The first fault of one field, or null. A field is checked only when required or filled. */
export function fieldFault(f: RegisterExtendField): string | null {
  const value = str(f.value)
  const tip = str(f.tip) || '请填写' + f.info
  if (!isRequired(f) && value === '') return null
  switch (f.format) {
    case 'date':
    case 'address':
      return value ? null : tip
    case 'text':
      return value.trim() ? null : tip
    case 'num':
      return Number(value) > 0 ? null : tip
    case 'mail':
      if (!value) return tip
      return EMAIL.test(value) ? null : '请填写正确的邮箱'
    case 'phone':
      return MOBILE.test(value) ? null : tip
    case 'id':
      if (!value) return tip
      return ID_CARD.test(value) ? null : '请填写正确的身份证号码'
    default:
      return null
  }
}

/** The first fault before saving: the nickname, then every field in list order. */
export function profileFault(nickname: string, fields: RegisterExtendField[]): string | null {
  if (!nickname) return '用户姓名不能为空'
  for (const f of fields) {
    const fault = fieldFault(f)
    if (fault !== null) return fault
  }
  return null
}
