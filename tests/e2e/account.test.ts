/*
 * Drives the account pages in a browser against the demo shop: login, personal data, push notices,
 * the web view and the password change. Each test opens its own page from `env`, but the shop
 * behind them is one, so saved data and changed passwords carry over to later tests. Answers a
 * shopper would see or receive, such as the puzzle's gap and the SMS code, are read straight from
 * the shop's database. What the page shows is mostly polled, because it follows the taps only
 * after a request or a route change.
 */
import { describe, it, expect } from 'vitest'
import type { Page } from 'playwright-core'
import { useShop, loginAs, toastText } from './support'
import { lastPuzzleGap, lastSmsCode } from '../../devserver/areas/account'
import { LOGIN_TRIES, TOO_MANY_TRIES } from '../../devserver/areas/core'

const env = useShop({ chains: false })
const DEMO = '13800138000'

/**
 * `route` has no leading slash, while `path` returns one. Pages left behind in the stack stay
 * mounted, so tests look for fields inside one route's page rather than in the whole document.
 */
const onPage = (page: Page, route: string) => page.locator(`.kit-page[data-route="${route}"]`)
const path = (page: Page) => new URL(page.url()).pathname

/** Drags the puzzle piece `dx` pixels to the right of where the gap is. */
async function solvePuzzle(page: Page, dx = 0) {
  const bg = page.locator('.verify-bg:visible')
  await bg.waitFor()
  // Read only after the picture is visible, so that the gap belongs to the puzzle on screen and
  // not to an earlier one.
  const gap = lastPuzzleGap(env.shop.db)!
  const handle = await page.locator('.verify-handle:visible').boundingBox()
  const x0 = handle!.x + handle!.width / 2
  const y0 = handle!.y + handle!.height / 2
  await page.mouse.move(x0, y0)
  await page.mouse.down()
  // The drag covers `gap.x + dx` pixels in ten equal moves, as a finger would. With a gap at 120
  // and `dx` 40, the fifth move is 80 pixels from the start and the last 160, which is 40 too far
  // and gets refused.
  for (let i = 1; i <= 10; i++) await page.mouse.move(x0 + ((gap.x + dx) * i) / 10, y0)
  await page.mouse.up()
}

async function freshLogin(page: Page) {
  const login = onPage(page, 'pages/users/login/index')
  await login.waitFor()
  return login
}

