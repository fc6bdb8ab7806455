/*
 * Checks the draw-result page, the stockroom and the blockchain account form in a browser, and
 * confirms each outcome in the dev server's records. Every test opens its own page and logs in,
 * but `env` and its data are shared, so goods taken or composed by one test stay that way for the
 * next. For that reason tests pick different goods or count what the store holds through `inTab`.
 * The small locator helpers find rows, tabs and the take-goods sheet, and `confirmModal` answers
 * the dialogs.
 */
import { describe, it, expect } from 'vitest'
import type { Page } from 'playwright-core'
import Big from 'big.js'
import { useShop, loginAs, toastText } from './support'

const env = useShop()

function prizes(): any {
  return env.shop.db.areas.prizes
}

/**
 * Expected list lengths come from the store at the moment of the check, so items added by an
 * earlier test, such as a composed one in tab 2, are counted too.
 */
const inTab = (t: number) => prizes().stockroom.filter((x: any) => x.uid === 1 && x.tab === t).length

/**
 * Returns only when the first row is there; callers may then look for a particular item at once.
 */
async function openStockroom(page: Page) {
  await loginAs(page, env.base)
  await page.goto(env.base + '/pages/user_stockroom/index')
  await shown(page, '.stockroom-item')
}

async function shown(page: Page, sel: string) {
  await page.locator(sel).first().waitFor()
}

/**
 * A locator is looked up again at each use, so variables built from `rows` follow the list when it
 * reloads or another tab is shown.
 */
const rows = (page: Page) => page.locator('.stockroom-item')
const tab = (page: Page, label: string) => page.locator('.stockroom-tab', { hasText: label })
/**
 * Limited to visible sheets, so a count of 0 means closed, even if a hidden sheet is still in the
 * document.
 */
const win = (page: Page) => page.locator('.product-window-new:visible')

/**
 * Checks the wording before confirming, so an unexpected dialog fails the test and isn't accepted.
 * `text` may be just a part of the message.
 */
async function confirmModal(page: Page, text: string) {
  const modal = page.locator('.kit-modal:visible')
  await modal.waitFor()
  expect(await modal.innerText()).toContain(text)
  await modal.locator('.van-dialog__confirm').click()
}

/**
 * The keys are the fate numbers, which also appear as `data-choice` on the buttons; the labels are
 * what follows "已确认：" once a prize is decided.
 */
const CHOICE_LABELS: Record<number, string> = {
  1: '确认提货',
  2: '兑换商城积分',
  3: '兑换公益积分',
  4: '兑换佣金',
  5: '放入仓库',
}
/**
 * Limits the search to these draws. Their order here doesn't matter, as the prizes are walked in
 * the store's order and only tested for membership.
 */
const DRAW_ORDERS = ['MH3S0003', 'MH2A0001', 'MH3S0002']

function drawPrizes(): any[] {
  return env.shop.db.areas.draw.prizes
}

/**
 * Tells whether a prize can have the given fate. A physical prize with commission 0, buy_back 20
 * and cost 5 offers 1, 2 and 5; with commission 12 it offers 4 in place of 1. Fates 2 and 3
 * exclude each other in the same way through buy_back. A number outside 1 to 5 yields undefined,
 * which counts as no.
 */
function offers(p: any, fate: number): boolean {
  // Amounts are compared as numbers, because a text such as "0.00" would not equal 0 under `===`.
  const n = (v: unknown) => Number(v)
  return {
    1: n(p.commission) === 0 && p.product_type === 0,
    2: n(p.buy_back) > 0,
    3: n(p.buy_back) === 0,
    4: n(p.commission) > 0,
    5: n(p.cost) > 0,
  }[fate] as boolean
}

async function openDraw(page: Page, orderId: string) {
  await page.goto(env.base + '/pages/goods/order_list/computed_result?order_id=' + orderId)
  await shown(page, '.prize-row')
}

