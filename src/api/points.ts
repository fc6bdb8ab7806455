// Points, sign-in, red-packet codes, membership cards and the promotion programme.
import request from '@/libs/request'

/** One row of a points list; `pm` true or 1: points gained. */
export interface PointRecord {
  mark: string
  add_time: string
  pm: boolean | number
  number: number | string
}

/** The points summary of the two points pages (mall points also carry what lapses soon). */
export interface PointsSummary {
  integral?: number | string
  public_integral?: number | string
  sum_integral?: number | string
  deduction_integral?: number | string
  today_integral?: number | string
  clear_integral?: number | string
  /** Unix seconds */
  clear_time?: number | string
}

export interface SignUser extends PointsSummary {
  uid?: number
  nickname?: string
  avatar?: string
  /** days of the cycle signed so far */
  sign_num?: number
  sum_sgin_day?: number
  is_day_sgin?: boolean | number
}

export interface SignDay {
  day: string
  sign_num: number | string
}

export interface SignRecord {
  title: string
  add_time: string
  number: number | string
}

export interface SignMonth {
  month: string
  list: SignRecord[]
}

// ---- public-welfare points ----

export function publicIntegralUser(data: { integral: 1; all: 1 }) {
  return request.post<PointsSummary>('public_integral/user', data)
}

export function getPublicIntegralList(data: { page: number; limit: number }) {
  return request.get<PointRecord[]>('public_integral/list', data)
}

// ---- mall points and sign-in ----

/** The shopper with the sign-in state and the mall-points summary. */
export function postSignUser(data: { sign?: 1; integral?: 1; all?: 1 }) {
  return request.post<SignUser>('sign/user', data)
}

export function getIntegralList(data: { page: number; limit: number }) {
  return request.get<PointRecord[]>('integral/list', data)
}

export function getSignConfig() {
  return request.get<SignDay[]>('sign/config')
}

export function getSignList(data: { page: number; limit: number }) {
  return request.get<SignRecord[]>('sign/list', data)
}

export function getSignMonthList(data: { page: number; limit: number }) {
  return request.get<SignMonth[]>('sign/month', data)
}

export function setSignIntegral() {
  return request.post<{ integral: number | string }>('sign/integral')
}

// ---- red-packet codes ----

export function exchangeCoupon(data: { coupon: string }) {
  return request.post('coupon/exchange', data)
}

// ---- membership cards ----

export interface MemberRight {
  id: number | string
  pic: string
  title: string
  explain: string
}

export interface MemberCardInfo {
  member_explain?: string
  member_rights?: MemberRight[]
}

export function memberCard() {
  return request.get<MemberCardInfo>('member/card')
}

/** Activates a membership card; the password goes only in the body of this request. */
export function memberCardDraw(data: { member_card_code: string; member_card_pwd: string }) {
  return request.post<{ overdue_time?: number }>('member/card/draw', data)
}

// ---- promotion ----

export interface SpreadBackground {
  id?: number
  pic: string
}

export interface SpreadMsg {
  spread: SpreadBackground[]
  nickname: string
  site_name: string
}

export function spreadMsg() {
  return request.get<SpreadMsg>('user/spread_msg')
}

export function routineCode() {
  return request.get<{ url: string }>('user/routine_code')
}

export function spreadBanner() {
  return request.get<{ id?: number; poster: string }[]>('user/spread_banner')
}

export interface PromoterInfo {
  uid?: number
  avatar?: string
  nickname?: string
  commissionCount?: string | number
  brokerage_price?: string | number
  extract_price?: string | number
  broken_commission?: string | number
  spread_order_count?: number | string
  position_coun?: number | string
  rank_count?: number | string
}

export function spreadInfo() {
  return request.get<PromoterInfo>('spread/info')
}

export interface AgentLevel {
  id: number
  grade: number
  name: string
  image?: string
  [key: string]: unknown
}

export interface AgentTask {
  id: number
  name: string
  desc?: string
  number: number | string
  finish: number | string
}

export interface AgentLevelInfo {
  level_list: AgentLevel[]
  level_info: AgentLevel | null
  task: { list: AgentTask[] }
}

export function getAgentLevelInfo() {
  return request.get<AgentLevelInfo>('agent/level_info')
}
