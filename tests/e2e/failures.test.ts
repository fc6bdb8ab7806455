// Every page's main call made to fail in turn, as the shop's server or the network can: each
// page ends on the failure's plain text with a retry that loads it, never on a value, an empty
// list's text, a skeleton for good, or an exception's English.
import { describe, expect, it } from 'vitest'
import type { Page, Route } from 'playwright-core'
import { loginAs, useShop } from './support'

/**
 * Called at the top level, outside any test. The cases below take their pages from env.newPage()
 * and put env.base before each address.
 */
const env = useShop()

/**
 * Sends an object as JSON with HTTP 200, for a reply that is well formed but wrong in content. The
 * last row of the table uses it: status and msg are there, so the fault only shows when the data
 * is looked for.
 */
const json = (r: Route, body: unknown) =>
  r.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify(body) })

/**
 * A row holds the name that fills %s in the title, the handler that answers the call, and the text
 * the page must show. Each row gets one layer further than the row before: a bad HTTP status, then
 * a good status with a body that is not JSON, then good JSON without data. The last two share one
 * text. The first text quotes the code, so a change of 500 in the handler needs the same change in
 * the text.
 */
const FAILURES: [string, (r: Route) => Promise<void>, string][] = [
  [
    'an HTTP 500',
    (r) => r.fulfill({ status: 500, contentType: 'text/html', body: '<h1>Internal Server Error</h1>' }),
    '服务器错误（500），请稍后重试',
  ],
  [
    'an HTML page with status 200',
    (r) => r.fulfill({ status: 200, contentType: 'text/html', body: '<html>gateway</html>' }),
    '服务器返回的数据格式有误',
  ],
  ['data missing', (r) => json(r, { status: 200, msg: 'ok' }), '服务器返回的数据格式有误'],
]

/**
 * One page paired with one call to break. A page that depends on several calls has a row for each,
 * so that every such failure is tested alone. Every row runs against every entry of FAILURES, so
 * one more row means three more tests.
 */
interface PageCase {
  /** the page's address */
  url: string
  /** the main call, as a route glob */
  call: string
  /** shown once the page has loaded */
  ready: string
  /**
   * Left out, the page is opened without signing in.
   */
  login?: boolean
  /** texts that must not show while the load has failed (a figure as 0, an empty list's text) */
  never?: string[]
}

