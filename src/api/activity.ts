// Marketing activities: group buying, bargains, flash sales, discounts.
import request from '@/libs/request'
import type { ProductAttr, ProductSku } from '@/utils/sku'

export { request }

const seg = (v: number | string) => encodeURIComponent(String(v))

// ---- group buying ----

/** A group-buying activity (`storeInfo` of the detail, `store_combination` of a team). */
export interface GroupActivity {
  id: number
  product_id: number
  product_type?: number
  title: string
  image: string
  images?: string[]
  small_image?: string
  price: string | number
  product_price?: string | number
  people: number
  total?: number
  unit_name?: string
  quota_show?: number
  quota?: number
  num?: number
  brand_name?: string
  description?: string
  userCollect?: boolean
  stock?: number
  unique?: string
  productAttr?: ProductAttr[]
  productValue?: Record<string, ProductSku> | []
}

/** A running team on the activity page. */
export interface GroupTeam {
  id: number
  uid?: number
  avatar: string
  nickname: string
  /** members still missing */
  count: number
  /** end, Unix seconds */
  stop_time: number
}

export interface GroupReview {
  nickname?: string
  avatar?: string
  comment?: string
  star?: number
  add_time?: string
  pics?: string[]
  suk?: string
  [key: string]: unknown
}

export interface CombinationDetail {
  storeInfo: GroupActivity
  pink: GroupTeam[]
  pink_ok_list: string[]
  pink_ok_sum: number
  reply: GroupReview[]
  replyCount: number
  replyChance: string | number
  productAttr: ProductAttr[]
  productValue: Record<string, ProductSku> | []
  product_poster_title?: string
  routine_contact_type?: number | string
  site_name?: string
}

/** 0 running, 1 complete, -1 ended without enough members. */
export type TeamState = 0 | 1 | -1

export interface TeamStatus {
  pinkT: { id?: number; uid: number; avatar: string; nickname?: string; stop_time: number | string }
  pinkAll: { uid?: number; avatar: string; nickname?: string }[]
  count: number
  userBool: number
  pinkBool: TeamState
  is_ok: number
  current_pink_order: string
  store_combination: GroupActivity
  store_combination_host: Pick<GroupActivity, 'id' | 'image' | 'people' | 'title' | 'price'>[]
  userInfo: { uid: number; nickname: string; avatar?: string }
}

export interface GroupListItem {
  id: number
  product_id: number
  image: string
  title: string
  price: string | number
  product_price?: string | number
  people: number
  quota_show?: number
  unit_name?: string
}

/** The running group activities, page by page. */
export function getCombinationList(params: { page: number; limit: number }) {
  return request.get<GroupListItem[]>('combination/list', params)
}

export function getCombinationDetail(id: number | string) {
  return request.get<CombinationDetail>('combination/detail/' + seg(id))
}

/** `code`: address of the activity's QR code picture. */
export function scombinationCode(id: number | string) {
  return request.get<{ code: string }>('combination/code/' + seg(id))
}

export function getCombinationPink(id: number | string) {
  return request.get<TeamStatus>('combination/pink/' + seg(id))
}

/** The leader cancels his running team; `cid` is the activity. */
export function postCombinationRemove(data: { id: number | string; cid: number | string }) {
  return request.post('combination/remove', data)
}

/** What the activity poster of a team is drawn from. */
export interface PosterData {
  url: string
  image: string
  title: string
  label: string
  msg: string
  price: string
}

export function getCombinationPosterData(id: number | string) {
  return request.post<PosterData>('combination/poster', { id })
}

// ---- bargains ----

export interface BargainListItem {
  id: number
  product_id: number
  image: string
  title: string
  price: string | number
  min_price: string | number
  people?: number
  unit_name?: string
}

export interface BargainInfo {
  id: number
  product_id: number
  title: string
  image: string
  small_image?: string
  brand_name?: string
  /** current price; the page shows the starting price less what was cut */
  price: string | number
  min_price: string | number
  /** bargains allowed per person */
  num: number
  unit_name?: string
  is_bargain?: boolean | number
  /** the SKU the bargained product is sold as */
  unique?: string
  stock?: number
  description?: string
  rule?: string
}

export interface BargainDetail {
  bargain: BargainInfo
  /** the bargain's end, Unix seconds */
  datatime: number
  /** the starting price of the owner's bargain */
  bargainPrice?: string | number
  productStock: number
  quota: number
  /** bargains of this activity the current shopper has started */
  userBargainStatus: number
  bargainSumCount: number
  userInfo: { uid: number; nickname?: string; avatar?: string }
  bargainUserInfo: { uid?: number; nickname?: string; avatar?: string }
}

