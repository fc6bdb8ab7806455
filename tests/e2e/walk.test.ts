// The demo as a shopper walks it: a login shows at once and returns where it was asked for,
// every link of the home tab, the mine tab, the settings and the login page ends on a page or
// on "该功能暂未开放", and Back goes where the shopper came from.
import { describe, it, expect, type ExpectStatic } from 'vitest'
import type { Page } from 'playwright-core'
import { useShop, loginAs, toastText } from './support'
import { DEMO_ACCOUNT, DEMO_PASSWORD } from '../../devserver/areas/core'

const env = useShop({ chains: false })

const SECOND = '13900139000'
const NOT_OPEN = '该功能暂未开放'
const MINE = 'pages/user/index'
const STOCKROOM = 'pages/user_stockroom/index'
const LOGIN = 'pages/users/login/index'
/** a page address shown to the shopper */
const RAW_ROUTE = /\/?pages\/[\w/]+/

const onPage = (page: Page, route: string) => page.locator(`.kit-page[data-route="${route}"]`)
const shown = (page: Page) => page.locator('.kit-page:visible').first().getAttribute('data-route')
const path = (page: Page) => new URL(page.url()).pathname

async function accountLogin(page: Page, account: string) {
  const login = onPage(page, LOGIN)
  await login.waitFor()
  await login.locator('.tab', { hasText: '账号登录' }).click()
  await login.locator('.account-form .account').fill(account)
  await login.locator('.account-form .password').fill(DEMO_PASSWORD)
  await login.locator('.agree').check()
  await login.locator('.login-btn').click()
}

/** The home tab with the first visit's advertisement put away (closed, it stays away for a day). */
async function openHome(page: Page) {
  await page.goto(env.base + '/')
  await page.locator('.home-block').first().waitFor()
  if (await page.evaluate(() => !!localStorage.getItem('home_adv_closed'))) return
  await page.locator('.adv-box').waitFor()
  await page.getByRole('button', { name: '关闭' }).click()
  await page.locator('.adv-box').waitFor({ state: 'detached' })
}

describe('a login shows at once and returns where it was asked for', () => {
  it.each([
    [DEMO_ACCOUNT, '盲盒玩家', '1888.00'],
    [SECOND, '拼团好友', '888.00'],
  ])('from the mine tab, %s sees his name and balance without a reload', async (account, name, balance) => {
    const page = await env.newPage()
    await openHome(page)
    await page.locator('.kit-tab', { hasText: '我的' }).click()
    const mine = onPage(page, MINE)
    await mine.locator('.guest').waitFor()
    const loads = await page.evaluate(() => performance.getEntriesByType('navigation').length)
    await mine.locator('.guest-btn').click()
    await accountLogin(page, account)
    await expect.poll(() => path(page)).toBe('/' + MINE)
    await expect.poll(() => mine.locator('.nickname').innerText()).toBe(name)
    await expect.poll(() => mine.locator('.figure[data-label="余额"] .figure-num').innerText()).toBe(balance)
    expect(await mine.locator('.guest').count()).toBe(0)
    await expect.poll(() => mine.locator('.my-service .menu-name').count()).toBeGreaterThan(0)
    // the same document all along: no reload did it
    expect(await page.evaluate(() => performance.getEntriesByType('navigation').length)).toBe(loads)
    expect(await page.evaluate(() => performance.timeOrigin)).toBeLessThan(Date.now() - 500)
  })

  it('from the stockroom tab, back to the stockroom, also after backing out of the login once', async () => {
    const page = await env.newPage()
    await openHome(page)
    await page.locator('.kit-tab', { hasText: '仓库' }).click()
    await expect.poll(() => path(page)).toBe('/' + LOGIN)
    // not now: the tab offers the login instead of loading for ever
    await page.goBack()
    await expect.poll(() => path(page)).toBe('/' + STOCKROOM)
    const stockroom = onPage(page, STOCKROOM)
    await expect.poll(() => stockroom.locator('.page-state-login').innerText()).toContain('登录后查看')
    await page.locator('.kit-tab', { hasText: '首页' }).click()
    await page.locator('.kit-tab', { hasText: '仓库' }).click()
    await stockroom.locator('.page-state-login-btn').click()
    await accountLogin(page, DEMO_ACCOUNT)
    await expect.poll(() => path(page)).toBe('/' + STOCKROOM)
    await stockroom.locator('.stockroom-item').first().waitFor()
    expect(await page.locator('.kit-tab.on').innerText()).toBe('仓库')
    // Back leads to where the shopper was before the login, not to the login page
    await page.goBack()
    await expect.poll(() => shown(page)).not.toBe(LOGIN)
    expect(await page.locator('.kit-page:visible').count()).toBe(1)
  })

  it('the agreements of the login page are the shop’s', async () => {
    const page = await env.newPage()
    await page.goto(env.base + '/' + LOGIN)
    const login = onPage(page, LOGIN)
    for (const [link, title, text] of [
      ['《用户协议》', '用户协议', '欢迎使用本商城'],
      ['《隐私协议》', '隐私协议', '不会向第三方出售'],
    ]) {
      await login.locator('.link', { hasText: link }).click()
      const agreement = onPage(page, 'pages/users/privacy/index')
      await expect.poll(() => agreement.locator('.agreement-content').innerText()).toContain(text)
      expect(await agreement.locator('.kit-title').innerText()).toBe(title)
      await page.goBack()
      await login.waitFor({ state: 'visible' })
    }
  })
})

