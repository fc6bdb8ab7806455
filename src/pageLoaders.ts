// The code of every page (each its own chunk, with the list of what it needs preloaded) and
// the pages' titles. The table stays out of the entry: it comes with the first page opened
// that is not a tab (at once when the client starts at one), or once the browser is idle.
import type { RouteDef } from '@/kit'

/**
 * Without the eager option, Vite turns each match into a function that imports its chunk when
 * called, so building this map loads no page. The patterns must stay literals, since Vite resolves
 * them at build time. Keys are relative to this folder, with the leading './' and the '.vue'
 * ending; the negated pattern keeps the pages' own components from becoming loadable as pages.
 */
const files = import.meta.glob(['./pages/**/*.vue', '!./pages/**/components/**'])

/**
 * Takes a route path without './' or extension: 'pages/users/privacy/index' becomes the key
 * './pages/users/privacy/index.vue'. `buildRoutes` calls it for pages without a tab loader, after
 * copying the title and bar style from `PAGE_META` onto the route.
 */
export function loadPage(path: string): ReturnType<RouteDef['load']> {
  const load = files['./' + path + '.vue']
  // An unknown path gives a rejected promise instead of a synchronous throw, so callers handle it
  // the same way as a chunk that fails to load. The page test checks this message.
  if (!load) return Promise.reject(new Error('no page at ' + path))
  // The glob is untyped, so its modules come back as unknown; the cast only satisfies the compiler
  // and checks nothing at run time.
  return load() as ReturnType<RouteDef['load']>
}

/**
 * `pages.ts` imports this as a type only, which leaves no import at run time and so keeps the
 * table in its own chunk. Both fields are optional because `pageMeta` there fills the gaps: `{
 * title: '仓库' }` ends up with the bar style 'default', and a missing entry also gets the title ''.
 */
export interface PageMeta {
  title?: string
  /**
   * Only the departure from the normal bar is written down; leaving the field out means 'default'.
   */
  navigationStyle?: 'custom'
}

/** Titles and bar styles; a page without an entry gets an empty title. */
export const PAGE_META: Record<string, PageMeta> = {
  'pages/index/index': { title: '首页', navigationStyle: 'custom' },
  'pages/user_stockroom/index': { title: '仓库' },
  'pages/message_center/index': { title: '消息' },
  'pages/user/index': { title: '我的', navigationStyle: 'custom' },
  'pages/goods/order_list/computed_result': { title: '开盒详情' },
  'pages/goods/order_list/computed_result_app': { title: '开盒详情' },
  'pages/goods/order_list/show_all_result': { title: '全部结果' },
  'pages/goods/order_list/index': { title: '我的订单' },
  'pages/goods/order_details/index': { title: '订单详情' },
  'pages/goods/order_pay_status/index': { title: '支付结果' },
  'pages/annex/offline_result/index': { title: '支付成功' },
  'pages/users/login/index': { title: '登录' },
  'pages/users/privacy/index': { title: '隐私协议' },
  'pages/users/user_set/index': { title: '设置' },
  'pages/users/user_info/index': { title: '个人资料' },
  'pages/users/user_pwd_edit/index': { title: '修改密码' },
  'pages/users/app/index': { title: '打开APP' },
  'pages/users/user_digital_identity_edit/index': { title: '绑定区块链账户' },
  'pages/annex/web_view/index': { title: '' },
  'pages/annex/special/index': { title: '' },
  'pages/guide/index': { title: '', navigationStyle: 'custom' },
  'pages/users/user_cash/index': { title: '提现' },
  'pages/users/user_cash/money': { title: '余额提现' },
  'pages/users/user_money/index': { title: '我的账户' },
  'pages/annex/record_list/index': { title: '资金记录' },
  'pages/activity/goods_combination/index': { title: '拼团列表' },
  'pages/activity/goods_combination_details/index': { title: '商品详情', navigationStyle: 'custom' },
  'pages/activity/goods_combination_status/index': { title: '拼团' },
  'pages/activity/goods_bargain/index': { title: '砍价列表' },
  'pages/activity/goods_bargain_details/index': { title: '砍价详情' },
  'pages/activity/bargain/index': { title: '砍价记录' },
  'pages/activity/poster-poster/index': { title: '' },
  'pages/users/user_public_integral/index': { title: '公益积分' },
  'pages/users/user_integral/index': { title: '商城积分' },
  'pages/users/user_sgin/index': { title: '签到' },
  'pages/users/user_sgin_list/index': { title: '签到记录' },
  'pages/users/user_distribution_coupon/index': { title: '红包口令' },
  'pages/annex/vip_active/index': { title: '激活会员卡' },
  'pages/annex/vip_clause/index': { title: '会员协议' },
  'pages/users/user_spread_code/index': { title: '分销海报' },
  'pages/users/user_spread_user/index': { title: '我的推广' },
  'pages/goods_details/index': { title: '商品详情', navigationStyle: 'custom' },
  'pages/activity/goods_seckill/index': { title: '限时秒杀' },
  'pages/activity/goods_seckill_details/index': { title: '秒杀详情' },
  'pages/activity/discount/index': { title: '优惠活动' },
  'pages/goods/order_confirm/index': { title: '提交订单' },
  'pages/users/user_address/index': { title: '添加地址' },
  'pages/points_mall/integral_goods_details': { title: '积分商品详情' },
  'pages/points_mall/integral_order_details': { title: '订单详情' },
  'pages/message_center/messageDetail/index': { title: '消息详情' },
  'pages/extension/customer_list/chat': { title: '客服' },
  'pages/extension/news_details/index': { title: '资讯详情' },
  'pages/columnGoods/HotNewGoods/feedback': { title: '意见反馈' },
  'pages/columnGoods/live_list/index': { title: '直播' },
  'pages/admin/distribution/index': { title: '配送员' },
  'pages/work/orderList/index': { title: '订单列表' },
  'pages/work/orderDetail/index': { title: '订单详情' },
  'pages/work/record/index': { title: '记录' },
  'pages/work/userInfo/index': { title: '用户信息' },
  'pages/work/groupInfo/index': { title: '群信息' },
}
