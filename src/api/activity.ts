// Marketing activities: group buying, bargains, flash sales, discounts.
import { request } from '@/libs/request'
import { check, flag, id, int, list, money, num, opt, rec, text, v, type Out } from './schema'
import { productAttrSchema, productDetailSchema, productValueSchema, reviewSchema } from './goods'

const seg = (x: number | string) => encodeURIComponent(String(x))

/** What the activity posters are drawn from: both pictures are needed, the texts may be empty. */
export const posterSchema = rec({
  url: text,
  image: text,
  title: opt(text, ''),
  label: opt(text, ''),
  msg: opt(text, ''),
  price: opt(money, ''),
})
export type PosterData = Out<typeof posterSchema>

/** A reply that asks the shopper to subscribe to messages first. */
const subscribeSchema = v.pipe(
  rec({ code: v.literal('subscribe') }),
  v.transform(() => ({ subscribe: true as const })),
)

// ---- group buying ----

/** A group-buying activity (`storeInfo` of the detail, `store_combination` of a team). */
const groupActivitySchema = rec({
  id: int,
  /** the product behind the activity: cart line, goods details, collection, box contents */
  product_id: int,
  product_type: opt(num),
  title: opt(text, ''),
  image: opt(text, ''),
  images: opt(list(text), []),
  small_image: opt(text),
  price: opt(money),
  product_price: opt(money),
  people: opt(num),
  total: opt(num),
  unit_name: opt(text),
  quota_show: opt(num),
  quota: opt(num),
  /** the per-order quantity limit */
  num: opt(num),
  brand_name: opt(text, ''),
  description: opt(text, ''),
  userCollect: opt(flag, false),
  stock: opt(num),
  unique: opt(text),
  productAttr: opt(list(productAttrSchema), []),
  productValue: productValueSchema,
})
export type GroupActivity = Out<typeof groupActivitySchema>

/** A running team on the activity page. */
const groupTeamSchema = rec({
  id: int,
  uid: opt(int),
  avatar: opt(text, ''),
  nickname: opt(text, ''),
  /** members still missing */
  count: num,
  /** end, Unix seconds */
  stop_time: num,
})
/** @public the shop's name for one team in progress of a group activity's `pink` list */
export type GroupTeam = Out<typeof groupTeamSchema>

export const combinationDetailSchema = rec({
  storeInfo: groupActivitySchema,
  pink: opt(list(groupTeamSchema), []),
  pink_ok_list: opt(list(text), []),
  pink_ok_sum: opt(num, 0),
  reply: opt(list(reviewSchema), []),
  replyCount: opt(num, 0),
  replyChance: opt(v.union([num, text]), 0),
  productAttr: opt(list(productAttrSchema), []),
  productValue: productValueSchema,
  product_poster_title: opt(text, ''),
  routine_contact_type: opt(num, 0),
  site_name: opt(text, ''),
})
export type CombinationDetail = Out<typeof combinationDetailSchema>

/**
 * 0 running, 1 complete, -1 ended without enough members.
 * @public the shop's name for a team's `pinkBool`
 */
export type TeamState = 0 | 1 | -1

const memberSchema = rec({ uid: opt(int), avatar: opt(text, ''), nickname: opt(text) })

export const teamStatusSchema = rec({
  /** the leader's team record; its end as a whole number of seconds */
  pinkT: rec({
    id: opt(int),
    uid: int,
    avatar: opt(text, ''),
    nickname: opt(text),
    stop_time: v.pipe(num, v.transform(Math.floor)),
  }),
  pinkAll: opt(list(memberSchema), []),
  count: num,
  userBool: num,
  pinkBool: num,
  is_ok: opt(num, 0),
  current_pink_order: opt(text, ''),
  store_combination: groupActivitySchema,
  store_combination_host: opt(
    list(rec({ id: int, image: opt(text, ''), people: opt(num), title: opt(text, ''), price: opt(money) })),
    [],
  ),
  userInfo: opt(rec({ uid: opt(int), nickname: opt(text, ''), avatar: opt(text) })),
})
export type TeamStatus = Out<typeof teamStatusSchema>

export const groupListSchema = rec({
  id: int,
  product_id: opt(int),
  image: opt(text, ''),
  title: opt(text, ''),
  price: opt(money),
  product_price: opt(money),
  people: opt(num),
  quota_show: opt(num),
  unit_name: opt(text),
})

/** The running group activities, page by page. */
export function getCombinationList(params: { page: number; limit: number }) {
  return request.get('combination/list', params).then(check(list(groupListSchema)))
}

