/*
 * Takes a logged-in shopper through the order list, the random value dialog, payment, the draw
 * page and the order details. Most tests open the list, find their order through the server's API
 * or by a seeded number, act on its row, then check both the page and the server's answer. Actions
 * change the stored orders for good, so the tests that cancel, delete, receive or pay each use an
 * order number of their own. Malformed and special orders are pushed straight into the shop's
 * database.
 */
import { describe, it, expect } from 'vitest'
import type { Page } from 'playwright-core'
import { useShop, loginAs, toastText } from './support'

const env = useShop()

type Row = Record<string, any>

/**
 * Asks the server directly, past the page, so a test can tell what was stored from what is
 * displayed. The token goes in a header spelled Authori-zation, and only the data part of the JSON
 * envelope is returned.
 */
async function api<T = any>(path: string, token: string): Promise<T> {
  const res = await fetch(env.base + '/api/' + path, { headers: { 'Authori-zation': 'Bearer ' + token } })
  const body = (await res.json()) as { status: number; data: T }
  return body.data
}

/** All the shopper's orders as the server lists them. */
async function allOrders(token: string): Promise<Row[]> {
  // The empty type sets no state filter. One page of 100 is requested, so the result is complete
  // only while the shopper has no more orders than that.
  return api<Row[]>('order/list?type=&page=1&limit=100', token)
}

/**
 * Picks a seeded order by its properties instead of a fixed number. A missing one throws with the
 * description in what, so a change in the seed data does not look like a fault of the page.
 */
async function findOrder(token: string, pred: (o: Row) => boolean, what: string): Promise<Row> {
  const o = (await allOrders(token)).find(pred)
  if (!o) throw new Error('no seeded order: ' + what)
  return o
}

/**
 * Each call logs in on a new page and hands back the token for API checks. It waits for a first
 * row, so it cannot be used where the list is expected to be empty or to fail.
 */
async function openList(status = '') {
  const page = await env.newPage()
  const token = await loginAs(page, env.base)
  await page.goto(env.base + '/pages/goods/order_list/index' + (status ? '?status=' + status : ''))
  await page.locator('.order-row:visible').first().waitFor()
  return { page, token }
}

/** Waits for a value; toasts with a follow-up step take 1,500 ms. */
const poll = <T>(fn: () => T | Promise<T>) => expect.poll(fn, { timeout: 10_000 })

/** The row of an order on the page on top, scrolled into reach (the list pages by 20). */
async function rowOf(page: Page, orderId: string) {
  const row = page.locator(`.order-row[data-order="${orderId}"]:visible`)
  // Scrolls only while the row is missing, up to 8 times, each round bringing the next 20 orders
  // with half a second to load. That reaches about 180 rows.
  for (let i = 0; i < 8 && (await row.count()) === 0; i++) {
    await page.evaluate(() => {
      const el = [...document.querySelectorAll<HTMLElement>('.kit-scroll')].find((e) => e.offsetParent !== null)
      // During a page change there may be no visible scroller; the round is then skipped and the
      // next one tries again.
      if (!el) return
      // The jump to the top makes the scroll to the bottom a fresh movement, even if the list was
      // already there.
      el.scrollTop = 0
      el.dispatchEvent(new Event('scroll'))
      el.scrollTop = el.scrollHeight
      el.dispatchEvent(new Event('scroll'))
    })
    await page.waitForTimeout(500)
  }
  // If the rounds ran out without finding the order, the test fails here with a timeout.
  await row.waitFor()
  return row
}

const isMulti = (o: Row) => Number(o.mh_type) === 2
/**
 * Without a _status the comparison is against NaN, which is false for every state, so such an
 * order is simply not picked.
 */
const stateIs = (o: Row, t: number) => Number(o._status?._type) === t

