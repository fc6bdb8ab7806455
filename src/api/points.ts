// Points, sign-in, red-packet codes, membership cards and the promotion programme.
import { request } from '@/libs/request'
import { check, flag, id, int, list, money, num, opt, optBlank, rec, text, type Out } from './schema'

/** One row of a points list; `pm` true: points gained. */
const pointRecordSchema = rec({
  mark: opt(text, ''),
  /** the time as the server wrote it */
  add_time: opt(text, ''),
  pm: flag,
  number: num,
})

export type PointRecord = Out<typeof pointRecordSchema>
export const pointListSchema = list(pointRecordSchema)

// a loaded summary without a sum reads it as 0; the balance is what the page is for
const sums = {
  sum_integral: optBlank(num, 0),
  deduction_integral: optBlank(num, 0),
  today_integral: optBlank(num, 0),
}

export const publicSummarySchema = rec({ public_integral: num, ...sums })

/** The shopper with the sign-in state and the mall-points summary (with what lapses soon). */
export const signUserSchema = rec({
  uid: opt(int),
  nickname: opt(text, ''),
  avatar: opt(text, ''),
  integral: num,
  ...sums,
  clear_integral: optBlank(num, 0),
  /** Unix seconds */
  clear_time: opt(num, 0),
  /** days of the cycle signed so far */
  sign_num: opt(num, 0),
  sum_sgin_day: opt(num, 0),
  is_day_sgin: opt(flag, false),
})

export type SignUser = Out<typeof signUserSchema>

/** What the two points pages show of a summary: the balance of one of them and its sums. */
export interface PointsSummary {
  integral?: number
  public_integral?: number
  sum_integral: number
  deduction_integral: number
  today_integral: number
  clear_integral?: number
  clear_time?: number
}

// ---- public-welfare points ----

export function publicIntegralUser(data: { integral: 1; all: 1 }) {
  return request.post('public_integral/user', data).then(check(publicSummarySchema))
}

export function getPublicIntegralList(data: { page: number; limit: number }) {
  return request.get('public_integral/list', data).then(check(pointListSchema))
}

// ---- mall points and sign-in ----

export function postSignUser(data: { sign?: 1; integral?: 1; all?: 1 }) {
  return request.post('sign/user', data).then(check(signUserSchema))
}

export function getIntegralList(data: { page: number; limit: number }) {
  return request.get('integral/list', data).then(check(pointListSchema))
}

const signDaySchema = rec({ day: text, sign_num: num })
export const signConfigSchema = list(signDaySchema)

export function getSignConfig() {
  return request.get('sign/config').then(check(signConfigSchema))
}

const signRecordSchema = rec({ title: opt(text, ''), add_time: opt(text, ''), number: num })
export type SignRecord = Out<typeof signRecordSchema>
export const signListSchema = list(signRecordSchema)

export function getSignList(data: { page: number; limit: number }) {
  return request.get('sign/list', data).then(check(signListSchema))
}

const signMonthSchema = rec({ month: text, list: list(signRecordSchema) })
export const signMonthListSchema = list(signMonthSchema)

export function getSignMonthList(data: { page: number; limit: number }) {
  return request.get('sign/month', data).then(check(signMonthListSchema))
}

export const signedSchema = rec({ integral: num })

/** Signs in for today; the reply names the points it gave. */
export function setSignIntegral() {
  return request.post('sign/integral').then(check(signedSchema))
}

// ---- red-packet codes ----

export function exchangeCoupon(data: { coupon: string }) {
  return request.post('coupon/exchange', data)
}

// ---- membership cards ----

const memberRightSchema = rec({
  id,
  pic: opt(text, ''),
  title: opt(text, ''),
  explain: opt(text, ''),
})

// the agreement is what its page shows; the rights under the activation form are a bonus
export const memberCardSchema = rec({
  member_explain: text,
  member_rights: opt(list(memberRightSchema), []),
})

export function memberCard() {
  return request.get('member/card').then(check(memberCardSchema))
}

/** Activates a membership card; the password goes only in the body of this request. */
export function memberCardDraw(data: { member_card_code: string; member_card_pwd: string }) {
  return request.post('member/card/draw', data)
}

// ---- promotion ----

export const spreadMsgSchema = rec({
  spread: list(rec({ id: opt(int), pic: opt(text, '') })),
  nickname: opt(text, ''),
  site_name: opt(text, ''),
})

export type SpreadMsg = Out<typeof spreadMsgSchema>
export type SpreadBackground = SpreadMsg['spread'][number]

export function spreadMsg() {
  return request.get('user/spread_msg').then(check(spreadMsgSchema))
}

export const routineCodeSchema = rec({ url: text })

export function routineCode() {
  return request.get('user/routine_code').then(check(routineCodeSchema))
}

export const spreadBannerSchema = list(rec({ id: opt(int), poster: text }))

export function spreadBanner() {
  return request.get('user/spread_banner').then(check(spreadBannerSchema))
}

// a promoter record without a figure reads it as 0 (a rank as "-")
export const promoterSchema = rec({
  uid: opt(int),
  avatar: opt(text, ''),
  nickname: opt(text, ''),
  commissionCount: optBlank(money),
  brokerage_price: optBlank(money),
  extract_price: optBlank(money),
  broken_commission: optBlank(money),
  spread_order_count: optBlank(num),
  position_coun: optBlank(num),
  rank_count: optBlank(num),
})

export function spreadInfo() {
  return request.get('spread/info').then(check(promoterSchema))
}

const agentLevelSchema = rec({ id: int, grade: opt(num, 0), name: opt(text, ''), image: opt(text) })
const agentTaskSchema = rec({ id: int, name: opt(text, ''), desc: opt(text), number: num, finish: opt(num, 0) })

export const agentLevelInfoSchema = rec({
  level_list: list(agentLevelSchema),
  level_info: opt(agentLevelSchema),
  task: opt(rec({ list: opt(list(agentTaskSchema), []) })),
})

export type AgentTask = Out<typeof agentTaskSchema>

export function getAgentLevelInfo() {
  return request.get('agent/level_info').then(check(agentLevelInfoSchema))
}
