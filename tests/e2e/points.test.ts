/*
 * Drives the points, sign-in, red-packet, membership and promotion pages in a browser and compares
 * what they show with the dev server's own records. Tests mostly go through `open`, which logs a
 * fresh page in, loads a route and hands back the session token. `env` is shared by the whole file
 * and `user()` reads the shopper behind that login, so tests that change points note the balance
 * first and assert the difference. Values that arrive with a reply or a redraw are polled; settled
 * ones are read once.
 */
import { describe, it, expect } from 'vitest'
import type { Page } from 'playwright-core'
import jsQR from 'jsqr'
import { useShop, loginAs, toastText } from './support'
import { DEMO_ACCOUNT, DEMO_PASSWORD } from '../../devserver/areas/core'
import { MEMBER_CARDS, RED_PACKETS } from '../../devserver/areas/points'
import { POSTER_COUNT } from '../../devserver/lib/pointsRecords'

const env = useShop({ chains: false })

const SHOTS = 'test-results/points'
/**
 * Runs `fn` again until the matcher holds or ten seconds have passed. The returned assertion must
 * be awaited, or a failure would not reach the test.
 */
const poll = <T>(fn: () => T | Promise<T>) => expect.poll(fn, { timeout: 10_000 })
/**
 * Looks the record up at each call, so an expectation written after an action compares with the
 * state at that moment. Balances are wrapped in `Number` or `String` by the callers, depending on
 * what they compare with.
 */
const user = () => env.shop.db.user(1)!

/**
 * Logs in before loading the route, so the page starts with a session. `route` comes without a
 * leading slash, because one is added here. Waiting for the first match of `ready` allows a
 * selector that fits many rows.
 */
async function open(route: string, ready: string): Promise<{ page: Page; token: string }> {
  const page = await env.newPage()
  const token = await loginAs(page, env.base)
  await page.goto(env.base + '/' + route)
  await page.locator(ready).first().waitFor()
  return { page, token }
}

async function scrollToEnd(page: Page) {
  await page.evaluate(() => {
    // `offsetParent` is null for an element inside a `display: none` parent, so this takes the
    // first scroll area that is really laid out. With none found the function returns quietly, and
    // a polling caller simply tries again.
    const el = [...document.querySelectorAll<HTMLElement>('.kit-scroll')].find((e) => e.offsetParent !== null)
    if (!el) return
    // the bottom is reached anew only after leaving it
    el.scrollTop = 0
    // The browser reports scrolling later and would merge both moves into one event at the bottom.
    // Sending the event by hand after each move lets a handler see the top first and the bottom
    // second.
    el.dispatchEvent(new Event('scroll'))
    el.scrollTop = el.scrollHeight
    el.dispatchEvent(new Event('scroll'))
  })
}

/**
 * Calls the API without going through the page. The result is the parsed JSON body, so `status` is
 * a field of that body and not the HTTP status; a reply that isn't JSON makes the call throw.
 */
async function post(path: string, token: string, body: unknown = {}) {
  const res = await fetch(env.base + '/api/' + path, {
    method: 'POST',
    headers: { 'content-type': 'application/json', 'Authori-zation': 'Bearer ' + token },
    body: JSON.stringify(body),
  })
  return (await res.json()) as { status: number; msg: string; data: any }
}

