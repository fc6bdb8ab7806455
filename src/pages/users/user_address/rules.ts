// The address form's checks before saving, and its phone field.
import type { Region } from '@/rules/addressSplit'

/** Digits only, at most 11. */
export function digitsOnly(v: string): string {
  return String(v ?? '')
    .replace(/\D/g, '')
    .slice(0, 11)
}

/** The first message that stops the save, or ''. */
export function addressFormError(v: { real_name: string; phone: string; detail: string }, region: Region[]): string {
  if (!v.real_name.trim()) return '请填写收货人姓名'
  if (!v.phone) return '请输入联系电话'
  if (!/^1[3-9]\d{9}$/.test(v.phone)) return '请输入正确的手机号码'
  if (!region.length) return '请选择所在地区'
  if (region.length < 3) return '请补充县/区信息'
  if (!v.detail.trim()) return '请填写详细地址'
  return ''
}
