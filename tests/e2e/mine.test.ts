/*
 * Drives the shopper's own pages in a real browser: the mine tab, both withdrawal forms, the money
 * records and an accessibility scan of each. One shop environment serves the whole file, and tests
 * reach into its database and wallet state to set up a case or to check what a page action
 * changed. Values on screen are mostly polled, because pages fill in after navigation. The member
 * codes are checked from screenshots: the pixels go back to the test, where jsQR reads the QR code
 * and a small decoder here reads the barcode.
 */
import { describe, it, expect } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import jsQR from 'jsqr'
import Big from 'big.js'
import { useShop, loginAs, toastText } from './support'
import { expectAccessible } from './a11y'
import { walletState } from '../../devserver/areas/wallet'

const env = useShop({ chains: false })

/**
 * Scopes lookups to one route's page element, since pages of other routes may be in the DOM at the
 * same time. Locators resolve when used, so the result can be created before the page is there.
 */
const onPage = (page: Page, route: string) => page.locator(`.kit-page[data-route="${route}"]`)
const path = (page: Page) => new URL(page.url()).pathname
const MINE = 'pages/user/index'

// CODE128 symbol patterns (bar and space widths as modules, "1" a bar), values 0 to 105; the stop pattern apart
const BARS = [
  11011001100, 11001101100, 11001100110, 10010011000, 10010001100, 10001001100, 10011001000, 10011000100, 10001100100,
  11001001000, 11001000100, 11000100100, 10110011100, 10011011100, 10011001110, 10111001100, 10011101100, 10011100110,
  11001110010, 11001011100, 11001001110, 11011100100, 11001110100, 11101101110, 11101001100, 11100101100, 11100100110,
  11101100100, 11100110100, 11100110010, 11011011000, 11011000110, 11000110110, 10100011000, 10001011000, 10001000110,
  10110001000, 10001101000, 10001100010, 11010001000, 11000101000, 11000100010, 10110111000, 10110001110, 10001101110,
  10111011000, 10111000110, 10001110110, 11101110110, 11010001110, 11000101110, 11011101000, 11011100010, 11011101110,
  11101011000, 11101000110, 11100010110, 11101101000, 11101100010, 11100011010, 11101111010, 11001000010, 11110001010,
  10100110000, 10100001100, 10010110000, 10010000110, 10000101100, 10000100110, 10110010000, 10110000100, 10011010000,
  10011000010, 10000110100, 10000110010, 11000010010, 11001010000, 11110111010, 11000010100, 10001111010, 10100111100,
  10010111100, 10010011110, 10111100100, 10011110100, 10011110010, 11110100100, 11110010100, 11110010010, 11011011110,
  11011110110, 11110110110, 10101111000, 10100011110, 10001011110, 10111101000, 10111100010, 11110101000, 11110100010,
  10111011110, 10111101110, 11101011110, 11110101110, 11010000100, 11010010000, 11010011100,
].map(String)
/**
 * Thirteen modules, two more than an ordinary symbol, which is why it is kept out of BARS and cut
 * off before the body is split into elevens.
 */
const STOP = '1100011101011'

