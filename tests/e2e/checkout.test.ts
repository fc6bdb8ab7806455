/*
 * Takes orders through the checkout pages in a browser, while the shop's API prepares the carts
 * and confirms what was really stored. The usual path is `buyNow` for a cart line, `openConfirm`
 * for the confirmation page in a fresh browser page, then submitting and `payWithBalance`. The
 * tests share one shop and one demo shopper, so balances, points and order counts are compared
 * with values read at the start of the test, not with fixed numbers. The test of the kept choices
 * also edits the shop's records directly, to imitate changes made elsewhere.
 */
import { describe, expect, it } from 'vitest'
import { createHash } from 'node:crypto'
import type { Page } from 'playwright-core'
import { useShop, loginAs, toastText } from './support'
import { expectAccessible } from './a11y'
import { addressState } from '../../devserver/lib/prizeRecords'
import { checkoutState } from '../../devserver/lib/checkoutRecords'

// Checkout against the demo shop: an ordinary product with a new address and a coupon paid
// with the balance, a blind box with a lucky-number text up to its verified draw, a points
// product exchanged, and a double tap on "提交订单" that makes one order.
const env = useShop()

type Row = Record<string, any>

/**
 * Leaving `body` out makes it a GET, giving one makes it a POST. The result is judged by the
 * `status` inside the JSON, not by the HTTP status.
 */
async function api<T = any>(token: string, path: string, body?: unknown): Promise<T> {
  const res = await fetch(env.base + '/api/' + path, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { 'content-type': 'application/json', 'Authori-zation': 'Bearer ' + token },
    body: body === undefined ? undefined : JSON.stringify(body),
  })
  const j = (await res.json()) as { status: number; msg: string; data: T }
  // Throwing here stops a test at the call that failed, with its path and the shop's message,
  // instead of at a later check on missing data.
  if (j.status !== 200) throw new Error(path + ': ' + j.msg)
  return j.data
}

/** A buy-now cart line, as the goods page makes it. */
async function buyNow(token: string, productId: number, uniqueId = ''): Promise<string> {
  const d = await api<{ cartId: number }>(token, 'cart/add', { productId, uniqueId, cartNum: 1, new: 1 })
  return String(d.cartId)
}

/**
 * Logs in again in a page with its own storage. Callers go on using the token they got earlier, so
 * a second login must leave the first token valid.
 */
async function openConfirm(cartId: string): Promise<{ page: Page; token: string }> {
  const page = await env.newPage()
  const token = await loginAs(page, env.base)
  await page.goto(`${env.base}/pages/goods/order_confirm/index?new=1&cartId=${encodeURIComponent(cartId)}`)
  await page.locator('.oc-submit').waitFor()
  return { page, token }
}

/**
 * Reads a single page of up to 100 orders, so comparing its length before and after works only
 * while the shopper has fewer than that.
 */
const orders = (token: string) => api<Row[]>(token, 'order/list?type=&page=1&limit=100')
const poll = <T>(fn: () => T | Promise<T>, timeout = 10_000) => expect.poll(fn, { timeout })
/**
 * Whitespace is removed so that layout does not matter in the comparison. `evaluateAll` does not
 * wait for rows to appear and gives an empty list when there are none, so checks after a change
 * are polled.
 */
const priceLines = (page: Page) =>
  page.locator('.oc-price-line').evaluateAll((rows) => rows.map((r) => (r.textContent ?? '').replace(/\s+/g, '')))

async function payWithBalance(page: Page) {
  await page.locator('.payment-yue:visible').click()
  // Callers read `order_id` from the address right after this function, so it must not return
  // before the result page is reached.
  await page.waitForURL(/order_pay_status/, { timeout: 20_000 })
  await page.locator('text=订单支付成功').waitFor()
}

