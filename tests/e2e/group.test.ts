/*
 * Plays the group-buying and bargain activities in a browser with one or two logged-in shoppers,
 * then checks the result on the pages and through the API. A shopper is a page plus a token of the
 * same account, so a test can tap on the page and read or prepare data with direct calls. A
 * purchase takes the cart line id from the buying window and turns it into a paid order, whose
 * detail row carries the pink_id that addresses the team page. The tests work on one dev shop held
 * in env, and one of them looks up its teams directly in that shop's state.
 */
import { describe, it, expect } from 'vitest'
import type { Page } from 'playwright-core'
import { useShop, loginAs } from './support'
import { SECOND_ACCOUNT, SECOND_PASSWORD } from '../../devserver/areas/group'
import { expectAccessible } from './a11y'
import { existsSync } from 'node:fs'
import { fileURLToPath } from 'node:url'

const env = useShop()

type Row = Record<string, any>

/**
 * The presence of a body decides the method: without one it is a GET, and even an empty object
 * makes it a POST. The status handed back is the field inside the JSON reply, not the HTTP code,
 * so callers compare that field with 200 themselves. Nothing is thrown for a refused request,
 * which lets orderAndPay try one route and fall back to another.
 */
async function api<T = any>(
  path: string,
  token: string,
  body?: Row,
): Promise<{ status: number; msg: string; data: T }> {
  const res = await fetch(env.base + '/api/' + path, {
    method: body ? 'POST' : 'GET',
    headers: { 'Authori-zation': 'Bearer ' + token, 'content-type': 'application/json' },
    body: body ? JSON.stringify(body) : undefined,
  })
  return (await res.json()) as { status: number; msg: string; data: T }
}

/** Order confirmation is another issue's page: once it is built the tests go through it. */
const CONFIRM_PAGE = existsSync(
  fileURLToPath(new URL('../../src/pages/goods/order_confirm/index.vue', import.meta.url)),
)

/**
 * Runs fn again and again until the matcher passes or 15 seconds are over. It suits values that
 * change after a request or a redirect, where a plain expect would look once and too early.
 */
const poll = <T>(fn: () => T | Promise<T>) => expect.poll(fn, { timeout: 15_000 })

/**
 * The token belongs to the account that is logged in on the page, so what api() reads or changes
 * with it is the same shopper's data the page shows.
 */
async function shopper(second = false) {
  const page = await env.newPage()
  const token = second ? await loginAs(page, env.base, SECOND_ACCOUNT, SECOND_PASSWORD) : await loginAs(page, env.base)
  return { page, token }
}

/** Taps the window's confirm and hands back the cart line the page asked for. */
async function confirmInWindow(page: Page): Promise<number> {
  // The wait is set up before the tap. Started afterwards, it could miss a quick reply and then
  // hang until its timeout.
  const added = page.waitForResponse((r) => r.url().includes('/api/cart/add'))
  await page.locator('.pw-buy:visible').click()
  const body = (await (await added).json()) as { status: number; msg: string; data: { cartId: number } }
  // The server's own message goes along as the failure text, so a refused cart line tells its
  // reason instead of just an unequal number.
  expect(body.status, body.msg).toBe(200)
  return body.data.cartId
}

/**
 * The order of a cart line, made and paid with the balance through the API: through the
 * shop's confirmation when it has one, else through the activity's own order route.
 */
async function orderAndPay(token: string, cartId: number, pinkId = 0): Promise<Row> {
  const conf = await api('order/confirm', token, { cartId: String(cartId), new: 1, pinkId })
  const key = conf.status === 200 ? conf.data.orderKey : cartId
  const made = await api('order/create/' + key, token, { pinkId, payType: 'yue', luckNumVal: '' })
  expect(made.status, made.msg).toBe(200)
  // The order id may stand directly in data or one level down in data.result. Paying needs it, so
  // creation has to succeed first.
  const orderId = (made.data.orderId ?? made.data.result?.orderId) as string
  const paid = await api('order/pay', token, { uni: orderId, paytype: 'yue', from: 'app' })
  expect(paid.status, paid.msg).toBe(200)
  // The detail is read after paying, so the row describes the paid order. The callers take pink_id
  // and _status from it.
  return (await api('order/detail/' + orderId, token)).data
}