/** Reads CODE128 (code sets B and C) from a row of modules; throws when the symbols or the check fail. */
function decodeCode128(bits: string): string {
  if (!bits.endsWith(STOP)) throw new Error('no stop pattern')
  const body = bits.slice(0, -STOP.length)
  if (body.length % 11) throw new Error('modules do not make whole symbols')
  const values: number[] = []
  for (let i = 0; i < body.length; i += 11) {
    // The index in BARS is the symbol's value, so the order of the table matters. Its entries are
    // eleven-digit numbers that all begin with 1, so turning them into strings loses no leading
    // zero.
    const v = BARS.indexOf(body.slice(i, i + 11))
    if (v < 0) throw new Error('unknown symbol at ' + i)
    values.push(v)
  }
  // The check symbol must come off before the sum is taken, because it does not count towards
  // itself.
  const check = values.pop()!
  // The start symbol weighs 1 and every later symbol weighs its position. For 105, 80, 0, 0, 0, 0,
  // 1 that gives 105 + 80 + 6 = 191, and 191 % 103 = 88 is the check value.
  const sum = values.reduce((s, v, i) => s + v * (i === 0 ? 1 : i), 0)
  if (sum % 103 !== check) throw new Error('check symbol does not match')
  // The start symbol picks the first set; from then on a switch symbol changes it for the symbols
  // that follow and adds no text itself.
  let set = values[0] === 105 ? 'C' : values[0] === 104 ? 'B' : 'A'
  let out = ''
  // In set C a value stands for two digits, so 1 has to become "01"; without the padding the zeros
  // inside a number would vanish. In set B value 33 becomes character 65, "A".
  for (const v of values.slice(1)) {
    if (v === 99) set = 'C'
    else if (v === 100) set = 'B'
    else if (v === 101) set = 'A'
    else if (set === 'C') out += String(v).padStart(2, '0')
    else if (set === 'B') out += String.fromCharCode(v + 32)
    else out += String.fromCharCode(v < 64 ? v + 32 : v - 64)
  }
  return out
}

/** The element's pixels as drawn on the screen (RGBA). */
async function screenPixels(page: Page, el: Locator) {
  const png = (await el.screenshot()).toString('base64')
  // The decoding happens inside the page because it needs the browser's Image and canvas. The
  // screenshot goes in as a base64 string and the pixels come back as a plain array of numbers,
  // four per pixel.
  return page.evaluate(async (b64) => {
    const img = new Image()
    img.src = 'data:image/png;base64,' + b64
    // Drawing before the image is decoded would leave the canvas blank, and the size read below
    // would not be known yet.
    await img.decode()
    const c = document.createElement('canvas')
    c.width = img.width
    c.height = img.height
    const ctx = c.getContext('2d')!
    ctx.drawImage(img, 0, 0)
    const d = ctx.getImageData(0, 0, c.width, c.height)
    return { width: d.width, height: d.height, data: Array.from(d.data) }
  }, png)
}

/** The bars along the middle row of a screenshot, as modules. */
function barsOf(px: { width: number; height: number; data: number[] }): string {
  // One row is enough, as the bars run the full height; the middle keeps clear of the edges.
  const y = Math.floor(px.height / 2)
  const dark: boolean[] = []
  for (let x = 0; x < px.width; x++) {
    const i = (y * px.width + x) * 4
    // The three channels add up to at most 765, so 384 is about half brightness. That settles the
    // grey pixels at blurred bar edges one way or the other.
    dark.push(px.data[i] + px.data[i + 1] + px.data[i + 2] < 384)
  }
  // Cuts off the light margins, so the row starts and ends with a bar. A row with no dark pixel at
  // all comes out as "0", which the decoder rejects for want of a stop pattern.
  const first = dark.indexOf(true)
  const last = dark.lastIndexOf(true)
  // Neighbouring pixels of the same shade are gathered into runs of shade and length.
  const runs: [boolean, number][] = []
  for (let x = first; x <= last; x++) {
    if (runs.length && runs[runs.length - 1][0] === dark[x]) runs[runs.length - 1][1]++
    else runs.push([dark[x], 1])
  }
  // The narrowest run is taken as one module, so the drawing scale need not be known. With a
  // narrowest run of 2 pixels, runs of 4, 2 and 6 become 2, 1 and 3 modules; rounding absorbs a
  // pixel gained or lost at an edge.
  const narrowest = Math.min(...runs.map((r) => r[1]))
  return runs.map(([d, n]) => (d ? '1' : '0').repeat(Math.round(n / narrowest))).join('')
}

/**
 * Waits for the box to appear as well as to go, so it fails when no gift is offered. Callers need
 * a shopper who is not marked in giftShown.
 */
async function closeGift(page: Page) {
  const gift = page.locator('.gift-box')
  await gift.waitFor()
  await gift.locator('.gift-btn').click()
  await gift.waitFor({ state: 'detached' })
}

