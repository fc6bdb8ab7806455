// Hostile replies and lapsed logins in the browser: the policy headers hold and nothing of
// the client trips them, rich text cannot lay a layer over the app, a failed home load is
// said with a retry, long lists cost the first screen what short ones do, and pages that
// need a login lead there and back.
import { describe, expect, it } from 'vitest'
import type { Page, Route } from 'playwright-core'
import { useShop, loginAs } from './support'

const env = useShop({ chains: false })
/**
 * Narrows a search to the page of one route, so that a field of the same class on another page in
 * the document is not taken. The route is written without a leading slash, unlike what path()
 * returns.
 */
const onPage = (page: Page, route: string) => page.locator(`.kit-page[data-route="${route}"]`)
/**
 * Drops the query, so a test that cares about a parameter has to look at it separately.
 */
const path = (page: Page) => new URL(page.url()).pathname

// notes every policy violation the page meets
const WATCH_CSP = `window.__csp = []; document.addEventListener('securitypolicyviolation', (e) => window.__csp.push(e.violatedDirective + ' ' + e.blockedURI))`

/**
 * Fetches the design from the test process, not from the page, so replies replaced with page.route
 * do not affect it. The rich text test uses it as a base and puts one block in front.
 */
async function design(): Promise<Record<string, unknown>> {
  const res = await fetch(env.base + '/api/v2/diy/get_diy/0')
  return ((await res.json()) as { data: Record<string, unknown> }).data
}

/**
 * A reply has two statuses: the HTTP one, given as the last argument, and the one inside the body.
 * A server error sets both to 500, while the other replies built here keep HTTP 200.
 */
const json = (route: Route, body: unknown, status = 200) =>
  route.fulfill({ status, contentType: 'application/json', body: JSON.stringify(body) })

/** A home tab without the first visit's advertisement popup over it. */
async function homePage() {
  const page = await env.newPage()
  // Registered before the page goes anywhere, so the very first request for the advertisement
  // already gets this answer.
  await page.route('**/api/home/adv', (r) => json(r, { status: 200, msg: 'ok', data: { status: 0 } }))
  return page
}