describe('checkout', () => {
  it('buys an ordinary product with a new address and a coupon, pays with the balance and finds the order', async () => {
    const setup = await env.newPage()
    const token = await loginAs(setup, env.base)
    // The balance is read before the order exists; the check after payment subtracts the price
    // from it.
    const before = (await api<Row>(token, 'user')).now_money
    const { page } = await openConfirm(await buyNow(token, 2005, 'p2005'))
    // the seeded default address is chosen; postage below the free-postage threshold
    expect(await page.locator('.oc-address-name').innerText()).toContain('张三')
    // 69.00 for the goods plus 12.00 postage makes the 81.00 checked next.
    expect(await priceLines(page)).toEqual(['商品总价：￥69.00', '配送运费：￥12.00'])
    expect((await page.locator('.oc-total-price').innerText()).trim()).toBe('￥81.00')

    // a new address from a pasted text, with the street from the region window
    await page.locator('.oc-address').click()
    await page.locator('.address-window-add:visible').click()
    await page.locator('.ua-paste-input').waitFor()
    await page.locator('.ua-paste-input').fill('王五，135-1234-5678，广东省深圳市南山区科技园科发路1号')
    // The pasted text is taken apart after the field loses focus. Its phone number is written with
    // dashes, and `135-1234-5678` has to arrive as `13512345678`. Once that is there, the other
    // fields are read without polling.
    await page.locator('.ua-paste-input').blur()
    await poll(() => page.locator('input[name="phone"]').inputValue()).toBe('13512345678')
    expect(await page.locator('input[name="real_name"]').inputValue()).toBe('王五')
    expect(await page.locator('input[name="detail"]').inputValue()).toBe('科技园科发路1号')
    expect((await page.locator('.ua-region-value').innerText()).trim()).toBe('广东省 深圳市 南山区')
    await page.locator('.ua-region').click()
    // The pattern matches the whole text of an item, allowing for spaces around it; a plain string
    // would also match an item that merely contains the name.
    await page.locator('.area-window-item:visible', { hasText: /^\s*南山区\s*$/ }).click()
    await page.locator('.area-window-item:visible', { hasText: '粤海街道' }).click()
    await poll(() => page.locator('.ua-region-value').innerText()).toBe('广东省 深圳市 南山区 粤海街道')
    // a twelfth digit and letters are not taken
    await page.locator('input[name="phone"]').pressSequentially('9a')
    // The field already held eleven digits, so the typed `9` would have been the twelfth and the
    // `a` is no digit. The keys are sent one by one, as `fill` would replace the whole value.
    expect(await page.locator('input[name="phone"]').inputValue()).toBe('13512345678')
    await page.locator('.ua-save').click()
    await page.locator('.oc-submit').waitFor()
    await poll(() => page.locator('.oc-address-name').innerText()).toContain('王五')
    // The line joins province, city, district, street and detail without spaces, so the street
    // picked in the window must stand before the pasted detail.
    expect(await page.locator('.oc-address-line').innerText()).toContain('广东省深圳市南山区粤海街道科技园科发路1号')

    // a coupon: the server takes it off
    await page.locator('.oc-row', { hasText: '优惠券' }).click()
    await page.locator('.cw-item:visible', { hasText: '满50减10' }).click()
    // 69.00 + 12.00 - 10.00 gives the total of 71.00, which is also what the payment takes from
    // the balance.
    await poll(() => priceLines(page)).toEqual(['商品总价：￥69.00', '配送运费：￥12.00', '优惠券抵扣：-￥10.00'])
    expect((await page.locator('.oc-total-price').innerText()).trim()).toBe('￥71.00')
    expect((await page.locator('.oc-coupon-title').innerText()).trim()).toContain('满50减10')

    await page.locator('.oc-submit').click()
    await payWithBalance(page)
    const orderId = new URL(page.url()).searchParams.get('order_id')!
    // The balance is a string with two decimals, so the expected value is formatted alike: from
    // `500.00` it would be `429.00`.
    expect((await api<Row>(token, 'user')).now_money).toBe((Number(before) - 71).toFixed(2))
    const order = (await orders(token)).find((o) => o.order_id === orderId)!
    expect(order).toMatchObject({ pay_price: '71.00', real_name: '王五', paid: 1, coupon_price: '10.00' })
    expect(order.user_address).toContain('粤海街道')

    await page.locator('button', { hasText: '查看订单' }).waitFor()
    await page.goto(env.base + '/pages/goods/order_list/index')
    await page.locator(`.order-row[data-order="${orderId}"]`).waitFor()
  })

  it('buys a blind box with a lucky-number text, pays, picks it on the draw page and verifies the draw', async () => {
    const setup = await env.newPage()
    const token = await loginAs(setup, env.base)
    const { page } = await openConfirm(await buyNow(token, 9103))
    // no delivery block, no remark; the button is active without an address
    expect(await page.locator('.oc-delivery').count()).toBe(0)
    expect(await page.locator('textarea[name="mark"]').count()).toBe(0)
    expect(await page.locator('.oc-submit.off').count()).toBe(0)
    const notices = await page.locator('.oc-notice').allInnerTexts()
    expect(notices).toHaveLength(6)
    expect(notices[5]).toMatch(/^6、开盒概率：普通款/)

    const text = '好运连连，开出隐藏款！'
    // The lucky number is the first seven hex digits of the SHA-256 of the text in UTF-8. The test
    // works it out on its own, so a different encoding or length in the client shows up here.
    const luck = createHash('sha256').update(text, 'utf8').digest('hex').slice(0, 7)
    await page.locator('textarea[name="luckNum"]').fill(text)
    await poll(() => page.locator('.oc-luck-num').innerText()).toBe(luck)

    await page.locator('.oc-submit').click()
    await page.locator('.oc-dialog-title:visible', { hasText: '注意' }).waitFor()
    await page.locator('.oc-dialog-ok').click()
    await payWithBalance(page)
    await page.locator('button', { hasText: '立即开盒' }).waitFor()
    const orderId = new URL(page.url()).searchParams.get('order_id')!
    const order = await api<Row>(token, 'order/detail/' + orderId)
    // The order keeps both: the derived number in `luckNum` and the text it came from in
    // `luckNumVal`.
    expect(order).toMatchObject({ mh_type: 3, luckNum: luck, luckNumVal: text })
    expect(order._status._type).toBe(7)

    // the draw page presets the pick from the order's lucky number
    await page.goto(
      `${env.base}/pages/goods/order_list/computed_result_app?order_id=${orderId}&token=${encodeURIComponent(token)}`,
    )
    // The draw page runs inside a frame, so its elements are reached through a frame locator and
    // not from `page`.
    const frame = page.frameLocator('iframe.kit-webview')
    await frame.locator('.set-ur').waitFor({ timeout: 30_000 })
    // The introduction may not be there, so a failed click is ignored. Without it the click first
    // waits out its own timeout, which counts towards the test's 180 seconds.
    await frame
      .locator('.set-ur-intro-body button')
      .first()
      .click()
      .catch(() => {})
    await frame.locator('button', { hasText: '专属幸运号' }).click()
    expect((await frame.locator('.set-ur-pick-text').innerText()).trim()).toBe(luck)
    await frame.locator('button', { hasText: '开始摇号' }).click()
    await frame.locator('.cr-compute').waitFor({ timeout: 30_000 })
    // Read again from the shop after the pick, to show that the number was stored with the order
    // and not only displayed.
    const picked = await api<Row>(token, 'order/detail/' + orderId)
    expect(picked.R).toBe(luck)
    // the draw reads the pick only once it is 45 seconds on the chain
    const wait = Number(picked.hash_update_time) + 47 - Date.now() / 1000
    // `hash_update_time` is in seconds, and 47 leaves two seconds beyond the required 45. If the
    // pick was stored at 1000 and it is now 1010, the wait is 37 seconds; a negative result means
    // enough time has already passed.
    if (wait > 0) await page.waitForTimeout(wait * 1000)
    await frame.locator('.cr-compute').click()
    await frame.locator('.van-toast:visible', { hasText: '计算完成' }).first().waitFor({ timeout: 60_000 })
    const official = await api<Row[]>(token, 'order/activity/showResult', { order_id: orderId })
    const drawn = await frame.locator('.cr-log-mark').allInnerTexts()
    // The numbers worked out on the page must equal the shop's official result, in the same order.
    expect(drawn.map((t) => Number(t.trim()))).toEqual(official.map((p) => Number(p.sort)))
  }, 180_000)

  it('keeps the chosen address, coupon and remark over a reload, falls back when they are gone, and drops them with the order', async () => {
    const setup = await env.newPage()
    const token = await loginAs(setup, env.base)
    const region = { province: '广东省', city: '深圳市', district: '福田区', street: '' }
    // a phone of its own and the coupon unused, so a second try finds the same start
    const phone = '136' + String(Date.now()).slice(-8)
    // A function rather than a stored record, so that each use looks the coupon up again in the
    // shop's present state.
    const coupon = () => checkoutState(env.shop.db).coupons.find((c) => c.uid === 1 && c.coupon_title === '无门槛5元')!
    coupon().used = false
    const { id } = await api<{ id: number }>(token, 'address/edit', {
      real_name: '赵六',
      phone,
      address: region,
      detail: '福中路2号',
      is_default: 0,
    })
    const { page } = await openConfirm(await buyNow(token, 2005, 'p2005'))
    const address = () => page.locator('.oc-address-name').innerText()
    await page.locator('.oc-address').click()
    await page.locator('.address-window-item:visible', { hasText: phone }).click()
    await poll(address).toContain('赵六')
    await page.locator('.oc-row', { hasText: '优惠券' }).click()
    await page.locator('.cw-item:visible', { hasText: '无门槛5元' }).click()
    await poll(() => priceLines(page)).toContain('优惠券抵扣：-￥5.00')
    await page.locator('textarea[name="mark"]').fill('放在门卫室')
    const url = page.url()

    await page.reload()
    await page.locator('.oc-submit').waitFor()
    await poll(address).toContain('赵六')
    // The address stays the same, so the restored choice does not come from the query; it is kept
    // in `sessionStorage`, as the end of this test shows.
    expect(page.url()).toBe(url)
    expect(await page.locator('.oc-address-line').innerText()).toContain('福中路2号')
    expect(await page.locator('.oc-coupon-title').innerText()).toContain('无门槛5元')
    await poll(() => priceLines(page)).toContain('优惠券抵扣：-￥5.00')
    // 69.00 + 12.00 - 5.00.
    expect((await page.locator('.oc-total-price').innerText()).trim()).toBe('￥76.00')
    expect(await page.locator('textarea[name="mark"]').inputValue()).toBe('放在门卫室')

    // meanwhile the address is deleted and the coupon used elsewhere: the shop's defaults, no message
    const list = addressState(env.shop.db).list
    // Removes the address from the shop's own list in place. The open page learns nothing of it
    // until the reload.
    list.splice(
      list.findIndex((a) => a.id === id),
      1,
    )
    coupon().used = true
    await page.reload()
    await page.locator('.oc-submit').waitFor()
    await poll(address).toContain('张三')
    await poll(() => priceLines(page)).toEqual(['商品总价：￥69.00', '配送运费：￥12.00'])
    expect(await page.locator('.oc-coupon-title').innerText()).not.toContain('无门槛5元')
    // The remark does not depend on any record in the shop, so it survives while the address and
    // the coupon fall back.
    expect(await page.locator('textarea[name="mark"]').inputValue()).toBe('放在门卫室')
    // no toast was ever made on this load (the kit makes its toast on first use)
    expect(await page.locator('.van-toast').count()).toBe(0)

    // the order takes the choice; nothing is kept after it
    await page.locator('.oc-submit').click()
    await page.locator('.payment-yue:visible').waitFor()
    // Matches by prefix, so a choice left under any key that starts this way is found.
    const kept = () =>
      page.evaluate(() => Object.keys(sessionStorage).filter((k) => k.startsWith('order_confirm_choice')))
    expect(await kept()).toEqual([])
    // The remark identifies the new order among the shopper's others, and also shows that it was
    // sent along.
    const made = (await orders(token)).find((o) => o.mark === '放在门卫室')!
    // The order must carry the default address and no discount: the lost choices may not slip back
    // in when it is submitted.
    expect(made).toMatchObject({ real_name: '张三', coupon_price: '0.00' })
  })

  it('exchanges a points product opened by its address', async () => {
    const page = await env.newPage()
    const token = await loginAs(page, env.base)
    // Turned into a number here so that the 100 points can be subtracted at the end.
    const points = Number((await api<Row>(token, 'user')).integral)
    await page.goto(env.base + '/pages/points_mall/integral_goods_details?id=1')
    await page.locator('.ig-title').waitFor()
    expect((await page.locator('.ig-price').innerText()).replace(/\s+/g, '')).toBe('积100')
    // the second version has quota left but no stock
    await page.locator('.ig-attr').click()
    await page.locator('.pw-chip:visible', { hasText: '限定款' }).click()
    await poll(() => page.locator('.ig-go').innerText()).toBe('无法兑换')
    // Going back to a version in stock must make the button usable again, not just change its
    // label once.
    await page.locator('.pw-chip:visible', { hasText: '经典款' }).click()
    await poll(() => page.locator('.ig-go').innerText()).toBe('立即兑换')
    await page.locator('.pw-buy:visible', { hasText: '立即兑换' }).click()
    await page.locator('.kit-modal:visible .van-dialog__confirm').click()
    await page.waitForURL(/integral_order_details/, { timeout: 20_000 })
    await page.locator('.io-row', { hasText: '订单状态' }).waitFor()
    expect(await page.locator('.io-row', { hasText: '订单状态' }).innerText()).toContain('待发货')
    expect(await page.locator('.io-row', { hasText: '支付积分' }).innerText()).toContain('100')
    expect(await page.locator('.io-footer').count()).toBe(0)
    expect(Number((await api<Row>(token, 'user')).integral)).toBe(points - 100)
  })

  it('shows a shipped points order with its actions and confirms receipt', async () => {
    const page = await env.newPage()
    await loginAs(page, env.base)
    await page.goto(env.base + '/pages/points_mall/integral_order_details?order_id=JF202405010001')
    await page.locator('.io-footer').waitFor()
    expect(await page.locator('.io-btn').allInnerTexts()).toEqual(['查看物流', '确认收货'])
    await page.locator('.io-btn', { hasText: '确认收货' }).click()
    await page.locator('.kit-modal:visible .van-dialog__confirm').click()
    expect(await toastText(page)).toBe('收货成功')
    // Confirming receipt changes the actions without a reload: the confirm button goes and the
    // delete button comes.
    await poll(() => page.locator('.io-btn').allInnerTexts()).toEqual(['删除订单', '查看物流'])
  })

  it('makes one order from a double tap on "提交订单"', async () => {
    const setup = await env.newPage()
    const token = await loginAs(setup, env.base)
    const count = (await orders(token)).length
    const { page } = await openConfirm(await buyNow(token, 2003))
    // Both clicks arrive before the payment sheet can cover the button, so the page or the shop
    // has to treat them as one submission.
    await page.locator('.oc-submit').dblclick()
    await page.locator('.payment-yue:visible').waitFor()
    // closing the sheet and submitting again pays the same order
    await page.locator('.payment-close:visible').click()
    await page.locator('.oc-submit').click()
    await page.locator('.payment-yue:visible').waitFor()
    // Three taps on submit were made in all, and the list may have grown by one only.
    expect((await orders(token)).length).toBe(count + 1)
  })

  it('reads well to a screen reader: confirmation, address form, points goods and points order', async () => {
    const page = await env.newPage()
    const token = await loginAs(page, env.base)
    const cartId = await buyNow(token, 2005, 'p2005')
    // Each address is paired with a selector that appears once its data has loaded; checking
    // earlier would examine a half-empty page.
    const pages: [string, string][] = [
      ['/pages/goods/order_confirm/index?new=1&cartId=' + cartId, '.oc-submit'],
      ['/pages/users/user_address/index', '.ua-save'],
      ['/pages/points_mall/integral_goods_details?id=2', '.ig-title'],
      ['/pages/points_mall/integral_order_details?order_id=JF202405010006', '.io-footer'],
    ]
    for (const [path, ready] of pages) {
      await page.goto(env.base + path)
      // The search is limited to the page in view, because hidden pages of the stack stay mounted
      // and could satisfy the selector.
      await page
        .locator('.kit-page:visible ' + ready)
        .first()
        .waitFor()
      await page.waitForTimeout(300)
      await expectAccessible(page)
    }
  })
})