export interface BargainProgress {
  alreadyPrice: string | number
  price: string | number
  pricePercent: number
  count: number
  userBargainStatus: boolean
  status: number | string
}

export interface BargainHelper {
  uid?: number
  avatar: string
  nickname: string
  add_time: string
  price: string | number
}

export interface BargainCounters {
  lookCount: number
  shareCount: number
  userCount: number
}

/** A reply that asks the shopper to subscribe to messages first. */
export interface SubscribeReply {
  code: 'subscribe'
}

export interface BargainPair {
  bargainId: number | string
  bargainUserUid: number | string
}

/** One of the shopper's bargains in the records list. */
export interface BargainRecord {
  bargain_id: number
  image: string
  title: string
  /** 1 running, 3 succeeded, anything else ended */
  status: number
  datatime: number
  residue_price: string | number
}

export function getBargainActivities(params: { page: number; limit: number }) {
  return request.get<BargainListItem[]>('bargain/list', params)
}

/** The activity with the owner's bargain (`bargainUserUid`; the shopper's own when 0). */
export function getBargainDetail(id: number | string, params: { bargainUserUid?: number | string } = {}) {
  return request.get<BargainDetail>('bargain/detail/' + seg(id), params)
}

/** Starts the shopper's bargain of an activity; the reply is its id (or a subscribe request). */
export function postBargainStart(bargainId: number | string) {
  return request.post<number | SubscribeReply>('bargain/start', { bargainId })
}

/** One cut of the owner's bargain by the current shopper. */
export function postBargainHelp(data: BargainPair) {
  return request.post<SubscribeReply | Record<string, unknown>>('bargain/help', { ...data })
}

export function postBargainHelpCount(data: BargainPair) {
  return request.post<BargainProgress>('bargain/help/count', { ...data })
}

export function postBargainHelpList(data: BargainPair & { offset: number; limit: number }) {
  return request.post<BargainHelper[]>('bargain/help/list', { ...data })
}

/** The current shopper's cut of this bargain. */
export function postBargainHelpPrice(data: BargainPair) {
  return request.post<{ price: string | number }>('bargain/help/price', { ...data })
}

export function postBargainShare(bargainId: number | string) {
  return request.post<BargainCounters>('bargain/share', { bargainId })
}

export function getBargainUserList(params: { page: number; limit: number }) {
  return request.get<BargainRecord[]>('bargain/user/list', params)
}

export function bargainUserCancel(bargainId: number | string) {
  return request.post('bargain/user/cancel', { bargainId })
}

export function getBargainPosterData(bargainId: number | string) {
  return request.post<PosterData>('bargain/poster', { bargainId })
}

/** Binds the current shopper to the referrer the server already knows of. */
export function silenceBindingSpread() {
  return request.post('user/binding')
}

// ---- flash sales ----

export interface SeckillSlot {
  id: number
  /** the slot's start, Unix seconds; the slot is asked by it */
  time: number | string
  stop: number
  slide: string
  /** the slot's time label, e.g. "10:00" */
  title?: string
  /** the slot's state label */
  state: string
  /** 1 running, 2 not started, 0 ended */
  status: number
}

export interface SeckillRow {
  id: number
  product_id: number
  image: string
  title: string
  price: string | number
  ot_price: string | number
  quota_show?: number
  unit_name?: string
  percent: number
}

export function getSeckillIndexTime() {
  return request.get<{ seckillTime: SeckillSlot[]; seckillTimeIndex: number }>('seckill/index')
}

export function getSeckillSlotList(time: number | string, params: { page: number; limit: number }) {
  return request.get<SeckillRow[]>('seckill/list/' + encodeURIComponent(String(time)), params)
}

/** The flash-sale product: its own reply with `storeInfo` the activity and the product's SKUs. */
export function getSeckillDetail(id: number | string, data: { time?: number | string } = {}) {
  return request.get<Record<string, unknown>>('seckill/detail/' + encodeURIComponent(String(id)), data)
}

// ---- discounts ----

export interface DiscountTier {
  discount_type: number
  discount: string | number
  threshold?: string | number
  [key: string]: unknown
}

export interface DiscountPromotion {
  id?: number
  stop_time?: number
  title?: string
  desc?: string
  promotions?: DiscountTier[]
  giveProducts?: Record<string, unknown>[]
  giveCoupon?: Record<string, unknown>[]
  [key: string]: unknown
}

export interface DiscountRow {
  id: number
  image: string
  store_name: string
  price: string | number
  ot_price: string | number
  promotions: DiscountPromotion
}

export function getDiscountList(type: number | string, params: { page: number; limit: number }) {
  return request.get<DiscountRow[]>('promotions/productList/' + encodeURIComponent(String(type)), params)
}
