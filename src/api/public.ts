// Shared public reads (shop settings, articles, images).
import request from '@/libs/request'

export { request }

// ---- account: third-party login, captcha, password reset, agreements ----
import type { ThirdPartyLoginReply } from './user'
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
  return request.post<ThirdPartyLoginReply>('wechat/app_auth', data)
}

/** A captcha key (as getCodeApi). */
export function verifyCode() {
  return request.get<{ key: string }>('verify_code')
}

/** Sets a new password after the SMS code of the bound phone number. */
export function phoneRegisterReset(data: { account: string; captcha: string; password: string }) {
  return request.post('register/reset', data)
}

export interface CaptchaPuzzle {
  token: string
  /** background with the gap, and the piece (full height, piece at its row); picture addresses */
  background: string
  piece: string
  width: number
  height: number
  pieceWidth: number
}

/** A new slider puzzle. */
export function getCaptcha(data: { captchaType: string }) {
  return request.post<CaptchaPuzzle>('captcha/get', data)
}

/** Checks where the piece was dropped (`x` in picture pixels); success carries `captchaVerification`. */
export function checkCaptcha(data: { captchaType: string; token: string; x: number }) {
  return request.post<{ captchaVerification: string }>('captcha/check', data)
}

/** An agreement text ("user", "privacy"): rich text, shown sanitised. */
export function getUserAgreement(type: string) {
  return request.get<{ title: string; content: string }>('agreement/' + encodeURIComponent(type))
}

// ---- home page, special pages, guide ----
import type { DiyPage, GuideData, HomeAdv, HomeArticle, LiveRoom, ShortVideo, SiteConfig } from '@/api/types/home'

/** A designed page: 0 the home page, else a special page's id. */
export function getDiy(id: number | string = 0) {
  return request.get<DiyPage>('v2/diy/get_diy/' + encodeURIComponent(String(id)))
}

// The home design, asked for by the entry while the home tab's own code is still on its way.
let earlyDesign: ReturnType<typeof getDiy> | null = null

export function prefetchHomeDesign(): void {
  if (earlyDesign) return
  earlyDesign = getDiy(0)
  // whoever takes it sees its failure; nobody else must
  earlyDesign.catch(() => {})
}

/** The home design: the early request once, else a fresh one. */
export function getHomeDesign(): ReturnType<typeof getDiy> {
  const p = earlyDesign ?? getDiy(0)
  earlyDesign = null
  return p
}

/** The home advertisement popup (`status` 1: show it). */
export function getHomeAdv() {
  return request.get<HomeAdv>('home/adv')
}

/** The shop's record line at the foot of the home page. */
export function getSiteConfig() {
  return request.get<SiteConfig>('site_config')
}

/** The start-up guide pictures. */
export function getGuidePages() {
  return request.get<GuideData>('guide')
}

export function getArticleList(params: { cid?: number | string; page: number; limit: number }) {
  return request.get<HomeArticle[]>('article/list', params)
}

/** Live rooms, page by page. */
export function getLiveList(page: number, limit: number) {
  return request.get<LiveRoom[]>('live/list', { page, limit })
}

export function getVideoList(params: { page: number; limit: number }) {
  return request.get<ShortVideo[]>('home/videos', params)
}

// ---- articles ----
import { check, int, money, opt, rec, text, v, type Out } from './schema'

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

export type ArticleDetail = Out<typeof articleSchema>

/** One article of the shop's content. */
export function getArticleDetails(id: number | string) {
  return request.get('article/details/' + encodeURIComponent(String(id))).then(check(articleSchema))
}