describe('points pages', () => {
  it('shows the mall points, the lapse tip and the records page after page', async () => {
    const { page } = await open('pages/users/user_integral/index', '.points-item')
    expect(await page.locator('.points-balance').innerText()).toBe(String(user().integral))
    expect(await page.locator('.points-title').innerText()).toBe('当前商城积分')
    expect(await page.locator('.integral-tip').innerText()).toMatch(
      /^提示：你有\d+积分在\d{4}-\d\d-\d\d过期，请尽快使用$/,
    )
    // One page of records is ten rows. The count is polled because `open` waits for the first row
    // only.
    await poll(() => page.locator('.points-item').count()).toBe(10)
    await page.screenshot({ path: SHOTS + '/integral.png' })
    const first = page.locator('.points-item').first()
    expect(await first.locator('.points-num').innerText()).toMatch(/^[+-]\d+$/)
    // 23 seeded records: three pages, the last one short
    await poll(async () => {
      // Scrolling belongs inside the polled function: the list grows 10, 20, 23, and each further
      // page needs a new arrival at the bottom. A single scroll before the poll would leave the
      // count at 20.
      await scrollToEnd(page)
      return page.locator('.points-item').count()
    }).toBe(23)
    await poll(() => page.locator('.points-footer').innerText()).toBe('没有更多内容啦~')
    // the rules are article 6
    await page.locator('.points-rules').click()
    // Bound to the article's route, so the expected text can't be supplied by another `.kit-page`
    // in the document.
    const article = page.locator('.kit-page[data-route="pages/extension/news_details/index"]')
    await poll(() => article.innerText()).toContain('商城积分规则')
    expect(page.url()).toContain('id=6')
    await page.goBack()
    // the second tab keeps the records and offers ways to earn
    await page.locator('.points-tab', { hasText: '分值提升' }).click()
    await page.locator('.integral-earn-item', { hasText: '每日签到可获得积分奖励' }).locator('button').click()
    await page.locator('.sign-cell').first().waitFor()
  })

  it('shows the public-welfare points with their sums and the empty second tab', async () => {
    const { page } = await open('pages/users/user_public_integral/index', '.points-item')
    expect(await page.locator('.points-title').innerText()).toBe('当前公益积分')
    expect(await page.locator('.points-balance').innerText()).toBe(String(user().public_integral))
    expect(Number(await page.locator('.points-sum').innerText())).toBeGreaterThan(0)
    await page.locator('.points-rules').click()
    await poll(() => page.locator('.kit-page[data-route="pages/extension/news_details/index"]').innerText()).toContain(
      '公益积分规则',
    )
    await page.goBack()
    await page.locator('.points-tab', { hasText: '使用积分' }).click()
    await page.locator('.points-use', { hasText: '暂未开放,敬请期待～' }).waitFor()
    // `count()` includes hidden elements, so this shows that the ten rows of the first tab are
    // still in the document after the switch.
    expect(await page.locator('.points-item').count()).toBe(10)
  })
})

describe('daily sign-in', () => {
  it('signs in once: the streak grows and the points rise; a second time is refused', async () => {
    const { page, token } = await open('pages/users/user_sgin/index', '.sign-cell')
    const before = Number(user().integral)
    await poll(() => page.locator('.sign-cell[data-done="1"]').count()).toBe(2)
    expect(await page.locator('.sign-cell').last().locator('.sign-cell-label').innerText()).toBe('奖励')
    // The streak is shown as one digit per box. Boxes reading 0, 0, 2 would join to "002", which
    // `Number` turns into 2; the later check then expects 3.
    const days = Number((await page.locator('.sign-box').allInnerTexts()).join(''))
    expect(await page.locator('.sign-integral').innerText()).toBe('积分: ' + before)

    await page.locator('.sign-go').click()
    const popup = page.locator('.sign-popup')
    await popup.waitFor()
    expect(await popup.innerText()).toContain('签到成功')
    expect(await popup.locator('.sign-popup-text').innerText()).toBe('获得15积分')
    await page.screenshot({ path: SHOTS + '/sign-popup.png' })
    await popup.locator('.sign-popup-ok').click()
    // `detached` asks for the popup to be gone from the document, not merely hidden, before the
    // page behind it is checked.
    await popup.waitFor({ state: 'detached' })

    // The popup has already announced the 15 points, so the record is read once. The figures on
    // the page are polled, since they may be refreshed a little later.
    expect(Number(user().integral)).toBe(before + 15)
    await poll(() => page.locator('.sign-cell[data-done="1"]').count()).toBe(3)
    await poll(() => page.locator('.sign-integral').innerText()).toBe('积分: ' + (before + 15))
    await poll(async () => Number((await page.locator('.sign-box').allInnerTexts()).join(''))).toBe(days + 1)
    expect(await page.locator('.sign-record').first().innerText()).toContain('+15')
    const done = page.locator('.sign-done')
    expect(await done.innerText()).toBe('已签到')
    expect(await done.isDisabled()).toBe(true)

    // the server refuses a second sign-in the same day
    const again = await post('sign/integral', token)
    expect(again.status).not.toBe(200)
    expect(again.msg).toContain('今日已签到')
    // The same sum as after the first sign-in: the refused call must leave the balance alone,
    // whatever its message says.
    expect(Number(user().integral)).toBe(before + 15)
    await page.reload()
    await page.locator('.sign-done').waitFor()
    // Zero matches would also be found on a page that hasn't rendered yet, which is why
    // `.sign-done` is awaited first. After the reload the state can't come from the page's memory.
    expect(await page.locator('.sign-go').count()).toBe(0)

    // the records page lists the sign-ins by month
    await page.locator('.sign-detail').click()
    await page.locator('.sign-month-row').first().waitFor()
    expect(await page.locator('.sign-month-row').first().innerText()).toContain('+15')
  })
})