describe('mine tab', () => {
  // No login here: the missing nickname and figures are what tell the guest view apart. The guest
  // block is awaited first, because the zero counts would also hold on a page that has not
  // rendered.
  it('shows a guest the placeholder, the login block and the order centre only', async () => {
    const page = await env.newPage()
    await page.goto(env.base + '/' + MINE)
    const mine = onPage(page, MINE)
    await mine.locator('.guest').waitFor()
    expect(await mine.locator('.avatar').getAttribute('src')).toBe('/static/images/f.png')
    expect(await mine.locator('.guest').innerText()).toContain('登录即获得新人大礼包')
    expect(await mine.locator('.nickname').count()).toBe(0)
    expect(await mine.locator('.figures').count()).toBe(0)
    expect(await mine.locator('.order-centre .order-title').allInnerTexts()).toEqual([
      '待付款',
      '待发货',
      '待开盒',
      '待收货',
      '待评价',
    ])
    await expect.poll(() => page.locator('.kit-tab.on').innerText()).toContain('我的')
    await mine.locator('.guest-btn').click()
    await expect.poll(() => path(page)).toBe('/pages/users/login/index')
  })

  it('shows the shopper, his figures, account and menus, and scannable member codes', async () => {
    env.shop.db.user(1)!.digital_identity = '0x00000000000000000000000000000000000000aa'
    // Clears the mark for user 1 so that the gift box comes up and closeGift has something to
    // close.
    walletState(env.shop.db).giftShown.delete(1)
    // a mall page this build leaves out, and a route no page has
    walletState(env.shop.db).menus.push(
      { name: '未开放功能', pic: '', url: '/pages/users/user_bill/index' },
      { name: '不存在', pic: '', url: '/pages/users/not_open/index' },
    )
    const page = await env.newPage()
    await loginAs(page, env.base)
    await page.goto(env.base + '/' + MINE)
    const mine = onPage(page, MINE)
    await closeGift(page)
    await expect.poll(() => mine.locator('.nickname').innerText()).toBe('盲盒玩家')
    expect(await mine.locator('.phone').innerText()).toBe('13800138000')
    expect(await mine.locator('.bind-phone').count()).toBe(0)
    // Each figure reads as its value, a line break and its label, so this checks the pairing and
    // the order as well as the numbers.
    await expect
      .poll(() => mine.locator('.figure').allInnerTexts())
      .toEqual(['1888.00\n余额', '3\n优惠券', '520\n商城积分', '66\n公益积分', '5\n收藏', '12\n浏览记录'])
    expect(await mine.locator('.chain-label').innerText()).toBe('区块链账户：')
    expect(await mine.locator('.chain-value').innerText()).toBe('0x00000000000000000000000000000000000000aa')
    // the paid membership ran out: no paid-member marks
    expect(await mine.locator('.member-strip .strip-text').innerText()).toBe('已过期')
    expect(await mine.locator('.member-strip .strip-btn').innerText()).toBe('立即续费')
    expect(await mine.locator('.svip').count()).toBe(0)
    expect(await mine.locator('.headwear').count()).toBe(0)

    // the list style: "#" and the service page are left out, the privacy row comes last
    const names = await mine.locator('.my-service .menu-name').allInnerTexts()
    expect(names).not.toContain('联系客服')
    expect(names).not.toContain('敬请期待')
    expect(names[names.length - 1]).toBe('隐私协议')
    expect(await mine.locator('.store-menu .menu-name').allInnerTexts()).toEqual(['店员推广码', '订单核销'])
    await mine.locator('.my-service .menu-row', { hasText: '未开放功能' }).click()
    await expect.poll(() => toastText(page)).toBe('该功能暂未开放')
    await page.locator('.van-toast:visible').waitFor({ state: 'hidden' })
    // Checked once the toast has gone, which gives a wrong navigation time to show up in the
    // address.
    expect(path(page)).toBe('/' + MINE)
    await mine.locator('.my-service .menu-row', { hasText: '不存在' }).click()
    await expect.poll(() => page.locator('.kit-notfound-title:visible').innerText()).toBe('页面不存在')
    // The visitor is told the page does not exist without being shown the internal route.
    expect(await page.locator('.kit-page:visible').innerText()).not.toContain('pages/')
    // The steps below work on the mine page again, so the history has to be back on it first.
    await page.goBack()
    await expect.poll(() => path(page)).toBe('/' + MINE)

    // the member code, read back from the screen
    await mine.locator('.member-strip').click()
    const popup = page.locator('.member-code')
    await popup.waitFor()
    expect(await popup.locator('.code-num').innerText()).toBe('800000000001')
    const qr = await screenPixels(page, popup.locator('.code-qr svg'))
    // jsQR takes a clamped byte array, so the plain numbers are wrapped again. It gives null when
    // it finds no code, and the optional chaining turns that into a failed comparison instead of a
    // crash.
    expect(jsQR(Uint8ClampedArray.from(qr.data), qr.width, qr.height)?.data).toBe('800000000001')
    const bar = await screenPixels(page, popup.locator('.code-bar svg'))
    expect(decodeCode128(barsOf(bar))).toBe('800000000001')
    await page.locator('.code-close').click()
    await popup.waitFor({ state: 'detached' })

    // the staff code leads to the shop with the staff member as referrer
    await mine.locator('.store-menu .menu-cell', { hasText: '店员推广码' }).click()
    const staff = page.locator('.staff-code svg')
    await staff.waitFor()
    const px = await screenPixels(page, staff)
    // The 1 in spid is the id of the logged-in user, the same one changed through db.user(1)
    // above.
    expect(jsQR(Uint8ClampedArray.from(px.data), px.width, px.height)?.data).toBe(
      env.base + '/pages/index/index?spid=1',
    )
    await page.locator('.code-close').click()

    // the grid style has no privacy row
    walletState(env.shop.db).settings.menu_status = 1
    // The setting was changed on the server only, so the open page has to load again to pick it
    // up.
    await page.reload()
    const again = onPage(page, MINE)
    await again.locator('.my-service.grid .menu-cell').first().waitFor()
    expect(await again.locator('.my-service .privacy').count()).toBe(0)
    // Puts the list style back, since the wallet state belongs to the whole file.
    walletState(env.shop.db).settings.menu_status = 2
  })
})