describe('official result', () => {
  it('names the whole-number amounts in its dialogs and sends nothing on "取消"', async () => {
    const page = await env.newPage()
    await loginAs(page, env.base)
    const p = drawPrizes().find(
      (x) => DRAW_ORDERS.includes(x.order_id) && x.exchange_type === 0 && Number(x.commission) > 0,
    )
    await openDraw(page, p.order_id)
    await page.locator(`[data-prize-id="${p.id}"] .prize-btn[data-choice="4"]`).click()
    const modal = page.locator('.kit-modal:visible')
    await modal.waitFor()
    // The dialog names the amount rounded down: a commission of 12.80 is offered as 12.
    expect(await modal.innerText()).toContain('是否将摇中商品兑换为' + Math.floor(Number(p.commission)) + '元佣金？')
    await modal.locator('.van-dialog__cancel').click()
    // Leaves time for a request that should not have been sent. The value is 0 already, so a poll
    // would pass immediately and prove nothing.
    await page.waitForTimeout(500)
    expect(p.exchange_type).toBe(0)
  })

  it('decides five prizes, one per fate, and keeps "已确认：" after a reload', async () => {
    const page = await env.newPage()
    await loginAs(page, env.base)
    // A copy, so the starting figures survive even if the record is changed in place by the
    // decisions below.
    const before = { ...env.shop.db.user(1)! }
    // The prize used for each fate, keyed by fate number. It keeps a prize from being picked twice
    // and later supplies the amounts expected in the user's record.
    const taken: Record<number, any> = {}
    // One prize can offer several fates and each round takes the first match, so this order
    // settles which prize goes to which fate. Changing it may leave a later fate without a
    // candidate.
    for (const fate of [5, 2, 3, 4, 1]) {
      // the first undecided prize of the demo draws that offers this fate (delivery: physical goods)
      const found = drawPrizes().find(
        (p) =>
          DRAW_ORDERS.includes(p.order_id) &&
          p.exchange_type === 0 &&
          !Object.values(taken).includes(p) &&
          offers(p, fate),
      )
      // Names the missing fate in the failure; without this the next line would stop on an
      // undefined prize.
      expect(found, 'a prize offering ' + CHOICE_LABELS[fate]).toBeTruthy()
      await openDraw(page, found.order_id)
      taken[fate] = found
      const row = page.locator(`[data-prize-id="${found.id}"]`)
      await row.locator(`.prize-btn[data-choice="${fate}"]`).click()
      // Delivery goes through the take-goods sheet and needs an address, whereas the other four
      // fates are confirmed in a dialog.
      if (fate === 1) {
        await win(page).waitFor()
        await win(page).locator('.pw-address').click()
        await page.locator('.address-window-item', { hasText: '张三' }).click()
        await win(page).locator('.pw-confirm').click()
      } else {
        await confirmModal(page, '是否将摇中商品')
      }
      await expect.poll(() => row.locator('.prize-decided').count()).toBe(1)
      expect(await row.locator('.prize-btn').count()).toBe(0)
      // The reload discards what the page remembers, so the label must come from the stored
      // decision.
      await page.reload()
      await expect
        .poll(() => page.locator(`[data-prize-id="${found.id}"] .prize-decided`).innerText())
        .toBe('已确认：' + CHOICE_LABELS[fate])
    }
    // Read after all five decisions, so each balance must show exactly one credit. Commission is
    // compared through `Big` at two decimals, because binary fractions could miss by a tiny
    // amount.
    const u = env.shop.db.user(1)!
    expect(u.integral).toBe(Number(before.integral) + Number(taken[2].buy_back))
    // Public-welfare points follow the price rounded down: 59.90 would give 59.
    expect(u.public_integral).toBe(Number(before.public_integral) + Math.floor(Number(taken[3].price)))
    // the seeded shopper starts with commission of his own
    expect(new Big(u.commissionCount).minus(before.commissionCount).toFixed(2)).toBe(
      new Big(taken[4].commission).toFixed(2),
    )
    // Matching an array also compares its length, so exactly one delivery may exist; the other
    // four fates must not have created any.
    expect(prizes().deliveries).toMatchObject([{ prizeId: taken[1].id, addressId: 1 }])
    // the stockroom holds the prize put there
    await page.goto(env.base + '/pages/user_stockroom/index')
    await expect.poll(() => rows(page).first().innerText()).toContain(taken[5].store_name)
  })

  it('publishes all participants page by page, 100 at a time', async () => {
    const page = await env.newPage()
    await loginAs(page, env.base)
    const pages: number[] = []
    // Attached before the draw is opened, so the first request is recorded as well. The page
    // numbers are kept in the order they were sent.
    page.on('request', (req) => {
      if (req.url().endsWith('/api/order/getAllResult')) pages.push(JSON.parse(req.postData() ?? '{}').page)
    })
    await openDraw(page, 'MH2A0001')
    await page.locator('.prize-public').first().click()
    const cells = page.locator('.table-div-row')
    await expect.poll(() => cells.count()).toBe(100)
    const table = page.locator('.table-div')
    await table.evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await expect.poll(() => cells.count()).toBe(200)
    // a full second page may have more behind it: the empty third one ends the list
    for (let i = 0; i < 2; i++) {
      // Moving to the top first makes the return to the bottom a new arrival. The first round
      // should fetch the empty third page and the second should fetch nothing, so a 4 in `pages`
      // would mean the end went unnoticed.
      await table.evaluate((el) => el.scrollTo(0, 0))
      await table.evaluate((el) => el.scrollTo(0, el.scrollHeight))
      await page.waitForTimeout(500)
    }
    expect(pages).toEqual([1, 2, 3])
    // 22 in red; the drawn number stays at the left while the table moves sideways
    const red = page.locator('.table-div-frozen', { hasText: /^22$/ })
    // `evaluate` needs exactly one match. The anchored pattern ensures that, as plain text "22"
    // would also match a number such as 122.
    expect(await red.evaluate((el) => getComputedStyle(el).color)).toBe('rgb(255, 0, 0)')
    const first = page.locator('.table-div-row').first().locator('.table-div-cell').first()
    const x0 = (await first.boundingBox())!.x
    // Moves 300 pixels sideways and keeps the vertical position, so any change in the first cell's
    // x could only come from the sideways move.
    await table.evaluate((el) => el.scrollTo(300, el.scrollTop))
    await page.waitForTimeout(200)
    expect((await first.boundingBox())!.x).toBe(x0)
    expect(await page.locator('.table-div-row').first().locator('.table-div-cell').nth(1).boundingBox()).not.toEqual(
      null,
    )
  })
})

