/*
 * Drives the draw pages in a real browser and checks what they show against numbers the shop's own
 * API gives. A test usually takes a token over HTTP, opens the host page for a fixed demo order
 * through openHost, presses the compute button in the frame, waits for a toast and then compares
 * the step log and localStorage with the server's answer. The tests share one shop environment, so
 * data changed on the server side, such as the chain faults, stays changed until it is put back.
 * The later groups follow the login token through addresses and storage, the loading of the chain
 * code, and repeated taps.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { readFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import type { FrameLocator, Page } from 'playwright-core'
import { loginAs, useShop } from './support'
import { chainDataKey } from '../../devserver/chains/settings'
import { drawFaults } from '../../devserver/areas/draw'
import type { ChainFaults } from '../../devserver/chains/faults'

// The draw verification against the demo shop and its local chains: the web-view host,
// both recomputations, the refusal after a reload, the chooser and the hand entry of R3.
const env = useShop()

/**
 * Logs in from the test process, not from a browser page, so a page opened afterwards still holds
 * no login. The tests that open a link with a token depend on that.
 */
async function tokenOf(): Promise<string> {
  const res = await fetch(env.base + '/api/login', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ account: '13800138000', password: 'demo123456' }),
  })
  return ((await res.json()) as { data: { token: string } }).data.token
}

/**
 * The shop reports success in the body's own status field, so that field is checked and not the
 * HTTP status. A refusal throws with the path and the shop's message, which shows which step of a
 * longer sequence, such as paidBox, failed.
 */
async function api<T>(token: string, path: string, body: unknown): Promise<T> {
  const res = await fetch(env.base + '/api/' + path, {
    method: 'POST',
    headers: { 'content-type': 'application/json', 'Authori-zation': 'Bearer ' + token },
    body: JSON.stringify(body),
  })
  const j = (await res.json()) as { status: number; data: T; msg: string }
  if (j.status !== 200) throw new Error(path + ': ' + j.msg)
  return j.data
}

/**
 * HOST is the page that holds the iframe; DRAW is the page meant for inside it, which some tests
 * also open directly in a tab.
 */
const HOST = '/pages/goods/order_list/computed_result_app'
const DRAW = '/pages/goods/order_list/computed_result'

/**
 * Opens the host for an order as the order list does, with the order number only: the
 * browser build's draw page shares the shop's storage and so its login.
 */
async function openHost(page: Page, orderId: string, token: string): Promise<FrameLocator> {
  // A new page stands on about:blank, where reading localStorage throws. The catch turns that into
  // null, so it counts as no login held and the seeding below runs.
  const held = await page.evaluate(() => localStorage.getItem('LOGIN_STATUS_TOKEN')).catch(() => null)
  if (!held) {
    // localStorage belongs to an origin, so an address of the shop has to be open before the login
    // can be written. The token is stored as JSON, hence with quotes, beside an expiry in whole
    // seconds one hour ahead.
    await page.goto(env.base + '/__blank__')
    await page.evaluate((t) => {
      localStorage.setItem('LOGIN_STATUS_TOKEN', JSON.stringify(t))
      localStorage.setItem('LOGIN_STATUS_TOKEN__expires', String(Math.floor(Date.now() / 1000) + 3600))
    }, token)
  }
  await page.goto(`${env.base}${HOST}?order_id=${encodeURIComponent(orderId)}`)
  // A frame locator is looked up afresh at each use, so the returned value keeps working when the
  // frame loads another document.
  const frame = page.frameLocator('iframe.kit-webview')
  // Waits for the element to be in the document, not to be visible, so it also succeeds while the
  // page has nothing to show yet.
  await frame.locator('.computed-result').waitFor({ state: 'attached', timeout: 30_000 })
  return frame
}

/**
 * Filters on visible toasts because a hidden one with the same text may still be in the document,
 * and takes the first because waitFor rejects a locator with several matches. The long default
 * covers a whole computation; callers expecting a quick refusal pass 10 seconds.
 */
async function toastIn(frame: FrameLocator, text: string, timeout = 60_000) {
  await frame.locator('.van-toast:visible', { hasText: text }).first().waitFor({ state: 'visible', timeout })
}

async function stepLog(frame: FrameLocator) {
  // Reads the rows in one evaluation, so the list is a single snapshot. Missing parts become '' or
  // false, which gives rows one shape that toEqual can compare; a row without a label therefore
  // shows up as '' in the expected lists.
  return frame.locator('.cr-log-row').evaluateAll((rows) =>
    rows.map((r) => ({
      label: r.querySelector('.cr-log-label')?.textContent?.trim() ?? '',
      value: r.querySelector('.cr-log-value')?.textContent?.trim() ?? '',
      ok: !!r.querySelector('.cr-log-ok'),
      mark: !!r.querySelector('.cr-log-mark'),
    })),
  )
}

/**
 * Gives the raw JSON text, or null when nothing was stored for the order. The failure tests rely
 * on null to show that no result was kept.
 */