/** The order of the line just added, confirmed and paid with the balance on the confirmation page. */
async function confirmAndPayOnPage(page: Page, token: string): Promise<Row> {
  await page.locator('.oc-submit:visible').waitFor()
  // The button exists before it can be used: while it carries the class off, a tap would come too
  // early. Waiting for zero such buttons comes after waiting for the button itself, because zero
  // would also be true before the page has drawn anything.
  await poll(() => page.locator('.oc-submit.off:visible').count()).toBe(0)
  await page.locator('.oc-submit:visible').click()
  const warn = page.locator('.oc-dialog-ok:visible')
  // The warning is optional. isVisible looks once without waiting, and an error counts as not
  // shown, so an order without a warning goes straight on to the payment choice.
  if (await warn.isVisible().catch(() => false)) await warn.click()
  await page.locator('.payment-yue:visible').click()
  await page.waitForURL(/order_pay_status/, { timeout: 20_000 })
  // The page route never sees the API's create reply, so the order id comes from the address of
  // the payment result. That is why the navigation has to be finished first.
  const orderId = new URL(page.url()).searchParams.get('order_id') ?? ''
  return (await api('order/detail/' + orderId, token)).data
}

/** After the window's confirm: through the confirmation page when it is built, else through the API. */
async function buyLine(page: Page, token: string, cartId: number, pinkId = 0): Promise<Row> {
  // Both ways end in the same kind of order detail row, so the tests need not know which one ran.
  // cartId and pinkId matter just for the API way; the page way continues with what the browser
  // already shows.
  return CONFIRM_PAGE ? confirmAndPayOnPage(page, token) : orderAndPay(token, cartId, pinkId)
}

/**
 * The name has to match in full and the button has to be visible. A count of 0 therefore means
 * that the shopper sees no such button, even if a hidden one is in the document.
 */
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true }).locator('visible=true')

describe('group buying with two shoppers', () => {
  it('one opens a team, the other joins it from the shared link and pays, both see it complete', async () => {
    const a = await shopper()
    const list = (await api<Row[]>('combination/list?page=1&limit=20', a.token)).data
    // A team of two is chosen so that one further purchase completes it. That is also why the team
    // page must say that one person is missing after the first payment.
    const two = list.find((x) => x.people === 2)!
    await a.page.goto(env.base + '/pages/activity/goods_combination_details/index?id=' + two.id)
    const open = button(a.page, '立即开团')
    await poll(() => open.isEnabled()).toBe(true)
    await open.click()
    const cartId = await confirmInWindow(a.page)
    const mine = await buyLine(a.page, a.token, cartId)
    expect(mine._status._type).toBe(12)

    // The opener's pink_id addresses the team, and the same address serves both shoppers below.
    // What differs between their views then comes from who is logged in.
    const teamUrl = '/pages/activity/goods_combination_status/index?id=' + mine.pink_id
    await a.page.goto(env.base + teamUrl)
    await a.page.getByText('拼团中，还差1人拼团成功').waitFor()
    expect(await button(a.page, '邀请好友参团').count()).toBe(1)
    expect(await button(a.page, '取消开团').count()).toBe(1)
    // the countdown runs and never shows a negative figure
    await poll(() => a.page.locator('.group-time').innerText()).toMatch(/剩余\s*2\d\s*:\s*\d\d\s*:\s*\d\d\s*结束/)

    const b = await shopper(true)
    // The friend arrives by the team's address with spid added, and has to be offered joining, not
    // cancelling, which belongs to the opener.
    await b.page.goto(env.base + teamUrl + '&spid=1')
    await b.page.getByText('拼团中，还差1人拼团成功').waitFor()
    expect(await button(b.page, '取消开团').count()).toBe(0)
    await button(b.page, '我要参团').click()
    const cartB = await confirmInWindow(b.page)
    // Here the opener's pink_id is handed on, so that the API way joins the existing team. Left at
    // its default of 0, the order would not name the team to join.
    const theirs = await buyLine(b.page, b.token, cartB, mine.pink_id)
    expect(theirs.pink_id).toBe(mine.pink_id)

    // Both pages are loaded afresh. The opener's page was last loaded before the friend paid, so
    // its old content would prove nothing about the completed team.
    for (const p of [a.page, b.page]) {
      // after paying on the confirmation page the shopper stands on the payment result
      await p.goto(env.base + teamUrl)
      await p.getByText('恭喜您拼团成功').waitFor()
      expect(await button(p, '再次开团').count()).toBe(1)
      expect(await button(p, '查看订单信息').count()).toBe(1)
      expect(await p.locator('.group-time').count()).toBe(0)
    }
  })

  it('the leader cancels his running team once, however often he taps', async () => {
    const a = await shopper()
    const list = (await api<Row[]>('combination/list?page=1&limit=20', a.token)).data
    let det: Row = {}
    let sku: Row | undefined
    // Teams of three keep the team running after a single purchase, which leaves something to
    // cancel. The loop stops at the first activity with a variant whose quota is above 0, and det
    // then still holds that activity's detail for the cart call below.
    for (const x of list.filter((r) => r.people === 3)) {
      det = (await api('combination/detail/' + x.id, a.token)).data
      sku = Object.values(det.productValue as Row).find((s: Row) => s.quota > 0)
      if (sku) break
    }
    const cid = det.storeInfo.id
    const cart = await api('cart/add', a.token, {
      productId: det.storeInfo.product_id,
      cartNum: 1,
      uniqueId: sku!.unique,
      combinationId: cid,
      new: 1,
    })
    // The order is made through the API even when a confirmation page exists, since this test is
    // about cancelling. pinkId stays 0, and the order's own pink_id names the team.
    const mine = await orderAndPay(a.token, cart.data.cartId)
    await a.page.goto(env.base + '/pages/activity/goods_combination_status/index?id=' + mine.pink_id)
    const removes: string[] = []
    a.page.on('request', (r) => r.url().includes('/api/combination/remove') && removes.push(r.url()))
    await button(a.page, '取消开团').dblclick()
    // A second request could be sent a moment after the first. The pause gives it time to appear,
    // so that a length of 1 really means the double tap was held to one request.
    await a.page.waitForTimeout(800)
    expect(removes).toHaveLength(1)
    // The page alone could merely look cancelled, so the team's state is asked from the server as
    // well.
    await poll(async () => (await api('combination/pink/' + mine.pink_id, a.token)).data.pinkBool).toBe(-1)
  })
})