describe('login', () => {
  it('logs in by phone code and lands back on the page that sent the shopper', async () => {
    const page = await env.newPage()
    await page.goto(env.base + '/pages/users/user_set/index')
    // Nobody is logged in on this new page, so the settings page sends the shopper to the login
    // page. The return at the end of the test depends on starting here and not at the login page
    // itself.
    await expect.poll(() => path(page)).toBe('/pages/users/login/index')
    const login = await freshLogin(page)
    await login.locator('.code-form .account').fill(DEMO)
    await login.locator('.code').click()
    await expect.poll(() => toastText(page)).toBe('请先阅读并同意协议')
    await login.locator('.agree').check()
    await login.locator('.code').click()

    // a refused answer: a fresh puzzle, no code sent
    await solvePuzzle(page, 40)
    await expect.poll(() => page.locator('.verify-msg:visible').innerText()).toBe('验证失败，请重试')
    // This holds only while no earlier test in the file has asked for a login code for this phone,
    // as the shop's database is shared.
    expect(lastSmsCode(env.shop.db, DEMO, 'login')).toBeUndefined()
    // Waits for the refusal to disappear before dragging again, otherwise the second drag could
    // meet the puzzle that was just refused.
    await expect.poll(() => page.locator('.verify-msg:visible').count()).toBe(0)

    await solvePuzzle(page)
    await expect.poll(() => toastText(page)).toBe('验证码发送成功')
    await expect.poll(() => login.locator('.code').isDisabled()).toBe(true)
    const code = lastSmsCode(env.shop.db, DEMO, 'login')!

    // The wrong code must differ from the real one: `000000` is used, or `111111` in the case
    // where the shop happened to send `000000`.
    await login.locator('.captcha').fill(code === '000000' ? '111111' : '000000')
    await login.locator('.login-btn').click()
    await expect.poll(() => toastText(page)).toBe('验证码错误')

    await login.locator('.captcha').fill(code)
    await login.locator('.login-btn').click()
    await expect.poll(() => path(page)).toBe('/pages/users/user_set/index')
    await expect
      .poll(() => onPage(page, 'pages/users/user_set/index').locator('.nickname input').inputValue())
      .toBe('盲盒玩家')
    // The remembered return page has to be used up, or a later login would land there again.
    expect(await page.evaluate(() => localStorage.getItem('login_back_url'))).toBeNull()
  })

  it('logs in by account and password, refusing a wrong password', async () => {
    const page = await env.newPage()
    await page.goto(env.base + '/pages/users/login/index')
    const login = await freshLogin(page)
    // the white page reaches the bottom of the window: no grey band below it, and no scrolling
    const fill = await login.evaluate((el) => {
      const box = el.querySelector('.login-page')!.getBoundingClientRect()
      const scroller = el.querySelector('.kit-scroll')!
      // `scrollHeight` and `clientHeight` are rounded to whole pixels, so a difference of one
      // pixel does not count as scrolling.
      return { bottom: box.bottom, scrolls: scroller.scrollHeight > scroller.clientHeight + 1 }
    })
    // 844 is the height of the phone viewport in `PHONE_SCREEN`; one pixel is allowed for
    // rounding. A change to that height has to be made here too.
    expect(fill.bottom).toBeGreaterThanOrEqual(844 - 1)
    expect(fill.scrolls).toBe(false)
    await login.locator('.tab', { hasText: '账号登录' }).click()
    await login.locator('.agree').check()
    await login.locator('.account-form .account').fill(DEMO)
    await login.locator('.account-form .password').fill('not-the-password')
    await login.locator('.login-btn').click()
    await expect.poll(() => toastText(page)).toBe('账号或密码错误')
    await login.locator('.account-form .password').fill('demo123456')
    await login.locator('.login-btn').click()
    // No page sent the shopper to the login this time, so it ends on the home page.
    await expect.poll(() => path(page)).toBe('/pages/index/index')
    expect(await page.evaluate(() => localStorage.getItem('UID'))).toBe('1')
  })

  it('after five wrong passwords says to wait, even for the right one', async () => {
    // A second account takes the wrong guesses, so the demo account that the other tests log in
    // with is not held up by the limit.
    const second = '13900139000'
    // The guesses go straight to the API, and the loop uses the shop's own `LOGIN_TRIES`, so the
    // test follows that limit if it changes. The form is then used once, with the right password,
    // which shows that the count alone refuses it.
    for (let i = 0; i < LOGIN_TRIES; i++)
      await fetch(env.base + '/api/login', {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ account: second, password: 'guess' + i }),
      })
    const page = await env.newPage()
    await page.goto(env.base + '/pages/users/login/index')
    const login = await freshLogin(page)
    await login.locator('.tab', { hasText: '账号登录' }).click()
    await login.locator('.agree').check()
    await login.locator('.account-form .account').fill(second)
    await login.locator('.account-form .password').fill('demo123456')
    await login.locator('.login-btn').click()
    await expect.poll(() => toastText(page)).toBe(TOO_MANY_TRIES)
    expect(path(page)).toBe('/pages/users/login/index')
    expect(await page.evaluate(() => localStorage.getItem('LOGIN_STATUS_TOKEN'))).toBeNull()
  })
})