const cached = (page: Page, orderId: string) =>
  page.evaluate((id) => localStorage.getItem('zorv_result_' + id), orderId)

interface Prize {
  /**
   * May arrive as a number or as text, so the comparisons put it through Number first.
   */
  sort: number | string
}

describe('draw verification in the web-view host', () => {
  it('recomputes the multi-buyer draw of the demo order, caches it and refuses a second run after a reload', async () => {
    const token = await tokenOf()
    // The official numbers are fetched before the page computes anything and serve as the
    // yardstick for its result.
    const official = await api<Prize[]>(token, 'order/activity/showResult', { order_id: 'MH2A0001' })
    const page = await env.newPage()
    const frame = await openHost(page, 'MH2A0001', token)
    // The frame with a parent is the iframe. Its address must carry the order number, and not even
    // the word "token", let alone the value.
    const inner = page.frames().find((f) => f.parentFrame() !== null)
    expect(inner?.url()).toContain('order_id=MH2A0001')
    expect(inner?.url()).not.toContain('token')
    await frame.locator('.cr-compute').click()
    await toastIn(frame, '计算完成')
    const log = await stepLog(frame)
    // Pins both the labels and their order, so an added, dropped or moved step fails here.
    expect(log.map((e) => e.label)).toEqual([
      '从区块链读取数据中……',
      '从区块链读取数据……',
      '获取第三方可靠随机值R3……',
      'R3：',
      '计算摇号种子Seed……',
      'Seed',
      '计算参与者的幸运值Luck……',
      '参与者幸运值排序……',
      '输出结果……',
      '随机值：',
      '摇中号码：',
    ])
    // Keying by label works because the eleven labels just checked all differ; with a repeated
    // label the later row would replace the earlier one.
    const byLabel = Object.fromEntries(log.map((e) => [e.label, e]))
    // R3 is shown here as 64 hex digits without a prefix, while the seed and the random value
    // carry 0x.
    expect(byLabel['R3：'].value).toMatch(/^[0-9a-f]{64}$/)
    expect(byLabel['Seed'].value).toMatch(/^0x[0-9a-f]{64}$/)
    expect(byLabel['随机值：'].value).toMatch(/^0x[0-9a-f]{64}$/)
    const drawn = byLabel['摇中号码：']
    expect(drawn.mark).toBe(true)
    // Sorts by value, since the default sort compares text and would put 10 before 9. The page
    // shows the numbers joined in ascending order, so official sorts of 12 and 5 must read "5,12".
    const officialNumbers = official.map((p) => Number(p.sort)).sort((a, b) => a - b)
    expect(officialNumbers.length).toBe(2)
    expect(drawn.value).toBe(officialNumbers.join(','))
    // the server's goods for the numbers come back and are shown
    await expect.poll(() => frame.locator('.cr-goods').count()).toBe(2)
    // A missing cache entry is read as an empty list and so fails on the length check with a clear
    // message.
    const saved = JSON.parse((await cached(page, 'MH2A0001')) ?? '[]')
    expect(saved).toHaveLength(log.length)
    expect(saved.at(-1)).toEqual({ label: '摇中号码：', value: drawn.value, mark: true })
    await expect
      .poll(
        async () =>
          JSON.parse((await page.evaluate(() => localStorage.getItem('zorv_result_goods_MH2A0001'))) ?? '[]').length,
      )
      .toBe(2)

    // After the reload the rows have to appear without a press, which shows they come from the
    // stored result. The log must equal the earlier one in full, and a further press must be
    // refused.
    await page.reload()
    const again = page.frameLocator('iframe.kit-webview')
    await again.locator('.cr-log-row').first().waitFor({ timeout: 30_000 })
    expect(await stepLog(again)).toEqual(log)
    await again.locator('.cr-compute').click()
    await toastIn(again, '您已经计算过了，请勿重复操作', 10_000)
  })

  it('recomputes a single-buyer draw with several picks, each number as the server drew it', async () => {
    const token = await tokenOf()
    const official = await api<Prize[]>(token, 'order/activity/showResult', { order_id: 'MH3S0003' })
    const page = await env.newPage()
    const frame = await openHost(page, 'MH3S0003', token)
    await frame.locator('.cr-compute').click()
    await toastIn(frame, '计算完成')
    const log = await stepLog(frame)
    // The first four rows belong to the order as a whole: the time of the pick and the random
    // number shared by the picks. The rows after them repeat once per pick.
    const head = log.slice(0, 4).map((e) => e.label)
    expect(head).toEqual(['读取用户选号时间：', '', '从开放区块链读取用户选号时间后第一个区块哈希值', '随机号：'])
    expect(log[1].value).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
    expect(log[3].value).toMatch(/^0x[0-9a-f]{64}$/)
    const perPick = [
      '读取用户选号：',
      '',
      '组合用户选号和第三方随机值',
      '组合结果：',
      '组合结果转化为十进制整数：',
      '转化的十进制整数除以盲盒总数取余数得到摇中号码：',
    ]
    // Four picks of six rows each make 24 rows after the head, so 28 in total.
    const rest = log.slice(4)
    expect(rest.map((e) => e.label)).toEqual([...perPick, ...perPick, ...perPick, ...perPick])
    // The second row of each group of six holds the pick itself, at indexes 1, 7, 13 and 19. Its
    // label is empty, so position is what identifies it.
    const picks = rest.filter((_, i) => i % 6 === 1).map((e) => e.value)
    // Compared as text, so the pick of seven zeros has to keep its length and not shrink to 0.
    expect(picks).toEqual(['1b2c3d4', 'f0e1d2c', '9a9a9a9', '0000000'])
    // The marked rows carry the drawn numbers. Both sides are sorted before comparing because the
    // order in which the server lists its prizes is not part of this check.
    const numbers = rest.filter((e) => e.mark).map((e) => Number(e.value))
    expect([...numbers].sort((a, b) => a - b)).toEqual(official.map((p) => Number(p.sort)).sort((a, b) => a - b))
    expect(JSON.parse((await cached(page, 'MH3S0003')) ?? '[]')).toHaveLength(log.length)
  })

  it('lets the shopper pick seven characters in state 7 and leaves the chooser once saved', async () => {
    const token = await tokenOf()
    const page = await env.newPage()
    const frame = await openHost(page, 'MH3S0001', token)
    await frame.locator('.set-ur').waitFor({ timeout: 30_000 })
    // The chooser stands in place of the compute button: while the pick is open, there is nothing
    // to press for a result.
    expect(await frame.locator('.cr-compute').count()).toBe(0)
    await frame.locator('button', { hasText: '开始选号' }).click()
    // Positions count from 1. The anchored expression demands that the chip's whole text is the
    // character, since a plain text filter would also accept a chip that merely contains it.
    const chip = (pos: number, c: string) =>
      frame.locator(`[data-position="${pos}"] .set-ur-chip`, { hasText: new RegExp(`^\\s*${c}\\s*$`) })
    // Six characters for seven positions, so the first attempt to submit must be refused; the
    // seventh is added only after that message.
    const pick = ['a', '1', 'f', '0', '9', 'c']
    for (let i = 0; i < pick.length; i++) await chip(i + 1, pick[i]).click()
    await frame.locator('button', { hasText: '开始摇号' }).click()
    await toastIn(frame, '选号位数不满足7位', 10_000)
    await chip(7, 'e').click()
    expect((await frame.locator('.set-ur-pick-text').innerText()).trim()).toBe('a1f09ce')
    // Counting starts after the refused attempt, so the total covers just the taps that follow.
    let saved = 0
    page.on('request', (r) => {
      if (r.url().endsWith('/api/order/activity/saveR')) saved++
    })
    // three quick taps send the pick once
    await frame.locator('button', { hasText: '开始摇号' }).evaluate((b: HTMLElement) => {
      // The three clicks run in one go inside the page, before any answer from the server can
      // arrive. Separate Playwright clicks would leave time between them for the page to change.
      b.click()
      b.click()
      b.click()
    })
    // refreshData reloads the order, which has left state 7
    await frame.locator('.cr-compute').waitFor({ timeout: 30_000 })
    expect(await frame.locator('.set-ur').count()).toBe(0)
    expect(saved).toBe(1)
  })

  it('asks for R3 by hand when the downward walk runs out, and computes with the entered value', async () => {
    const token = await tokenOf()
    const official = await api<Prize[]>(token, 'order/activity/showResult', { order_id: 'MH3S0004' })
    const page = await env.newPage()
    const frame = await openHost(page, 'MH3S0004', token)
    await frame.locator('.cr-compute').click()
    const modal = frame.locator('.van-dialog:visible')
    // The wait is longer than elsewhere because the dialog appears only once the page has given up
    // looking for the block by itself.
    await modal.waitFor({ timeout: 90_000 })
    expect(await modal.innerText()).toContain('距开盒时间超过2小时，请手动输入R3_ethereum值')
    await toastIn(frame, '获取R3时读取区块头信息错误，请稍后再来', 10_000)
    // Running out of blocks is not a result, so nothing may have been cached when the dialog
    // opens.
    expect(await cached(page, 'MH3S0004')).toBeNull()
    await modal.locator('.van-dialog__confirm').click()
    const dialog = frame.locator('.kit-input-dialog:visible')
    await dialog.waitFor()
    expect(await dialog.innerText()).toContain('手动输入R3_ethereum值')
    // an empty entry is refused
    await dialog.locator('.kit-input-confirm').click()
    await toastIn(frame, 'R3_ethereum值不能为空', 10_000)
    // Works out the value independently of the page, straight from the local chains. The dialog is
    // still open after the refused empty entry, and the same field is filled.
    const r3 = await officialR3(token, 'MH3S0004')
    await dialog.locator('.kit-input-field').fill(r3)
    await dialog.locator('.kit-input-confirm').click()
    await toastIn(frame, '计算完成')
    const log = await stepLog(frame)
    expect(log[0].label).toBe('从开放区块链读取用户选号时间后第一个区块哈希值')
    expect(log[1]).toMatchObject({ label: '随机号：', value: r3 })
    // Neither side is sorted here, so the numbers must agree in order as well as in value.
    expect(log.filter((e) => e.mark).map((e) => Number(e.value))).toEqual(official.map((p) => Number(p.sort)))
    // The entered value is stored under a key of its own that ends in the order number, apart from
    // the cached result.
    expect(await page.evaluate(() => localStorage.getItem('R3_ethereum_MH3S0004'))).toBe(r3)
  })
})