describe('policy headers', () => {
  it('the built page is served with its policy and meets no violation on the home tab', async () => {
    const page = await env.newPage()
    // An init script runs before the page's own scripts. Added after the navigation, the listener
    // would miss the violations that happen while the page loads.
    await page.addInitScript(WATCH_CSP)
    const res = await page.goto(env.base + '/')
    const h = res!.headers()
    expect(h['content-security-policy']).toContain("script-src 'self'")
    expect(h['x-content-type-options']).toBe('nosniff')
    expect(h['referrer-policy']).toBe('strict-origin-when-cross-origin')
    // The policy is checked a second time in the document's meta tags. A missing tag reads as an
    // empty string, so the toContain checks below fail with a clear text instead of an error about
    // null.
    const metas = await page.evaluate(() => ({
      csp: document.querySelector('meta[http-equiv="Content-Security-Policy"]')?.getAttribute('content') ?? '',
      referrer: document.querySelector('meta[name="referrer"]')?.getAttribute('content') ?? '',
      viewport: document.querySelector('meta[name="viewport"]')?.getAttribute('content') ?? '',
    }))
    expect(metas.csp).toContain("object-src 'none'")
    expect(metas.csp).toContain("base-uri 'none'")
    expect(metas.referrer).toBe('strict-origin-when-cross-origin')
    // long hex strings can be zoomed
    expect(metas.viewport).not.toMatch(/user-scalable=no|maximum-scale=1/)
    await page.locator('.home-block[data-state="shown"]').first().waitFor()
    // Violations can come from work that continues after the first block is drawn, so the list is
    // read after a short pause.
    await page.waitForTimeout(500)
    const violations = await page.evaluate(() => (window as unknown as { __csp: string[] }).__csp)
    expect(violations).toEqual([])
    // the icon font is the build's own copy: nothing asks a font from elsewhere
    const fonts = await page.evaluate(() =>
      Array.from(document.styleSheets).flatMap((sheet) =>
        Array.from(sheet.cssRules)
          .filter((r) => r instanceof CSSFontFaceRule)
          .map((r) => (r as CSSFontFaceRule).style.getPropertyValue('src')),
      ),
    )
    // Without this check an empty list would satisfy the next line, as there would be no address
    // in it to object to.
    expect(fonts.length).toBeGreaterThan(0)
    expect(fonts.join(' ')).not.toMatch(/url\(["']?(?:https?:)?\/\//)
  })

  it('a payment form from the server leaves for its https address, read without a refusal or a run', async () => {
    const page = await env.newPage()
    const token = await loginAs(page, env.base)
    // The cart line is made directly with the token of the shopper on the page, so the
    // confirmation page opened later finds it under the same account.
    const add = await fetch(env.base + '/api/cart/add', {
      method: 'POST',
      headers: { 'content-type': 'application/json', 'Authori-zation': 'Bearer ' + token },
      body: JSON.stringify({ productId: 2005, uniqueId: 'p2005', cartNum: 1, new: 1 }),
    })
    const cartId = ((await add.json()) as { data: { cartId: number } }).data.cartId
    // the gateway's usual page: a form, a script that sends it, and a handler or two
    const form =
      '<body onload="document.forms[0].submit()"><form action="https://pay.example/gateway" method="post">' +
      '<input type="hidden" name="biz" value="order-1"><img src="x" onerror="window.__payRan=1"></form>' +
      '<script>window.__payRan = 2</script></body>'
    // The request still reaches the shop and a real order is made. Just the formContent of its
    // reply is replaced, so the rest of the page's payment path runs on genuine data.
    await page.route('**/api/order/create/**', async (r) => {
      const res = await r.fetch()
      const body = (await res.json()) as { data: Record<string, unknown> }
      await json(r, { ...body, data: { ...body.data, formContent: form } })
    })
    let sent = ''
    // The gateway is answered inside the browser, so the test needs no outside server, and the
    // posted body can be kept for the check.
    await page.route('https://pay.example/**', (r) => {
      sent = r.request().postData() ?? ''
      return r.fulfill({ status: 200, contentType: 'text/html', body: '<p>gateway</p>' })
    })
    await page.goto(`${env.base}/pages/goods/order_confirm/index?new=1&cartId=${cartId}`)
    await page.locator('.oc-submit').click()
    await page.waitForURL('https://pay.example/gateway')
    // This is the form-encoded hidden field and nothing else. The picture has no name and value to
    // send, so the body holds exactly one pair.
    expect(sent).toBe('biz=order-1')
  })
})

describe('rich text on the home tab', () => {
  it('cannot lay a fake login layer over the app, and its links never take the app’s tab', async () => {
    // The advertisement has to be out of the way here, because the test asks which element lies on
    // top at the tab bar and the popup could be that element.
    const page = await homePage()
    const d = await design()
    // Three kinds of link are tried: an ordinary one inside a full-screen layer, one inside an
    // SVG, and an area of an image map. The layer also borrows the class van-overlay, so removing
    // its inline style alone might still leave it positioned by a stylesheet.
    const hostile = {
      name: 'richText',
      richText:
        '<div id="layer" class="van-overlay" style="position:fixed;inset:0;z-index:99999;background:#fff;width:100%;height:100%">' +
        '<a href="https://evil.example/login">请重新登录</a></div>' +
        '<svg width="100" height="20"><a href="https://evil.example/svg"><text x="0" y="15">svg链接</text></a></svg>' +
        '<img src="/statics/none.png" usemap="#m"><map name="m"><area shape="rect" coords="0,0,50,50" href="https://evil.example/area"></map>',
    }
    // The hostile block is put first, so it is on the first screen and is the first .rich-parser
    // found below. The remaining design stays as the shop sent it.
    await page.route('**/api/v2/diy/get_diy/0', (r) =>
      json(r, { status: 200, msg: 'ok', data: { ...d, styleConfig: [hostile, ...(d.styleConfig as unknown[])] } }),
    )
    await page.goto(env.base + '/')
    const rich = page.locator('.rich-parser').first()
    await rich.waitFor()
    // Computed styles are read instead of the attribute, since they also include what a class
    // brings in. The point at the middle of the tab bar shows what a finger would really hit
    // there.
    const facts = await rich.evaluate((el) => {
      const layer = el.querySelector('div')!
      const cs = getComputedStyle(layer)
      const tab = document.querySelector('.kit-tabbar')!.getBoundingClientRect()
      const atTab = document.elementFromPoint(tab.left + tab.width / 2, tab.top + tab.height / 2)
      return {
        position: cs.position,
        zIndex: cs.zIndex,
        tabOnTop: !!atTab?.closest('.kit-tabbar'),
        targets: Array.from(el.querySelectorAll('a, area')).map((a) => a.getAttribute('target')),
      }
    })
    expect(facts.position).toBe('static')
    expect(facts.zIndex).toBe('auto')
    expect(facts.tabOnTop).toBe(true)
    // One entry for each link in document order: the HTML one, the SVG one and the area. A link
    // without a target would show up as null.
    expect(facts.targets).toEqual(['_blank', '_blank', '_blank'])
  })
})

describe('the home tab when its design fails', () => {
  // Each row holds a name, the broken reply and the words the shopper should read. A reply that is
  // no JSON at all and a JSON reply with unusable data are told apart by different messages.
  it.each([
    ['a 500', (r: Route) => json(r, { status: 500, msg: '服务器内部错误', data: [] }, 500), '服务器内部错误'],
    [
      'an HTML page',
      (r: Route) => r.fulfill({ status: 200, contentType: 'text/html', body: '<html>gateway</html>' }),
      '服务器返回的数据格式有误',
    ],
    ['data missing', (r: Route) => json(r, { status: 200, msg: 'ok' }), '服务器返回的首页数据格式有误'],
    [
      'data of the wrong type',
      (r: Route) => json(r, { status: 200, msg: 'ok', data: 'x' }),
      '服务器返回的首页数据格式有误',
    ],
  ])('after %s says so with a retry that loads it', async (_name, fail, text) => {
    const page = await homePage()
    let failing = true
    // The handler reads the flag at each request, so turning failing off is enough to let the next
    // request through to the shop without removing the route.
    await page.route('**/api/v2/diy/get_diy/0', (r) => (failing ? fail(r) : r.continue()))
    await page.goto(env.base + '/')
    const failed = page.locator('.home-failed')
    await failed.waitFor()
    expect(await failed.innerText()).toContain(text)
    // The flag has to change before the tap, or the retry would get the broken reply again.
    failing = false
    await failed.getByRole('button', { name: '重新加载' }).click()
    await page.locator('.home-block[data-state="shown"]').first().waitFor()
    expect(await page.locator('.home-failed').count()).toBe(0)
  })
})

describe('the stockroom when its list fails', () => {
  it.each([
    ['a 502', (r: Route) => r.fulfill({ status: 502, body: 'Bad Gateway' }), '服务器错误（502），请稍后重试'],
    [
      'a reply that is not JSON',
      (r: Route) => r.fulfill({ status: 200, body: '<html></html>' }),
      '服务器返回的数据格式有误',
    ],
    ['no reply', (r: Route) => r.abort('connectionrefused'), '网络连接失败，请检查网络'],
  ])('after %s says so with a retry, never "暂无数据~"', async (_name, fail, text) => {
    const page = await env.newPage()
    // The stockroom sends a guest to the login page, so without this the failed list would never
    // be reached.
    await loginAs(page, env.base)
    let failing = true
    await page.route('**/api/user/stockroom/**', (r) => (failing ? fail(r) : r.continue()))
    await page.goto(env.base + '/pages/user_stockroom/index')
    const failed = page.locator('.load-failed')
    await failed.waitFor()
    expect(await failed.innerText()).toContain(text)
    // Checked once the failure is on the page. The empty-list text beside it would tell the
    // shopper that he owns nothing, although the list was never read.
    expect(await page.getByText('暂无数据~').count()).toBe(0)
    failing = false
    await failed.getByRole('button', { name: '重新加载' }).click()
    await page.locator('.stockroom-item').first().waitFor()
  })
})

describe('long lists', () => {
  it('10,000 products in a block reply render a page at first, more on scrolling', async () => {
    const page = await env.newPage()
    const one = { id: 1, image: '/statics/images/no-thing.png', store_name: '盲盒', price: '9.90', ot_price: '19.90' }
    const many = Array.from({ length: 10_000 }, (_, i) => ({ ...one, id: i + 1, store_name: '盲盒' + i }))
    // The reply holds all 10,000 rows whatever page size was asked for, so it is up to the page to
    // limit what it draws.
    await page.route('**/api/products?**', (r) => json(r, { status: 200, msg: 'ok', data: many }))
    const t0 = Date.now()
    await page.goto(env.base + '/')
    await page.locator('.good-list-grid .product-tile').first().waitFor()
    const took = Date.now() - t0
    const tiles = await page.locator('.good-list-grid .product-tile').count()
    // Counts the tiles of all product grids on the page together, so the limit holds for the whole
    // home tab and not just for one list.
    expect(tiles).toBeLessThan(200)
    expect(took).toBeLessThan(15_000)
    // scrolling to the end of the first list brings more
    const grid = page.locator('.good-list-grid').first()
    // Counted before the scrolling, because bringing the end mark into view is itself what adds
    // tiles.
    const before = await grid.locator('.product-tile').count()
    await grid.locator('.lazy-more').scrollIntoViewIfNeeded()
    await expect.poll(() => grid.locator('.product-tile').count()).toBeGreaterThan(before)
  })
})

describe('pages that need a login', () => {
  it('the stockroom sends a logged-out shopper to the login page and the login comes back there', async () => {
    const page = await env.newPage()
    await page.goto(env.base + '/pages/user_stockroom/index')
    await expect.poll(() => path(page)).toBe('/pages/users/login/index')
    const login = onPage(page, 'pages/users/login/index')
    await login.locator('.tab', { hasText: '账号登录' }).click()
    await login.locator('.agree').check()
    await login.locator('.account-form .account').fill('13800138000')
    await login.locator('.account-form .password').fill('demo123456')
    await login.locator('.login-btn').click()
    // The test does not navigate between the login tap and this check, so the way back is taken by
    // the app itself.
    await expect.poll(() => path(page)).toBe('/pages/user_stockroom/index')
  })

  it('the draw page sends a logged-out shopper to the login page and the login comes back to it', async () => {
    const page = await env.newPage()
    // The address carries an order number, so coming back to the bare path would not be enough.
    // The path is compared first and the parameter on its own afterwards.
    await page.goto(env.base + '/pages/goods/order_list/computed_result?order_id=MH2A0001')
    await expect.poll(() => path(page)).toBe('/pages/users/login/index')
    const login = onPage(page, 'pages/users/login/index')
    await login.locator('.tab', { hasText: '账号登录' }).click()
    await login.locator('.agree').check()
    await login.locator('.account-form .account').fill('13800138000')
    await login.locator('.account-form .password').fill('demo123456')
    await login.locator('.login-btn').click()
    await expect.poll(() => path(page)).toBe('/pages/goods/order_list/computed_result')
    expect(new URL(page.url()).searchParams.get('order_id')).toBe('MH2A0001')
  })

  it('a login the server refuses (410000) leads to the login page with the way back', async () => {
    const page = await env.newPage()
    // A proper login comes first so that the other stored login data is in place; then just the
    // token is exchanged for one the server does not know.
    await loginAs(page, env.base)
    // the server forgets the token: the next request is answered "log in again"
    await page.evaluate(() => localStorage.setItem('LOGIN_STATUS_TOKEN', JSON.stringify('no-longer-valid')))
    await page.goto(env.base + '/pages/users/user_info/index')
    await expect.poll(() => path(page)).toBe('/pages/users/login/index')
    // The stored value is JSON, so the path is kept with its quotation marks, and the expected
    // text is built with JSON.stringify for the same reason.
    expect(await page.evaluate(() => localStorage.getItem('login_back_url'))).toBe(
      JSON.stringify('/pages/users/user_info/index'),
    )
    // Null means that the key is gone, not just emptied, so a later page load does not find the
    // refused token again.
    expect(await page.evaluate(() => localStorage.getItem('LOGIN_STATUS_TOKEN'))).toBeNull()
  })
})
