// The password change page's rules. No view here.

/** The bound number for display: the middle four digits of an 11-digit number hidden. */
export function maskPhone(phone: unknown): string {
  const p = phone === undefined || phone === null ? '' : String(phone)
  if (!p) return ''
  return p.slice(0, 3) + '****' + p.slice(7)
}

/** The first fault of the form, or null; the server decides on length and characters. */
export function pwdFormFault(f: { password: string; qr_password: string; captcha: string }): string | null {
  if (!f.password) return '请输入新密码'
  if (f.qr_password !== f.password) return '两次输入的密码不一致！'
  if (!f.captcha) return '请输入验证码'
  return null
}

export const NO_PHONE = '手机号码不存在,无法发送验证码！'
