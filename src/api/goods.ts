// Goods, categories and the cart.
import { request, takePrefetched } from '@/libs/request'
import { productDetailPath } from './early'
import { check, flag, id, int, list, money, num, opt, rec, text, v, type Out } from './schema'

// ---- product detail, cart line, box rules ----

/** A list where the shop sends an empty list for "none" ([] as PHP writes an empty map or record). */
const emptyList = v.pipe(v.array(v.unknown()), v.length(0))

/** A record, or none: an empty list, null or nothing read as undefined. */
function noneOr<S extends v.GenericSchema>(schema: S) {
  return v.pipe(
    v.nullish(v.union([emptyList, schema])),
    v.transform((x) => (x === null || x === undefined || Array.isArray(x) ? undefined : (x as Out<S>))),
  )
}

export const productAttrSchema = rec({ attr_name: opt(text), attr_values: list(text) })

/** One SKU: its own key, picture, price, stock and the identity the cart line names. */
export const productSkuSchema = rec({
  suk: opt(text),
  image: opt(text),
  price: opt(money),
  stock: opt(num),
  unique: opt(text),
  vip_price: opt(money),
  quota: opt(num),
  quota_show: opt(num),
  product_stock: opt(num),
})

/** SKUs by key; the empty list a product without SKUs is sent with reads as no SKUs. */
export function skuMap<S extends v.GenericSchema>(sku: S) {
  const none = v.pipe(
    emptyList,
    v.transform((): Record<string, Out<S>> => ({})),
  )
  return opt(v.union([none, v.record(v.string(), sku)]), {})
}

export const productValueSchema = skuMap(productSkuSchema)

export const reviewSchema = rec({
  nickname: opt(text),
  avatar: opt(text),
  comment: opt(text),
  star: opt(num),
  add_time: opt(text),
  pics: opt(list(text), []),
  suk: opt(text),
})

const nameLine = rec({ name: opt(text), value: opt(text), content: opt(text), image: opt(text) })

/** The product record of the goods, flash-sale and newcomer pages (`storeInfo`). */
const productInfoEntries = {
  id: int,
  product_id: opt(int),
  /** 0 physical goods, 1 card secret, 4 blind box */
  product_type: opt(num),
  store_name: opt(text, ''),
  title: opt(text),
  image: opt(text, ''),
  small_image: opt(text),
  slider_image: opt(list(text), []),
  video_link: opt(text, ''),
  price: opt(money),
  ot_price: opt(money),
  vip_price: opt(money),
  is_vip: opt(num),
  stock: opt(num),
  unique: opt(text),
  unit_name: opt(text),
  description: opt(text, ''),
  specs: opt(list(nameLine), []),
  ensure: opt(list(nameLine), []),
  price_type: opt(text),
  level_name: opt(text),
  spec_type: opt(flag, false),
  brand_name: opt(text, ''),
  fsales: opt(num),
  presale_start_time: opt(text),
  presale_end_time: opt(text),
  presale_day: opt(num),
  cart_button: opt(num),
  is_presale_product: opt(num),
  presale_pay_status: opt(num),
  userCollect: opt(flag, false),
  /** activities: the limit shown, the window and the state */
  quota: opt(num),
  quota_show: opt(num),
  start_time: opt(num),
  stop_time: opt(num),
  status: opt(num),
}
const productInfoSchema = rec(productInfoEntries)
export type ProductInfo = Out<typeof productInfoSchema>

const barrageSchema = rec({ nickname: opt(text, ''), mh_type_id: opt(num, 0), mh_type_name: opt(text, '') })
export type BarrageEntry = Out<typeof barrageSchema>

const detailEntries = {
  productAttr: opt(list(productAttrSchema), []),
  productValue: productValueSchema,
  reply: opt(list(reviewSchema), []),
  replyCount: opt(num, 0),
  replyChance: opt(v.union([num, text]), 0),
  barrageList: opt(list(barrageSchema), []),
  /** the sharer's commission, as text */
  priceName: opt(v.union([money, text]), ''),
  routine_contact_type: opt(num, 0),
  site_name: opt(text, ''),
  product_poster_title: opt(text, ''),
}

