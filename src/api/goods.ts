// Goods, categories and the cart.
import request from '@/libs/request'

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

/** The box-opening rules as rich text. */
export function openBoxRule() {
  return request.get<{ rule: { content?: string } }>('product/box_rule')
}

// ---- home page: categories, product lists, coupons, cart count ----
import type { ActivityGood, Category, CouponWindowData, HomeCoupon, HomeProduct, SeckillReply } from '@/api/types/home'
import type { ProductInfo } from '@/api/types/product'

/** The categories with their children. */
export function getCategoryList() {
  return request.get<Category[]>('category')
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
  return request.get<HomeProduct[]>('products', params)
}

/** Recommended products: 1 best, 2 hot, 3 new, 4 on offer. */
export function getGroomList(type: number | string, params: { page: number; limit: number }) {
  return request.get<{ list: HomeProduct[] }>('groom/list/' + encodeURIComponent(String(type)), params)
}

/** Coupons anyone may take (the home coupon block). */
export function getHomeCoupons(params: { page: number; limit: number }) {
  return request.get<HomeCoupon[]>('home/coupons', params)
}

export function setCouponReceive(couponId: number | string) {
  return request.post('coupon/receive', { couponId })
}

/** The coupons just given to the shopper, shown once in the home coupon window. */
export function getCouponWindow() {
  return request.get<CouponWindowData>('home/coupon_window')
}

export function getCartCounts() {
  return request.get<{ count: number }>('cart/count')
}

export function getSeckillList(params: { page: number; limit: number }) {
  return request.get<SeckillReply>('home/seckill', params)
}

export function getCombinationList(params: { page: number; limit: number }) {
  return request.get<ActivityGood[]>('home/combination', params)
}

export function getBargainList(params: { page: number; limit: number }) {
  return request.get<ActivityGood[]>('home/bargain', params)
}

/** Products at the newcomer price. */
export function getNewcomerList(params: { page: number; limit: number }) {
  return request.get<HomeProduct[]>('home/newcomer', params)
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