describe('withdrawals and records', () => {
  it('withdraws commission to a bank card and balance by Alipay, and lists both', async () => {
    const page = await env.newPage()
    await loginAs(page, env.base)
    await page.goto(env.base + '/pages/users/user_cash/index')
    const cash = onPage(page, 'pages/users/user_cash/index')
    await expect.poll(() => cash.locator('.nav-item').allInnerTexts()).toEqual(['银行卡', '微信', '支付宝'])
    // Read before anything is sent: both the text on the page and the amount left afterwards are
    // worked out from it.
    const commission = env.shop.db.user(1)!.commissionCount
    await expect
      .poll(() => cash.locator('.available').innerText())
      .toBe(`当前可提现金额:￥${commission},冻结佣金：￥20.00`)
    expect(await cash.locator('.freeze').innerText()).toBe('说明: 每笔佣金的冻结期为7天，到期后可提现')
    const bank = cash.locator('.bank-form')
    await bank.locator('.holder').fill('张三')
    await bank.locator('.cardnum').fill('6222020200001234')
    // Typed key by key so that the field handles every intermediate value; the third decimal is
    // dropped, not rounded up to 10.02.
    await bank.locator('.money').pressSequentially('10.019')
    expect(await bank.locator('.money').inputValue()).toBe('10.01')
    // 0.5% of 10.01 is 0.05005, which leaves 9.95995. The page is expected to show 9.95, so the
    // shopper is never promised the higher cent.
    expect(await cash.locator('.fee').innerText()).toBe('提现手续费:0.5%,实际到账:￥9.95')
    // the net amount follows the form in view
    await cash.locator('.nav-item', { hasText: '支付宝' }).click()
    expect(await cash.locator('.fee').innerText()).toBe('提现手续费:0.5%,实际到账:￥0')
    await cash.locator('.nav-item', { hasText: '银行卡' }).click()
    expect(await cash.locator('.net').innerText()).toBe('￥9.95')
    // No bank is chosen yet, so this tap must be refused; the count of withdrawals is taken only
    // after it.
    await cash.locator('.bnt').click()
    await expect.poll(() => toastText(page)).toBe('请选择银行')
    await bank.locator('.bank').selectOption('建设银行')
    const sentBefore = walletState(env.shop.db).withdrawals.length
    // a double tap sends one withdrawal
    await cash.locator('.bnt').evaluate((b: HTMLElement) => {
      b.click()
      b.click()
    })
    await expect.poll(() => toastText(page)).toBe('提现申请已提交，请等待审核')
    await expect.poll(() => path(page)).toBe('/pages/users/user_spread_user/index')
    // The full 10.01 leaves the commission, not the 9.95 paid out. Big keeps the subtraction
    // exact, so the strings can be compared to the cent.
    expect(env.shop.db.user(1)!.commissionCount).toBe(new Big(commission).minus('10.01').toFixed(2))
    expect(walletState(env.shop.db).withdrawals.length).toBe(sentBefore + 1)

    await page.goto(env.base + '/pages/users/user_cash/money')
    const money = onPage(page, 'pages/users/user_cash/money')
    const balance = env.shop.db.user(1)!.now_money
    await expect.poll(() => money.locator('.available').innerText()).toBe('当前可提现余额:￥' + balance)
    expect(await money.locator('.freeze').count()).toBe(0)
    await money.locator('.nav-item', { hasText: '支付宝' }).click()
    const ali = money.locator('.alipay-form')
    await ali.locator('.account').fill('player@box.example')
    await ali.locator('.real-name').fill('李四')
    await ali.locator('.money').fill('50')
    await money.locator('.bnt').click()
    await expect.poll(() => toastText(page)).toBe('请上传图片')
    // The wait has to be set up before the click, or the chooser event could fire with nobody
    // listening.
    const chooser = page.waitForEvent('filechooser')
    await ali.locator('.upload').click()
    const png = Buffer.from(
      'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
      'base64',
    )
    await (await chooser).setFiles({ name: 'code.png', mimeType: 'image/png', buffer: png })
    // The preview shows that the picture has been taken in; submitting sooner could meet the
    // missing-picture message again.
    await ali.locator('.code-pic img').waitFor()
    await money.locator('.bnt').click()
    await expect.poll(() => toastText(page)).toBe('提现申请已提交，请等待审核')
    await expect.poll(() => path(page)).toBe('/pages/users/user_money/index')
    const wallet = onPage(page, 'pages/users/user_money/index')
    await expect.poll(() => wallet.locator('.now-money').innerText()).toBe(new Big(balance).minus(50).toFixed(2))
    expect(await wallet.locator('.recharge-record').count()).toBe(1)
    expect(await wallet.locator('.activity[data-key="is_bargin"] .activity-btn').innerText()).toBe('已结束')

    await page.goto(env.base + '/pages/annex/record_list/index')
    const records = onPage(page, 'pages/annex/record_list/index')
    // Newest first: the balance withdrawal just made, then the commission one before it. Both rows
    // show the gross amount with a minus sign.
    await expect
      .poll(() => records.locator('.row').first().innerText())
      .toMatch(/^余额提现\n\d{4}-\d{2}-\d{2} \d{2}:\d{2}\n-50\.00$/)
    expect(await records.locator('.row').nth(1).innerText()).toMatch(/^佣金提现\n.*\n-10\.01$/)
  })

  it('pages the money records and narrows them to a month', async () => {
    const page = await env.newPage()
    await loginAs(page, env.base)
    await page.goto(env.base + '/pages/annex/record_list/index')
    const records = onPage(page, 'pages/annex/record_list/index')
    // The expected numbers come from the server's own records, which include those added by
    // earlier tests, so no fixed total is written down.
    const mine = walletState(env.shop.db).records.filter((r) => r.uid === 1)
    const rows = records.locator('.row')
    await expect.poll(() => rows.count()).toBe(15)
    const scrollDown = () =>
      page.evaluate(() => {
        // An element inside a hidden page has no offsetParent, so this finds the scroller of the
        // page in view.
        const el = [...document.querySelectorAll<HTMLElement>('.kit-scroll')].find((e) => e.offsetParent !== null)!
        // Going to the top first makes each call a real movement even when the list is already at
        // the bottom. The events are sent by hand so that the page's handler runs at both
        // positions.
        el.scrollTop = 0
        el.dispatchEvent(new Event('scroll'))
        el.scrollTop = el.scrollHeight
        el.dispatchEvent(new Event('scroll'))
      })
    // Each round should add 15 rows, or whatever is left: 37 records would show 15, 30, then 37.
    // The loop stops at 45, so the footer check below relies on this shopper having no more than
    // that.
    for (let want = 30; want <= 45 && (await rows.count()) < mine.length; want += 15) {
      await scrollDown()
      await expect.poll(() => rows.count()).toBe(Math.min(want, mine.length))
    }
    await expect.poll(() => records.locator('.list-footer').innerText()).toBe('没有更多内容啦~')
    const ids = await rows.evaluateAll((els) => els.map((e) => e.getAttribute('data-id')))
    // A record repeated across two pages would make the set smaller than the list.
    expect(new Set(ids).size).toBe(ids.length)

    // the month of the oldest seeded record
    const oldest = new Date(Math.min(...mine.map((r) => r.add_time)) * 1000)
    // getMonth counts from 0 and the input wants two digits, so May becomes "05".
    const month = `${oldest.getFullYear()}-${String(oldest.getMonth() + 1).padStart(2, '0')}`
    const inMonth = mine.filter((r) => {
      const d = new Date(r.add_time * 1000)
      return d.getFullYear() === oldest.getFullYear() && d.getMonth() === oldest.getMonth()
    })
    await records.locator('.month-input').fill(month)
    // Holds while the month's records fit in the first load of 15 rows.
    await expect.poll(() => rows.count()).toBe(inMonth.length)
    expect(await records.locator('.time-slot .month').innerText()).toBe(month)
    await records.locator('.slot[data-kind="all"]').click()
    await expect.poll(() => rows.count()).toBe(15)
  })
})

describe('accessibility', () => {
  it.each([
    ['/pages/user/index', '.figure'],
    ['/pages/users/user_cash/index', '.nav-item'],
    ['/pages/users/user_cash/money', '.nav-item'],
    ['/pages/users/user_money/index', '.activity'],
    ['/pages/annex/record_list/index', '.row'],
  ])('%s', async (path, ready) => {
    // Marks the gift as already shown, so that its box does not cover the page being scanned.
    walletState(env.shop.db).giftShown.add(1)
    const page = await env.newPage()
    await loginAs(page, env.base)
    await page.goto(env.base + path)
    // Waits for something that only loaded data brings, so the scan does not run on an empty
    // shell.
    await page.locator(`.kit-page:visible ${ready}`).first().waitFor()
    await page.waitForTimeout(300)
    await expectAccessible(page)
  })

  it('the member code', async () => {
    walletState(env.shop.db).giftShown.add(1)
    const page = await env.newPage()
    await loginAs(page, env.base)
    await page.goto(env.base + '/pages/user/index')
    await page.locator('.kit-page:visible .member-strip').click()
    // The pop-up is scanned only once a code has been drawn in it.
    await page.locator('.member-code svg').first().waitFor()
    await expectAccessible(page)
  })
})
