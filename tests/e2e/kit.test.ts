/*
 * Drives a small built app through a real browser and checks how the page kit handles addresses,
 * tabs, history, toasts, modals and storage errors. Each test takes its own page from the shared
 * `env`, loads an address, clicks through the app's own pages and reads the result from the DOM,
 * the address bar or sessionStorage. A polled check waits for the app to settle after an action;
 * the plain checks after it read what belongs to that same state, so their order matters. Typed
 * text and counters on the test pages tell a page that was kept from one that was built again.
 */
import { describe, it, expect } from 'vitest'
import type { Page } from 'playwright-core'
import { useShop, toastText } from './support'

const env = useShop({ dist: 'dist-kitapp', chains: false })

describe('page runtime in a phone browser', () => {
  it('opens a deep link with its query', async () => {
    const page = await env.newPage()
    // The name is percent-encoded UTF-8: %E7%9B%B2 is 盲 and %E7%9B%92 is 盒, so the page must
    // receive the decoded query, not the raw one.
    await page.goto(env.base + '/pages/detail/index?id=42&name=%E7%9B%B2%E7%9B%92')
    await expect.poll(() => page.locator('.detail .id').innerText()).toBe('42')
    expect(await page.locator('.detail .name').innerText()).toBe('盲盒')
    expect(await page.locator('.kit-title:visible').innerText()).toBe('detail')
  })

  it('goes back with the browser to the earlier page, its state kept and onShow run again', async () => {
    const page = await env.newPage()
    await page.goto(env.base + '/pages/one/index?from=test')
    // A page built anew on return would have an empty field, so this text proves later that the
    // old one was kept.
    await page.locator('.one .typed').fill('kept')
    // Settling on 1 before leaving makes the 2 after Back mean exactly one further run of onShow.
    await expect.poll(() => page.locator('.one .shows').innerText()).toBe('1')
    await page.locator('.one .go').click()
    await expect.poll(() => page.locator('.detail .id').innerText()).toBe('7')
    expect(new URL(page.url()).pathname).toBe('/pages/detail/index')
    expect(await page.locator('.detail .name').innerText()).toBe('盲盒')
    await page.goBack()
    await expect.poll(() => page.locator('.one .shows').innerText()).toBe('2')
    expect(await page.locator('.one .typed').inputValue()).toBe('kept')
    expect(new URL(page.url()).pathname).toBe('/pages/one/index')
    // Two separate effects of going back: the detail page's unload left its mark in
    // sessionStorage, and its element is gone from the document, not merely hidden.
    expect(await page.evaluate(() => sessionStorage.getItem('detail-unloaded'))).toBe('1')
    expect(await page.locator('.detail').count()).toBe(0)
  })

  it('navigateBack moves the browser history with the stack', async () => {
    const page = await env.newPage()
    await page.goto(env.base + '/pages/one/index')
    await page.locator('.one .go').click()
    await page.locator('.detail .back').click()
    // Going back in the history is asynchronous, so the path is polled; a single read could still
    // see the detail page's address.
    await expect.poll(() => new URL(page.url()).pathname).toBe('/pages/one/index')
    expect(await page.locator('.one').isVisible()).toBe(true)
  })

  it('keeps a tab page state across tab switches', async () => {
    const page = await env.newPage()
    await page.goto(env.base + '/pages/one/index')
    await page.locator('.one .tab2').click()
    // Two clicks bring the count to 2. A tab page rebuilt on the switch to 一 and back would have
    // lost them.
    await page.locator('.two .inc').click()
    await page.locator('.two .inc').click()
    await page.locator('.kit-tab', { hasText: '一' }).click()
    await expect.poll(() => page.locator('.one').isVisible()).toBe(true)
    await page.locator('.kit-tab', { hasText: '二' }).click()
    await expect.poll(() => page.locator('.two .count').innerText()).toBe('2')
  })

  it('shows the not-found page for an unknown route, without the address', async () => {
    const page = await env.newPage()
    await page.goto(env.base + '/pages/nowhere/index?x=1')
    await expect.poll(() => page.locator('.kit-notfound-title').innerText()).toBe('页面不存在')
    // The text shown to the shopper must not give away the route path that failed to match.
    expect(await page.locator('.kit-page:visible').innerText()).not.toContain('pages/')
    await page.locator('.kit-notfound-btn').click()
    await expect.poll(() => page.locator('.one').isVisible()).toBe(true)
    // a link to it opens the same page
    await page.locator('.one .nowhere').click()
    // Restricted to what is visible because innerText throws when its locator matches more than
    // one element, as a hidden second title would make it do.
    await expect.poll(() => page.locator('.kit-notfound-title:visible').innerText()).toBe('页面不存在')
  })

  it('says a route the app leaves out is not open, from a link and from its address', async () => {
    const page = await env.newPage()
    await page.goto(env.base + '/pages/one/index')
    await page.locator('.one .closed').click()
    await expect.poll(() => toastText(page)).toBe('该功能暂未开放')
    // From a link the closed route is refused in place: a toast, no navigation, and the page
    // underneath still showing.
    expect(new URL(page.url()).pathname).toBe('/pages/one/index')
    expect(await page.locator('.one').isVisible()).toBe(true)

    // Loaded by address there is no earlier page to stay on, so the same wording appears as a page
    // of its own instead of a toast.
    await page.goto(env.base + '/pages/closed/index?x=1')
    await expect.poll(() => page.locator('.kit-notfound-title').innerText()).toBe('该功能暂未开放')
    expect(await page.locator('.kit-page:visible').innerText()).not.toContain('pages/')
  })
})

