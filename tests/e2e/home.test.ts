/*
 * Checks the home tab, the special pages built from the same blocks and the guide page in a
 * browser at phone size, and leaves screenshots of several stages. The helpers open the tab, put
 * away the advertisement and scroll with the wheel, because blocks and product pages load as they
 * come near. Expected content comes partly from the dev server's own state, which the tests also
 * change directly: a cart row or a whole design is put in before the page that needs it is opened.
 * Listeners and replaced replies likewise have to be in place before the step they watch.
 */
import { describe, it, expect } from 'vitest'
import { mkdirSync } from 'node:fs'
import type { Page } from 'playwright-core'
import { useShop, loginAs } from './support'
import { homeState } from '../../devserver/lib/homeRecords'
import { prizesState } from '../../devserver/areas/prizes'

const env = useShop({ chains: false })
/**
 * One name for each block kind the demo design must contain. The comparison uses sets, so the
 * order here does not matter, but a kind added to or dropped from the demo design needs a change
 * here too.
 */
const BLOCK_NAMES = [
  'homeComb',
  'shortVideo',
  'userInfor',
  'newVip',
  'activeParty',
  'articleList',
  'bargain',
  'blankPage',
  'combination',
  'coupon',
  'customerService',
  'goodList',
  'guide',
  'headerSerch',
  'liveBroadcast',
  'menus',
  'news',
  'pictureCube',
  'promotionList',
  'richText',
  'seckill',
  'swiperBg',
  'swipers',
  'tabNav',
  'titles',
]
const SHOTS = 'test-results/home'
// Runs when the module loads, before any test takes a picture. With recursive set, missing parent
// folders are made and an existing folder is no error.
mkdirSync(SHOTS, { recursive: true })

/** Opens the home tab and puts away what covers it on a first visit. */
async function openHome(page: Page, opts: { keepAdv?: boolean } = {}) {
  await page.goto(env.base + '/')
  await page.locator('.home-block').first().waitFor()
  if (!opts.keepAdv) {
    // The advertisement can appear later than the first block, so it is awaited before its button
    // is tapped.
    await page.locator('.adv-box').waitFor()
    await page.getByRole('button', { name: '关闭' }).click()
  }
}

/** Scrolls the page down in wheel steps, as a finger would. */
async function scrollDown(page: Page, steps: number, dy = 500) {
  // Wheel events go to whatever lies under the pointer, so the pointer is first placed in the
  // middle of the page.
  await page.mouse.move(195, 420)
  for (let i = 0; i < steps; i++) {
    await page.mouse.wheel(0, dy)
    // The pause after each step gives blocks that have come near time to start loading. One long
    // jump could pass over them.
    await page.waitForTimeout(120)
  }
}

/**
 * Returns the array that the listener keeps filling. It has to be called before the page is
 * opened, and the array read at the end of the test.
 */
function collectErrors(page: Page): string[] {
  const errors: string[] = []
  page.on('pageerror', (e) => errors.push(e.message))
  return errors
}