describe('random value of a multi-buyer order', () => {
  it('makes a 66-character R, keeps it, submits it and marks the row', async () => {
    const { page, token } = await openList()
    // An empty txuan_address means the draw activity does not exist yet, and submitting would be
    // refused, as a later test shows.
    const order = await findOrder(
      token,
      (o) => isMulti(o) && stateIs(o, 6) && o.txuan_address !== '',
      'multi-buyer in state 6 with an activity',
    )
    const row = await rowOf(page, order.order_id)
    await row.getByRole('button', { name: '选号开盒' }).click()
    const input = page.locator('.random-input')
    await input.waitFor()
    const r = await input.inputValue()
    // "0x" and 64 hex digits make the 66 characters, which is 32 bytes.
    expect(r).toMatch(/^0x[0-9a-f]{64}$/)
    // The key ends in the order number, so each order keeps a value of its own. CR is stored
    // beside R in the same form; other fields may be present without failing the match.
    const stored = await page.evaluate((k) => localStorage.getItem(k), 'zorv_R_' + order.order_id)
    expect(JSON.parse(stored!)).toMatchObject({ R: r, CR: expect.stringMatching(/^0x[0-9a-f]{64}$/) })

    // closed and opened again: the same value
    await page.locator('.random-close').click()
    await poll(() => input.isVisible()).toBe(false)
    await row.getByRole('button', { name: '选号开盒' }).click()
    await poll(() => input.inputValue()).toBe(r)

    await page.getByRole('button', { name: '提交' }).click()
    await toastText(page)
    // The row changes in place, without the list being loaded again.
    await poll(() => row.locator('.order-row-msg').innerText()).toBe('已成功提交随机值')
    expect(await row.locator('.order-row-label').innerText()).toBe('')
    await poll(() => input.isVisible()).toBe(false)

    // submitted: "选号开盒" now opens the draw page
    await row.getByRole('button', { name: '选号开盒' }).click()
    await poll(() => new URL(page.url()).pathname).toBe('/pages/goods/order_list/computed_result_app')

    // a fresh visit still takes values for the order, but "重新选号" asks before replacing the accepted one
    await page.goto(env.base + '/pages/goods/order_list/index')
    const again = await rowOf(page, order.order_id)
    await again.getByRole('button', { name: '选号开盒' }).click()
    // The navigation threw away the page's memory, so the same value can only have come back from
    // storage.
    await poll(() => input.inputValue()).toBe(r)
    await page.getByRole('button', { name: '重新选号' }).click()
    await page.getByText('重新选号将替换本机保存的随机值').waitFor()
    // Looked up inside the dialog because a button name matches on part of its text: "取消" would
    // also find "取消订单" on the order rows.
    await page.locator('.kit-modal').getByRole('button', { name: '取消' }).click()
    // Gives a wrong replacement time to happen; comparing at once could pass before it did.
    await page.waitForTimeout(300)
    expect(await input.inputValue()).toBe(r)
    expect(JSON.parse((await page.evaluate((k) => localStorage.getItem(k), 'zorv_R_' + order.order_id))!).R).toBe(r)
  })

  it('refuses badly typed values, leaving the input empty, and "重新选号" replaces the kept value', async () => {
    const { page, token } = await openList()
    const order = await findOrder(token, (o) => isMulti(o) && (stateIs(o, 6) || stateIs(o, 7)), 'multi-buyer 6/7')
    const row = await rowOf(page, order.order_id)
    await row.getByRole('button', { name: '选号开盒' }).click()
    const input = page.locator('.random-input')
    const first = await input.inputValue()
    // One digit short, one too many, a space in place of a digit at the right length, and
    // full-width letters at the right length. The last two show that checking the length is not
    // enough.
    for (const bad of [
      first.slice(0, -1),
      first + 'a',
      first.slice(0, 20) + ' ' + first.slice(21),
      '0x' + 'Ｇ'.repeat(64),
    ]) {
      await input.fill(bad)
      await page.getByRole('button', { name: '提交' }).click()
      expect(await toastText(page)).toBe('随机值格式不正确')
      // The refused text is cleared, so nothing of it can be sent by a second tap.
      expect(await input.inputValue()).toBe('')
    }
    // The loop left the input empty, and an empty input has a message of its own.
    await page.getByRole('button', { name: '提交' }).click()
    expect(await toastText(page)).toBe('随机值不能为空')

    // Nothing has been accepted here, so the value is replaced without the question asked in the
    // test above.
    await page.getByRole('button', { name: '重新选号' }).click()
    await poll(() => input.inputValue()).toMatch(/^0x[0-9a-f]{64}$/)
    const second = await input.inputValue()
    expect(second).not.toBe(first)
    const stored = await page.evaluate((k) => localStorage.getItem(k), 'zorv_R_' + order.order_id)
    // Storage has to follow the input, or reopening the dialog would bring the old value back.
    expect(JSON.parse(stored!).R).toBe(second)
  })

  it('refuses to submit while the draw activity is not created', async () => {
    const { page, token } = await openList()
    // The strict comparison with an empty string matters: an order without the field at all would
    // not match.
    const order = await findOrder(token, (o) => isMulti(o) && o.txuan_address === '', 'multi-buyer without activity')
    const row = await rowOf(page, order.order_id)
    await row.getByRole('button', { name: '选号开盒' }).click()
    await page.getByRole('button', { name: '提交' }).click()
    expect(await toastText(page)).toBe('摇号活动暂未创建')
    // still open, nothing submitted
    expect(await page.locator('.random-input').isVisible()).toBe(true)
    expect(await row.locator('.order-row-msg').innerText()).not.toBe('已成功提交随机值')
  })
})

