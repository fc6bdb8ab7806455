// Every way into the customer chat, as a shopper takes it: each opens a conversation with the
// shop's service, with the card of the product or order it was about, and the input bar stays
// at the bottom of the screen.
import { describe, it, expect } from 'vitest'
import type { Page } from 'playwright-core'
import { mkdirSync } from 'node:fs'
import { useShop, loginAs } from './support'
import { PHONE } from './browser'
import { expectAccessible } from './a11y'

/**
 * With chains set to false, useShop starts the demo shop without asking vitest for chain nodes.
 */
const env = useShop({ chains: false })
const SHOTS = 'test-results/service'
// With recursive set, a folder left by an earlier run is no error.
mkdirSync(SHOTS, { recursive: true })

/**
 * Limits a selector to the page in view, so a hidden page holding the same class cannot match.
 */
const visible = (page: Page, sel: string) => page.locator(`.kit-page:visible ${sel}`)
const here = (page: Page) => new URL(page.url()).pathname

/** The chat in view: a conversation (its history, no failure), and the input bar at the screen's foot. */
async function expectConversation(page: Page, shot: string) {
  // The order matters: the address is polled until the chat route shows, then a first history item
  // is awaited. Only after that does the count of failure notices mean anything, because count()
  // answers at once and would also give 0 on a page still loading.
  await expect.poll(() => here(page)).toBe('/pages/extension/customer_list/chat')
  await visible(page, '.chat-item').first().waitFor()
  expect(new URL(page.url()).searchParams.get('to_uid')).toBe('9001')
  expect(await visible(page, '.load-failed').count()).toBe(0)
  const bar = await visible(page, '.chat-bar').boundingBox()
  expect(bar).not.toBeNull()
  // Compares the bar's lower edge with the viewport height and allows less than 2 px for
  // fractional layout: a foot at 650.5 passes on a 650 px screen, one at 652 fails.
  expect(Math.abs(bar!.y + bar!.height - PHONE.viewport.height)).toBeLessThan(2)
  await page.screenshot({ path: `${SHOTS}/${shot}.png` })
}

/**
 * Opens the home tab afresh, clears its popups and returns the wanted element of it. Because it
 * loads the page itself, it can be called from any page, as the first test does from inside the
 * chat.
 */
async function homeBlock(page: Page, sel: string) {
  await page.goto(env.base + '/')
  await page.locator('.home-block[data-state="shown"]').first().waitFor()
  // the advertisement and the welcome coupons come first: the shopper puts them away
  const adv = page.locator('.adv-box')
  const coupons = page.locator('.coupon-window')
  // Popups may arrive late, so one look without them is not enough. Each round closes at most one
  // and then waits 100 ms. The loop ends early only from i = 11 on, after about 1.1 s, when
  // neither popup shows, and gives up after 30 rounds.
  for (let i = 0; i < 30; i++) {
    if (await adv.isVisible()) await page.getByRole('button', { name: '关闭' }).click()
    else if (await coupons.isVisible()) await page.getByRole('button', { name: '开心收下' }).click()
    else if (i > 10) break
    await page.waitForTimeout(100)
  }
  // A locator looks the page up anew at each count(), so the same one serves while scrolling adds
  // blocks. The scroll goes at most 40 steps of 600 px, or 24,000 px.
  const el = page.locator(`.kit-page:visible ${sel}`)
  // the blocks further down come as the page scrolls to them
  for (let i = 0; i < 40 && !(await el.count()); i++) await page.mouse.wheel(0, 600)
  // If the scrolling never met the element, this still returns a locator, and the failure appears
  // as a timeout at the caller's click.
  return el.first()
}

