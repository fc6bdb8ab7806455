// The shopper's account.
import { request } from '@/libs/request'
import { check, flag, id, int, list, money, num, opt, rec, text, v, type Out } from './schema'
import { addressSchema, stockroomItemSchema, userInfoSchema } from './records'

export function getUserInfo() {
  return request.get('user').then(check(userInfoSchema))
}

/** The user a token belongs to, asked with that token and not the session's. */
export function getUserInfoOf(token: string) {
  return request.getAs(token, 'user').then(check(userInfoSchema))
}

// ---- account: login, code, personal data ----

/** A text that must not be empty (a token, a key). */
const filled = v.pipe(text, v.nonEmpty())

export const LOGIN_REPLY_BAD = '登录失败，服务器返回的登录信息有误'

export const loginReplySchema = rec({
  token: filled,
  /** Unix seconds */
  expires_time: num,
})
export type LoginReply = Out<typeof loginReplySchema>

/** A WeChat or Apple login: either the phone number must be bound first, or the login itself. */
export const thirdPartyLoginSchema = rec({
  /** true: the phone number must be bound first */
  isbind: opt(flag, false),
  token: opt(text),
  expires_time: opt(num),
  userInfo: opt(userInfoSchema),
})
export type ThirdPartyLoginReply = Out<typeof thirdPartyLoginSchema>

export const captchaKeySchema = rec({ key: filled })

/** A captcha key that goes with the next SMS code request. */
export function getCodeApi() {
  return request.get('verify_code').then(check(captchaKeySchema))
}

/** Sends an SMS code after the slider puzzle was solved; answered by its msg. */
export function registerVerify(data: {
  phone: string
  type: 'login' | 'reset' | 'register' | string
  key: string
  captchaType: string
  captchaVerification: string
}) {
  return request.post('register/verify', data)
}

export function loginMobile(data: {
  phone: string
  captcha: string
  spread_spid?: unknown
  oaid: string | number
  brand: string
}) {
  return request.post('login/mobile', data).then(check(loginReplySchema, LOGIN_REPLY_BAD))
}

export function loginH5(data: {
  account: string
  password: string
  spread_spid?: unknown
  oaid: string | number
  brand: string
}) {
  return request.post('login', data).then(check(loginReplySchema, LOGIN_REPLY_BAD))
}

export function appleLogin(data: {
  openId: string
  email: string
  phone: string
  captcha: string
  /** the provider's identity token, for the server to check */
  identityToken?: string
}) {
  return request.post('apple_login', data).then(check(thirdPartyLoginSchema, LOGIN_REPLY_BAD))
}

/** Saves the personal data; answered by its msg. */
export function userEdit(data: Record<string, unknown>) {
  return request.post('user/edit', data)
}

export function getLogout() {
  return request.get('logout')
}

// ---- stockroom, delivery addresses, blockchain account ----

export const stockroomPageSchema = list(stockroomItemSchema)

/** One stockroom tab (0 未合成, 1 可合成, 2 已合成), paged. */
export function getUserStockroom(type: number, data: { page: number; limit: number }) {
  return request.get('user/stockroom/' + Number(type), data).then(check(stockroomPageSchema))
}

/** Composes a stockroom item; answered by its msg. */
export function stockroomCompose(data: { id: number }) {
  return request.post('user/stockroom/compose', data)
}

/** Takes a stockroom item out as goods; `type` is the item's own `type`, sent back unchanged. */
export function stockroomTakegoods(data: {
  type: number | string
  addressId: number | string
  id: number
  uniqueId: string
}) {
  return request.post('user/stockroom/takegoods', data)
}

export type UserAddress = Out<typeof addressSchema>
export const addressListSchema = list(addressSchema)

/** The shopper's delivery addresses, paged. */
export function getAddressList(data: { page: number; limit: number }) {
  return request.get('address/list', data).then(check(addressListSchema))
}

/** Binds a blockchain account to the user; the address goes as typed. */
export function bindDigitalIdentity(data: { digital_identity: string }) {
  return request.post('user/digital_identity', data)
}

/** An invoice header of the shopper, or the invoice of an order. */
export interface InvoiceRecord {
  id?: number | string
  /** 1 ordinary, 2 special */
  type?: number | string
  /** 1 a person, 2 a company */
  header_type?: number | string
  name?: string
  duty_number?: string
  email?: string
  is_invoice?: number | boolean
  [key: string]: unknown
}

const invoiceHeaderSchema: v.GenericSchema<unknown, InvoiceRecord & { id: number | string }> = rec({
  id: id,
  type: opt(v.union([v.number(), text])),
  header_type: opt(v.union([v.number(), text])),
  name: opt(text, ''),
  duty_number: opt(text, ''),
  email: opt(text, ''),
})
export const invoiceListSchema = list(invoiceHeaderSchema)

/** The shopper's invoice headers. */
export function getInvoiceList() {
  return request.get('user/invoice/list').then(check(invoiceListSchema))
}

// ---- mine tab, withdrawals, balance and money records ----

const menuEntrySchema = rec({ name: opt(text, ''), pic: opt(text, ''), url: opt(text, '') })
const bannerSchema = rec({ pic: opt(text, ''), url: opt(text, '') })