describe('tabs', () => {
  it('lights only the chosen tab, lists its orders and scrolls the row toward a far tab', async () => {
    const { page } = await openList()
    const tabs = page.locator('.order-tabs:visible')
    const tab = (name: string) => tabs.locator('.order-tab', { hasText: name })
    // A tab's text may carry a count on a second line, which is why callers compare only the part
    // before the line break.
    const lit = () => tabs.locator('.order-tab.on').allInnerTexts()

    expect((await lit()).map((t) => t.split('\n')[0])).toEqual(['全部'])
    // the empty filter and 0 are different filters
    await tab('待付款').click()
    await poll(async () => (await lit()).map((t) => t.split('\n')[0])).toEqual(['待付款'])

    await tab('待评价').click()
    await poll(async () => (await lit()).map((t) => t.split('\n')[0])).toEqual(['待评价'])
    await poll(async () => {
      // The length check is needed because every() is true for an empty array, and the list may be
      // empty for a moment while the new filter loads.
      const labels = await page.locator('.order-row:visible .order-row-label').allInnerTexts()
      return labels.length > 0 && labels.every((l) => l === '待评价')
    }).toBe(true)
    // a tab more than 210 px from the start of the row brings the row along
    await poll(() => tabs.evaluate((el) => el.scrollLeft)).toBeGreaterThan(0)

    await tab('全部').click()
    await poll(() => tabs.evaluate((el) => el.scrollLeft)).toBe(0)
  })
})

describe('draw page of a single-buyer order', () => {
  it('opens the verification page in the web-view host through "开盒详情"', async () => {
    const { page, token } = await openList()
    // Single-buyer orders are mh_type 3 here. Either state will do, so the test does not hang on
    // how far one draw has got.
    const order = await findOrder(
      token,
      (o) => Number(o.mh_type) === 3 && (stateIs(o, 10) || stateIs(o, 11)),
      'single-buyer in state 10 or 11',
    )
    const row = await rowOf(page, order.order_id)
    await row.getByRole('button', { name: '开盒详情' }).click()
    await poll(() => new URL(page.url()).pathname).toBe('/pages/goods/order_list/computed_result_app')
    const frame = page.locator('iframe.kit-webview')
    await frame.waitFor()
    // The attribute must hold an absolute address, as URL is given no base and would throw on a
    // relative one.
    const src = new URL((await frame.getAttribute('src'))!)
    // The frame shows computed_result while the page around it is computed_result_app; the two
    // names are easy to mix up.
    expect(src.pathname).toBe('/pages/goods/order_list/computed_result')
    expect(src.searchParams.get('order_id')).toBe(order.order_id)
    expect(src.searchParams.get('from')).toBe('mini')
    // The frame loads a whole page of its own and works out a result, hence the longer limit.
    await page.frameLocator('iframe.kit-webview').getByText('计算结果').first().waitFor({ timeout: 20_000 })
  })
})

