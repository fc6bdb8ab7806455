// Page addresses: one place turns a route and its query into "/pages/…?a=1&b=2", each value
// encoded once, so a value holding "&", "=" or "#" cannot break or extend a link. A test
// checks that every route named through here has its page file.

/** A route of this client, as its page file lies under src/ without ".vue". */
export type RoutePath = `pages/${string}`

export type RouteQuery = Record<string, string | number | boolean | null | undefined>

/** "/<path>?k=v…" for navigation; undefined and null values are left out. */
export function pageUrl(path: RoutePath, query: RouteQuery = {}): string {
  const parts: string[] = []
  for (const [k, v] of Object.entries(query)) {
    if (v === undefined || v === null) continue
    parts.push(encodeURIComponent(k) + '=' + encodeURIComponent(String(v)))
  }
  return '/' + path + (parts.length ? '?' + parts.join('&') : '')
}

/**
 * Mall pages that this client links to (in its own pages or through the shop's designs and
 * menus) but this build leaves out: every way of opening one says "该功能暂未开放", also an
 * address typed in. An address that is neither built nor here is a page that does not exist.
 * The README lists the same routes.
 */
export const UNBUILT_ROUTES: readonly RoutePath[] = [
  // search and product lists
  'pages/goods/goods_search/index',
  'pages/goods/goods_list/index',
  'pages/goods_details/discountsGoodsList',
  'pages/store/newcomers/index',
  'pages/short_video/nvueSwiper/index',
  'pages/points_mall/index',
  // reviews
  'pages/goods/goods_comment_list/index',
  'pages/goods/goods_comment_con/index',
  // logistics and refunds
  'pages/goods/goods_logistics/index',
  'pages/goods/delivery_detail/index',
  'pages/points_mall/logistics_details',
  'pages/goods/goods_return_list/index',
  'pages/goods/order_refund_goods/index',
  // the cart
  'pages/order_addcart/order_addcart',
  // coupons, collections, history, bills and recharge
  'pages/users/user_get_coupon/index',
  'pages/users/user_coupon/index',
  'pages/users/user_goods_collection/index',
  'pages/users/visit_list/index',
  'pages/users/user_bill/index',
  'pages/users/user_payment/index',
  // addresses and invoices
  'pages/users/user_address_list/index',
  'pages/users/user_invoice_list/index',
  // rankings and commission records
  'pages/users/promoter_rank/index',
  'pages/users/commission_rank/index',
  'pages/users/user_spread_money/index',
  'pages/users/promoter_order/index',
  'pages/users/user_distribution_level/index',
  // the paid membership and card grades
  'pages/annex/vip_paid/index',
  'pages/annex/vip_grade/index',
  'pages/annex/vip_grade_active/index',
  // the account: phone number, forgotten password, cancellation
  'pages/users/user_phone/index',
  'pages/users/retrievePassword/index',
  'pages/users/user_cancellation/index',
  // the service page and the staff's pages (the staff code opens as the mine tab's popup)
  'pages/service/index',
  'pages/admin/order_cancellation/index',
  'pages/admin/staff_code/index',
]