const PAGES: PageCase[] = [
  {
    url: '/pages/users/user_money/index',
    call: '**/api/user',
    ready: '.now-money',
    login: true,
    never: ['总资产(元)'],
  },
  // orders and checkout
  {
    url: '/pages/goods/order_list/index',
    call: '**/api/order/list**',
    ready: '.order-row',
    login: true,
    never: ['暂无订单信息~'],
  },
  {
    url: '/pages/goods/order_details/index?order_id=OD202405010005',
    call: '**/api/order/detail/**',
    ready: '.od-head-msg',
    login: true,
    never: ['订单状态未知', '共0件商品', '实付款'],
  },
  {
    url: '/pages/goods/order_pay_status/index?order_id=OD202405010010',
    call: '**/api/order/detail/**',
    ready: '.pay-title',
    login: true,
    never: ['订单支付成功', '暂未支付', '支付金额'],
  },
  {
    // buys again the lines of a delivered order (its numeric id 1010)
    url: '/pages/goods/order_confirm/index?new=1&cartId=again-1010-1',
    call: '**/api/order/confirm',
    ready: '.oc-submit',
    login: true,
    never: ['合计', '￥'],
  },
  {
    url: '/pages/users/user_address/index?id=1',
    call: '**/api/address/detail/**',
    ready: '.ua-region-value',
    login: true,
    never: ['立即保存'],
  },
  // account, home tab, the draw and the stockroom
  {
    url: '/pages/user_stockroom/index',
    call: '**/api/user/stockroom/**',
    ready: '.stockroom-item',
    login: true,
    never: ['暂无数据~'],
  },
  { url: '/pages/users/user_set/index', call: '**/api/user', ready: '.nickname', login: true, never: ['ID号'] },
  { url: '/pages/users/user_info/index', call: '**/api/user', ready: '.head', login: true, never: ['ID：'] },
  {
    url: '/pages/users/user_pwd_edit/index',
    call: '**/api/user',
    ready: '.phone',
    login: true,
    never: ['当前手机号'],
  },
  {
    url: '/pages/goods/order_list/computed_result?order_id=MH3S0002',
    call: '**/api/system/getMangheConfig',
    ready: '.cr-compute',
    login: true,
    never: ['计算结果'],
  },
  {
    url: '/pages/goods/order_list/computed_result?order_id=MH3S0002',
    call: '**/api/order/detail/**',
    ready: '.cr-compute',
    login: true,
    never: ['计算结果'],
  },
  {
    url: '/pages/goods/order_list/show_all_result?order_id=MH2A0002',
    call: '**/api/order/getAllResult',
    ready: '.table-div, .all-empty',
    login: true,
  },
  {
    url: '/pages/annex/special/index?id=2',
    call: '**/api/v2/diy/get_diy/**',
    ready: '.home-block',
    never: ['暂无内容'],
  },
  // ---- goods and activities ----
  // opened by a link, the goods and group pages have no page to go back to: they end on the failure
  {
    url: '/pages/goods_details/index?id=26',
    call: '**/api/product/detail/26*',
    ready: '.detail-scroll',
    never: ['立即购买'],
  },
  {
    url: '/pages/activity/goods_combination_details/index?id=308',
    call: '**/api/combination/detail/308',
    ready: '.gd-name',
    never: ['已售罄', '单独购买'],
  },
  {
    url: '/pages/activity/goods_combination_status/index?id=1',
    call: '**/api/combination/pink/1',
    ready: '.group-head',
    login: true,
  },
  {
    url: '/pages/activity/goods_bargain_details/index?id=413',
    call: '**/api/bargain/detail/413*',
    ready: '.bargain-card',
    login: true,
    never: ['恭喜您砍价成功'],
  },
  // the helpers of the bargain: a failure, not an empty list
  {
    url: '/pages/activity/goods_bargain_details/index?id=413',
    call: '**/api/bargain/help/list',
    ready: '.helper',
    login: true,
  },
  {
    url: '/pages/activity/goods_combination/index',
    call: '**/api/combination/list*',
    ready: '.act-item',
    never: ['暂无拼团活动'],
  },
  {
    url: '/pages/activity/goods_bargain/index',
    call: '**/api/bargain/list*',
    ready: '.act-item',
    never: ['暂无砍价活动'],
  },
  {
    url: '/pages/activity/bargain/index',
    call: '**/api/bargain/user/list*',
    ready: '.record',
    login: true,
    never: ['暂无砍价记录～'],
  },
  { url: '/pages/activity/goods_seckill/index', call: '**/api/seckill/index', ready: '.seckill-slot' },
  {
    url: '/pages/activity/goods_seckill/index',
    call: '**/api/seckill/list/*',
    ready: '.seckill-card',
    never: ['暂无秒杀商品'],
  },
  {
    url: '/pages/activity/goods_seckill_details/index?id=105&time=0&status=1',
    call: '**/api/seckill/detail/105*',
    ready: '.sd-name',
    never: ['立即购买', '已结束'],
  },
  { url: '/pages/activity/discount/index?type=3', call: '**/api/promotions/productList/3*', ready: '.discount-card' },
  { url: '/pages/activity/poster-poster/index?type=2&id=1', call: '**/api/user', ready: '.poster-image', login: true },
  {
    url: '/pages/points_mall/integral_goods_details?id=1',
    call: '**/api/store_integral/detail/1',
    ready: '.ig-go',
    never: ['无法兑换'],
  },
  {
    url: '/pages/points_mall/integral_order_details?order_id=JF202405010002',
    call: '**/api/store_integral/order/detail/*',
    ready: '.io-goods',
    login: true,
    never: ['共0件商品'],
  },
  // user centre, wallet and messages
  { url: '/pages/user/index', call: '**/api/user', ready: '.figures', login: true, never: ['去登录', '商城积分'] },
  { url: '/pages/user/index', call: '**/api/menu/user', ready: '.my-service', login: true },
  {
    url: '/pages/users/user_cash/index',
    call: '**/api/user',
    ready: '.available',
    login: true,
    never: ['当前可提现金额', '冻结期'],
  },
  {
    url: '/pages/users/user_cash/index',
    call: '**/api/extract/bank',
    ready: '.fee',
    login: true,
    never: ['提现手续费'],
  },
  {
    url: '/pages/users/user_cash/money',
    call: '**/api/user',
    ready: '.available',
    login: true,
    never: ['当前可提现余额'],
  },
  {
    url: '/pages/annex/record_list/index',
    call: '**/api/spread/commission/9?**',
    ready: '.row',
    login: true,
    never: ['暂无记录'],
  },
  {
    url: '/pages/users/user_integral/index',
    call: '**/api/sign/user',
    ready: '.points-balance',
    login: true,
    never: ['累计积分'],
  },
  {
    url: '/pages/users/user_integral/index',
    call: '**/api/integral/list?**',
    ready: '.points-item',
    login: true,
    never: ['暂无积分记录哦～'],
  },
  {
    url: '/pages/users/user_public_integral/index',
    call: '**/api/public_integral/user',
    ready: '.points-balance',
    login: true,
    never: ['累计积分'],
  },
  {
    url: '/pages/users/user_public_integral/index',
    call: '**/api/public_integral/list?**',
    ready: '.points-item',
    login: true,
    never: ['暂无积分记录哦～'],
  },
  {
    url: '/pages/users/user_sgin/index',
    call: '**/api/sign/user',
    ready: '.sign-card',
    login: true,
    never: ['积分:', '已累计签到'],
  },
  {
    url: '/pages/users/user_sgin/index',
    call: '**/api/sign/config',
    ready: '.sign-cell',
    login: true,
    never: ['已累计签到'],
  },
  {
    url: '/pages/users/user_sgin_list/index',
    call: '**/api/sign/month?**',
    ready: '.sign-month',
    login: true,
    never: ['暂无签到记录'],
  },
  {
    url: '/pages/users/user_spread_user/index',
    call: '**/api/spread/info',
    ready: '.spread-user-count',
    login: true,
    never: ['可提现金额'],
  },
  {
    url: '/pages/message_center/index',
    call: '**/api/user/message_system/list?**',
    ready: '.mc-notice',
    login: true,
    never: ['亲、暂无消息记录哟！！！'],
  },
  {
    url: '/pages/message_center/messageDetail/index?id=2',
    call: '**/api/user/message_system/detail/2',
    ready: '.notice-title',
    login: true,
  },
  {
    url: '/pages/extension/customer_list/chat?to_uid=9001',
    call: '**/api/user/service/record?**',
    ready: '.chat-item',
    login: true,
    never: ['没有更多了'],
  },
  { url: '/pages/extension/news_details/index?id=3', call: '**/api/article/details/3', ready: '.news-content' },
  {
    url: '/pages/columnGoods/HotNewGoods/feedback',
    call: '**/api/user/service/feedback',
    ready: '.feedback-intro',
    login: true,
  },
  { url: '/pages/annex/vip_clause/index', call: '**/api/member/card', ready: '.rich-parser' },
  { url: '/pages/annex/vip_active/index', call: '**/api/member/card', ready: '.vip-right' },
  { url: '/pages/admin/distribution/index', call: '**/api/admin/delivery/info', ready: '.dis-order', login: true },
]