describe('Back follows what the shopper saw', () => {
  it('goes from 我的 back to 消息 and then to 首页', async () => {
    const page = await env.newPage()
    await loginAs(page, env.base)
    await openHome(page)
    await page.locator('.kit-tab', { hasText: '消息' }).click()
    await expect.poll(() => shown(page)).toBe('pages/message_center/index')
    await page.locator('.kit-tab', { hasText: '我的' }).click()
    await expect.poll(() => shown(page)).toBe(MINE)
    await page.goBack()
    await expect.poll(() => shown(page)).toBe('pages/message_center/index')
    expect(await page.locator('.kit-tab.on').innerText()).toBe('消息')
    await page.goBack()
    await expect.poll(() => shown(page)).toBe('pages/index/index')
    expect(await page.locator('.kit-tab.on').innerText()).toBe('首页')
  })

  it('goes from 我的仓库 opened on the mine tab back to the mine tab, inside the app', async () => {
    const page = await env.newPage()
    await loginAs(page, env.base)
    await openHome(page)
    await page.locator('.kit-tab', { hasText: '我的' }).click()
    const mine = onPage(page, MINE)
    await mine.locator('.my-service .menu-row', { hasText: '我的仓库' }).click()
    await expect.poll(() => shown(page)).toBe(STOCKROOM)
    await page.goBack()
    await expect.poll(() => shown(page)).toBe(MINE)
    expect(page.url()).toContain(env.base)
    expect(await page.locator('.kit-tab.on').innerText()).toBe('我的')
  })
})

// ---- the link sweep ----

interface Target {
  label: string
  /** the n-th control with this label */
  nth: number
  /** in a dialog that shows once (the coupons just given): gone once it was closed */
  once: boolean
}

interface Outcome extends Target {
  route: string | null
  notFound: string
  toast: string
  rawRoute: string
}

/** Every control of the page in view that answers a tap, in document order. */
async function controls(page: Page): Promise<Target[]> {
  return page.evaluate(() => {
    const root = Array.from(document.querySelectorAll<HTMLElement>('.kit-page')).find((p) => p.offsetParent !== null)
    const seen = new Map<string, number>()
    const out: { label: string; nth: number; once: boolean }[] = []
    for (const el of Array.from(root?.querySelectorAll<HTMLElement>('*') ?? [])) {
      const key = Object.getOwnPropertySymbols(el).find((s) => s.description === '_vei')
      const handlers = key ? (el as unknown as Record<symbol, Record<string, unknown>>)[key] : undefined
      if (!handlers?.onClick) continue
      const block = el.closest<HTMLElement>('[data-block]')?.dataset.block ?? ''
      const img = el.querySelector('img[src]')?.getAttribute('src')?.split('/').pop() ?? ''
      const text = (el.innerText || el.getAttribute('aria-label') || img || el.className).replace(/\s+/g, ' ').trim()
      const label = `${block ? block + ': ' : ''}${text.slice(0, 40)}`
      const nth = seen.get(label) ?? 0
      seen.set(label, nth + 1)
      out.push({ label, nth, once: !!el.closest('[role="dialog"]') })
    }
    return out
  })
}