describe('personal data', () => {
  it('saves the nickname and an extra field, and keeps the stored address', async () => {
    const page = await env.newPage()
    await loginAs(page, env.base)
    await page.goto(env.base + '/pages/users/user_set/index')
    const set = onPage(page, 'pages/users/user_set/index')
    // Waiting for a stored value shows that the form has been filled from the shop; typing before
    // that could be overwritten by the late answer.
    await expect.poll(() => set.locator('.extend-row[data-info="真实姓名"] input').inputValue()).toBe('张三')
    await set.locator('.nickname input').fill('开盒达人')
    await set.locator('.extend-row[data-info="邮箱"] input').fill('not-a-mail')
    await set.locator('.save').click()
    await expect.poll(() => toastText(page)).toBe('请填写正确的邮箱')
    await set.locator('.extend-row[data-info="邮箱"] input').fill('player@box.example')
    await set.locator('.save').click()
    await expect.poll(() => toastText(page)).toBe('修改成功')

    // After a reload the values must come back from the shop, not from what was typed into the
    // form.
    await page.reload()
    const again = onPage(page, 'pages/users/user_set/index')
    await expect.poll(() => again.locator('.nickname input').inputValue()).toBe('开盒达人')
    expect(await again.locator('.extend-row[data-info="邮箱"] input').inputValue()).toBe('player@box.example')
    expect(await again.locator('.extend-row[data-info="联系地址"] input').inputValue()).toBe('科技园1号')
    const saved = env.shop.db.user(1)!.extend_info as { info: string }[]
    // The form's input shows only `value`, yet the entry also holds province, city and district.
    // Saving other fields must send these parts back unchanged, or the stored address would lose
    // its region.
    expect(saved.find((f) => f.info === '联系地址')).toEqual({
      info: '联系地址',
      value: '科技园1号',
      province: '广东省',
      city: '深圳市',
      district: '南山区',
    })
  })
})

describe('push notices and the web view', () => {
  // The function given to `evaluate` runs inside the browser and cannot see the test's variables,
  // so the payload is handed over as an argument and must be serializable.
  const deliver = (page: Page, payload: object) =>
    page.evaluate(
      (p) =>
        (window as unknown as { kitDeliverPush: (k: string, m: object) => void }).kitDeliverPush('click', {
          payload: p,
        }),
      payload,
    )

  it('switches tabs for type 1, opens a page otherwise, and refuses other schemes', async () => {
    const page = await env.newPage()
    await loginAs(page, env.base)
    await page.goto(env.base + '/pages/users/user_info/index')
    // The hook is put on `window` by the client's own start-up; calling it earlier would throw.
    await page.waitForFunction(() => 'kitDeliverPush' in window)

    await deliver(page, { title: '开盒', type: 1, path: '/pages/user_stockroom/index' })
    await expect.poll(() => path(page)).toBe('/pages/user_stockroom/index')
    // A missing key gives null, which fails the match below instead of breaking the parse.
    const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('appLaunchedByPush') ?? 'null'))
    expect(stored).toMatchObject({ type: 1, path: '/pages/user_stockroom/index' })

    await deliver(page, { type: 0, path: '/pages/users/user_info/index' })
    await expect.poll(() => path(page)).toBe('/pages/users/user_info/index')
    await expect.poll(() => onPage(page, 'pages/users/user_info/index').locator('.id').innerText()).toBe('ID：1')

    await deliver(page, { type: 0, path: 'javascript:alert(1)' })
    // A refusal leaves no change to poll for, so the test gives a wrong navigation 300 ms to
    // happen before it checks that the path is the same.
    await page.waitForTimeout(300)
    expect(path(page)).toBe('/pages/users/user_info/index')

    // a mall page this build leaves out says so, where the shopper is
    await deliver(page, { type: 0, path: '/pages/users/user_bill/index' })
    await expect.poll(() => toastText(page)).toBe('该功能暂未开放')
    expect(path(page)).toBe('/pages/users/user_info/index')
  })

  it('the web-view page with a mall page this build leaves out says so', async () => {
    const page = await env.newPage()
    await page.goto(env.base + '/pages/annex/web_view/index?url=' + encodeURIComponent('/pages/users/user_bill/index'))
    const view = onPage(page, 'pages/annex/web_view/index')
    await expect.poll(() => view.locator('.refused').innerText()).toBe('该功能暂未开放')
    expect(await view.locator('iframe').count()).toBe(0)
  })

  // `raw` goes into the address exactly as written, already encoded where needed. A lone "%" is
  // malformed encoding, on which `decodeURIComponent` throws, so the page has to cope with that.
  // Null stands for an image address built from `env.base` inside the test.
  it.each([
    ['a lone "%"', '%', false],
    ['another scheme', encodeURIComponent('javascript:alert(1)'), false],
    ['a web address', null, true],
  ])('the web-view page with %s', async (_name, raw, shows) => {
    const page = await env.newPage()
    const url = raw ?? encodeURIComponent(env.base + '/statics/images/login-logo.svg')
    await page.goto(env.base + '/pages/annex/web_view/index?url=' + url)
    const view = onPage(page, 'pages/annex/web_view/index')
    if (shows) {
      await expect
        .poll(() => view.locator('iframe.kit-webview').getAttribute('src'))
        .toBe(env.base + '/statics/images/login-logo.svg')
    } else {
      await expect.poll(() => view.locator('.refused').innerText()).toContain('无法打开该页面')
      // The message alone is not enough: no frame may exist that would load the refused address.
      expect(await view.locator('iframe').count()).toBe(0)
    }
  })
})

