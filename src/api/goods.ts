// Goods, categories and the cart.
import request from '@/libs/request'

export { request }

// ---- product detail, cart line, box rules ----

/** The product with its attributes (`productAttr`) and SKUs (`productValue`, keyed by the joined values). */
export function getProductDetail(id: number | string, data: { promotions_type?: number | string } = {}) {
  return request.get<{
    storeInfo: import('@/utils/sku').SkuProduct & { id: number; product_id?: number; product_type?: number }
    productAttr: import('@/utils/sku').ProductAttr[]
    productValue: Record<string, import('@/utils/sku').ProductSku> | []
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