describe('home tab', () => {
  it('renders every block kind of the demo design at a phone size', async () => {
    const page = await env.newPage()
    const errors = collectErrors(page)
    const updateAsked: string[] = []
    // Listening starts before the tab is opened, so an update request sent during the first load
    // would be noted as well.
    page.on('request', (r) => r.url().includes('/api/common/app_info') && updateAsked.push(r.url()))
    await openHome(page)
    await expect.poll(() => page.locator('.kit-tab.on').innerText()).toContain('首页')
    // a web build is always current: no update dialog over the advertisement
    expect(await page.locator('.update-dialog').count()).toBe(0)
    expect(updateAsked).toEqual([])

    // Read from the shop's state, not from the page, so the list of blocks is known independently
    // of what the browser drew.
    const design = homeState(env.shop.db).designs.get(0) as { styleConfig: { name: string }[] }
    const names = design.styleConfig.map((b) => b.name)
    // The set shows that every kind occurs and no unknown one does. Order and repeated blocks are
    // compared later, against the plain list of names.
    expect(new Set(names)).toEqual(new Set(BLOCK_NAMES))

    // the first screen shows without scrolling; the rest loads as it comes near
    await page.screenshot({ path: `${SHOTS}/first-screen.png` })
    expect(await page.locator('.home-block[data-block="homeComb"] .home-comb-search').isVisible()).toBe(true)
    // This block lies further down, so it must not have loaded yet. If it were already shown, the
    // loading on approach would not be working.
    expect(await page.locator('.home-block[data-block="blankPage"]').getAttribute('data-state')).toBe('waiting')

    // 14 rounds of 2 steps of 400 pixels ask for 11,200 pixels in all, in small moves so that each
    // block passes through the view. Pictures are taken after rounds 3, 6, 9 and 12.
    for (let i = 1; i <= 14; i++) {
      await scrollDown(page, 2, 400)
      if (i % 3 === 0) await page.screenshot({ path: `${SHOTS}/scrolled-${i}.png` })
    }
    // All blocks are read in a single call in the page, so names, states and heights belong to the
    // same moment.
    const states = await page
      .locator('.home-block')
      .evaluateAll((els) =>
        els.map((e) => [e.getAttribute('data-block'), e.getAttribute('data-state'), e.clientHeight]),
      )
    // The page must keep the order of the design, including a kind that occurs more than once.
    expect(states.map((s) => s[0])).toEqual(names)
    for (const [name, state, height] of states) {
      expect(state, String(name)).toBe('shown')
      // every block shows something (the service button floats outside the flow)
      if (name !== 'customerService') expect(height, String(name)).toBeGreaterThan(0)
    }
    // blocks that read the server show what it sent
    await expect.poll(() => page.locator('.seckill .scroll-good').count()).toBeGreaterThan(0)
    await expect.poll(() => page.locator('.article-row').count()).toBe(3)
    expect(await page.locator('.rich-text-block').innerText()).toContain('关于开盒')
    expect(await page.locator('.customer-service').isVisible()).toBe(true)
    await expect.poll(() => page.locator('.site-config').innerText()).toContain('ICP备')
    await page.screenshot({ path: `${SHOTS}/bottom.png` })

    // the tab bar sticks under the search row once the page has scrolled past it
    expect(await page.locator('.tab-nav.fixed').isVisible()).toBe(true)
    const bar = await page.locator('.tab-nav.fixed').boundingBox()
    expect(bar?.y).toBe(52)
    // Read last, so that errors thrown while scrolling and loading count too.
    expect(errors).toEqual([])
  })

  it('shows a category strip and grid when a category is chosen, paging on scrolling', async () => {
    const page = await env.newPage()
    await openHome(page)
    await page.locator('.tab-nav-item', { hasText: '潮玩盲盒' }).click()

    await expect.poll(() => page.locator('.sort-item').allInnerTexts()).toEqual(['动漫IP', '萌宠系列', '限定款'])
    // The first page of a category has 10 products. The category used here has 25, which gives the
    // steps 10, 20 and 25 below.
    await expect.poll(() => page.locator('.sort-good').count()).toBe(10)
    // other blocks step aside; the tabs, the search header and the top stay
    expect(await page.locator('.home-block[data-block="seckill"] .seckill').count()).toBe(0)
    expect(await page.locator('.tab-nav').isVisible()).toBe(true)
    // a child without a picture shows the packed one
    expect(await page.locator('.sort-item', { hasText: '限定款' }).locator('img').getAttribute('src')).toContain(
      '/static/images/sort-img.png',
    )
    // badges by the activity type of each product
    const badges = await page.locator('.sort-good-badge').allInnerTexts()
    // Just two of the ten products carry a badge. The others have none at all, since an empty
    // badge would show up in this list.
    expect(badges).toEqual(['秒杀', '砍价'])
    await page.screenshot({ path: `${SHOTS}/category.png` })

    // each time the bottom is reached, one more page of 10 (the last one short)
    for (const expected of [20, 25]) {
      const before = await page.locator('.sort-good').count()
      // Scrolls one step at a time and stops as soon as the count changes, so that one page is not
      // overshot into the next. After 20 steps without a change it gives up, and the check below
      // then reports the number that was reached.
      for (let i = 0; i < 20 && (await page.locator('.sort-good').count()) === before; i++)
        await scrollDown(page, 1, 400)
      await expect.poll(() => page.locator('.sort-good').count()).toBe(expected)
    }
    await expect.poll(() => page.locator('.list-footer').innerText()).toBe('没有更多内容啦~')

    // a child narrows the grid; an empty one offers recommendations
    await page.locator('.sort-item', { hasText: '萌宠系列' }).click()
    // The count is 10 again because choosing a child starts a new list at its first page instead
    // of adding to the 25 already shown.
    await expect.poll(() => page.locator('.sort-good').count()).toBe(10)
    await expect.poll(() => page.locator('.sort-good-name').first().innerText()).toContain('萌宠')
    await page.locator('.sort-item', { hasText: '限定款' }).click()
    await expect.poll(() => page.locator('.sort-empty-text').innerText()).toBe('暂无商品，去看点别的吧')
    // The recommendations are a list of their own: the chosen child stays empty and these products
    // appear below the message.
    await expect.poll(() => page.locator('.recommend-item').count()).toBeGreaterThan(0)
    expect(await page.locator('.sort-empty-pic').getAttribute('src')).toBe(env.base + '/statics/images/no-thing.png')
    await page.screenshot({ path: `${SHOTS}/category-empty.png` })

    // back to the designed page
    await page.locator('.tab-nav-item', { hasText: '首页' }).click()
    // Leaving the category removes its grid, and the seckill block that had stepped aside has to
    // come back.
    await expect.poll(() => page.locator('.sort-good').count()).toBe(0)
    await expect.poll(() => page.locator('.seckill').count()).toBe(1)
  })

  it('opens a product of the grid on its own page', async () => {
    const page = await env.newPage()
    await openHome(page)
    await page.locator('.tab-nav-item', { hasText: '潮流手办' }).click()
    await page.locator('.sort-good').first().click()
    // The query is compared together with the path, because the id says which product was opened.
    await expect
      .poll(() => new URL(page.url()).pathname + new URL(page.url()).search)
      .toBe('/pages/goods_details/index?id=26')
  })

  it('goes back to the designed page from the top tabs after a choice in the tab bar', async () => {
    const page = await env.newPage()
    await openHome(page)
    await page.locator('.tab-nav-item', { hasText: '潮玩盲盒' }).click()
    await expect.poll(() => page.locator('.sort-good').count()).toBe(10)
    // the top row still marks "推荐": a tap on it must still be heard
    await page.locator('.home-comb-tab', { hasText: '推荐' }).click()
    await expect.poll(() => page.locator('.sort-good').count()).toBe(0)
    await expect.poll(() => page.locator('.seckill').count()).toBe(1)
    // and the tab bar's own choice again, without having to pick another first
    await page.locator('.tab-nav-item', { hasText: '潮玩盲盒' }).click()
    await expect.poll(() => page.locator('.sort-good').count()).toBe(10)

    // a first page that failed says so with a retry, never as an empty category, and is
    // asked again by tapping the same category
    await page.locator('.tab-nav-item', { hasText: '首页' }).click()
    // From here on the product requests fail as if the phone were offline, while the rest of the
    // page keeps working.
    await page.route('**/api/products?*', (r) => r.abort('internetdisconnected'))
    await page.locator('.tab-nav-item', { hasText: '潮流手办' }).click()
    await page.locator('.sort-grid .load-failed').waitFor()
    expect(await page.locator('.sort-grid .load-failed').innerText()).toContain('网络连接失败')
    // The earlier category had goods on screen. Neither the empty message nor those old goods may
    // stand in for the answer that never came.
    expect(await page.locator('.sort-empty').count()).toBe(0)
    expect(await page.locator('.sort-good').count()).toBe(0)
    await page.unroute('**/api/products?*')
    // The category is already the chosen one, so the tap changes no selection. It must still send
    // the request again, or the shopper would have to leave and return.
    await page.locator('.tab-nav-item', { hasText: '潮流手办' }).click()
    await expect.poll(() => page.locator('.sort-good').count()).toBeGreaterThan(0)
  })

  it('shows the offline view when the server cannot be reached, and "重新连接" recovers', async () => {
    const page = await env.newPage()
    // Set before the first visit, so the home tab never gets a design and has nothing older to
    // show.
    await page.route('**/api/v2/diy/get_diy/**', (r) => r.abort('internetdisconnected'))
    await page.goto(env.base + '/')
    await page.locator('.error-network').waitFor()
    // The gaps in the pattern accept any text, line breaks included, so the layout may change
    // while the hints must still appear in this order.
    expect(await page.locator('.error-network').innerText()).toMatch(
      /网络连接断开[\s\S]*请检查情况：[\s\S]*· 在设置中是否已开启网络权限[\s\S]*· 当前是否处于弱网环境[\s\S]*· 版本是否过低，升级试试吧/,
    )
    expect(await page.locator('.error-network-pic').getAttribute('src')).toBe(
      env.base + '/statics/images/error-network.png',
    )
    expect(await page.locator('.home-block').count()).toBe(0)
    // only the design was cut off: the advertisement still comes
    await page.getByRole('button', { name: '关闭' }).click()
    await page.screenshot({ path: `${SHOTS}/offline.png` })

    // The connection is restored before the tap. Otherwise the retry would be cut off as well and
    // the offline view would stay.
    await page.unroute('**/api/v2/diy/get_diy/**')
    await page.getByRole('button', { name: '重新连接' }).click()
    await expect.poll(() => page.locator('.error-network').count()).toBe(0)
    await expect.poll(() => page.locator('.home-block[data-state="shown"]').count()).toBeGreaterThan(3)
  })

  it('closes the advertisement, and keeps the same one away after a reload', async () => {
    const page = await env.newPage()
    await openHome(page, { keepAdv: true })
    await page.locator('.adv-box').waitFor()
    expect(await page.locator('.adv-mask').isVisible()).toBe(true)
    await page.screenshot({ path: `${SHOTS}/advertisement.png` })
    await page.getByRole('button', { name: '关闭' }).click()
    await expect.poll(() => page.locator('.adv-box').count()).toBe(0)
    expect(await page.locator('.adv-mask').isVisible()).toBe(false)

    await page.reload()
    await page.locator('.home-block[data-state="shown"]').first().waitFor()
    // An absence cannot be waited for. The pause gives a popup that comes late its chance, so the
    // count of 0 means it was held back.
    await page.waitForTimeout(500)
    expect(await page.locator('.adv-box').count()).toBe(0)
  })

  it('follows the advertisement to the page it names', async () => {
    const page = await env.newPage()
    await openHome(page, { keepAdv: true })
    await page.locator('.adv-pic').click()
    await expect.poll(() => new URL(page.url()).pathname).toBe('/pages/activity/goods_seckill/index')
  })

  it('welcomes a logged-in shopper with coupons and shows the cart count on the home tab', async () => {
    const page = await env.newPage()
    await loginAs(page, env.base)
    // One row with three pieces goes straight into the state of the logged-in shopper. The badge
    // must read 3, so it counts pieces and not rows. The row is added before the page opens, so
    // the first cart count already includes it.
    prizesState(env.shop.db).cart.push({ id: 9901, uid: 1, productId: 1, uniqueId: 'u', cartNum: 3, new: 0 })
    await openHome(page)
    // This window is separate from the advertisement, which openHome has already closed, and it
    // needs the login made above.
    await page.locator('.coupon-window').waitFor()
    expect(await page.locator('.coupon-window-item').count()).toBe(2)
    await page.getByRole('button', { name: '开心收下' }).click()
    await expect.poll(() => page.locator('.coupon-window').count()).toBe(0)

    await expect
      .poll(() => page.locator('.kit-tab', { hasText: '首页' }).locator('.kit-tab-badge').innerText())
      .toBe('3')
    await expect.poll(() => page.locator('.user-infor-name').innerText()).toBe('盲盒玩家')

    // taking a coupon from the coupon block
    await page.locator('.coupon-card').first().click()
    // The same card is read again after the tap. The mark appears once the card has changed, so
    // the text is polled.
    await expect.poll(() => page.locator('.coupon-card').first().innerText()).toContain('已领取')
    // the welcome coupons come once
    await page.reload()
    await page.locator('.home-block[data-state="shown"]').first().waitFor()
    await page.waitForTimeout(800)
    expect(await page.locator('.coupon-window').count()).toBe(0)
  })

  it('never shows the user strip’s figures as 0 when the user fails to load, and its retry loads them', async () => {
    const page = await env.newPage()
    await loginAs(page, env.base)
    let failing = true
    // The pattern ends at user, so deeper addresses such as api/user/stockroom still reach the
    // shop and just the shopper's own record fails.
    await page.route('**/api/user', (r) =>
      failing ? r.fulfill({ status: 500, contentType: 'text/html', body: '<h1>error</h1>' }) : r.continue(),
    )
    await openHome(page)
    const strip = page.locator('.user-infor')
    await strip.locator('.user-infor-failed').waitFor()
    // The body is HTML, which holds no message to show, so the text is made from the HTTP code
    // 500.
    expect(await strip.innerText()).toContain('服务器错误（500），请稍后重试')
    // Looks for the labels as they stand before a figure. A strip reading 积分 0 would match and
    // fail the test, since a zero would pass for the shopper's real balance.
    expect(await strip.innerText()).not.toMatch(/余额 |积分 \d/)
    failing = false
    await strip.getByRole('button', { name: '重新加载' }).click()
    // The retry has to bring the real figures. The pattern allows a line break between them,
    // because innerText follows the layout.
    await expect.poll(() => strip.locator('.user-infor-figures').innerText()).toMatch(/余额 1888\.00\s*积分 520/)
  })

  it('sends a shopper who is not logged in to the login page from the user block', async () => {
    const page = await env.newPage()
    await openHome(page)
    await page.getByRole('button', { name: '登录/注册' }).click()
    await expect.poll(() => new URL(page.url()).pathname).toBe('/pages/users/login/index')
  })
})

