/*
 * Drives the product pages in a browser, from the home tab, a list or a direct address to the
 * poster or the order confirmation, and compares what is shown with fixed shop data. The buying
 * tests also read the cart and the collections straight from env.shop.db, to prove that a tap
 * reached the server. That state can outlive one run of a test, so the tests that depend on it
 * clear it first or work out the expected value from it. Page changes and toasts follow a tap with
 * a delay, so they are polled, while values already on the screen are read once.
 */
import { describe, it, expect } from 'vitest'
import { mkdirSync, readFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import jsQR from 'jsqr'
import type { Page } from 'playwright-core'
import { useShop, loginAs, toastText } from './support'
import { prizesState } from '../../devserver/areas/prizes'
import { goodsState } from '../../devserver/areas/goods'

const env = useShop({ chains: false })
const SHOTS = 'test-results/goods'
// recursive also makes this a no-op when the folder exists. The screenshots are for looking at; no
// test compares them.
mkdirSync(SHOTS, { recursive: true })

/**
 * Path and query without the origin, so that expected addresses do not depend on the server's host
 * or port.
 */
const here = (page: Page) => new URL(page.url()).pathname + new URL(page.url()).search

/** A logged-in shopper on a product page, once the page has shown. */
async function openProduct(page: Page, query: string, login = true) {
  // A test that opens several products on one page signs in with the first and passes false for
  // the rest.
  if (login) await loginAs(page, env.base)
  await page.goto(env.base + '/pages/goods_details/index?' + query)
  // The scroll area can be in the document while it still has the hidden class, so its presence
  // alone is not enough.
  await page.locator('.detail-scroll:not(.hidden)').waitFor()
}

/**
 * The array comes back empty and the listener fills it later, so call this before the first goto
 * and read the result at the end. Only uncaught exceptions arrive here, not console messages.
 */
function collectErrors(page: Page): string[] {
  const errors: string[] = []
  page.on('pageerror', (e) => errors.push(e.message))
  return errors
}

describe('blind box', () => {
  it('opens from the home tab: odds, styles with ranges, descriptions, records to the end, rules', async () => {
    const page = await env.newPage()
    const errors = collectErrors(page)
    await page.goto(env.base + '/')
    await page.locator('.home-block').first().waitFor()
    // The box over the home tab is waited for and closed before anything else is clicked. A home
    // tab that opens without it fails here.
    await page.locator('.adv-box').waitFor()
    await page.getByRole('button', { name: '关闭' }).click()
    await page.locator('.tab-nav-item', { hasText: '潮玩盲盒' }).click()
    await page.locator('.sort-good').first().click()
    await expect.poll(() => here(page)).toBe('/pages/goods_details/index?id=1')
    await page.locator('.box-odds').waitFor()

    expect(await page.locator('.box-odds-total').innerText()).toBe('共8款产品，其中隐藏款/澜星款/共计2款')
    // The four shares add up to 100%, and the ranges checked further down agree with them.
    expect(await page.locator('.box-odds-cell').allInnerTexts()).toEqual([
      '普通款：\n80%',
      '幸运款：\n15%',
      '澜星款：\n1%',
      '隐藏款：\n4%',
    ])
    expect(await page.locator('.box-chip').allInnerTexts()).toEqual(['全部', '普通款', '幸运款', '澜星款', '隐藏款'])
    // The same 8 as in the summary line above: the unfiltered list holds every product of the box.
    await expect.poll(() => page.locator('.box-item').count()).toBe(8)
    expect(await page.locator('.barrage-item').first().innerText()).toMatch(/ 开出了(普通款|幸运款|隐藏款|澜星款)$/)

    // one style: its goods with the numbers that yield them
    await page.locator('.box-chip', { hasText: '隐藏款' }).click()
    await expect.poll(() => page.locator('.box-item').count()).toBe(1)
    await expect.poll(() => page.locator('.box-chip.on').innerText()).toBe('隐藏款')
    expect(await page.locator('.box-item .box-badge').innerText()).toBe('隐藏款')
    // Both ends count, so 950 to 989 is 40 numbers. That is the 4% shown for this style, on a
    // scale of 1000 numbers.
    expect(await page.locator('.box-item .box-range').innerText()).toBe('摇中号码：950-989')
    await page.locator('.box-chip', { hasText: '普通款' }).click()
    await expect.poll(() => page.locator('.box-item').count()).toBe(4)
    // Four ranges of 200 numbers follow each other without a gap from 0 to 799: 800 of 1000, the
    // 80% shown for this style.
    expect(await page.locator('.box-range').allInnerTexts()).toEqual([
      '摇中号码：0-199',
      '摇中号码：200-399',
      '摇中号码：400-599',
      '摇中号码：600-799',
    ])

    // a description, then an item without one
    await page.locator('.box-item').first().click()
    await page.locator('.box-desc-popup .rich-parser').waitFor()
    expect(await page.locator('.box-desc-title').innerText()).toBe('产品介绍')
    await page.screenshot({ path: `${SHOTS}/box-description.png` })
    // Clicks near the corner, because the default is the middle of the overlay, where the popup
    // can lie on top. ':visible' passes over overlays of popups that are closed.
    await page.locator('.van-overlay:visible').click({ position: { x: 10, y: 10 } })
    // The next tap has to wait for this, or the closing popup could still receive it.
    await page.locator('.box-desc-popup').waitFor({ state: 'hidden' })
    await page.locator('.box-item').nth(1).click()
    await expect.poll(() => toastText(page)).toBe('暂无产品介绍')

    // the winning records, paged until an empty page
    await page.locator('.records-btn').click()
    await page.locator('.records-popup .record').first().waitFor()
    // Unlike the chips above, the records have no tab for 普通款.
    expect(await page.locator('.records-tab').allInnerTexts()).toEqual(['全部', '幸运款', '澜星款', '隐藏款'])
    const list = page.locator('.records-list')
    // Scrolls to the bottom until the foot says there is no more, with a pause for the next page
    // to arrive. The limit of 10 rounds makes a list that never ends fail at the poll below
    // instead of looping for good.
    for (let i = 0; i < 10 && (await page.locator('.records-foot').innerText()) !== '没有更多内容啦~'; i++) {
      await list.evaluate((el) => el.scrollTo(0, el.scrollHeight))
      await page.waitForTimeout(250)
    }
    await expect.poll(() => page.locator('.records-foot').innerText()).toBe('没有更多内容啦~')
    // The exact total shows that no page was skipped or added twice.
    expect(await page.locator('.record').count()).toBe(45)
    // querySelector gives null for a row without the sale mark, and at least one such row must
    // exist.
    const sales = await page.locator('.record').evaluateAll((rows) => rows.map((r) => r.querySelector('.record-sale')))
    expect(sales.filter((x) => x === null).length).toBeGreaterThan(0)
    await page.locator('.records-tab', { hasText: '幸运款' }).click()
    await expect.poll(() => page.locator('.record-type').allInnerTexts()).toEqual(expect.arrayContaining(['幸运款']))
    // As a set, any number of records passes, but a single one of another style fails.
    expect(new Set(await page.locator('.record-type').allInnerTexts())).toEqual(new Set(['幸运款']))
    await page.screenshot({ path: `${SHOTS}/box-records.png` })
    await page.locator('.van-overlay:visible').click({ position: { x: 10, y: 10 } })
    await page.locator('.records-popup').waitFor({ state: 'hidden' })

    // the rules
    await page.locator('.box-rule-tab').click()
    await expect.poll(() => page.locator('.box-rule-content').innerText()).toContain('每个盲盒对应一个摇中号码')
    // a box gets no recommendations
    expect(await page.locator('.detail-tab').allInnerTexts()).toEqual(['商品', '详情'])
    // Checked last so that it covers every step of the walk.
    expect(errors).toEqual([])
  })
})

describe('the description', () => {
  /** the built file of the rich-text renderer (with its sanitiser), as the manifest names it */
  const renderer = () => {
    // The test asks the build's manifest for the address, so it does not have to know the built
    // file's name.
    const at = join(dirname(fileURLToPath(import.meta.url)), '..', '..', 'dist', '.vite', 'manifest.json')
    const manifest = JSON.parse(readFileSync(at, 'utf8')) as Record<string, { file: string; name?: string }>
    const chunk = Object.values(manifest).find((c) => c.name === 'rich-parser' && c.file.endsWith('.js'))
    // Stops with a clear message, since a check that a file was not requested means nothing if
    // that file does not exist.
    if (!chunk) throw new Error('the build has no rich-text chunk')
    return '/' + chunk.file
  }

  it('loads its renderer when it comes near the screen, not with the page, and shows the text', async () => {
    const file = renderer()
    const page = await env.newPage()
    const asked: string[] = []
    // Listens before the page opens, or a request made during the load would be missed.
    page.on('request', (r) => {
      if (new URL(r.url()).pathname === file) asked.push(r.url())
    })
    await openProduct(page, 'id=1', false)
    await page.locator('.box-odds').waitFor()
    // The empty list below only proves something once the page has stopped asking for files.
    await page.waitForLoadState('networkidle')
    expect(asked).toEqual([])
    // Scrolling to the end brings the description near the screen, which is what sets off the
    // request.
    await page.locator('.detail-scroll').evaluate((el) => el.scrollTo(0, el.scrollHeight))
    const text = page.locator('.description .rich-parser')
    await text.waitFor()
    expect((await text.innerText()).trim()).not.toBe('')
    // Exactly one: the renderer is fetched on approach and not again.
    expect(asked).toHaveLength(1)
  })
})

describe('buying', () => {
  it('chooses a SKU and buys at once: the order confirmation gets the cart id', async () => {
    const page = await env.newPage()
    await openProduct(page, 'id=26')
    // the first combination is sold out: the default is the first in stock
    expect(await page.locator('.attr-line').innerText()).toContain('已选择：经典款,整盒')
    expect(await page.locator('.detail-tab').allInnerTexts()).toEqual(['商品', '评价', '推荐', '详情'])
    await page.locator('.attr-line').click()
    await page.locator('.pw-chip', { hasText: '限定款' }).click()
    await page.locator('.pw-chip', { hasText: '单只' }).click()
    // One tap raises the quantity from 1 to 2, the cartNum expected below.
    await page.locator('.pw-plus').click()
    await page.screenshot({ path: `${SHOTS}/sku-window.png` })
    await page.locator('.product-window .pw-buy').click()
    await expect.poll(() => new URL(page.url()).pathname).toBe('/pages/goods/order_confirm/index')
    const cartId = new URL(page.url()).searchParams.get('cartId')
    expect(new URL(page.url()).searchParams.get('new')).toBe('1')
    // The id in the address is text and the one in the state need not be, hence String().
    const line = prizesState(env.shop.db).cart.find((c) => String(c.id) === cartId)
    // 'g26-3' is the combination of the two chips tapped above. A line bought at once has new 1;
    // the lines counted for the cart badge in the next test have new 0.
    expect(line).toMatchObject({ productId: 26, uniqueId: 'g26-3', cartNum: 2, new: 1 })
  })

  it('adds to the cart and shows the badge; a double tap on collect sends once', async () => {
    const page = await env.newPage()
    // Empties the collections of user 1 on the server, so that a repeated run starts uncollected
    // and the first tap adds.
    goodsState(env.shop.db).collects.delete(1)
    await openProduct(page, 'id=31')
    const posts: string[] = []
    // Attached after the product has loaded, so posts made while it opened are not counted.
    page.on('request', (r) => r.method() === 'POST' && posts.push(new URL(r.url()).pathname))
    await page.locator('.foot-add').click()
    await page.locator('.product-window').waitFor()
    await page.locator('.product-window .pw-cart').dblclick()
    // The toast shows that the first request was answered before the posts are counted.
    await expect.poll(() => toastText(page)).toBe('添加购物车成功')
    // the footer shows what the cart holds (a retried run finds an earlier line there)
    const pieces = prizesState(env.shop.db)
      .cart.filter((c) => c.uid === 1 && c.new === 0)
      .reduce((n, c) => n + c.cartNum, 0)
    // The badge counts pieces, not lines: a line of 2 and a line of 1 show 3.
    await expect.poll(() => page.locator('.foot-badge').innerText()).toBe(String(pieces))
    expect(posts.filter((p) => p === '/api/cart/add')).toHaveLength(1)
    // Waits the toast out, or the next check could read this text in place of the new one.
    await page.locator('.van-toast:visible').waitFor({ state: 'hidden' })

    await page.locator('.foot-collect').dblclick()
    await expect.poll(() => toastText(page)).toBe('收藏成功')
    await expect.poll(() => page.locator('.foot-collect').getAttribute('aria-pressed')).toBe('true')
    // Matching the whole prefix also catches a second tap that went to another collect address,
    // such as one that undoes the first.
    expect(posts.filter((p) => p.startsWith('/api/collect/'))).toEqual(['/api/collect/add'])
    expect(goodsState(env.shop.db).collects.get(1)?.has(31)).toBe(true)
    await page.locator('.van-toast:visible').waitFor({ state: 'hidden' })
    // the cart page is not part of this build
    await page.locator('.foot-cart').click()
    await expect.poll(() => toastText(page)).toBe('该功能暂未开放')
    expect(new URL(page.url()).pathname).toBe('/pages/goods_details/index')
  })

  it('shows sold out, a presale not yet started, and the discount banner', async () => {
    const page = await env.newPage()
    await openProduct(page, 'id=29')
    expect(await page.locator('.foot-grey').innerText()).toBe('已售罄')
    await openProduct(page, 'id=28', false)
    expect(await page.locator('.foot-grey').innerText()).toBe('未开始')
    expect(await page.locator('.presale').innerText()).toContain('预售结束后15天内发货')
    await openProduct(page, 'id=26', false)
    await page.locator('.discount-banner').waitFor()
    // 51.00 x 0.8 = 40.80, shown without the last zero. The \s* allows for the line breaks
    // innerText puts between the parts.
    expect(await page.locator('.discount-row').innerText()).toMatch(
      /折扣价\s*¥40\.8\s*=\s*原价\s*51\.00\s*x\s*折扣\s*0\.8/,
    )
    expect(await page.locator('.coupon-line').innerText()).toContain('满99减20')
    await page.locator('.coupon-line').click()
    // The window opens on the product coupons, and the 1 in the tab matches the single coupon
    // listed.
    await expect.poll(() => page.locator('.coupon-tab.on').innerText()).toBe('商品券(1)')
    await expect.poll(() => page.locator('.coupon-money').allInnerTexts()).toEqual(['满100打8.5折'])
    await page.locator('.coupon-take').click()
    await expect.poll(() => toastText(page)).toBe('领取成功')
    await expect.poll(() => page.locator('.coupon-take').innerText()).toBe('已领取')
  })
  it('sells a newcomer offer at its price, for the product it names, without the commission badge', async () => {
    const page = await env.newPage()
    await openProduct(page, 'id=526&fromPage=newVip')
    expect(await page.locator('.price-line .price').innerText()).toBe('￥1.00')
    // Waits for the share button first; a count of 0 taken before it is drawn would prove nothing.
    await page.locator('.share-btn').first().waitFor()
    expect(await page.locator('.share-packets').count()).toBe(0)
    // The wait starts before the taps and is awaited after them, or the request could pass unseen.
    const body = page.waitForRequest((r) => r.url().endsWith('/api/cart/add'))
    await page.locator('.foot-buy').click()
    await page.locator('.product-window .pw-buy').click()
    // 526 in the address is the offer and goes out as text in newcomerId, while productId is 26,
    // the product the offer is for.
    expect((await body).postDataJSON()).toMatchObject({ productId: 26, newcomerId: '526', new: 1 })
    await expect.poll(() => new URL(page.url()).pathname).toBe('/pages/goods/order_confirm/index')
  })
})

describe('a product that fails to load', () => {
  it('with a page below: the toast of the failure, then back to that page', async () => {
    const page = await env.newPage()
    // Starts from a list so that there is a page to return to; a product opened by its address has
    // none below it.
    await page.goto(env.base + '/pages/activity/discount/index?type=3')
    await page.locator('.discount-card').first().waitFor()
    // Only the detail call is broken, and only after the list has loaded.
    await page.route('**/api/product/detail/**', (r) =>
      r.fulfill({ status: 500, contentType: 'text/html', body: '<h1>Internal Server Error</h1>' }),
    )
    await page.locator('.discount-card').first().click()
    // Read before the address, because the toast does not stay.
    await expect.poll(() => toastText(page)).toBe('服务器错误（500），请稍后重试')
    await expect.poll(() => new URL(page.url()).pathname).toBe('/pages/activity/discount/index')
  })
})

describe('share and poster', () => {
  it('draws the poster with the product QR, previews and saves it; the link carries one spid', async () => {
    // The page needs the write permission to copy the link, and the test needs the read permission
    // to look at it.
    const page = await env.newPage({ permissions: ['clipboard-read', 'clipboard-write'] })
    // Arrives with another sharer's spid, 5. It must turn up neither in the QR code nor in the
    // copied link.
    await openProduct(page, 'id=1&spid=5')
    await page.locator('.share-packets').waitFor()
    await page.locator('.name-line .share-btn, .price-line .share-btn').first().click()
    const poster = page.locator('.poster-img')
    await poster.waitFor()
    // naturalWidth is 0 until the picture has loaded. The 750 also fixes the scale on which the
    // crop below relies.
    await expect.poll(() => poster.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(750)
    await page.screenshot({ path: `${SHOTS}/poster.png` })
    // the QR picture on the poster holds this product's address
    const qr = await poster.evaluate((img: HTMLImageElement) => {
      const c = document.createElement('canvas')
      c.width = 220
      c.height = 220
      const ctx = c.getContext('2d')!
      // A white ground, because transparent pixels would otherwise be read as black.
      ctx.fillStyle = '#fff'
      ctx.fillRect(0, 0, 220, 220)
      // Copies the square from (480, 920) to (700, 1140) of the poster at its own size, so the
      // code is not blurred by scaling. Moving the QR code on the poster means changing these
      // numbers.
      ctx.drawImage(img, 480, 920, 220, 220, 0, 0, 220, 220)
      // A plain array, since the result has to be serialised on its way from the browser to the
      // test.
      return Array.from(ctx.getImageData(0, 0, 220, 220).data)
    })
    // jsQR wants the bytes in their clamped form: 220 x 220 pixels of 4 bytes, 193600 in all. It
    // gives null when it finds no code, and the comparison below then fails.
    const code = jsQR(Uint8ClampedArray.from(qr), 220, 220)
    expect(code?.data).toBe(`http://${new URL(env.base).host}/pages/goods_details/index?id=1`)

    const download = page.waitForEvent('download')
    await page.locator('.share-save').click()
    expect((await download).suggestedFilename()).toBe('poster.png')
    await expect.poll(() => toastText(page)).toBe('保存成功')
    // Saving closes the poster, so the share button has to be tapped again for the link.
    await poster.waitFor({ state: 'hidden' })

    await page.locator('.name-line .share-btn, .price-line .share-btn').first().click()
    await poster.waitFor()
    await page.locator('.share-friend').click()
    await expect.poll(() => toastText(page)).toBe('链接已复制')
    const link = await page.evaluate(() => navigator.clipboard.readText())
    // One spid, the signed-in user's own 1, in place of the 5 the page was opened with.
    expect(link).toBe(env.base + '/pages/goods_details/index?id=1&spid=1')
  })
})

describe('flash sale and discounts', () => {
  it('opens a flash-sale slot and buys its product through the sale', async () => {
    const page = await env.newPage()
    await loginAs(page, env.base)
    await page.goto(env.base + '/pages/activity/goods_seckill/index')
    await page.locator('.seckill-card').first().waitFor()
    expect(await page.locator('.seckill-slot').count()).toBe(5)
    expect(await page.locator('.seckill-slot.on .slot-state').innerText()).toBe('抢购中')
    expect(await page.locator('.seckill-btn').first().innerText()).toBe('马上抢')
    // nth counts from 0, so this is the fourth slot. The test visits a slot not yet begun, one
    // that has ended and an empty one, then buys from the third.
    await page.locator('.seckill-slot').nth(3).click()
    await expect.poll(() => page.locator('.seckill-card').count()).toBe(2)
    // The set makes sure that both cards say the same.
    expect(new Set(await page.locator('.seckill-btn').allInnerTexts())).toEqual(new Set(['未开始']))
    await page.locator('.seckill-slot').nth(0).click()
    // Waits for the greyed buttons, which tell that this slot's cards have replaced the former
    // ones.
    await expect.poll(() => page.locator('.seckill-btn.grey').count()).toBe(2)
    expect(await page.locator('.seckill-btn').first().innerText()).toBe('已结束')
    await page.locator('.seckill-slot').nth(4).click()
    await page.locator('.seckill-empty').waitFor()
    expect(await page.locator('.seckill-empty p').innerText()).toBe('暂无秒杀商品，去看看其他商品吧～')
    await page.screenshot({ path: `${SHOTS}/seckill-empty.png` })

    await page.locator('.seckill-slot').nth(2).click()
    await page.locator('.seckill-card').first().waitFor()
    await page.screenshot({ path: `${SHOTS}/seckill.png` })
    await page.locator('.seckill-card').first().click()
    await expect.poll(() => new URL(page.url()).pathname).toBe('/pages/activity/goods_seckill_details/index')
    // the sale's poster carries a QR code of its own address
    await page.locator('.sd-share').click()
    await page.locator('.poster-img').waitFor()
    await page.screenshot({ path: `${SHOTS}/seckill-poster.png` })
    await page.locator('.share-cancel').click()
    // The poster has to be gone before the buy button beneath can take the tap.
    await page.locator('.poster-img').waitFor({ state: 'hidden' })
    await page.locator('.sd-buy').click()
    await page.locator('.product-window').waitFor()
    await page.locator('.product-window .pw-buy').click()
    await expect.poll(() => new URL(page.url()).pathname).toBe('/pages/goods/order_confirm/index')
  })

  it('lists each discount kind; a gift card opens its gifts, elsewhere the product', async () => {
    const page = await env.newPage()
    await page.goto(env.base + '/pages/activity/discount/index?type=3')
    await page.locator('.discount-card').first().waitFor()
    expect(await page.locator('.discount-header').innerText()).toBe('满减满折')
    // Only the first two terms are fixed, so further offers can be added after them.
    expect((await page.locator('.discount-terms').allInnerTexts()).slice(0, 2)).toEqual(['可减20 元', '可打8.5 折'])

    await page.goto(env.base + '/pages/activity/discount/index?type=4')
    await page.locator('.discount-card').first().waitFor()
    expect(await page.locator('.discount-header').innerText()).toBe('满送活动')
    await page.locator('.discount-gift').first().click()
    await page.locator('.gift-popup .gift-row').first().waitFor()
    // The tap on the gift must stay with the gift and not open the product as a tap on the picture
    // does below.
    expect(new URL(page.url()).pathname).toBe('/pages/activity/discount/index')
    await page.locator('.gift-close').click()
    await page.locator('.gift-popup').waitFor({ state: 'hidden' })
    await page.locator('.discount-pic').first().click()
    // The list hands its own type on, so type=4 becomes promotions_type=4 on the product page.
    await expect.poll(() => here(page)).toBe('/pages/goods_details/index?id=26&promotions_type=4')

    await page.goto(env.base + '/pages/activity/discount/index?type=1')
    await page.locator('.discount-card').first().waitFor()
    // Only the start is checked, and the text after it is left open.
    expect(await page.locator('.discount-terms').first().innerText()).toMatch(/^限时：/)
    await page.screenshot({ path: `${SHOTS}/discount.png` })
  })
})