// Last: it changes the demo password that loginAs uses.
describe('password change and log-out', () => {
  it('changes the password, then logs out to home and back in with the new one', async () => {
    const page = await env.newPage()
    await loginAs(page, env.base)
    await page.goto(env.base + '/pages/users/user_set/index')
    const set = onPage(page, 'pages/users/user_set/index')
    await set.getByText('点击修改密码').click()
    const pwd = onPage(page, 'pages/users/user_pwd_edit/index')
    await expect.poll(() => pwd.locator('.num').innerText()).toBe('138****8000')

    await pwd.locator('.password').fill('brand-new-1')
    await pwd.locator('.qr-password').fill('brand-new-2')
    await pwd.locator('.confirm').click()
    await expect.poll(() => toastText(page)).toBe('两次输入的密码不一致！')

    await pwd.locator('.code').click()
    // The code for a password reset sits behind the same puzzle as the one for login, but is
    // looked up under its own kind, `reset`.
    await solvePuzzle(page)
    await expect.poll(() => toastText(page)).toBe('验证码发送成功')
    // Only the repeated password needs correcting; the first field still holds `brand-new-1`.
    await pwd.locator('.qr-password').fill('brand-new-1')
    await pwd.locator('.captcha').fill(lastSmsCode(env.shop.db, DEMO, 'reset')!)
    await pwd.locator('.confirm').click()
    await expect.poll(() => toastText(page)).toBe('密码修改成功')
    // back once the toast has had its time
    await expect.poll(() => path(page), { timeout: 5000 }).toBe('/pages/users/user_set/index')

    await set.getByText('退出登录').click()
    await page.locator('.kit-modal .van-dialog__confirm').click()
    await expect.poll(() => path(page)).toBe('/pages/index/index')
    // Landing on the home page does not prove a log-out, since shoppers can also be there logged
    // in; the token must be gone from storage.
    expect(await page.evaluate(() => localStorage.getItem('LOGIN_STATUS_TOKEN'))).toBeNull()

    await page.goto(env.base + '/pages/users/login/index')
    const login = await freshLogin(page)
    await login.locator('.tab', { hasText: '账号登录' }).click()
    await login.locator('.agree').check()
    await login.locator('.account-form .account').fill(DEMO)
    // The old password is tried first, to show that the change replaced it and did not just add a
    // second one.
    await login.locator('.account-form .password').fill('demo123456')
    await login.locator('.login-btn').click()
    await expect.poll(() => toastText(page)).toBe('账号或密码错误')
    await login.locator('.account-form .password').fill('brand-new-1')
    await login.locator('.login-btn').click()
    await expect.poll(() => path(page)).toBe('/pages/index/index')
  })
})