describe('bargain with two shoppers', () => {
  it('one starts a bargain, the other helps: the price falls and the helper list grows', async () => {
    const a = await shopper()
    const acts = (await api<Row[]>('bargain/list?page=1&limit=20', a.token)).data
    const act = acts[1]
    const url = '/pages/activity/goods_bargain_details/index?id=' + act.id
    await a.page.goto(env.base + url)
    const starts: string[] = []
    a.page.on('request', (r) => r.url().includes('/api/bargain/start') && starts.push(r.url()))
    await button(a.page, '立即参与砍价').dblclick()
    await a.page.getByText('您已砍掉').waitFor()
    expect(starts).toHaveLength(1)
    // The tap lands 10 pixels from the mask's corner. A tap at its centre, the default, could hit
    // the window lying over it instead of the mask.
    await a.page.locator('.bargain-mask').click({ position: { x: 10, y: 10 } })
    await button(a.page, '邀请好友帮砍价').waitFor()
    // The starter's own cut is listed as the first helper, so the list begins at 1 before any
    // friend has helped.
    await poll(() => a.page.locator('.helper').count()).toBe(1)
    const priceText = () => a.page.locator('.bargain-price').innerText()
    const afterOwn = Number(await priceText())
    expect(afterOwn).toBeLessThan(Number(act.price))

    const b = await shopper(true)
    await b.page.goto(env.base + url + '&spid=1')
    await b.page.getByText('邀请您帮忙砍价').waitFor()
    // Collects the help requests themselves and leaves out addresses that go on below help/, such
    // as a list of helpers, which would spoil the count of 1.
    const helps: string[] = []
    b.page.on(
      'request',
      (r) => r.url().includes('/api/bargain/help') && !r.url().includes('/help/') && helps.push(r.url()),
    )
    await button(b.page, '帮好友砍一刀').dblclick()
    await b.page.getByText('成功帮砍').waitFor()
    expect(helps).toHaveLength(1)
    await poll(() => b.page.locator('.helper').count()).toBe(2)
    await b.page.locator('.bargain-mask').click({ position: { x: 10, y: 10 } })
    expect(await button(b.page, '帮好友砍一刀').count()).toBe(0)
    const seenByFriend = Number(await b.page.locator('.bargain-price').innerText())
    expect(seenByFriend).toBeLessThan(afterOwn)

    // The starter's page was loaded before the friend helped, so it is reloaded before its list
    // and price are compared with what the friend saw.
    await a.page.reload()
    await poll(() => a.page.locator('.helper').count()).toBe(2)
    await poll(async () => Number(await priceText())).toBe(seenByFriend)
    // The sentence counts friends while the list counts cuts: two entries in the list, the
    // starter's own among them, make one friend.
    await a.page.getByText('已有1位好友成功砍价').waitFor()
  })

  it('pages the helpers of a bargain with 25 of them', async () => {
    const a = await shopper()
    const acts = (await api<Row[]>('bargain/list?page=1&limit=20', a.token)).data
    await a.page.goto(env.base + '/pages/activity/goods_bargain_details/index?id=' + acts[0].id)
    // The 25 helpers come in three stages: 3 while folded, 20 once unfolded, and the last 5 with
    // the next page. At 25 the button for more has to be gone.
    await poll(() => a.page.locator('.helper').count()).toBe(3)
    await a.page.getByRole('button', { name: '展开更多' }).click()
    await poll(() => a.page.locator('.helper').count()).toBe(20)
    await a.page.getByRole('button', { name: '点击加载更多' }).click()
    await poll(() => a.page.locator('.helper').count()).toBe(25)
    expect(await a.page.getByRole('button', { name: '点击加载更多' }).count()).toBe(0)
  })
})

