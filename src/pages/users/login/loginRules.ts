// The login page's rules: the input checks in their order, the return route, the Apple
// button and the device fields sent with a login. No view here.
import { pageUrl } from '@/rules/route'

const HOME_ROUTE = pageUrl('pages/index/index')
const LOGIN_ROUTE = pageUrl('pages/users/login/index')

export const MSG = {
  agreement: '请先阅读并同意协议',
  phoneEmpty: '请填写手机号码',
  phoneBad: '请输入正确的手机号码',
  codeEmpty: '请填写验证码',
  codeBad: '请输入正确的验证码',
  accountEmpty: '请填写账号',
  accountBad: '请输入正确的账号',
  passwordEmpty: '请填写密码',
} as const

/** A mainland mobile number: "1", one of 3 to 9, nine digits. */
function isMobile(s: string): boolean {
  return /^1[3-9]\d{9}$/.test(s)
}

/** The first fault of a phone number, or null. */
export function phoneFault(account: string): string | null {
  if (!account) return MSG.phoneEmpty
  if (!isMobile(account)) return MSG.phoneBad
  return null
}

export interface LoginForm {
  protocol: boolean
  account: string
  captcha?: string
  password?: string
}

/** Before the puzzle of a code request. */
export function codeRequestFault(f: LoginForm): string | null {
  if (!f.protocol) return MSG.agreement
  return phoneFault(f.account)
}

export function phoneLoginFault(f: LoginForm): string | null {
  if (!f.protocol) return MSG.agreement
  const p = phoneFault(f.account)
  if (p) return p
  const code = f.captcha ?? ''
  if (!code) return MSG.codeEmpty
  if (!/^\w+$/.test(code)) return MSG.codeBad
  return null
}

export function accountLoginFault(f: LoginForm): string | null {
  if (!f.protocol) return MSG.agreement
  if (!f.account) return MSG.accountEmpty
  if (!/^\w{5,16}$/.test(f.account)) return MSG.accountBad
  if (!f.password) return MSG.passwordEmpty
  return null
}

/**
 * Where the client relaunches after a login. A phone or third-party login never lands on
 * the login page again; an account login keeps the stored route as it is. A stored route
 * that this client does not have (or an outside address) leads home.
 */
export function returnRoute(
  stored: unknown,
  kind: 'phone' | 'account' | 'third',
  hasRoute: (url: string) => boolean,
): string {
  let url = typeof stored === 'string' ? stored.trim() : ''
  if (!url) return HOME_ROUTE
  if (kind !== 'account' && url.includes(LOGIN_ROUTE)) return HOME_ROUTE
  if (/^[a-z][a-z0-9+.-]*:|^\/\//i.test(url)) return HOME_ROUTE
  if (!url.startsWith('/')) url = '/' + url
  return hasRoute(url) ? url : HOME_ROUTE
}

/** The Apple button: iOS 13 and later. `system` is "iOS 16.1" or just "16.1". */
export function appleButtonShown(platform: string, system: string): boolean {
  if (String(platform).toLowerCase() !== 'ios') return false
  let version = String(system ?? '')
  if (/ios/i.test(version)) version = version.split(' ')[1] ?? ''
  const major = parseInt(version.split('.')[0], 10)
  return Number.isFinite(major) && major >= 13
}

/** The device fields of a login: `oaid` 0 (a number) and `brand` "" when nothing is stored. */
export function deviceFields(oaid: string, brand: string): { oaid: string | number; brand: string } {
  return { oaid: oaid || 0, brand: brand || '' }
}

/** The lifetime handed to LOGIN: seconds left until `expires_time`. */
function loginSeconds(expiresTime: unknown, nowSeconds: number): number {
  return Number(expiresTime) - nowSeconds
}

export { LOGIN_REPLY_BAD } from '@/api/user'

/**
 * The token and lifetime of a login reply, or null when the reply holds no token or no
 * lifetime that can still be held (a third-party reply without them, an `expires_time` past).
 */
export function loginGrant(
  data: { token?: string; expires_time?: number } | undefined,
  nowSeconds: number,
): { token: string; time: number } | null {
  if (!data?.token || data.expires_time === undefined) return null
  const time = loginSeconds(data.expires_time, nowSeconds)
  return Number.isFinite(time) && time > 0 ? { token: data.token, time } : null
}