export function getCombinationDetail(activityId: number | string) {
  return request.get('combination/detail/' + seg(activityId)).then(check(combinationDetailSchema))
}

/** `code`: address of the activity's QR code picture. */
export function scombinationCode(activityId: number | string) {
  return request.get('combination/code/' + seg(activityId)).then(check(rec({ code: text })))
}

export function getCombinationPink(teamId: number | string) {
  return request.get('combination/pink/' + seg(teamId)).then(check(teamStatusSchema))
}

/** The leader cancels his running team; `cid` is the activity. */
export function postCombinationRemove(data: { id: number | string; cid: number | string }) {
  return request.post('combination/remove', data)
}

export function getCombinationPosterData(teamId: number | string) {
  return request.post('combination/poster', { id: teamId }).then(check(posterSchema))
}

// ---- bargains ----

export const bargainListSchema = rec({
  id: int,
  product_id: opt(int),
  image: opt(text, ''),
  title: opt(text, ''),
  price: opt(money),
  min_price: opt(money),
  people: opt(num),
  unit_name: opt(text),
})

const bargainInfoSchema = rec({
  id: int,
  product_id: int,
  title: opt(text, ''),
  image: opt(text, ''),
  small_image: opt(text),
  brand_name: opt(text, ''),
  /** current price; the page shows the starting price less what was cut */
  price: money,
  min_price: money,
  /** bargains allowed per person */
  num: opt(num, 0),
  unit_name: opt(text, ''),
  is_bargain: opt(flag, false),
  /** the SKU the bargained product is sold as */
  unique: opt(text, ''),
  stock: opt(num),
  description: opt(text, ''),
  rule: opt(text, ''),
})
export type BargainInfo = Out<typeof bargainInfoSchema>

const personSchema = rec({ uid: opt(int), nickname: opt(text, ''), avatar: opt(text, '') })

export const bargainDetailSchema = rec({
  bargain: bargainInfoSchema,
  /** the bargain's end, Unix seconds */
  datatime: opt(num, 0),
  /** the starting price of the owner's bargain */
  bargainPrice: opt(money),
  productStock: opt(num, 0),
  quota: opt(num, 0),
  /** bargains of this activity the current shopper has started */
  userBargainStatus: opt(num, 0),
  bargainSumCount: opt(num, 0),
  userInfo: opt(personSchema),
  bargainUserInfo: opt(personSchema),
})
export type BargainDetail = Out<typeof bargainDetailSchema>

/** The owner's progress: what was cut, what is left; the page's actions hang on it. */
export const bargainProgressSchema = rec({
  alreadyPrice: money,
  price: money,
  pricePercent: opt(num, 0),
  count: opt(num, 0),
  /** the current shopper may still cut */
  userBargainStatus: flag,
  status: opt(v.union([num, text]), ''),
})
export type BargainProgress = Out<typeof bargainProgressSchema>

export const bargainHelperSchema = rec({
  uid: opt(int),
  avatar: opt(text, ''),
  nickname: opt(text, ''),
  add_time: opt(text, ''),
  price: money,
})
export type BargainHelper = Out<typeof bargainHelperSchema>

/** The counters of a bargain; a counter the server leaves out reads as 0. */
export const bargainCountersSchema = rec({ lookCount: opt(num, 0), shareCount: opt(num, 0), userCount: opt(num, 0) })
export type BargainCounters = Out<typeof bargainCountersSchema>

/** A started bargain's id, or the request to subscribe first. */
export const bargainStartSchema = v.union([
  subscribeSchema,
  v.pipe(
    id,
    v.transform((bargainId) => ({ subscribe: false as const, id: bargainId })),
  ),
])

/** A cut made (whatever its data), or the request to subscribe first. */
export const bargainHelpSchema = v.union([
  subscribeSchema,
  v.pipe(
    v.unknown(),
    v.transform(() => ({ subscribe: false as const })),
  ),
])

export interface BargainPair {
  bargainId: number | string
  bargainUserUid: number | string
}

/** One of the shopper's bargains in the records list. */
export const bargainRecordSchema = rec({
  bargain_id: int,
  image: opt(text, ''),
  title: opt(text, ''),
  /** 1 running, 3 succeeded, anything else ended */
  status: num,
  datatime: opt(num, 0),
  residue_price: money,
})

export function getBargainActivities(params: { page: number; limit: number }) {
  return request.get('bargain/list', params).then(check(list(bargainListSchema)))
}