const WAIT_FOR_CHAIN = '正在等待数据上链，请一分钟后再试'

/** A single-buyer box bought and paid with the balance, as the goods page and the confirmation do. */
async function paidBox(token: string, productId: number): Promise<string> {
  // Each call needs the id the one before it returned: cart entry, then order key, then order
  // number, then payment. A refusal at any step throws in api, so a returned number belongs to an
  // order whose payment went through. No pick has been made for it yet.
  const { cartId } = await api<{ cartId: number }>(token, 'cart/add', { productId, uniqueId: '', cartNum: 1, new: 1 })
  const { orderKey } = await api<{ orderKey: string }>(token, 'order/confirm', { cartId: String(cartId), new: 1 })
  const { orderId } = await api<{ orderId: string }>(token, 'order/create/' + orderKey, { payType: 'yue' })
  await api(token, 'order/pay', { uni: orderId, paytype: 'yue' })
  return orderId
}

describe('after a pick', () => {
  it('"计算结果" always answers, and the result shows without a reload', async () => {
    const token = await tokenOf()
    const orderId = await paidBox(token, 9103)
    const page = await env.newPage()
    const frame = await openHost(page, orderId, token)
    // Registered after openHost, so the frame's first load is not recorded. Any later navigation
    // of a child frame is, and the list must still be empty at the end.
    const loads: string[] = []
    page.on('framenavigated', (f) => {
      if (f.parentFrame()) loads.push(f.url())
    })
    await frame.locator('.set-ur').waitFor({ timeout: 30_000 })
    await frame.locator('.set-ur-intro-body button').first().click()
    await frame.locator('button', { hasText: '随机选号' }).click()
    await frame.locator('button', { hasText: '开始摇号' }).click()
    await frame.locator('.cr-compute').waitFor({ timeout: 30_000 })

    // at once: the pick is not 45 seconds on the chain yet, and the page says so, also after the toast
    await frame.locator('.cr-compute').click()
    await toastIn(frame, WAIT_FOR_CHAIN, 10_000)
    // Waits until the toast has gone, so that the text checked next must come from the lasting
    // alert. It also keeps the second toast from being confused with the first.
    await expect.poll(() => frame.locator('.van-toast:visible').count(), { timeout: 10_000 }).toBe(0)
    expect(await frame.locator('.cr-alert-stopped').innerText()).toContain(WAIT_FOR_CHAIN)
    expect(await frame.locator('.cr-log-row').count()).toBe(0)
    // asked again straight away, it answers again
    await frame.locator('.cr-compute').click()
    await toastIn(frame, WAIT_FOR_CHAIN, 10_000)

    // instead of waiting 45 s: the shop recorded the pick 46 s earlier; the main net's next
    // block (at most 12 s away) gives the official result
    const order = env.shop.db.area<Record<string, any>[]>('orders', () => []).find((o) => o.order_id === orderId)!
    // Edits the order inside the running shop's data, in seconds: a pick recorded at 1000 becomes
    // 954. This needs the area to hand out its own records, not copies.
    order.hash_update_time -= 46
    // Asks the server until it lists one prize. Pressing compute before then could meet the
    // waiting message again.
    await expect
      .poll(async () => (await api<Prize[]>(token, 'order/activity/showResult', { order_id: orderId })).length, {
        timeout: 30_000,
      })
      .toBe(1)

    await frame.locator('.cr-compute').click()
    await toastIn(frame, '计算完成')
    expect(await frame.locator('.cr-alert-stopped').count()).toBe(0)
    // The page's own numbers are read before the official result is requested, so the comparison
    // is between two separately obtained lists.
    const mine = (await frame.locator('.cr-log-mark').allInnerTexts()).map((t) => Number(t.trim()))
    // the official result, taken up by "查看官方结果"
    await frame.locator('.cr-official').click()
    await frame.locator('.prize-row').first().waitFor({ timeout: 10_000 })
    // The shown text has a suffix, as in "12号", which has to go before Number can read it;
    // otherwise the value would be NaN.
    const official = (await frame.locator('.prize-sort').allInnerTexts()).map((t) => Number(t.replace('号', '')))
    expect(official).toEqual(mine)
    expect((await frame.locator('.cr-agree').innerText()).trim()).toBe('与官方结果一致')
    expect(await frame.locator('.cr-official').count()).toBe(0)
    expect(await frame.locator('.show-result-wait').count()).toBe(0)
    // all of it on the page as it was first opened
    expect(loads).toEqual([])
  }, 120_000)
})