describe('activity pages on their own', () => {
  it('sells out an activity without quota, turns an outsider away from a complete team, draws a team poster', async () => {
    const a = await shopper()
    const list = (await api<Row[]>('combination/list?page=1&limit=20', a.token)).data
    await a.page.goto(env.base + '/pages/activity/goods_combination_details/index?id=' + list[1].id)
    await button(a.page, '已售罄').waitFor()
    expect(await button(a.page, '立即开团').count()).toBe(0)

    // the second shopper's complete team, seen by the demo shopper
    const g = env.shop.db.areas.group as { teams: { id: number; state: number; members: { uid: number }[] }[] }
    // State 1 marks a complete team here and state 0 a running one. The team must not contain uid
    // 1, the shopper logged in on this page, or he would be a member and not be sent away.
    const foreign = g.teams.find((t) => t.state === 1 && !t.members.some((m) => m.uid === 1))!
    await a.page.goto(env.base + '/pages/activity/goods_combination_status/index?id=' + foreign.id)
    await a.page.getByText('你不是该团的成员').waitFor()
    // The message comes first and the redirect follows, so the address is polled instead of read
    // once.
    await poll(() => a.page.evaluate(() => location.pathname)).toBe('/pages/activity/goods_combination/index')

    const running = g.teams.find((t) => t.state === 0)!
    await a.page.goto(env.base + '/pages/activity/poster-poster/index?type=2&id=' + running.id)
    await a.page.locator('.poster-image').waitFor()
    await a.page.getByText('拼团海报').first().waitFor()
  })

  it('cancels a running bargain from the records', async () => {
    const a = await shopper()
    await a.page.goto(env.base + '/pages/activity/bargain/index')
    const running = a.page.locator('.record', { hasText: '活动进行中' })
    await running.first().waitFor()
    // The locator is looked up anew at each count, so a cancelled record drops out of it by
    // itself. count() does not wait, hence the wait for the first record above.
    const before = await running.count()
    await running.first().getByRole('button', { name: '取消活动' }).click()
    await a.page.locator('.kit-modal').getByRole('button', { name: '确定' }).click()
    await poll(() => running.count()).toBe(before - 1)
  })
})

describe('the login on the group pages', () => {
  it('a guest sees the activity and is asked to log in only by an action', async () => {
    const page = await env.newPage()
    await page.goto(env.base + '/pages/activity/goods_combination_details/index?id=307')
    await page.locator('.gd-team').first().waitFor()
    // By now the teams are drawn, so a page that demanded a login for mere viewing would already
    // have left this address.
    expect(new URL(page.url()).pathname).toBe('/pages/activity/goods_combination_details/index')
    await button(page, '立即开团').click()
    await poll(() => new URL(page.url()).pathname).toBe('/pages/users/login/index')
  })

  it('the team page goes to the login when the login ends while it is shown', async () => {
    const { page } = await shopper()
    // a login that ends by itself a few seconds from now
    await page.evaluate(() =>
      localStorage.setItem('LOGIN_STATUS_TOKEN__expires', String(Math.floor(Date.now() / 1000) + 4)),
    )
    await page.goto(env.base + '/pages/activity/goods_combination_status/index?id=1')
    // The expiry was set about 4 seconds ahead so that the page can still appear. Seeing its head
    // first shows that the login ended while the page was open, not before.
    await page.locator('.group-head').waitFor()
    await poll(() => new URL(page.url()).pathname).toBe('/pages/users/login/index')
  })
})

describe('accessibility of the activity pages', () => {
  // Each path comes with a selector that appears once the page has its data. Without that wait the
  // check could examine a page that is still loading and find nothing to complain about.
  const pages: [string, string][] = [
    ['/pages/activity/goods_combination/index', '.act-item'],
    ['/pages/activity/goods_bargain/index', '.act-item'],
    ['/pages/activity/goods_combination_details/index?id=307', '.gd-team'],
    ['/pages/activity/goods_combination_status/index?id=1', '.group-avatar'],
    ['/pages/activity/goods_bargain_details/index?id=413', '.helper'],
    ['/pages/activity/bargain/index', '.record'],
  ]
  it.each(pages)('%s', async (path, ready) => {
    const { page } = await shopper()
    await page.goto(env.base + path)
    await page
      .locator('.kit-page:visible ' + ready)
      .first()
      .waitFor()
    await page.waitForTimeout(300)
    await expectAccessible(page)
  })
})
