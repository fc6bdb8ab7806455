// Every page a shopper opens, read as a screen reader meets it: no control without a name,
// no field without a label, no broken structure, nothing a keyboard cannot reach (axe-core's
// critical and serious findings).
import { describe, it } from 'vitest'
import { useShop, loginAs } from './support'
import { expectAccessible } from './a11y'

const env = useShop({ chains: false })

/** Pages with the seeded data that fills them, and what shows once they have loaded. */
const PAGES: [string, string][] = [
  ['/', '.home-block[data-state="shown"]'],
  ['/pages/goods_details/index?id=1', '.kit-page:visible'],
  ['/pages/activity/goods_seckill/index', '.kit-page:visible'],
  ['/pages/activity/discount/index', '.kit-page:visible'],
  ['/pages/users/user_integral/index', '.kit-page:visible'],
  ['/pages/users/user_sgin/index', '.kit-page:visible'],
  ['/pages/users/user_spread_user/index', '.kit-page:visible'],
  ['/pages/users/user_info/index', '.kit-page:visible'],
  ['/pages/user/index', '.figure'],
  ['/pages/users/privacy/index?type=user', '.agreement-content'],
  ['/pages/users/user_set/index', 'input[name="nickname"]'],
  ['/pages/goods/order_list/index', '.order-row'],
  ['/pages/goods/order_details/index?order_id=MH2A0001', '.kit-page:visible'],
  ['/pages/goods/order_list/computed_result?order_id=MH2A0001', '.kit-page:visible'],
  ['/pages/user_stockroom/index', '.stockroom-item'],
  ['/pages/message_center/index', '.mc-notice'],
  ['/pages/extension/customer_list/chat?to_uid=9001', '.chat-item'],
  ['/pages/extension/news_details/index?id=3', '.news-content'],
  ['/pages/columnGoods/HotNewGoods/feedback', '.feedback-send'],
  ['/pages/admin/distribution/index', '.dis-order'],
]

describe('accessibility of the pages', () => {
  it.each(PAGES)('%s', async (path, ready) => {
    const page = await env.newPage()
    await loginAs(page, env.base)
    await page.goto(env.base + path)
    await page
      .locator(`.kit-page:visible ${ready === '.kit-page:visible' ? '' : ready}`.trim())
      .first()
      .waitFor()
    await page.waitForTimeout(300)
    await expectAccessible(page)
  })

  it('the login page', async () => {
    const page = await env.newPage()
    await page.goto(env.base + '/pages/users/login/index')
    await page.locator('.kit-page:visible input').first().waitFor()
    await expectAccessible(page)
  })
})