/**
 * Empties the existing object and fills it again, because the dev server's areas work with that
 * same object. Deleting the old keys first keeps faults from adding up: after { eth: 'garbage' },
 * setting { data: 'down' } leaves just the latter.
 */
function setFaults(f: ChainFaults) {
  const faults = drawFaults(env.shop.db)
  for (const k of Object.keys(faults) as (keyof ChainFaults)[]) delete faults[k]
  Object.assign(faults, f)
}

describe('a draw that cannot be fooled', () => {
  // The shop outlives a single test, so a fault left in place would also break the draws of the
  // tests after it. This runs after a failed test too.
  afterEach(() => setFaults({}))

  // The columns are the title, the order, the faults to set, the kind of alert and the text
  // expected in it. "mismatch" means data arrived but failed a check; "outage" means no usable
  // answer came. The kind completes the class name, as in .cr-alert-mismatch.
  it.each<[string, string, ChainFaults, string, string]>([
    [
      'single-buyer: a digit of every main-net block hash changed',
      'MH3S0002',
      { data: 'tamper-hash' },
      'mismatch',
      '区块链数据服务的数据校验不一致',
    ],
    [
      'single-buyer: the main-net blocks forged with other parents',
      'MH3S0002',
      { data: 'tamper-parent' },
      'mismatch',
      '父哈希不相连',
    ],
    [
      'single-buyer: a header field of the draw chain’s block changed',
      'MH3S0003',
      { eth: 'tamper-field' },
      'mismatch',
      '以太坊节点的数据校验不一致',
    ],
    [
      'multi-buyer: a digit of every header hash changed',
      'MH2A0001',
      { btc: 'tamper-hash' },
      'mismatch',
      '比特币节点的数据校验不一致',
    ],
    [
      'multi-buyer: a header field changed',
      'MH2A0001',
      { btc: 'tamper-field' },
      'mismatch',
      '比特币节点的数据校验不一致',
    ],
    [
      'single-buyer: the data service down',
      'MH3S0002',
      { data: 'down' },
      'outage',
      '无法访问区块链数据服务（网络连接失败）',
    ],
    [
      'single-buyer: the draw chain node answering garbage',
      'MH3S0002',
      { eth: 'garbage' },
      'outage',
      '无法访问以太坊节点（应答无法识别）',
    ],
    [
      'multi-buyer: the header node answering garbage',
      'MH2A0001',
      { btc: 'garbage' },
      'outage',
      '无法访问比特币节点（应答无法识别）',
    ],
    [
      'single-buyer: the data service never answering',
      'MH3S0002',
      { data: 'timeout' },
      'outage',
      '无法访问区块链数据服务（请求超时）',
    ],
  ])('%s: a clear message, no result, nothing cached', async (_c, orderId, faults, kind, text) => {
    // The fault has to be in place before the page opens, so that no chain data is read while the
    // services still answer properly.
    setFaults(faults)
    const token = await tokenOf()
    const page = await env.newPage()
    const frame = await openHost(page, orderId, token)
    await frame.locator('.cr-compute').click()
    const alert = frame.locator('.cr-alert-' + kind)
    // One minute leaves room for the case in which the service never answers and the page must
    // reach its own time limit first.
    await alert.waitFor({ timeout: 60_000 })
    expect(await alert.innerText()).toContain(text)
    await toastIn(frame, text, 10_000)
    // No marked row means no drawn number was shown, even if some steps were logged before the
    // fault was met. The cache must be empty as well, or a reload would present a result.
    expect(await frame.locator('.cr-log-mark').count()).toBe(0)
    expect(await cached(page, orderId)).toBeNull()
    // no library English on screen
    expect((await alert.innerText()).replace(/HTTP/g, '')).not.toMatch(/[A-Za-z]{4,}/)
  })
})