describe('every service entry opens a conversation', () => {
  it("the home tab's service icon and its floating button", async () => {
    const page = await env.newPage()
    await loginAs(page, env.base)
    await (await homeBlock(page, '.menus-item:has-text("客服")')).click()
    await expectConversation(page, 'home-icon')
    // Entries on the home tab concern no product or order, so no card may appear above the chat.
    expect(await visible(page, '.chat-top').count()).toBe(0)

    await (await homeBlock(page, '.customer-service')).click()
    await expectConversation(page, 'home-button')
  })

  it('"联系客服" of an order, with the order card', async () => {
    const page = await env.newPage()
    await loginAs(page, env.base)
    await page.goto(env.base + '/pages/goods/order_details/index?order_id=OD202405010001')
    await visible(page, '.od-service').click()
    await expectConversation(page, 'order')
    const card = visible(page, '.chat-top-order')
    await expect.poll(() => card.innerText()).toContain('订单号：OD202405010001')
    expect(await card.locator('.chat-top-send').innerText()).toBe('发送客服')
    expect(new URL(page.url()).searchParams.get('orderId')).toBe('OD202405010001')
  })

  // Each row gives a name, an address and the product id expected in the chat's address. An id of
  // 0 means that the exact number is not fixed.
  it.each([
    ['the goods page', '/pages/goods_details/index?id=26', 26],
    ['the flash-sale product page', '/pages/activity/goods_seckill_details/index?id=626&status=1', 26],
    ['the group product page', '/pages/activity/goods_combination_details/index?id=307', 0],
    ['the points goods page', '/pages/points_mall/integral_goods_details?id=1', 0],
  ])('the service icon of %s, with the product card', async (name, path, productId) => {
    const page = await env.newPage()
    await loginAs(page, env.base)
    await page.goto(env.base + path)
    await visible(page, '.kefu-icon').waitFor()
    await page.waitForTimeout(800)
    // Turns the row's name into a file name: "the goods page" becomes "the-goods-page".
    const shot = name.replace(/\W+/g, '-')
    await page.screenshot({ path: `${SHOTS}/${shot}-entry.png` })
    await visible(page, '.kefu-icon').click()
    await expectConversation(page, shot)
    const id = Number(new URL(page.url()).searchParams.get('productId'))
    // A missing productId reads as null, and Number(null) is 0, so it fails both branches. Text
    // that is no number gives NaN and fails them too.
    if (productId) expect(id).toBe(productId)
    else expect(id).toBeGreaterThan(0)
    const card = visible(page, '.chat-top-product')
    await card.waitFor()
    expect(await card.locator('.chat-top-send').innerText()).toBe('发送客服')
    expect((await card.locator('.chat-top-name').innerText()).length).toBeGreaterThan(0)
  })

  it('a guest on the goods page is asked to log in first, and comes back to the product', async () => {
    // A new page has its own storage, so no login from another test carries over and the shopper
    // is a guest here.
    const page = await env.newPage()
    await page.goto(env.base + '/pages/goods_details/index?id=26')
    await visible(page, '.kefu-icon').click()
    await expect.poll(() => here(page)).toBe('/pages/users/login/index')
    await loginAs(page, env.base)
    await page.goto(env.base + '/pages/goods_details/index?id=26')
    await visible(page, '.kefu-icon').click()
    await expectConversation(page, 'after-login')
  })

  it('a chat opened without a partner still talks to the service', async () => {
    const page = await env.newPage()
    await loginAs(page, env.base)
    // This address carries no to_uid, which expectConversation insists on, so the test checks the
    // history, the card and the bar by itself.
    await page.goto(env.base + '/pages/extension/customer_list/chat?productId=26')
    await visible(page, '.chat-item').first().waitFor()
    await visible(page, '.chat-top-product').waitFor()
    expect(await visible(page, '.load-failed').count()).toBe(0)
    const bar = await visible(page, '.chat-bar').boundingBox()
    expect(Math.abs(bar!.y + bar!.height - PHONE.viewport.height)).toBeLessThan(2)
  })
})

describe('the flash-sale product page', () => {
  it('shows its reviews, recommended goods, quick menu and service entry, and reads as a screen reader meets it', async () => {
    const page = await env.newPage()
    await loginAs(page, env.base)
    await page.goto(env.base + '/pages/activity/goods_seckill_details/index?id=626&status=1&spid=2')
    await visible(page, '.recommend-item').first().waitFor()
    expect(await visible(page, '.kefu-icon').count()).toBe(1)
    // opened first: the quick menu has no way back
    await visible(page, '.sd-more').click()
    const entries = await page.locator('.kit-page:visible .home-list-item').allInnerTexts()
    // The comparison covers order as well as content, so moving a menu entry fails here.
    expect(entries.map((t) => t.trim())).toEqual(['首页', '购物车', '个人中心'])
    await page.screenshot({ path: `${SHOTS}/seckill.png`, fullPage: true })
    await expectAccessible(page)
  })
})