/** The activity with the owner's bargain (`bargainUserUid`; the shopper's own when 0). */
export function getBargainDetail(activityId: number | string, params: { bargainUserUid?: number | string } = {}) {
  return request.get('bargain/detail/' + seg(activityId), params).then(check(bargainDetailSchema))
}

/** Starts the shopper's bargain of an activity; the reply is its id (or a subscribe request). */
export function postBargainStart(bargainId: number | string) {
  return request.post('bargain/start', { bargainId }).then(check(bargainStartSchema))
}

/** One cut of the owner's bargain by the current shopper. */
export function postBargainHelp(data: BargainPair) {
  return request.post('bargain/help', { ...data }).then(check(bargainHelpSchema))
}

export function postBargainHelpCount(data: BargainPair) {
  return request.post('bargain/help/count', { ...data }).then(check(bargainProgressSchema))
}

export function postBargainHelpList(data: BargainPair & { offset: number; limit: number }) {
  return request.post('bargain/help/list', { ...data }).then(check(list(bargainHelperSchema)))
}

/** The current shopper's cut of this bargain. */
export function postBargainHelpPrice(data: BargainPair) {
  return request.post('bargain/help/price', { ...data }).then(check(rec({ price: money })))
}

export function postBargainShare(bargainId: number | string) {
  return request.post('bargain/share', { bargainId }).then(check(bargainCountersSchema))
}

export function getBargainUserList(params: { page: number; limit: number }) {
  return request.get('bargain/user/list', params).then(check(list(bargainRecordSchema)))
}

export function bargainUserCancel(bargainId: number | string) {
  return request.post('bargain/user/cancel', { bargainId })
}

export function getBargainPosterData(bargainId: number | string) {
  return request.post('bargain/poster', { bargainId }).then(check(posterSchema))
}

/** Binds the current shopper to the referrer the server already knows of. */
export function silenceBindingSpread() {
  return request.post('user/binding')
}

// ---- flash sales ----

const seckillSlotSchema = rec({
  id: opt(int),
  /** the slot's start, Unix seconds; the slot is asked by it */
  time: v.union([num, text]),
  stop: opt(num),
  slide: opt(text, ''),
  /** the slot's time label, e.g. "10:00" */
  title: opt(text, ''),
  /** the slot's state label */
  state: opt(text, ''),
  /** 1 running, 2 not started, 0 ended */
  status: num,
})
export type SeckillSlot = Out<typeof seckillSlotSchema>

export const seckillRowSchema = rec({
  id: int,
  product_id: opt(int),
  image: opt(text, ''),
  title: opt(text, ''),
  price: money,
  ot_price: opt(money),
  quota_show: opt(num),
  unit_name: opt(text),
  /** the share sold, 0 to 100 */
  percent: opt(num, 0),
})
export type SeckillRow = Out<typeof seckillRowSchema>

/** The slots and the one chosen at first. */
export const seckillIndexSchema = rec({ seckillTime: list(seckillSlotSchema), seckillTimeIndex: opt(num, 0) })

export function getSeckillIndexTime() {
  return request.get('seckill/index').then(check(seckillIndexSchema))
}

export function getSeckillSlotList(time: number | string, params: { page: number; limit: number }) {
  return request.get('seckill/list/' + seg(time), params).then(check(list(seckillRowSchema)))
}

/** The flash-sale product: the product's reply with `storeInfo` the activity and the product's SKUs. */
export function getSeckillDetail(saleId: number | string, data: { time?: number | string } = {}) {
  return request.get('seckill/detail/' + seg(saleId), data).then(check(productDetailSchema))
}

// ---- discounts ----

const discountTierSchema = rec({ discount_type: num, discount: num, threshold: opt(num) })

const discountPromotionSchema = rec({
  id: opt(int),
  stop_time: opt(num),
  title: opt(text, ''),
  desc: opt(text, ''),
  promotions: opt(list(discountTierSchema), []),
  giveProducts: opt(list(rec({ image: opt(text, ''), store_name: opt(text, ''), give_num: opt(num, 1) })), []),
  giveCoupon: opt(list(rec({ coupon_title: opt(text, ''), coupon_price: opt(money) })), []),
})
export type DiscountPromotion = Out<typeof discountPromotionSchema>

export const discountRowSchema = rec({
  id: int,
  image: opt(text, ''),
  store_name: opt(text, ''),
  price: money,
  ot_price: opt(money),
  promotions: discountPromotionSchema,
})
export type DiscountRow = Out<typeof discountRowSchema>

export function getDiscountList(type: number | string, params: { page: number; limit: number }) {
  return request.get('promotions/productList/' + seg(type), params).then(check(list(discountRowSchema)))
}