describe('the login token in the open-the-box path', () => {
  it('never appears in an address, the history or a Referer in the browser build (host → draw page → audit link)', async () => {
    const page = await env.newPage()
    const token = await loginAs(page, env.base)
    const seen: string[] = []
    // Collects the addresses of navigations in any frame, those of requests, and their Referer
    // headers, with '' where there is none. The context listener does the same for requests of
    // pages opened later, which covers the audit link's tab. It must be set up before the first
    // navigation.
    page.on('framenavigated', (f) => seen.push(f.url()))
    page.on('request', (r) => seen.push(r.url(), r.headers()['referer'] ?? ''))
    page.context().on('page', (p) => p.on('request', (r) => seen.push(r.url(), r.headers()['referer'] ?? '')))
    await page.goto(env.base + HOST + '?order_id=MH3S0002')
    const frame = page.frameLocator('iframe.kit-webview')
    await frame.locator('.cr-compute').click()
    await toastIn(frame, '计算完成')
    // The wait for the new tab starts before the click, since the event could otherwise pass
    // unnoticed.
    const popup = page.context().waitForEvent('page')
    await frame.getByText('审查摇号数据').first().click()
    await (await popup).waitForLoadState()
    for (const f of page.frames()) expect(f.url()).not.toContain(token)
    expect(page.url()).not.toContain(token)
    expect(seen.filter((u) => u.includes(token))).toEqual([])
    // the host's history entry is the host's own address
    expect(await page.evaluate(() => location.pathname + location.search)).toBe(HOST + '?order_id=MH3S0002')
  })

  it('an old link with the token in the host’s query: the token leaves the address at once and never reaches the frame', async () => {
    const page = await env.newPage()
    const token = await loginAs(page, env.base)
    const framed: string[] = []
    page.on('request', (r) => {
      // A frame with a parent is the iframe, so the host's own first request, which does carry the
      // token here, is left out.
      if (r.frame().parentFrame()) framed.push(r.url(), r.headers()['referer'] ?? '')
    })
    await page.goto(env.base + HOST + '?order_id=MH3S0002&token=' + encodeURIComponent(token))
    await page.frameLocator('iframe.kit-webview').locator('.cr-compute').waitFor({ timeout: 30_000 })
    expect(page.url()).toBe(env.base + HOST + '?order_id=MH3S0002')
    // Without this, the next check would also pass if nothing from the frame had been recorded.
    expect(framed.length).toBeGreaterThan(0)
    expect(framed.filter((u) => u.includes(token))).toEqual([])
  })

  it('a link with a token, opened in a tab of its own, asks first naming the account and stores nothing on "取消"', async () => {
    const token = await tokenOf()
    const page = await env.newPage()
    // The token travels in the fragment, the part of an address a browser does not send to the
    // server.
    await page.goto(`${env.base}${DRAW}?order_id=MH3S0002&from=mini#token=${encodeURIComponent(token)}`)
    const modal = page.locator('.kit-modal:visible')
    await modal.waitFor({ timeout: 30_000 })
    expect(await modal.innerText()).toContain('此链接将登录账号“盲盒玩家”（138****8000），是否登录？')
    // Checked while the question is still open: the login may not be stored before the answer. The
    // same check follows the cancel, once the page has moved on to the login page.
    expect(await page.evaluate(() => localStorage.getItem('LOGIN_STATUS_TOKEN'))).toBeNull()
    await modal.locator('.van-dialog__cancel').click()
    await expect.poll(() => new URL(page.url()).pathname, { timeout: 20_000 }).toBe('/pages/users/login/index')
    expect(await page.evaluate(() => localStorage.getItem('LOGIN_STATUS_TOKEN'))).toBeNull()
    expect(page.url()).not.toContain(token)
  })

  it('the same link framed by another page of ours than the host asks too', async () => {
    const token = await tokenOf()
    const page = await env.newPage()
    const link = `${env.base}${DRAW}?order_id=MH3S0002&from=mini#token=${encodeURIComponent(token)}`
    // The link is encoded as a whole, since its own ?, & and # would otherwise be taken as parts
    // of the outer address.
    await page.goto(`${env.base}/pages/annex/web_view/index?url=${encodeURIComponent(link)}`)
    const modal = page.frameLocator('iframe.kit-webview').locator('.kit-modal:visible')
    await modal.waitFor({ timeout: 30_000 })
    expect(await modal.innerText()).toContain('此链接将登录账号“盲盒玩家”')
    // Read from the outer page, which shares its origin and so its localStorage with the frame; a
    // login stored by the frame would show up here.
    expect(await page.evaluate(() => localStorage.getItem('LOGIN_STATUS_TOKEN'))).toBeNull()
  })

  it('the host’s handover into its frame logs in without a question', async () => {
    const page = await env.newPage()
    await openHost(page, 'MH3S0002', await tokenOf())
    // as where the frame keeps its own storage: no login held in it, the token in the fragment
    const handed = await tokenOf()
    // The listener is in place before the frame's source changes. It looks for the second order
    // number, so it cannot be met by the frame's first load.
    const navigated = page.waitForEvent('framenavigated', (f) => f.url().includes('MH3S0003'))
    await page.evaluate(
      ([src]) => {
        // The login is removed in the same step that changes the source, so the new frame document
        // finds none and must take the token from its fragment.
        localStorage.removeItem('LOGIN_STATUS_TOKEN')
        localStorage.removeItem('LOGIN_STATUS_TOKEN__expires')
        document.querySelector('iframe.kit-webview')!.setAttribute('src', src)
      },
      // another order, so the frame loads afresh and not only its fragment changes
      [`${env.base}${DRAW}?order_id=MH3S0003&from=mini#token=${encodeURIComponent(handed)}`],
    )
    await navigated
    const frame = page.frameLocator('iframe.kit-webview')
    await frame.locator('.cr-compute').waitFor({ timeout: 30_000 })
    // Polled because the login is stored by the page's own script. The fallback is a JSON empty
    // string, so a missing entry parses cleanly and simply does not match.
    await expect
      .poll(() => page.evaluate(() => JSON.parse(localStorage.getItem('LOGIN_STATUS_TOKEN') ?? '""')))
      .toBe(handed)
    expect(await frame.locator('.kit-modal:visible').count()).toBe(0)
  })

  it('a link with a token, accepted, logs in, is read once and leaves the address', async () => {
    const token = await tokenOf()
    const page = await env.newPage()
    const sent: string[] = []
    // Listens from before the first navigation, so the opening request and its Referer are covered
    // too.
    page.on('request', (r) => sent.push(r.url(), r.headers()['referer'] ?? ''))
    await page.goto(`${env.base}${DRAW}?order_id=MH3S0002&from=mini#token=${encodeURIComponent(token)}`)
    await page.locator('.kit-modal:visible .van-dialog__confirm').click({ timeout: 30_000 })
    await page.locator('.cr-compute').waitFor({ timeout: 30_000 })
    expect(page.url()).toBe(`${env.base}${DRAW}?order_id=MH3S0002&from=mini`)
    // the history holds the page without the token: back is the blank start, forward this page
    await page.goBack()
    // One step back must already reach the blank start. Had the page added an entry without the
    // token instead of replacing the one with it, this step would land on the old address.
    expect(page.url()).toBe('about:blank')
    await page.goForward()
    expect(page.url()).toBe(`${env.base}${DRAW}?order_id=MH3S0002&from=mini`)
    expect(sent.filter((u) => u.includes(token))).toEqual([])
    expect(await page.evaluate(() => JSON.parse(localStorage.getItem('LOGIN_STATUS_TOKEN') ?? '""'))).toBe(token)
  })

  it('a token in the fragment without from=mini logs nobody in', async () => {
    const token = await tokenOf()
    const page = await env.newPage()
    await page.goto(`${env.base}${DRAW}?order_id=MH3S0002#token=${encodeURIComponent(token)}`)
    // Without from=mini the token is ignored, and the page treats the visitor as logged out and
    // goes to the login page.
    await expect.poll(() => new URL(page.url()).pathname, { timeout: 20_000 }).toBe('/pages/users/login/index')
    expect(await page.evaluate(() => localStorage.getItem('LOGIN_STATUS_TOKEN'))).toBeNull()
    expect(page.url()).not.toContain(token)
  })
})