describe('red-packet codes', () => {
  it('refuses a short code, exchanges a good one once, and names used and expired codes', async () => {
    const { page } = await open('pages/users/user_distribution_coupon/index', '.red-packet-input')
    const input = page.locator('.red-packet-input')
    const before = Number(user().integral)
    // Seven characters, one fewer than the field accepts.
    await input.fill('HB8K2Q7')
    await page.locator('.red-packet-btn').click()
    await expect.poll(() => toastText(page)).toBe('请填写正确的红包口令！')
    // the field takes no ninth character
    await input.fill('')
    // Keys are typed one by one, so the length limit acts as it does on a user's input, and the
    // added X must be dropped. Typing appends to what is there, hence the clearing before it.
    await input.pressSequentially(RED_PACKETS.valid + 'X')
    expect(await input.inputValue()).toBe(RED_PACKETS.valid)
    await page.locator('.red-packet-btn').click()
    await expect.poll(() => toastText(page)).toContain('兑换成功')
    expect(Number(user().integral)).toBe(before + 88)

    // The first entry is the code exchanged just above, so it counts as used only because that
    // exchange came first. The other two are refused as seeded.
    for (const [code, text] of [
      [RED_PACKETS.valid, '该红包口令已被使用'],
      [RED_PACKETS.used, '该红包口令已被使用'],
      [RED_PACKETS.expired, '该红包口令已过期'],
    ]) {
      // Loading the page anew removes the previous toast. The first two rounds expect the same
      // text, so a leftover message could otherwise satisfy the second one.
      await page.goto(env.base + '/pages/users/user_distribution_coupon/index')
      await input.fill(code)
      await page.locator('.red-packet-btn').click()
      await expect.poll(() => toastText(page)).toBe(text)
      // the refused code stays for correction
      expect(await input.inputValue()).toBe(code)
    }
    // Only the one good exchange counts: 88 points in total, with nothing added by the three
    // refusals.
    expect(Number(user().integral)).toBe(before + 88)
  })
})

describe('membership card', () => {
  it('refuses a wrong password, activates a card, and keeps the password nowhere', async () => {
    const { page } = await open('pages/annex/vip_active/index', '.vip-active-form')
    // Collection starts before a password is typed, so whatever the page logs from the first
    // attempt on is searched at the end.
    const logs: string[] = []
    page.on('console', (m) => logs.push(m.text()))
    await page.locator('.vip-right').first().waitFor()
    expect(await page.locator('.vip-active-password').getAttribute('type')).toBe('password')
    await page.screenshot({ path: SHOTS + '/vip-active.png' })

    await page.locator('.vip-active-account').fill(MEMBER_CARDS.valid.code)
    // The right card number with a wrong password. The same card is activated further down, so a
    // failed try must not use it up.
    await page.locator('.vip-active-password').fill('000000')
    await page.locator('.vip-active-btn').click()
    await expect.poll(() => toastText(page)).toBe('卡号或卡密错误')
    await page.locator('.vip-active-account').fill(MEMBER_CARDS.used.code)
    await page.locator('.vip-active-password').fill(MEMBER_CARDS.used.pwd)
    await page.locator('.vip-active-btn').click()
    await expect.poll(() => toastText(page)).toBe('该会员卡已被使用')
    // Neither refusal may grant membership. The field may be unset or 0 at this point; after the
    // activation it must be exactly 1.
    expect(user().is_money_level).toBeFalsy()

    await page.locator('.vip-active-account').fill(MEMBER_CARDS.valid.code)
    await page.locator('.vip-active-password').fill(MEMBER_CARDS.valid.pwd)
    await page.locator('.vip-active-btn').click()
    await expect.poll(() => toastText(page)).toBe('激活成功')
    expect(user().is_money_level).toBe(1)
    // `overdue_time` is in seconds while `Date.now()` is in milliseconds, hence the division. The
    // membership must reach more than 29 × 86400 = 2,505,600 seconds ahead.
    expect(Number(user().overdue_time)).toBeGreaterThan(Date.now() / 1000 + 29 * 86400)
    expect(await page.locator('.vip-active-password').inputValue()).toBe('')

    // Spreading copies the stored entries into plain objects that can be serialised. Both stores
    // become one string, so a password is found under whatever key it was saved.
    const kept = await page.evaluate(() => JSON.stringify({ ...localStorage }) + JSON.stringify({ ...sessionStorage }))
    for (const pwd of [MEMBER_CARDS.valid.pwd, MEMBER_CARDS.used.pwd]) {
      expect(kept).not.toContain(pwd)
      expect(page.url()).not.toContain(pwd)
      expect(logs.join('\n')).not.toContain(pwd)
    }
  })

  it('shows the agreement as text, running none of its script, with no mask left', async () => {
    const { page } = await open('pages/annex/vip_clause/index', '.rich-parser h3')
    expect(await page.locator('.rich-parser').innerText()).toContain('会员服务协议')
    // Gives a script or an error handler time to run. Polling wouldn't help, because the mark is
    // undefined from the start and the check would pass at once.
    await page.waitForTimeout(300)
    expect(await page.evaluate(() => (window as unknown as { __agreementScript?: number }).__agreementScript)).toBe(
      undefined,
    )
    // Besides the mark left by a script that ran, the markup itself is checked: no script element
    // and neither of these inline handlers may remain in the rendered agreement.
    expect(await page.locator('.rich-parser script, .rich-parser [onerror], .rich-parser [onclick]').count()).toBe(0)
    expect(await page.locator('.kit-loading:visible').count()).toBe(0)
  })
})