/**
 * Narrows every later lookup to the page under test. The route has no leading slash and no query:
 * '/pages/users/user_address/index?id=1' becomes 'pages/users/user_address/index'.
 */
const onPage = (page: Page, url: string) => page.locator(`.kit-page[data-route="${url.slice(1).split('?')[0]}"]`)

// Crosses the two tables. Rows with the same address get the same title and differ at least in the
// call they break.
describe.each(PAGES)('$url when its main call fails', (c) => {
  it.each(FAILURES)('after %s says so with a retry that loads it', async (_name, fail, text) => {
    const page = await env.newPage()
    // Signing in comes before the route is set, so no call made meanwhile can be answered with the
    // failure.
    if (c.login) await loginAs(page, env.base)
    // The route handler reads this flag on each request, so clearing it later mends the call while
    // the page and its route stay in place.
    let failing = true
    // Set before goto, or the first call could slip through. While the flag is on every matching
    // request fails, not just the first, so a page that asks twice still ends on the failure.
    // Afterwards continue() passes the request on unchanged.
    await page.route(c.call, (r) => (failing ? fail(r) : r.continue()))
    await page.goto(env.base + c.url)
    const here = onPage(page, c.url)
    const failed = here.locator('.load-failed')
    // Waits until the block is visible and throws on timeout, which is how a page stuck on its
    // skeleton fails.
    await failed.waitFor()
    // Contains, not equals, because the block also holds the label of the retry button.
    expect(await failed.innerText()).toContain(text)
    // innerText leaves out what CSS hides, so only text a shopper could see counts in the checks
    // below.
    const shown = await here.innerText()
    // 'undefined' catches a missing value printed into a sentence; the other patterns catch the
    // wording of a JavaScript exception.
    expect(shown).not.toMatch(/Cannot read|undefined|TypeError|Error:/)
    // A row without such texts skips this loop. For the order list it forbids '暂无订单信息~', which
    // would tell a shopper with orders that there are none.
    for (const t of c.never ?? []) expect(shown).not.toContain(t)
    // Must come before the click, or the retry would be answered with the failure again.
    failing = false
    await failed.getByRole('button', { name: '重新加载' }).click()
    // first() is needed because the selector may match many list rows, or name two outcomes as
    // '.table-div, .all-empty' does, and waiting on several matches at once is an error in
    // Playwright.
    await here.locator(c.ready).first().waitFor()
    // count() does not wait, so the failure block has to be gone by the time the loaded content is
    // visible.
    expect(await here.locator('.load-failed').count()).toBe(0)
  })
})