describe('the chain code', () => {
  /** the built file of the code "计算结果" needs, as the manifest names it */
  const chainCode = () => {
    // The path leads from tests/e2e up to the project root and into dist, so the app has to be
    // built before this test runs. The manifest gives the built file's current name, which
    // therefore need not be written here.
    const at = join(dirname(fileURLToPath(import.meta.url)), '..', '..', 'dist', '.vite', 'manifest.json')
    const manifest = JSON.parse(readFileSync(at, 'utf8')) as Record<string, { file: string }>
    return '/' + manifest['src/draw/run.ts'].file
  }

  // blocked from the start, it leaves the page whole: no static import reaches it
  it('is fetched once the page is idle, not with it; a press after a failed load says so, the next one computes', async () => {
    const file = chainCode()
    const page = await env.newPage()
    await loginAs(page, env.base)
    // Read anew at each request, so setting it to true later lets the same route pass the file
    // through.
    let reachable = false
    const asked: number[] = []
    // Every request for the chain code is noted, then cut off like a lost connection until the
    // flag changes. The length of the list tells how often the page tried.
    await page.route('**' + file, (r) => {
      asked.push(Date.now())
      return reachable ? r.continue() : r.abort('internetdisconnected')
    })
    await page.goto(`${env.base}${DRAW}?order_id=MH2A0001`)
    const button = page.locator('.cr-compute')
    await button.waitFor({ timeout: 30_000 })
    // fetched ahead while the shopper reads
    await expect.poll(() => asked.length, { timeout: 10_000 }).toBe(1)

    await button.click()
    const alert = page.locator('.cr-alert')
    await expect.poll(() => alert.innerText().catch(() => '')).toContain('计算程序加载失败，请检查网络后重试')
    // One request from loading ahead and one from the press. The failed first attempt must not be
    // remembered as final, and the third request below shows the same for the failed press.
    expect(asked).toHaveLength(2)
    expect(await page.locator('.cr-log-row').count()).toBe(0)

    reachable = true
    await button.click()
    await page.locator('.van-toast:visible', { hasText: '计算完成' }).waitFor({ timeout: 60_000 })
    expect(asked).toHaveLength(3)
    expect(await alert.count()).toBe(0)
  })
})