describe('special page', () => {
  it('builds a special page from the same blocks, titled by its design', async () => {
    const page = await env.newPage()
    await openHome(page)
    await page.locator('.titles-more').first().click()
    await expect
      .poll(() => new URL(page.url()).pathname + new URL(page.url()).search)
      .toBe('/pages/annex/special/index?id=2')
    // Restricted to the visible title and, below, the visible page, because the home page has
    // titles and product tiles of its own that must not be counted.
    await expect.poll(() => page.locator('.kit-title:visible').innerText()).toBe('周末狂欢专场')
    await expect.poll(() => page.locator('.kit-page:visible .product-tile').count()).toBe(5)
    await page.screenshot({ path: `${SHOTS}/special.png` })
  })

  it('renders the good blocks of a hostile design and runs none of its script', async () => {
    // The design is put into the shop's state under the number 9, which the address below asks
    // for, so it reaches the page through the normal request. It mixes sound blocks with an
    // unknown name, wrong types and texts that try to run script.
    homeState(env.shop.db).designs.set(9, {
      title: '<img src=x onerror=alert(1)>',
      bgPic: 'javascript:alert(1)',
      bgColor: 'red;position:fixed',
      styleConfig: [
        { name: 'titles', title: '正常标题' },
        { name: 'noSuchBlock', richText: '<script>window.__pwned=1</script>' },
        {
          name: 'richText',
          richText: '<p>正文</p><img src="/nowhere.png" onerror="window.__pwned=2"><script>window.__pwned=3</script>',
        },
        {
          name: 'swipers',
          swiperConfig: [{ img: '/statics/images/home/missing.png' }, { img: 'javascript:alert(1)' }],
        },
        { name: 'menus', menuConfig: 'broken' },
        { name: 'goodList', goodsList: [{ id: 1, image: '/broken.png', store_name: '<b>粗体</b>', price: 'NaN' }] },
        { name: 'titles' },
        42,
      ],
    })
    const page = await env.newPage()
    const errors = collectErrors(page)
    const dialogs: string[] = []
    // A page with an open dialog stands still, and once a listener is attached the test has to
    // close it. The message is kept first, so an alert that ran is reported by the check at the
    // end.
    page.on('dialog', (d) => {
      dialogs.push(d.message())
      void d.dismiss()
    })
    await page.goto(env.base + '/pages/annex/special/index?id=9')
    // The design has eight entries and six come out as shown blocks. The name noSuchBlock and the
    // bare number 42 match no block kind.
    await expect.poll(() => page.locator('.home-block[data-state="shown"]').count()).toBe(6)
    // Handlers such as onerror fire after the failed picture request, so they get time to run
    // before the checks that nothing did.
    await page.waitForTimeout(800)
    // There are two titles entries, but the one without a title draws nothing, so a single text is
    // left.
    expect(await page.locator('.titles').allInnerTexts()).toEqual(['正常标题'])
    expect(await page.locator('.rich-text-block').innerText()).toBe('正文')
    // The name appears with its tags as plain text, which shows that it was not taken as markup.
    expect(await page.locator('.product-tile-name').innerText()).toBe('<b>粗体</b>')
    // The price in the design is the text NaN. The tile shows 0.00 for it and does not pass the
    // word on to the shopper.
    expect(await page.locator('.product-tile-price').innerText()).toContain('0.00')
    // a broken picture becomes a placeholder in its own room
    await expect.poll(() => page.locator('.swipers .home-img-empty').count()).toBe(2)
    // The height stays at 150 pixels although neither picture loads, so the blocks below do not
    // jump.
    expect((await page.locator('.swipers-swipe').boundingBox())?.height).toBe(150)
    // Each script in the design would write a different number, from 1 to 3, so a failure here
    // tells which of them ran.
    expect(await page.evaluate(() => (window as { __pwned?: unknown }).__pwned)).toBeUndefined()
    expect(dialogs).toEqual([])
    expect(errors).toEqual([])
    expect(await page.locator('.kit-title:visible').innerText()).toBe('<img src=x onerror=alert(1)>')
    await page.screenshot({ path: `${SHOTS}/hostile.png` })
  })
})

describe('guide page', () => {
  it('shows the guide pictures, then goes to the home tab when skipped', async () => {
    const page = await env.newPage()
    await page.goto(env.base + '/pages/guide/index')
    await page.locator('.guide').waitFor()
    expect(await page.locator('.guide .van-swipe-item').count()).toBe(3)
    // The label must end in a single digit. It is matched by pattern because the figure may differ
    // from one look to the next.
    await expect.poll(() => page.locator('.guide-skip').innerText()).toMatch(/^跳过 \d$/)
    await page.locator('.guide-skip').click()
    // The address alone could change without a page behind it, so the test goes on to wait for a
    // block of the home tab.
    await expect.poll(() => new URL(page.url()).pathname).toBe('/pages/index/index')
    await page.locator('.home-block').first().waitFor()
  })
})