export const productDetailSchema = rec({ storeInfo: productInfoSchema, ...detailEntries })
export type ProductDetail = Out<typeof productDetailSchema>

/** The newcomer offer: `product_id` of its record names the product. */
export const newcomerDetailSchema = rec({
  storeInfo: rec({ ...productInfoEntries, product_id: int }),
  ...detailEntries,
})

/** The product with its attributes (`productAttr`) and SKUs (`productValue`, keyed by the joined values). */
export function getProductDetail(id: number | string, data: { promotions_type?: number | string } = {}) {
  const path = productDetailPath(id)
  // the entry's early request for the product the client was opened at, once
  const reply = takePrefetched(path, data) ?? request.get(path, data)
  return reply.then(check(productDetailSchema))
}

export const cartAddSchema = rec({ cartId: id, cartNum: opt(num) })

/** A cart line (`new` 0) or an immediate purchase (`new` 1); `data.cartId` names it. */
export function postCartAdd(data: Record<string, unknown>) {
  return request.post('cart/add', data).then(check(cartAddSchema))
}

export const boxRuleSchema = rec({ rule: rec({ content: opt(text, '') }) })

/** The box-opening rules as rich text. */
export function openBoxRule() {
  return request.get('product/box_rule').then(check(boxRuleSchema))
}

// ---- home page: categories, product lists, coupons, cart count ----

/** The activity a listed product takes part in: "1" flash sale, "2" bargain, "3" group buying. */
const homeActivitySchema = rec({
  type: opt(v.union([num, text])),
  id: opt(v.union([num, text])),
  time: opt(v.union([num, text])),
})
export type HomeProductActivity = Out<typeof homeActivitySchema>

const homeProductSchema = rec({
  id: int,
  image: opt(text, ''),
  store_name: opt(text, ''),
  price: opt(money),
  ot_price: opt(money),
  sales: opt(num),
  activity: opt(v.union([homeActivitySchema, list(homeActivitySchema)])),
})
export type HomeProduct = Out<typeof homeProductSchema>
export const homeProductsSchema = list(homeProductSchema)

const categoryChildSchema = rec({ id: int, cate_name: opt(text, ''), pic: opt(text, '') })
const categorySchema = rec({
  id: int,
  cate_name: opt(text, ''),
  pic: opt(text, ''),
  children: opt(list(categoryChildSchema), []),
})
export const categoriesSchema = list(categorySchema)
export type Category = Out<typeof categoryChildSchema> & { children?: Out<typeof categoryChildSchema>[] }

/** The categories with their children. */
export function getCategoryList() {
  return request.get('category').then(check(categoriesSchema))
}

/** Products of a category (`cid`) or one of its children (`sid`), page by page. */
export function getProductslist(params: {
  cid?: number | string
  sid?: number | string
  page: number
  limit: number
  salesOrder?: 'asc' | 'desc'
  priceOrder?: 'asc' | 'desc'
}) {
  return request.get('products', params).then(check(homeProductsSchema))
}

export const groomSchema = rec({ list: homeProductsSchema })

/** Recommended products: 1 best, 2 hot, 3 new, 4 on offer. */
export function getGroomList(type: number | string, params: { page: number; limit: number }) {
  return request.get('groom/list/' + encodeURIComponent(String(type)), params).then(check(groomSchema))
}

const homeCouponSchema = rec({
  id: int,
  title: opt(text),
  coupon_title: opt(text),
  coupon_price: money,
  use_min_price: money,
  /** 1 a money-off coupon, 2 a discount in tenths */
  coupon_type: opt(num),
  is_use: opt(flag),
})
export type HomeCoupon = Out<typeof homeCouponSchema>
export const homeCouponsSchema = list(homeCouponSchema)

/** Coupons anyone may take (the home coupon block). */
export function getHomeCoupons(params: { page: number; limit: number }) {
  return request.get('home/coupons', params).then(check(homeCouponsSchema))
}

/** Takes a coupon; answered by its msg. */
export function setCouponReceive(couponId: number | string) {
  return request.post('coupon/receive', { couponId })
}

