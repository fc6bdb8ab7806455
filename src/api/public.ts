// Shared public reads (shop settings, articles, images).
import { request, takePrefetched } from '@/libs/request'
import { HOME_DESIGN_PATH } from './early'
import { BAD_SHAPE, check, int, list, money, num, opt, rec, text, v, type Out } from './schema'

// ---- account: third-party login, captcha, password reset, agreements ----
import { LOGIN_REPLY_BAD, captchaKeySchema, thirdPartyLoginSchema } from './user'
/** @public the shop lists the code request among its public operations too */
export { registerVerify } from './user'

export function wechatAppAuth(data: {
  userInfo: Record<string, unknown>
  phone: string
  /** the SMS code when binding a phone number */
  code: string
  /** the provider's sign-in code, for the server to check */
  authCode?: string
  oaid: string | number
  brand: string
}) {
  return request.post('wechat/app_auth', data).then(check(thirdPartyLoginSchema, LOGIN_REPLY_BAD))
}

/** A captcha key (as getCodeApi). */
export function verifyCode() {
  return request.get('verify_code').then(check(captchaKeySchema))
}

/** Sets a new password after the SMS code of the bound phone number; answered by its msg. */
export function phoneRegisterReset(data: { account: string; captcha: string; password: string }) {
  return request.post('register/reset', data)
}

/** A slider puzzle: background with the gap, and the piece (full height, piece at its row); picture addresses. */
export const captchaPuzzleSchema = rec({
  token: v.pipe(text, v.nonEmpty()),
  background: text,
  piece: text,
  width: num,
  height: num,
  pieceWidth: num,
})
export type CaptchaPuzzle = Out<typeof captchaPuzzleSchema>

/** A new slider puzzle. */
export function getCaptcha(data: { captchaType: string }) {
  return request.post('captcha/get', data).then(check(captchaPuzzleSchema))
}

const captchaPassSchema = rec({ captchaVerification: v.pipe(text, v.nonEmpty()) })

/** Checks where the piece was dropped (`x` in picture pixels); success carries `captchaVerification`. */
export function checkCaptcha(data: { captchaType: string; token: string; x: number }) {
  return request.post('captcha/check', data).then(check(captchaPassSchema))
}

export const agreementSchema = rec({ title: opt(text, ''), content: opt(text, '') })

/** An agreement text ("user", "privacy"): rich text, shown sanitised. */
export function getUserAgreement(type: string) {
  return request.get('agreement/' + encodeURIComponent(type)).then(check(agreementSchema))
}

// ---- home page, special pages, guide ----

/** One entry of a page design: the block's name and its own settings, which only its block reads. */
export interface HomeBlock {
  name: string
  [setting: string]: unknown
}

const isBlock = (b: unknown): b is HomeBlock =>
  !!b && typeof b === 'object' && typeof (b as { name?: unknown }).name === 'string'

/**
 * The blocks in order: a list, or a record of blocks keyed by position. A list may hold
 * anything: an entry without a text `name` is no block and is left out.
 */
const styleConfigSchema = v.pipe(
  v.union([v.array(v.unknown()), v.record(v.string(), v.looseObject({}))]),
  v.transform((raw): HomeBlock[] => (Array.isArray(raw) ? raw : Object.values(raw)).filter(isBlock)),
)

/** A designed page (the home page or a special page). */
export const diyPageSchema = rec({
  id: opt(num),
  title: opt(text),
  /** 2 stretch the picture, 1 repeat it, anything else shows it once */
  bgTabVal: opt(v.union([num, text])),
  bgColor: opt(text, ''),
  bgPic: opt(text, ''),
  styleConfig: styleConfigSchema,
})
export type DiyPage = Out<typeof diyPageSchema>

const HOME_BAD = '服务器返回的首页数据格式有误'

/** A designed page: 0 the home page, else a special page's id. */
export function getDiy(id: number | string = 0) {
  const home = String(id) === '0'
  return request
    .get('v2/diy/get_diy/' + encodeURIComponent(String(id)))
    .then(check(diyPageSchema, home ? HOME_BAD : BAD_SHAPE))
}

/** The home design: the entry's early request once (checked here), else a fresh one. */
export function getHomeDesign(): ReturnType<typeof getDiy> {
  const early = takePrefetched(HOME_DESIGN_PATH)
  return early ? early.then(check(diyPageSchema, HOME_BAD)) : getDiy(0)
}

export const homeAdvSchema = rec({ status: opt(num), img: opt(text, ''), link: opt(text, '') })
export type HomeAdv = Out<typeof homeAdvSchema>

/** The home advertisement popup (`status` 1: show it). */
export function getHomeAdv() {
  return request.get('home/adv').then(check(homeAdvSchema))
}

export const siteConfigSchema = rec({ record_No: opt(text, ''), icp_url: opt(text, '') })

/** The shop's record line at the foot of the home page. */
export function getSiteConfig() {
  return request.get('site_config').then(check(siteConfigSchema))
}

export const guideSchema = rec({
  status: opt(num),
  /** seconds before the guide moves on by itself */
  time: opt(num),
  value: opt(list(rec({ img: text, link: opt(text) })), []),
})
export type GuideData = Out<typeof guideSchema>

/** The start-up guide pictures. */
export function getGuidePages() {
  return request.get('guide').then(check(guideSchema))
}

export const homeArticleSchema = rec({
  id: int,
  title: opt(text, ''),
  image_input: opt(text, ''),
  image: opt(text),
  add_time: opt(text),
  create_time: opt(text),
  visit: opt(v.union([num, text])),
})

export function getArticleList(params: { cid?: number | string; page: number; limit: number }) {
  return request.get('article/list', params).then(check(list(homeArticleSchema)))
}

export const liveRoomSchema = rec({
  id: opt(int),
  room_id: opt(int),
  name: opt(text, ''),
  anchor_nickname: opt(text, ''),
  share_img: opt(text),
  cover_img: opt(text),
  /** 101 live, 102 coming, 103 replay */
  live_status: opt(num),
})
export type LiveRoom = Out<typeof liveRoomSchema>

/** Live rooms, page by page. */
export function getLiveList(page: number, limit: number) {
  return request.get('live/list', { page, limit }).then(check(list(liveRoomSchema)))
}

export const shortVideoSchema = rec({
  id: int,
  image: opt(text, ''),
  desc: opt(text),
  title: opt(text),
  like_num: opt(num),
})

export function getVideoList(params: { page: number; limit: number }) {
  return request.get('home/videos', params).then(check(list(shortVideoSchema)))
}

// ---- articles ----

const articleProductSchema = rec({
  id: opt(int),
  image: opt(text, ''),
  store_name: opt(text, ''),
  price: opt(money, ''),
  ot_price: opt(money),
})

export const articleSchema = rec({
  id: int,
  title: opt(text, ''),
  content: text,
  add_time: opt(text),
  image_input: opt(text),
  synopsis: opt(text),
  /** a product linked to the article; absent, empty or without id when none */
  store_info: opt(
    v.union([
      articleProductSchema,
      // a server that has none may send an empty list in its place
      v.pipe(
        v.tuple([]),
        v.transform(() => undefined),
      ),
    ]),
  ),
})

/** One article of the shop's content. */
export function getArticleDetails(id: number | string) {
  return request.get('article/details/' + encodeURIComponent(String(id))).then(check(articleSchema))
}

// ---- theme ----

export const themeSchema = rec({ status: num })

/** The shop's theme, 1 to 6 (any other number: the default). */
export function getThemeColor() {
  return request.get('v2/diy/color_change/color_change').then(check(themeSchema))
}