/** Taps a control found by its label, as the enumeration named it; false when it is not there. */
async function tap(page: Page, t: Target): Promise<boolean> {
  return page.evaluate(({ label, nth }) => {
    const root = Array.from(document.querySelectorAll<HTMLElement>('.kit-page')).find((p) => p.offsetParent !== null)
    let n = 0
    for (const el of Array.from(root?.querySelectorAll<HTMLElement>('*') ?? [])) {
      const key = Object.getOwnPropertySymbols(el).find((s) => s.description === '_vei')
      const handlers = key ? (el as unknown as Record<symbol, Record<string, unknown>>)[key] : undefined
      if (!handlers?.onClick) continue
      const block = el.closest<HTMLElement>('[data-block]')?.dataset.block ?? ''
      const img = el.querySelector('img[src]')?.getAttribute('src')?.split('/').pop() ?? ''
      const text = (el.innerText || el.getAttribute('aria-label') || img || el.className).replace(/\s+/g, ' ').trim()
      if (`${block ? block + ': ' : ''}${text.slice(0, 40)}` !== label) continue
      if (n++ === nth) {
        el.click()
        return true
      }
    }
    return false
  }, t)
}

async function outcome(page: Page, t: Target): Promise<Outcome> {
  await page.waitForTimeout(400)
  const toast = page.locator('.van-toast:not(.van-toast--loading):visible')
  const view = page.locator('.kit-page:visible').first()
  const notFound = view.locator('.kit-notfound-title')
  const text = (await view.innerText().catch(() => '')) + '\n' + (await toast.allInnerTexts()).join('\n')
  return {
    ...t,
    route: await shown(page),
    notFound: (await notFound.count()) ? await notFound.innerText() : '',
    toast: (await toast.allInnerTexts()).join(' ').trim(),
    rawRoute: RAW_ROUTE.exec(text)?.[0] ?? '',
  }
}

/**
 * Taps every control of the page `open` shows, one at a time, coming back after each (Back,
 * or opening the page again when Back does not lead there or the control is gone).
 */
async function sweep(page: Page, open: () => Promise<void>, route: string): Promise<Outcome[]> {
  await open()
  const all = await controls(page)
  const out: Outcome[] = []
  for (const t of all) {
    // what the tap before said has gone: a toast is the answer of this tap
    await page
      .locator('.van-toast:visible')
      .first()
      .waitFor({ state: 'hidden', timeout: 3000 })
      .catch(() => {})
    if (!(await tap(page, t))) {
      await open()
      if (!(await tap(page, t))) {
        if (t.once) continue
        throw new Error('gone after opening again: ' + t.label)
      }
    }
    out.push(await outcome(page, t))
    // a question asked (log out?) is declined
    const cancel = page.locator('.van-dialog:visible .van-dialog__cancel')
    if (await cancel.count()) await cancel.click()
    for (let i = 0; i < 3 && (await shown(page)) !== route; i++) {
      await page.goBack()
      await page.waitForTimeout(300)
    }
    if ((await shown(page)) !== route) await open()
  }
  return out
}

function expectNoDeadEnd(out: Outcome[]) {
  const dead = out.filter((o) => o.notFound || o.rawRoute)
  expect(dead.map((o) => `${o.label} → ${o.notFound || o.rawRoute}`)).toEqual([])
}

const outcomeOf = (out: Outcome[], label: string | RegExp) => {
  const found = out.filter((o) => (typeof label === 'string' ? o.label === label : label.test(o.label)))
  expect(found.length, String(label)).toBeGreaterThan(0)
  return found
}

/** Brings every block of the home tab into view once, so that each has loaded and shows. */
async function revealHome(page: Page, ex: ExpectStatic) {
  // the blocks past the first screen are placed once the browser is idle or their place comes near
  const waiting = page.locator(
    '.kit-page:visible .home-block:not([data-state="shown"]), .kit-page:visible .home-blocks > .lazy-more',
  )
  for (let i = 0; i < 40 && (await waiting.count()); i++) {
    await waiting
      .first()
      .scrollIntoViewIfNeeded()
      .catch(() => {})
    await page.waitForTimeout(150)
  }
  await ex.poll(() => waiting.count()).toBe(0)
}