export const couponWindowSchema = rec({ image: opt(text, ''), list: list(homeCouponSchema) })
export type CouponWindowData = Out<typeof couponWindowSchema>

/** The coupons just given to the shopper, shown once in the home coupon window. */
export function getCouponWindow() {
  return request.get('home/coupon_window').then(check(couponWindowSchema))
}

export const cartCountSchema = rec({ count: num })

export function getCartCounts() {
  return request.get('cart/count').then(check(cartCountSchema))
}

/** A product of an activity list (flash sale, group buying, bargain) on the home page. */
const activityGoodSchema = rec({
  id: int,
  image: opt(text, ''),
  title: opt(text),
  store_name: opt(text),
  price: opt(money),
  ot_price: opt(money),
  product_price: opt(money),
  /** bargains: the lowest price reached */
  min_price: opt(money),
  /** bargains and groups: how many joined */
  people: opt(num),
  /** flash sales: how much of the stock is sold */
  percent: opt(num),
})
export type ActivityGood = Out<typeof activityGoodSchema>
export const activityGoodsSchema = list(activityGoodSchema)

/** The running flash-sale session: its end (Unix seconds), its time slot and its products. */
export const seckillSchema = rec({
  stop: opt(num),
  time: opt(v.union([num, text])),
  list: activityGoodsSchema,
})

export function getSeckillList(params: { page: number; limit: number }) {
  return request.get('home/seckill', params).then(check(seckillSchema))
}

export function getCombinationList(params: { page: number; limit: number }) {
  return request.get('home/combination', params).then(check(activityGoodsSchema))
}

export function getBargainList(params: { page: number; limit: number }) {
  return request.get('home/bargain', params).then(check(activityGoodsSchema))
}

/** Products at the newcomer price. */
export function getNewcomerList(params: { page: number; limit: number }) {
  return request.get('home/newcomer', params).then(check(homeProductsSchema))
}

// ---- goods details: display settings, collection, recommendations, box blocks, activities ----

/**
 * A style of a box's goods: 1 普通款, 2 幸运款, 3 隐藏款, 4 澜星款.
 * @public the shop's name for the style ids its box records carry (`type_id`, `mh_type_id`)
 */
export type BoxStyle = number

const boxChanceSchema = rec({ type_id: num, type_name: opt(text, ''), chance: opt(text, '') })
export type BoxChance = Out<typeof boxChanceSchema>

/** A box's summary; a product without box data answers an empty record. */
export const boxOddsSchema = rec({
  total: opt(num),
  /** goods of the hidden and the 澜星 style together */
  total1: opt(num),
  chance: opt(list(boxChanceSchema)),
})
export type BoxOddsSummary = Out<typeof boxOddsSchema>

export const boxContentSchema = rec({
  type_id: num,
  image: opt(text, ''),
  store_name: opt(text, ''),
  price: opt(money, '0'),
  start: v.union([num, text]),
  end: v.union([num, text]),
  subGoodsId: id,
})
export type BoxContentItem = Out<typeof boxContentSchema>

export const boxDescriptionSchema = rec({ description: opt(text, '') })

export const prizeRecordSchema = rec({
  avatar: opt(text),
  nickname: opt(text),
  product_name: opt(text),
  type_name: opt(text),
  sale: opt(num),
  product_image: opt(text),
})
export type PrizeRecord = Out<typeof prizeRecordSchema>

/** Which blocks of the goods page show; every field but `sku_style` and `price_type` is a switch. */
export const displaySettingsSchema = rec({
  price_type: opt(list(text), []),
  sku_style: opt(v.union([num, text])),
})
export type ProductDisplaySettings = Out<typeof displaySettingsSchema>

/** Settings kept earlier (parsed JSON text): the settings, or null when they are not settings. */
export function displaySettingsOf(kept: unknown): ProductDisplaySettings | null {
  if (Array.isArray(kept)) return null
  const out = v.safeParse(displaySettingsSchema, kept)
  return out.success ? out.output : null
}

