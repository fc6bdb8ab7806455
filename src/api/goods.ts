// Goods, categories and the cart.
import request from '@/libs/request'
import { check, flag, int, list, money, num, opt, rec, text, v, type Out } from './schema'

export { request }

// ---- product detail, cart line, box rules ----

/** The product with its attributes (`productAttr`) and SKUs (`productValue`, keyed by the joined values). */
export function getProductDetail(id: number | string, data: { promotions_type?: number | string } = {}) {
  return request.get<{
    storeInfo: ProductInfo & { id: number }
    productAttr: import('@/utils/sku').ProductAttr[]
    productValue: Record<string, import('@/utils/sku').ProductSku> | []
    replyChance?: string | number
    replyCount?: string | number
    priceName?: string
    [key: string]: unknown
  }>('product/detail/' + encodeURIComponent(String(id)), data)
}

/** A cart line (`new` 0) or an immediate purchase (`new` 1); `data.cartId` names it. */
export function postCartAdd(data: Record<string, unknown>) {
  return request.post<{ cartId: number | string; cartNum?: number }>('cart/add', data)
}

export const boxRuleSchema = rec({ rule: rec({ content: opt(text, '') }) })

/** The box-opening rules as rich text. */
export function openBoxRule() {
  return request.get('product/box_rule').then(check(boxRuleSchema))
}

// ---- home page: categories, product lists, coupons, cart count ----
import type { ProductInfo } from '@/api/types/product'

/** The activity a listed product takes part in: "1" flash sale, "2" bargain, "3" group buying. */
export const homeActivitySchema = rec({
  type: opt(v.union([num, text])),
  id: opt(v.union([num, text])),
  time: opt(v.union([num, text])),
})
export type HomeProductActivity = Out<typeof homeActivitySchema>

export const homeProductSchema = rec({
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

export const categoryChildSchema = rec({ id: int, cate_name: opt(text, ''), pic: opt(text, '') })
export const categorySchema = rec({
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

export const homeCouponSchema = rec({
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
export const activityGoodSchema = rec({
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
export type SeckillReply = Out<typeof seckillSchema>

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

/** A style of a box's goods: 1 普通款, 2 幸运款, 3 隐藏款, 4 澜星款. */
export type BoxStyle = number

export interface BoxChance {
  type_id: BoxStyle
  type_name: string
  /** the odds as display text */
  chance: string
}

export interface BoxOddsSummary {
  total?: number
  /** goods of the hidden and the 澜星 style together */
  total1?: number
  chance?: BoxChance[]
}

export interface BoxContentItem {
  type_id: BoxStyle
  image: string
  store_name: string
  price: string | number
  start: number | string
  end: number | string
  subGoodsId: number | string
}

export interface PrizeRecord {
  avatar?: string
  nickname?: string
  product_name?: string
  type_name?: string
  sale?: number | string
  product_image?: string
}

export interface BarrageEntry {
  nickname: string
  mh_type_id: BoxStyle
  mh_type_name: string
}

/** Which blocks of the goods page show; every field but `sku_style` and `price_type` is a switch. */
export interface ProductDisplaySettings {
  price_type: string[]
  sku_style?: number | string
  [key: string]: unknown
}

export interface RecommendProduct {
  id: number
  image: string
  store_name: string
  price: string | number
  activity?: { type?: string; id?: number | string; time?: number | string } | [] | null
  activity_frame?: { image?: string } | null
}

export interface ProductActivity {
  type: string
  id: number | string
  time?: number | string
}

export interface ProductCoupon {
  id: number
  title?: string
  use_min_price: string | number
  coupon_type: number
  coupon_price: string | number
  is_use?: boolean | number
  type?: number
  [key: string]: unknown
}

export interface Promotion {
  id?: number
  promotions_type: number
  discount?: string | number
  stop_time?: number
  title?: string
  desc?: string
  [key: string]: unknown
}

export interface ProductActivityReply {
  activity_background?: { image?: string } | null
  activity?: ProductActivity[]
  coupons?: ProductCoupon[]
  discounts_products?: Record<string, unknown>[]
  promotions?: Promotion[]
}

/** The newcomer offer: the same reply as a product, `storeInfo.product_id` names the product. */
export function newcomerDetail(id: number | string, data: { promotions_type?: number | string } = {}) {
  return request.get<Awaited<ReturnType<typeof getProductDetail>>['data']>(
    'product/newcomer/detail/' + encodeURIComponent(String(id)),
    data,
  )
}

export function diyProduct() {
  return request.get<{ product_detail: ProductDisplaySettings }>('v2/diy/get_product_detail')
}

export function collectAdd(id: number | string) {
  return request.post('collect/add', { id, product: 'product' })
}

export function collectDel(id: number | string) {
  return request.post('collect/del', { id, product: 'product' })
}

export function getProductRecommend(id: number | string) {
  return request.get<RecommendProduct[]>('product/recommend/' + encodeURIComponent(String(id)))
}

/** The address of the product's QR picture. */
export function getProductCode(id: number | string) {
  return request.get<{ code: string }>('product/code/' + encodeURIComponent(String(id)))
}

export function getProductMangheDetail(id: number | string) {
  return request.get<BoxOddsSummary>('product/manghe/detail/' + encodeURIComponent(String(id)))
}

export function getProductMangheList(id: number | string, typeId: number | string) {
  return request.get<BoxContentItem[]>('product/manghe/list/' + encodeURIComponent(String(id)), { type_id: typeId })
}

export function getProductMangheDescription(subGoodsId: number | string) {
  return request.get<{ description: string }>('product/manghe/description/' + encodeURIComponent(String(subGoodsId)))
}

export function getPrizeList(data: { page: number; type_id: number | string; id: number | string }) {
  return request.get<PrizeRecord[]>('product/prize/list', data)
}

export function getProductCtivity(id: number | string, data: { promotions_type?: number | string } = {}) {
  return request.get<ProductActivityReply>('product/activity/' + encodeURIComponent(String(id)), data)
}

/** Coupons of a product: `count` holds the three counts by coupon type 0, 1, 2. */
export function getCoupons(data: { page: number; limit: number; product_id: number | string; type?: number }) {
  return request.get<{ count: number[]; list: ProductCoupon[] }>('v2/coupons', data)
}