describe('Back follows what the shopper saw', () => {
  // Path without the query, so the comparisons hold whatever parameters the route carries.
  const shown = (page: Page) => new URL(page.url()).pathname

  it('goes back through the tabs switched to and the pages opened on them', async () => {
    const page = await env.newPage()
    await page.goto(env.base + '/pages/one/index')
    await page.locator('.kit-tab', { hasText: '二' }).click()
    await page.locator('.two .inc').click()
    await page.locator('.two .go').click()
    await expect.poll(() => page.locator('.detail .id').innerText()).toBe('2')
    // The way so far is one, then two by the tab bar, then detail. The first Back closes detail,
    // the second undoes the tab switch.
    await page.goBack()
    await expect.poll(() => shown(page)).toBe('/pages/two/index')
    // The one click made before detail was opened is still counted, so the tab page was not
    // rebuilt.
    expect(await page.locator('.two .count').innerText()).toBe('1')
    await page.goBack()
    await expect.poll(() => shown(page)).toBe('/pages/one/index')
    await expect.poll(() => page.locator('.one').isVisible()).toBe(true)
    // The tab bar has to follow the history too, not just the page above it.
    expect(await page.locator('.kit-tab.on').innerText()).toBe('一')
  })

  it('leaves the pages a relaunch closed out of the way back', async () => {
    const page = await env.newPage()
    await page.goto(env.base + '/pages/one/index')
    await page.locator('.one .go').click()
    await page.locator('.detail .deeper').click()
    // Two detail pages are stacked here, the first opened from one and this one, with id 8, from
    // the first. `:visible` picks the upper one.
    await expect.poll(() => page.locator('.detail:visible .id').innerText()).toBe('8')
    // The stack is one, detail, detail 8 when the relaunch goes to two. Both details are closed by
    // it, so a single Back from two must land on one.
    await page.locator('.detail:visible .relaunch').click()
    await expect.poll(() => shown(page)).toBe('/pages/two/index')
    await expect.poll(() => page.locator('.two').isVisible()).toBe(true)
    // Back: where the shopper was before the closed pages, not one of them
    await page.goBack()
    await expect.poll(() => shown(page)).toBe('/pages/one/index')
    await expect.poll(() => page.locator('.one').isVisible()).toBe(true)
    // Neither closed page may linger in the document, even hidden.
    expect(await page.locator('.detail').count()).toBe(0)
  })
})

describe('feedback', () => {
  it('lets a toast take the place of the loading indicator', async () => {
    const page = await env.newPage()
    await page.goto(env.base + '/pages/feedback/index')
    await page.locator('.lt').click()
    // The loading text has to be seen first; otherwise the next check could pass without any
    // indicator having been replaced.
    await expect.poll(() => page.locator('.van-toast:visible').innerText()).toContain('正在加载中')
    await expect.poll(() => page.locator('.van-toast:visible').innerText()).toBe('加载失败')
    // One visible toast means the failure took over the indicator's place and was not stacked on
    // top of it.
    expect(await page.locator('.van-toast:visible').count()).toBe(1)
  })

  it('keeps a toast when the replaced loading indicator is hidden', async () => {
    const page = await env.newPage()
    await page.goto(env.base + '/pages/feedback/index')
    await page.locator('.th').click()
    // The result text marks the end of the page's sequence. Reading the toast earlier would not
    // show that it outlives the hiding of the indicator.
    await expect.poll(() => page.locator('.feedback .result').innerText()).toBe('toast')
    expect(await page.locator('.van-toast:visible').innerText()).toContain('已保存')
  })

  it('resolves a modal to confirm or cancel', async () => {
    const page = await env.newPage()
    await page.goto(env.base + '/pages/feedback/index')
    await page.locator('.modal').click()
    await page.getByRole('button', { name: '好的' }).click()
    await expect.poll(() => page.locator('.feedback .result').innerText()).toBe('confirm')
    // The second round runs on the same page, so the result must change from confirm to cancel,
    // which also shows that a modal can be opened again after it was answered.
    await page.locator('.modal').click()
    await page.getByRole('button', { name: '取消' }).click()
    await expect.poll(() => page.locator('.feedback .result').innerText()).toBe('cancel')
  })

  it('shows a failure that no page caught as a toast', async () => {
    const page = await env.newPage()
    await page.goto(env.base + '/pages/feedback/index')
    await page.locator('.unhandled').click()
    await expect.poll(() => page.locator('.van-toast:visible').innerText()).toBe('库存不足')
  })

  it('reports a full storage as an error the page handles', async () => {
    const page = await env.newPage()
    await page.goto(env.base + '/pages/feedback/index')
    await page.locator('.full').click()
    // The refusal arrives in the page's own result text, so the page caught the error itself and
    // did not leave it to the general toast.
    await expect.poll(() => page.locator('.feedback .result').innerText()).toContain('refused')
  })
})