describe('order actions', () => {
  it('cancels an unpaid order', async () => {
    const { page, token } = await openList()
    const row = await rowOf(page, 'OD202405010002')
    // Cancelling goes through at once, unlike deleting and confirming receipt, which need a second
    // tap on "确定".
    await row.getByRole('button', { name: '取消订单' }).click()
    expect(await toastText(page)).toBe('取消订单成功')
    await poll(() => page.locator('.order-row[data-order="OD202405010002"]:visible').count()).toBe(0)
    // The row could vanish from the screen alone, so the server's list is asked too.
    expect((await allOrders(token)).some((o) => o.order_id === 'OD202405010002')).toBe(false)
  })

  it('deletes a finished order after the confirmation', async () => {
    const { page, token } = await openList()
    const row = await rowOf(page, 'OD202405010011')
    await row.getByRole('button', { name: '删除订单' }).click()
    await page.getByRole('button', { name: '确定' }).click()
    expect(await toastText(page)).toBe('删除成功')
    await poll(() => page.locator('.order-row[data-order="OD202405010011"]:visible').count()).toBe(0)
    expect((await allOrders(token)).some((o) => o.order_id === 'OD202405010011')).toBe(false)
  })

  it('confirms receipt; the row keeps its state until the list loads again', async () => {
    const { page, token } = await openList()
    const row = await rowOf(page, 'OD202405010008')
    expect(await row.locator('.order-row-label').innerText()).toBe('待收货')
    await row.getByRole('button', { name: '确认收货' }).click()
    await page.getByRole('button', { name: '确定' }).click()
    expect(await toastText(page)).toBe('操作成功')
    // The row on screen still shows the old state at this point, so the new one is read from the
    // server.
    const o = await findOrder(token, (x) => x.order_id === 'OD202405010008', 'received order')
    expect(o._status._type).toBe(3)
  })

  it('pays an order with the balance and lands on the payment result page', async () => {
    const { page, token } = await openList()
    // The balance is read from the server before paying, so the check afterwards does not depend
    // on what the shopper started with.
    const before = Number((await api<Row>('user', token)).now_money)
    const row = await rowOf(page, 'OD202405010001')
    await row.getByRole('button', { name: '立即付款' }).click()
    await page.locator('.payment-yue').click()
    await poll(() => new URL(page.url()).pathname).toBe('/pages/goods/order_pay_status/index')
    const url = new URL(page.url())
    expect(url.searchParams.get('order_id')).toBe('OD202405010001')
    expect(url.searchParams.get('msg')).toBe('支付成功')
    await poll(() => page.locator('.pay-title').innerText()).toBe('订单支付成功')
    expect(await page.locator('.pay-line').nth(2).innerText()).toContain('余额支付')
    await expect(page.getByRole('button', { name: '查看订单' }).isVisible()).resolves.toBe(true)
    // The balance is turned into a floating-point number, so the difference of 59.9 is compared to
    // within half a cent and not exactly.
    expect(Number((await api<Row>('user', token)).now_money)).toBeCloseTo(before - 59.9, 2)
    // the coupons given with the order come a moment later: two shown, the rest behind the toggle
    await page.locator('.pay-coupon').first().waitFor()
    expect(await page.locator('.pay-coupon').count()).toBe(2)
    await page.getByText('展开更多').click()
    expect(await page.locator('.pay-coupon').count()).toBe(3)
    await page.getByRole('button', { name: '查看订单' }).click()
    await poll(() => new URL(page.url()).pathname).toBe('/pages/goods/order_details/index')
    await poll(() => page.locator('.od-head-msg').innerText()).toBe('商家未发货，请耐心等待')
  })

  it('pays a box order and leads to the openable box orders', async () => {
    const { page } = await openList()
    const row = await rowOf(page, 'OD202405010021')
    await row.getByRole('button', { name: '立即付款' }).click()
    await page.locator('.payment-yue').click()
    await poll(() => page.locator('.pay-title').innerText()).toBe('订单支付成功')
    await page.getByRole('button', { name: '立即开盒' }).click()
    // A box order leads on to the list under filter 12, where an ordinary order offers its details
    // instead.
    await poll(() => page.url()).toContain('/pages/goods/order_list/index?status=12')
    await page.locator('.order-row:visible').first().waitFor()
    // filter 12 has no tab: none is highlighted
    expect(await page.locator('.order-tab.on:visible').count()).toBe(0)
    // Finding the row is the check: rowOf fails if the order just paid is not under this filter.
    await rowOf(page, 'OD202405010021')
  })
})