describe('stockroom tab', () => {
  it('is the second tab and loads its first tab page by page, 15 at a time', async () => {
    const page = await env.newPage()
    await openStockroom(page)
    expect(await page.locator('.kit-tab').nth(1).innerText()).toContain('仓库')
    await expect.poll(() => rows(page).count()).toBe(15)
    await page.locator('.kit-page:visible .kit-scroll').evaluate((el) => el.scrollTo(0, el.scrollHeight))
    // Guards the test itself: with 15 items or fewer, the first page would already be the whole
    // list and the scrolling would prove nothing.
    expect(inTab(0)).toBeGreaterThan(15)
    await expect.poll(() => rows(page).count()).toBe(inTab(0))
    await expect.poll(() => page.locator('.list-footer').innerText()).toContain('没有更多内容啦~')
  })

  it('takes goods out with a SKU and an address', async () => {
    const page = await env.newPage()
    await openStockroom(page)
    const first = rows(page).filter({ hasText: '星光系列手办' })
    // The id is noted before the item is taken, because it finds both the stored record and the
    // row after the list has changed.
    const id = Number(await first.getAttribute('data-item-id'))
    await first.locator('.stockroom-take').click()
    await win(page).waitFor()
    // the first combination in stock is chosen; the item's count is the quantity
    await expect.poll(() => win(page).locator('.pw-chip.on').allInnerTexts()).toEqual(['红色', '珍藏版'])
    expect(await win(page).locator('.pw-num').innerText()).toBe('x1')
    await win(page).locator('.pw-chip', { hasText: '蓝色' }).click()
    await win(page).locator('.pw-chip', { hasText: '标准版' }).click()
    await expect.poll(() => win(page).locator('.pw-chip.on').allInnerTexts()).toEqual(['蓝色', '标准版'])
    await win(page).locator('.pw-confirm').click()
    expect(await toastText(page)).toBe('请选择收货地址')
    // The refusal for the missing address must not look like a success, so the success icon is
    // ruled out in addition to the text.
    expect(await page.locator('.van-toast:visible .van-icon-success').count()).toBe(0)
    await win(page).locator('.pw-address').click()
    await page.locator('.address-window-item', { hasText: '李四' }).click()
    await expect.poll(() => win(page).locator('.pw-address-text').innerText()).toContain('李四')
    await win(page).locator('.pw-confirm').click()
    await expect.poll(() => toastText(page)).toBe('提货成功')
    await expect.poll(() => win(page).count()).toBe(0)
    const item = prizes().stockroom.find((x: any) => x.id === id)
    expect(item.status).toBe(1)
    // Ties the choices on screen to what was sent: the address of 李四 is number 2, and the unique
    // id belongs to the blue standard combination, not to the one chosen at first.
    expect(item.takeout).toMatchObject({ addressId: 2, uniqueId: 'u2001-3' })
    // the list was reloaded: the item no longer offers "立即提货"
    await expect.poll(() => page.locator(`[data-item-id="${id}"] .stockroom-take`).count()).toBe(0)
  })

  it('puts the take-goods sheet away while the address form is open, and shows it again on return', async () => {
    const page = await env.newPage()
    await openStockroom(page)
    // one of the plush prizes: no other test takes them out
    await rows(page).filter({ hasText: '毛绒公仔' }).last().locator('.stockroom-take').click()
    await win(page).waitFor()
    await win(page).locator('.pw-address').click()
    await page.getByRole('button', { name: '添加新地址' }).click()
    await expect
      .poll(() => page.locator('.kit-page:visible').getAttribute('data-route'))
      .not.toBe('pages/user_stockroom/index')
    // nothing of the stockroom's sheets floats over the next page
    await expect.poll(() => page.locator('.van-popup:visible').count()).toBe(0)
    await page.goBack()
    await expect
      .poll(() => page.locator('.kit-page:visible').getAttribute('data-route'))
      .toBe('pages/user_stockroom/index')
    // Nothing is clicked after going back, so the sheet must reappear by itself.
    await expect.poll(() => win(page).isVisible()).toBe(true)
  })

  it('takes card-secret goods without an address, with the item count as quantity', async () => {
    const page = await env.newPage()
    await openStockroom(page)
    const card = rows(page).filter({ hasText: '视频会员月卡' })
    const id = Number(await card.getAttribute('data-item-id'))
    await card.locator('.stockroom-take').click()
    await win(page).waitFor()
    expect(await win(page).locator('.pw-num').innerText()).toBe('x2')
    await win(page).locator('.pw-confirm').click()
    expect(await toastText(page)).toBe('提货成功')
    expect(prizes().stockroom.find((x: any) => x.id === id).takeout).toMatchObject({ addressId: '', uniqueId: 'p2003' })
  })

  it('composes an item and shows the result in the third tab', async () => {
    const page = await env.newPage()
    await openStockroom(page)
    await tab(page, '可合成').click()
    const plush = rows(page).filter({ hasText: '毛绒公仔' })
    await expect.poll(() => plush.innerText()).toContain('可合成：3件')
    // an item with nothing left is greyed and still follows its state
    const badge = rows(page).filter({ hasText: '限量徽章' })
    expect(await badge.locator('.stockroom-text.grey').count()).toBe(1)
    expect(await badge.locator('.stockroom-compose').count()).toBe(0)
    await plush.locator('.stockroom-compose').click()
    await confirmModal(page, '是否将所有仓库物品合成3件毛绒公仔，合成时将随机赠送最高50个积分，点击确认将立即合成。')
    // Only the beginning is fixed, as the gift of points is random and the rest of the message may
    // vary with it.
    expect(await toastText(page)).toMatch(/^合成成功/)
    // All three pieces are composed in one go, so the remaining count drops from 3 straight to 0.
    await expect.poll(() => plush.innerText()).toContain('可合成：0件')
    await tab(page, '已合成').click()
    await expect.poll(() => rows(page).first().innerText()).toContain('毛绒公仔')
    expect(await rows(page).first().innerText()).toContain('待提货')
    expect(await rows(page).first().locator('.stockroom-take').count()).toBe(1)
  })

  it('drops a late reply of the tab left behind', async () => {
    const page = await env.newPage()
    await loginAs(page, env.base)
    let delayed = 0
    // Holds each reply for the first tab back by 1.5 seconds. It has to be in place before the
    // page loads, since that tab is requested on arrival.
    await page.route('**/api/user/stockroom/0**', async (route) => {
      delayed += 1
      await new Promise((r) => setTimeout(r, 1500))
      await route.continue()
    })
    await page.goto(env.base + '/pages/user_stockroom/index')
    // Switching tabs only once the request is being held makes sure its reply comes after the
    // change.
    await expect.poll(() => delayed).toBe(1)
    await tab(page, '已合成').click()
    await expect.poll(() => rows(page).count()).toBe(inTab(2))
    // Longer than the 1.5-second delay, so the held reply has had time to arrive before the list
    // is examined again.
    await page.waitForTimeout(2000)
    const texts = await rows(page).allInnerTexts()
    expect(texts).toHaveLength(inTab(2))
    // The count alone could match by chance, so each row must also carry the composing time that
    // marks this tab's items.
    for (const t of texts) expect(t).toContain('合成时间：')
  })
})