// each sweep in a browser context of its own, side by side
describe.concurrent('no link ends on a dead end', () => {
  it('every control of the home tab, every block of the demo design', { timeout: 300_000 }, async ({ expect }) => {
    const page = await env.newPage()
    await loginAs(page, env.base)
    const open = async () => {
      await openHome(page)
      await revealHome(page, expect)
      // a carousel shows its first slide still until the browser is idle; its other slides come then
      await expect.poll(() => page.locator('.kit-page:visible .home-swipe-still-dots').count()).toBe(0)
    }
    const out = await sweep(page, open, 'pages/index/index')
    expect(out.length).toBeGreaterThan(60)
    expectNoDeadEnd(out)
    // the mall pages this build leaves out say so, the home tab stays
    for (const label of [
      'headerSerch: 搜索你想要的盲盒',
      'homeComb: 搜索盲盒、手办',
      'menus: 新品',
      'menus: 盲盒',
      'menus: 手办',
      'menus: 积分',
      'menus: 优惠券',
      /^shortVideo: (?!更多)/,
    ])
      for (const o of outcomeOf(out, label))
        expect([o.label, o.route, o.toast]).toEqual([o.label, 'pages/index/index', NOT_OPEN])
    // the designed links all lead somewhere
    for (const o of outcomeOf(out, /^(menus|pictureCube|titles|activeParty|articleList|liveBroadcast|news): /)) {
      if (o.label === 'news: 新人注册即送 20 元优惠券') continue
      expect(o.route !== 'pages/index/index' || o.toast === NOT_OPEN, o.label).toBe(true)
    }
  })

  it('every control of the mine tab and the settings', { timeout: 240_000 }, async ({ expect }) => {
    const page = await env.newPage()
    await loginAs(page, env.base)
    const mine = onPage(page, MINE)
    const openMine = async () => {
      await page.goto(env.base + '/' + MINE)
      await mine.locator('.figure').first().waitFor()
      const gift = page.locator('.gift-box .gift-btn')
      if (await gift.count()) await gift.click()
      await mine.locator('.gift-box').waitFor({ state: 'detached' })
    }
    const fromMine = await sweep(page, openMine, MINE)
    expect(fromMine.length).toBeGreaterThan(25)
    expectNoDeadEnd(fromMine)
    for (const label of ['优惠券', '收藏', '浏览记录'])
      expect(outcomeOf(fromMine, new RegExp(`^\\d+ ${label}$`))[0].toast).toBe(NOT_OPEN)
    expect(outcomeOf(fromMine, '隐私协议')[0].route).toBe('pages/users/privacy/index')

    const settings = onPage(page, 'pages/users/user_set/index')
    const openSettings = async () => {
      await page.goto(env.base + '/pages/users/user_set/index')
      await settings.locator('input[name="nickname"]').waitFor()
    }
    const fromSettings = await sweep(page, openSettings, 'pages/users/user_set/index')
    expectNoDeadEnd(fromSettings)
    expect(outcomeOf(fromSettings, /^更换手机号码/)[0].toast).toBe(NOT_OPEN)
    expect(outcomeOf(fromSettings, /^账号注销/)[0].toast).toBe(NOT_OPEN)
    expect(outcomeOf(fromSettings, '隐私协议')[0].route).toBe('pages/users/privacy/index')
    expect(outcomeOf(fromSettings, '营业执照')[0].route).toBe('pages/extension/news_details/index')
    // still logged in: the log-out was declined
    expect(await page.evaluate(() => !!localStorage.getItem('LOGIN_STATUS_TOKEN'))).toBe(true)
  })

  it('every control of the login page, both forms', { timeout: 120_000 }, async ({ expect }) => {
    const page = await env.newPage()
    const login = onPage(page, LOGIN)
    const open = (tab: string) => async () => {
      await page.goto(env.base + '/' + LOGIN)
      await login.locator('.tab', { hasText: tab }).click()
    }
    const quick = await sweep(page, open('快速登录'), LOGIN)
    const account = await sweep(page, open('账号登录'), LOGIN)
    expectNoDeadEnd([...quick, ...account])
    for (const label of ['《用户协议》', '《隐私协议》'])
      expect(outcomeOf(quick, label)[0].route).toBe('pages/users/privacy/index')
    expect(outcomeOf(account, '忘记密码?')[0].toast).toBe(NOT_OPEN)
    expect(await toastText(page).catch(() => '')).not.toMatch(RAW_ROUTE)
  })
})