/** The text of the QR code in a poster picture on the page (read from the poster's lower right part). */
async function posterQr(page: Page, index: number): Promise<string | null> {
  const img = await page.evaluate(async (i) => {
    const el = document.querySelector<HTMLImageElement>(`.spread-code-poster[data-index="${i}"]`)!
    // Resolves once the picture is ready to be drawn, and rejects if it can't be decoded. Without
    // it the natural size could still be 0 and the canvas empty.
    await el.decode()
    const c = document.createElement('canvas')
    // Keeps the right half and the lower 40 per cent. A picture of 600 × 1000 gives x = 300 and y
    // = 600, so the canvas is 300 × 400. The natural size is used, so scaling on the page doesn't
    // blur the code.
    const x = Math.floor(el.naturalWidth / 2)
    const y = Math.floor(el.naturalHeight * 0.6)
    c.width = el.naturalWidth - x
    c.height = el.naturalHeight - y
    const ctx = c.getContext('2d')!
    // The negative offsets shift the picture so that the wanted corner lands at the canvas origin;
    // the rest falls outside and is cut off.
    ctx.drawImage(el, -x, -y)
    const d = ctx.getImageData(0, 0, c.width, c.height).data
    let bin = ''
    // Spreading all pixels into one call could exceed the engine's limit on arguments, so 32,768
    // bytes go at a time. A 300 × 400 crop has 480,000 bytes and takes 15 rounds; `subarray`
    // shortens the last one.
    for (let k = 0; k < d.length; k += 0x8000) bin += String.fromCharCode(...d.subarray(k, k + 0x8000))
    return { w: c.width, h: c.height, b64: btoa(bin) }
  }, index)
  // Back to four bytes per pixel. The width and height passed on must be those of the crop, not of
  // the whole picture. When no code is found the function gives null, which fails the callers'
  // comparison.
  const data = new Uint8ClampedArray(Buffer.from(img.b64, 'base64'))
  return jsQR(data, img.w, img.h)?.data ?? null
}