const recommendActivitySchema = rec({ type: opt(text, ''), id: opt(id), time: opt(v.union([num, text])) })

export const recommendSchema = rec({
  id,
  image: opt(text, ''),
  store_name: opt(text, ''),
  price: opt(money),
  /** empty when the product sells in no activity */
  activity: noneOr(recommendActivitySchema),
  activity_frame: noneOr(rec({ image: opt(text) })),
})
export type RecommendProduct = Out<typeof recommendSchema>

const productActivitySchema = rec({
  /** "1" flash sale, "2" bargain, "3" group buying */
  type: text,
  id,
  /** the flash-sale time slot */
  time: opt(v.union([num, text])),
})
export type ProductActivity = Out<typeof productActivitySchema>

const productCouponSchema = rec({
  id: int,
  title: opt(text),
  use_min_price: money,
  /** 1 money off, 2 a discount in tenths */
  coupon_type: num,
  coupon_price: money,
  is_use: opt(flag),
  type: opt(num),
})
export type ProductCoupon = Out<typeof productCouponSchema>

const promotionSchema = rec({
  id: opt(num),
  /** 1 a time-limited discount */
  promotions_type: num,
  /** a percentage */
  discount: opt(num),
  stop_time: opt(num),
  title: opt(text),
  desc: opt(text),
})
export type Promotion = Out<typeof promotionSchema>

export const productActivityReplySchema = rec({
  activity_background: noneOr(rec({ image: opt(text) })),
  activity: opt(list(productActivitySchema), []),
  coupons: opt(list(productCouponSchema), []),
  discounts_products: opt(list(rec({})), []),
  promotions: opt(list(promotionSchema), []),
})
export type ProductActivityReply = Out<typeof productActivityReplySchema>

/** The newcomer offer: the same reply as a product, `storeInfo.product_id` names the product. */
export function newcomerDetail(id: number | string, data: { promotions_type?: number | string } = {}) {
  return request
    .get('product/newcomer/detail/' + encodeURIComponent(String(id)), data)
    .then(check(newcomerDetailSchema))
}

export function diyProduct() {
  return request.get('v2/diy/get_product_detail').then(check(rec({ product_detail: displaySettingsSchema })))
}

export function collectAdd(id: number | string) {
  return request.post('collect/add', { id, product: 'product' })
}

export function collectDel(id: number | string) {
  return request.post('collect/del', { id, product: 'product' })
}

export function getProductRecommend(id: number | string) {
  return request.get('product/recommend/' + encodeURIComponent(String(id))).then(check(list(recommendSchema)))
}

/** The address of the product's QR picture. */
export function getProductCode(id: number | string) {
  return request.get('product/code/' + encodeURIComponent(String(id))).then(check(rec({ code: text })))
}

export function getProductMangheDetail(id: number | string) {
  return request.get('product/manghe/detail/' + encodeURIComponent(String(id))).then(check(boxOddsSchema))
}

export function getProductMangheList(id: number | string, typeId: number | string) {
  return request
    .get('product/manghe/list/' + encodeURIComponent(String(id)), { type_id: typeId })
    .then(check(list(boxContentSchema)))
}

export function getProductMangheDescription(subGoodsId: number | string) {
  return request
    .get('product/manghe/description/' + encodeURIComponent(String(subGoodsId)))
    .then(check(boxDescriptionSchema))
}

export function getPrizeList(data: { page: number; type_id: number | string; id: number | string }) {
  return request.get('product/prize/list', data).then(check(list(prizeRecordSchema)))
}

export function getProductCtivity(id: number | string, data: { promotions_type?: number | string } = {}) {
  return request.get('product/activity/' + encodeURIComponent(String(id)), data).then(check(productActivityReplySchema))
}

/** The coupon window: `count` holds the three counts by coupon type 0, 1, 2. */
export const productCouponsSchema = rec({ count: list(num), list: opt(list(productCouponSchema), []) })

/** Coupons of a product, by type when one is given. */
export function getCoupons(data: { page: number; limit: number; product_id: number | string; type?: number }) {
  return request.get('v2/coupons', data).then(check(productCouponsSchema))
}