describe('draw pages that have nothing to compute', () => {
  // the configuration comes first and the official result beside the order, as the page loads;
  // reads only: nothing is computed, reported or chosen
  const READS = ['/api/order/activity/showResult', '/api/system/getMangheConfig']
  // The columns are the title, the path, the element holding the message, its text and the
  // requests allowed. Those lists must be in alphabetical order, because the test sorts what it
  // recorded before comparing.
  it.each([
    ['an unknown order number', DRAW + '?order_id=NOPE0001', '.cr-state', '订单不存在', READS],
    ['no order number', DRAW, '.cr-state', '缺少订单号', []],
    ['an ordinary order', DRAW + '?order_id=OD202405010011', '.cr-state', '普通订单', READS],
    [
      '开盒结果公示 with a bad id',
      '/pages/goods/order_list/show_all_result?order_id=NOPE0001',
      '.all-state',
      '订单不存在',
      [],
    ],
  ])('%s ends on a message with a way back, changing nothing', async (_c, path, sel, text, reads) => {
    const page = await env.newPage()
    await loginAs(page, env.base)
    const box: string[] = []
    page.on('request', (r) => {
      const u = new URL(r.url()).pathname
      // Watches the whole activity path and not just the expected reads, so a call that saves
      // something, such as saveR, would appear in the list and break the comparison.
      if (u.startsWith('/api/order/activity/') || u === '/api/system/getMangheConfig') box.push(u)
    })
    await page.goto(env.base + path)
    const state = page.locator(sel + ':visible')
    await state.waitFor({ timeout: 20_000 })
    expect(await state.innerText()).toContain(text)
    // The set drops repeats, so reading the same address twice is allowed while an unexpected
    // address is not.
    expect([...new Set(box)].sort()).toEqual(reads)
    await state.getByRole('button', { name: /返回/ }).click()
    await expect.poll(() => new URL(page.url()).pathname).toBe('/pages/goods/order_list/index')
  })
})