export const userMenusSchema = rec({
  routine_my_menus: list(menuEntrySchema),
  routine_my_banner: opt(list(bannerSchema), []),
  /** "商家管理", for staff */
  routine_store_menus: opt(list(menuEntrySchema), []),
})

/** A menu entry of "我的服务" or "商家管理", or an order-centre or banner link. */
export type UserMenuEntry = Out<typeof menuEntrySchema>
export type UserBanner = Out<typeof bannerSchema>
export type UserMenus = Out<typeof userMenusSchema>

/** The mine tab's menus and banners. */
export function getMenuList() {
  return request.get('menu/user').then(check(userMenusSchema))
}

// every setting has its default: a shop that leaves one out gets the first layout
export const userCenterSettingsSchema = rec({
  /** 1, 2 or 3 */
  member_style: opt(num, 1),
  /** 1 card grades, 2 paid membership */
  vip_type: opt(num, 1),
  /** paid membership is offered */
  stu: opt(flag, false),
  /** card grades are offered */
  member_status: opt(flag, false),
  my_banner_status: opt(flag, false),
  /** "我的服务": 1 grid, 2 list */
  menu_status: opt(num, 1),
  /** "商家管理": 1 grid, 2 list */
  service_status: opt(num, 1),
  newcomer_status: opt(num, 0),
  newcomer_style: opt(num, 1),
  newcomer_bg: opt(text, ''),
  gift_pic: opt(text, ''),
})

/** How the mine tab is laid out: member strip, menus, banners, newcomer block. */
export type UserCenterSettings = Out<typeof userCenterSettingsSchema>

export function getUserCenterSettings() {
  return request.get('v2/diy/get_member').then(check(userCenterSettingsSchema))
}

export const copyrightSchema = rec({ copyrightContext: opt(text, ''), copyrightImage: opt(text, '') })

export function getCopyright() {
  return request.get('copyright').then(check(copyrightSchema))
}

export const newcomerGiftSchema = rec({
  /** the gift has not been shown yet */
  show: flag,
  integral: opt(num, 0),
  coupons: opt(list(rec({ title: opt(text, ''), coupon_price: opt(money, '0'), use_min_price: opt(money, '0') })), []),
})

export type NewcomerGift = Out<typeof newcomerGiftSchema>

/** The newcomer gift, once: the server marks it as shown. */
export function getNewcomerGift() {
  return request.get('v2/user/newcomer_gift').then(check(newcomerGiftSchema))
}

export const extractRulesSchema = rec({
  extractBank: list(text),
  minPrice: money,
  /** the fee in percent: more than all of it is no fee */
  withdraw_fee: v.pipe(
    money,
    v.check((x) => Number(x) <= 100),
  ),
  /** 0: a WeChat account and a payment code; otherwise the amount alone */
  extract_wechat_type: opt(int, 0),
})

export type ExtractRules = Out<typeof extractRulesSchema>

/** The withdrawal rules: bank names, minimum, fee in percent, WeChat mode. */
export function extractBank() {
  return request.get('extract/bank').then(check(extractRulesSchema))
}

/** Withdraws commission; the body's values are the texts as entered. */
export function extractCash(data: Record<string, string>) {
  return request.post('extract/cash', data)
}

/** Withdraws wallet balance. */
export function extractCashMoney(data: Record<string, string>) {
  return request.post('extract/cash_money', data)
}

export const userActivitySchema = rec({ is_pink: flag, is_seckill: opt(flag, false), is_bargin: opt(flag, false) })
export type UserActivity = Out<typeof userActivitySchema>

/** Which marketing activities run now. */
export function getUserActivity() {
  return request.get('user/activity').then(check(userActivitySchema))
}

const moneyRecordSchema = rec({
  id: int,
  title: opt(text, ''),
  /** the amount, without sign */
  number: money,
  /** 1 income, 0 spending */
  pm: num,
  /** Unix seconds */
  add_time: num,
  mark: opt(text),
})

export type MoneyRecord = Out<typeof moneyRecordSchema>

export const moneyPageSchema = rec({ list: list(moneyRecordSchema) })

/** One page of money records of the given kind (9: every change of balance and commission). */
export function moneyList(q: { page: number; limit: number; start: number; stop: number }, type: number) {
  return request.get('spread/commission/' + Math.floor(Number(type)), q).then(check(moneyPageSchema))
}

// ---- the address form ----

export function getAddressDetail(addressId: number | string) {
  return request.get('address/detail/' + encodeURIComponent(String(addressId))).then(check(addressSchema))
}

export const savedAddressSchema = rec({ id: id })

/** Adds (no `id`) or edits an address; the reply names it. */
export function editAddress(data: {
  id?: number | string
  real_name: string
  phone: string
  address: { province: string; city: string; district: string; street: string; city_id?: string }
  detail: string
  is_default: number
}) {
  return request.post('address/edit', data).then(check(savedAddressSchema))
}

export const streetListSchema = list(rec({ name: v.pipe(text, v.nonEmpty()) }))

/** The streets of a district (by its region code); empty where the shop has none. */
export function getStreetList(code: string) {
  return request.get('city/street', { code }).then(check(streetListSchema))
}