describe('bad records and routes', () => {
  it('says a list or an order that lacks its state and lines is malformed, with a retry', async () => {
    const orders = env.shop.db.area<Row[]>('orders', () => [])
    // Lacks both _status and cartInfo. Its time is an hour ahead, which makes it newer than any
    // order placed up to now.
    const broken = { id: 99001, uid: 1, order_id: 'BROKEN0001', add_time: Math.floor(Date.now() / 1000) + 3600 }
    orders.push(broken)
    const page = await env.newPage()
    // openList would time out here, because the one bad record makes the whole list fail and no
    // row ever appears.
    await loginAs(page, env.base)
    await page.goto(env.base + '/pages/goods/order_list/index')
    const failed = page.locator('.load-failed:visible')
    await poll(() => failed.innerText()).toContain('服务器返回的数据格式有误')
    // A failed load must not read as having no orders.
    expect(await page.getByText('暂无订单信息~').count()).toBe(0)
    await page.goto(env.base + '/pages/goods/order_details/index?order_id=BROKEN0001')
    await poll(() => page.locator('.load-failed:visible').innerText()).toContain('服务器返回的数据格式有误')
    expect(await page.locator('.od-head-msg').count()).toBe(0)
    // mended on the server, the retry shows it
    Object.assign(broken, { _status: { _type: 1, _msg: '商家未发货，请耐心等待' }, cartInfo: [] })
    await page.locator('.load-failed:visible').getByRole('button', { name: '重新加载' }).click()
    await poll(() => page.locator('.od-order-id').innerText()).toBe('BROKEN0001')
    // Takes the extra order out again, so later tests find the list as it was.
    orders.splice(orders.indexOf(broken), 1)
  })

  it('says what the payment result page lacks without an order number', async () => {
    const page = await env.newPage()
    await loginAs(page, env.base)
    await page.goto(env.base + '/pages/goods/order_pay_status/index')
    expect(await toastText(page)).toBe('缺少参数无法查看订单支付状态')
    // With no order number there is nothing to report, so neither success nor failure may be
    // claimed.
    expect(await page.locator('.pay-title').count()).toBe(0)
  })

  it('never reads as paid when the order cannot be loaded', async () => {
    const page = await env.newPage()
    await loginAs(page, env.base)
    await page.goto(env.base + '/pages/goods/order_pay_status/index?order_id=NO_SUCH_ORDER')
    await poll(() => page.locator('.load-failed:visible').innerText()).toContain('订单不存在')
    expect(await page.locator('.pay-title').count()).toBe(0)
    expect(await page.locator('.pay-icon.success').count()).toBe(0)
    // The button text is compared as a whole list, so a leftover way to view the order or open a
    // box would fail the test.
    expect(await page.locator('.pay-btn:visible').allInnerTexts()).toEqual(['返回首页'])
  })

  it('says what the details page lacks without an order number', async () => {
    const page = await env.newPage()
    await loginAs(page, env.base)
    await page.goto(env.base + '/pages/goods/order_details/index')
    expect(await toastText(page)).toBe('缺少订单号无法查看订单详情')
  })
})

describe('order details', () => {
  it('shows a split order part by part and hides what belongs to the whole', async () => {
    const page = await env.newPage()
    await loginAs(page, env.base)
    await page.goto(env.base + '/pages/goods/order_details/index?order_id=OD202405010018')
    await page.locator('.order-goods.split').first().waitFor()
    expect(await page.locator('.order-goods.split').count()).toBe(2)
    const footer = page.locator('.od-footer')
    // Counting does not wait, so without this the two zero counts below would pass before the
    // footer was drawn.
    await footer.waitFor()
    expect(await footer.getByRole('button', { name: '确认收货' }).count()).toBe(0)
    expect(await footer.getByRole('button', { name: '查看物流' }).count()).toBe(0)
    expect(await page.locator('.od-price').last().innerText()).toContain('￥168.00')
  })

  // Unlike the malformed record above, the pushed order has a _status and an empty cartInfo, which
  // is enough for the page to accept it.
  it('shows the box steps of a box order, the bar reaching the third dot in state 8', async () => {
    // a fixture of our own: the seeded draw orders move between states as the demo draw runs
    env.shop.db
      .area<Row[]>('orders', () => [])
      .push({
        id: 99002,
        uid: 1,
        order_id: 'BOXSTEP8',
        mh_type: 2,
        manghe_id: 5,
        paid: 1,
        _status: { _type: 8, _msg: '开盒中' },
        cartInfo: [],
      })
    const page = await env.newPage()
    await loginAs(page, env.base)
    await page.goto(env.base + '/pages/goods/order_details/index?order_id=BOXSTEP8')
    await page.locator('.od-steps.box').waitFor()
    expect(await page.locator('.od-step').allInnerTexts()).toEqual(['待开盒', '开盒中', '待确认'])
    expect(await page.locator('.od-step.current').innerText()).toBe('开盒中')
    // The lit dots run one ahead of the current step: "开盒中" is the second label, yet all three
    // dots are on.
    expect(await page.locator('.od-dot.on').count()).toBe(3)
  })
})