describe('buttons that commit a value', () => {
  it('three quick taps on "提交" of the random value send one request', async () => {
    const page = await env.newPage()
    await loginAs(page, env.base)
    let sent = 0
    await page.route('**/api/order/activity/saveCR', async (route) => {
      // Counted on arrival, before the delay. Holding the request for half a second keeps the
      // first submission unanswered while the other taps are handled.
      sent++
      await new Promise((r) => setTimeout(r, 500))
      await route.continue()
    })
    await page.goto(env.base + '/pages/goods/order_list/index')
    const row = page.locator('.order-row[data-order="MH2B0001"]:visible')
    await row.waitFor({ timeout: 20_000 })
    await row.getByRole('button', { name: '选号开盒' }).click()
    await page.locator('.random-input').waitFor()
    await page.locator('.random-submit').evaluate((b: HTMLElement) => {
      // As with the pick, the clicks come from one script inside the page, with no pause in which
      // an answer could arrive.
      b.click()
      b.click()
      b.click()
    })
    // The success message marks the end of the submission; the count is read after it.
    await expect.poll(() => row.locator('.order-row-msg').innerText(), { timeout: 10_000 }).toBe('已成功提交随机值')
    expect(sent).toBe(1)
  })
})

/**
 * The id can stay 1 because each call is an HTTP request of its own and its answer needs no
 * matching.
 */
async function rpc<T>(url: string, method: string, params: unknown[]): Promise<T> {
  const res = await fetch(url, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ jsonrpc: '2.0', id: 1, method, params }),
  })
  return ((await res.json()) as { result: T }).result
}

/** The hash of the first main-net block stamped later than the order's pick, found by bisection. */
async function officialR3(token: string, orderId: string): Promise<string> {
  // The order's hash names the pick's transaction on the draw chain. Its receipt gives the block,
  // and that block's time is the moment after which the main-net block is sought.
  const res = await fetch(env.base + '/api/order/detail/' + orderId, {
    headers: { 'Authori-zation': 'Bearer ' + token },
  })
  const order = ((await res.json()) as { data: { hash: string } }).data
  const draw = env.base + '/draw-chain'
  const receipt = await rpc<{ blockNumber: string }>(draw, 'eth_getTransactionReceipt', [order.hash])
  const pickBlock = await rpc<{ timestamp: string }>(draw, 'eth_getBlockByNumber', [receipt.blockNumber, false])
  // Quantities come as hex text, which Number reads when it starts with 0x: '0x10' becomes 16.
  const C = Number(pickBlock.timestamp)
  const main = env.base + '/chain-data/' + chainDataKey()
  // The block number goes out in the same form, 255 as '0xff'. The false asks for transaction
  // hashes in place of full transactions.
  const block = (n: number) =>
    rpc<{ timestamp: string; hash: string }>(main, 'eth_getBlockByNumber', ['0x' + n.toString(16), false])
  // The block sought stays within lo and hi throughout. This needs block times that rise with the
  // number, and a newest block later than the pick; if no block were later, the search would end
  // on the newest one.
  let lo = 0
  let hi = Number(await rpc<string>(main, 'eth_blockNumber', []))
  // With blocks 0 to 4 stamped 100, 112, 124, 136, 148 and C = 124, mid is 2 and 124 is not later,
  // so lo becomes 3. Then mid is 3 and 136 is later, so hi becomes 3 and the loop ends on block 3.
  // A block stamped exactly C does not count.
  while (lo < hi) {
    // Rounding down keeps mid below hi, so setting hi to mid always narrows the range and the loop
    // ends.
    const mid = Math.floor((lo + hi) / 2)
    if (Number((await block(mid)).timestamp) > C) hi = mid
    else lo = mid + 1
  }
  return (await block(lo)).hash
}