describe('blockchain account binding', () => {
  it('checks the length after its first "0x" and sends the account as typed', async () => {
    const page = await env.newPage()
    await loginAs(page, env.base)
    await page.goto(env.base + '/pages/users/user_digital_identity_edit/index')
    await confirmModal(page, '区块链帐户绑定后不支持随意更改')
    const input = page.locator('.digital-input')
    // 39 characters after the prefix, one short of the 40 that an account needs.
    await input.fill('0x' + 'a'.repeat(39))
    await page.locator('.digital-submit').click()
    expect(await toastText(page)).toBe('请输入正确的区块链账户！')
    // at most 42 characters are taken
    await input.fill('0X' + 'AB'.repeat(25))
    // The text offered is 2 + 50 = 52 characters long, and the field keeps the first 42.
    expect((await input.inputValue()).length).toBe(42)
    const account = '0X' + 'AB'.repeat(20)
    await input.fill(account)
    let sent = ''
    // Listening starts before the click, so the request can't slip past. The body is taken as the
    // page sent it, before the server changes anything.
    page.on('request', (req) => {
      if (req.url().endsWith('/api/user/digital_identity')) sent = JSON.parse(req.postData() ?? '{}').digital_identity
    })
    await page.locator('.digital-submit').click()
    await expect.poll(() => toastText(page)).toBe('绑定成功')
    expect(sent).toBe(account)
    // The server stores the prefix in lower case and leaves the case of the other 40 characters
    // alone, so the stored value differs from the one sent only in its "x".
    expect(env.shop.db.user(1)?.digital_identity).toBe('0x' + 'AB'.repeat(20))
  })
})