describe('promotion posters', () => {
  it('draws one poster per background with the promoter link in its QR code, and saves it', async () => {
    const { page } = await open('pages/users/user_spread_code/index', '.spread-code-area')
    await poll(() => page.locator('.spread-code-poster').count()).toBe(POSTER_COUNT)
    // the mask "海报生成中" ends with the pass
    await poll(() => page.locator('.kit-loading:visible').count()).toBe(0)
    for (let i = 0; i < POSTER_COUNT; i++) expect(await posterQr(page, i)).toBe(env.base + '?spid=1')
    await page.screenshot({ path: SHOTS + '/posters.png' })

    // Listening starts before the click and is awaited after it; otherwise the download could
    // begin before anyone waits for it.
    const download = page.waitForEvent('download')
    await page.locator('.spread-code-save').click()
    expect((await download).suggestedFilename()).toBe('poster-1.png')
    await expect.poll(() => toastText(page)).toBe('保存成功')
  })

  it('makes the posters after a login on the page', async () => {
    // This page skips `open` and its login on purpose, so the poster route leads to the login form
    // first.
    const page = await env.newPage()
    await page.goto(env.base + '/pages/users/user_spread_code/index')
    const login = page.locator('.kit-page[data-route="pages/users/login/index"]')
    await login.waitFor()
    await login.locator('.tab', { hasText: '账号登录' }).click()
    await login.locator('.agree').check()
    await login.locator('.account-form .account').fill(DEMO_ACCOUNT)
    await login.locator('.account-form .password').fill(DEMO_PASSWORD)
    await login.locator('.login-btn').click()
    await poll(() => new URL(page.url()).pathname).toBe('/pages/users/user_spread_code/index')
    await poll(() => page.locator('.spread-code-poster').count()).toBe(POSTER_COUNT)
    // The third poster, so `POSTER_COUNT` must be at least 3. The link has to carry the promoter
    // who has just logged in through the form.
    expect(await posterQr(page, 2)).toBe(env.base + '?spid=1')
  })
})

describe('promotion posters that cannot be made', () => {
  it.each([
    ['no background on offer', [] as string[], '暂无海报背景'],
    ['a background that does not download', ['/uploads/spread/missing.png'], '海报背景下载失败'],
  ])('ends the mask "海报生成中" with a message when there is %s', async (_what, posters, text) => {
    // The server's own list of backgrounds, swapped before the page is opened because the posters
    // are made on loading. `kept` holds the original array, which is replaced and not altered.
    const st = env.shop.db.areas.points
    const kept = st.posters
    st.posters = posters
    try {
      const { page } = await open('pages/users/user_spread_code/index', '.spread-code-area')
      // the mask shows first, then the message takes its place
      await poll(() => toastText(page)).toBe(text)
      await poll(() => page.locator('.kit-loading:visible').count()).toBe(0)
      await page.locator('.spread-code-retry').waitFor()
      // once the backgrounds are there again, a new try makes the posters
      st.posters = kept
      await page.locator('.spread-code-retry').click()
      await poll(() => page.locator('.spread-code-poster').count()).toBe(POSTER_COUNT)
    } finally {
      // Covers a failure before the retry step. After a full pass the list is already back, and
      // assigning it again changes nothing.
      st.posters = kept
    }
  })
})

describe('promotion centre', () => {
  it('shows the figures, the level and its tasks, and leads to the posters', async () => {
    const { page } = await open('pages/users/user_spread_user/index', '.spread-user-figures')
    await poll(() => page.locator('.spread-user-level-name').innerText()).toBe('推广新星')
    const three = await page.locator('.spread-user-three-num').allInnerTexts()
    // The first two figures are fixed by the seed data, while the third follows the user's record,
    // so a change there needs no edit here.
    expect(three).toEqual(['126.50', '300.00', String(user().broken_commission)])
    expect(await page.locator('.spread-user-stat', { hasText: '推广订单' }).innerText()).toContain('18笔')
    expect(await page.locator('.spread-user-stat', { hasText: '佣金排行' }).innerText()).toContain('您的排名为7')
    await page.screenshot({ path: SHOTS + '/spread-user.png' })
    await page.locator('.spread-user-task-btn').click()
    await page.locator('.task-item').first().waitFor()
    expect(await page.locator('.task-item').count()).toBe(2)
    await page.locator('.task-close').click()
    // "立即提现" leads to the commission withdrawal
    await page.locator('.spread-user-cash').click()
    await poll(() => new URL(page.url()).pathname).toBe('/pages/users/user_cash/index')
    await page.goBack()
    // Waits for the visible page to be the promotion centre again, so the next click isn't aimed
    // at the withdrawal page being left.
    await page.locator('.kit-page:visible .spread-user-figures').waitFor()
    await page.locator('.spread-user-stat', { hasText: '邀请好友' }).click()
    await page.locator('.spread-code-area').waitFor()
  })
})
