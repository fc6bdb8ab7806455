// One draw verification as the shopper sees it: the draw page of an order in headless
// Chromium at a phone's size, from the tap on "计算结果" to the first toast that is not a
// busy one. A figure only, nothing fails on a time.
import type { Browser } from 'playwright-core'
import { PHONE_SCREEN, loginAs, phonePage } from '../../tests/e2e/browser'

// Runs in the page (as text, untouched by the TypeScript build): notes the tap on the compute
// button and every toast text shown after it, with its time.
const WATCH_TOASTS = `(() => {
  window.__tapAt = 0
  window.__toasts = []
  document.addEventListener('click', (e) => {
    if (e.target instanceof Element && e.target.closest('.cr-compute')) window.__tapAt = performance.now()
  }, true)
  let last = ''
  const check = () => {
    if (!window.__tapAt) return
    const shown = Array.from(document.querySelectorAll('.van-toast')).filter(
      (t) => getComputedStyle(t).display !== 'none',
    )
    const text = shown.map((t) => (t.textContent || '').trim()).filter(Boolean).pop() || ''
    if (text && text !== last) window.__toasts.push({ text, at: performance.now() })
    last = text
  }
  const start = () => new MutationObserver(check).observe(document.body, {
    subtree: true, childList: true, characterData: true, attributes: true, attributeFilter: ['style', 'class'],
  })
  if (document.body) start()
  else document.addEventListener('DOMContentLoaded', start)
})()`

interface Toast {
  text: string
  at: number
}

export interface PressRun {
  /** tap to the result's toast */
  ms: number
  /** the drawn numbers the step log ends with */
  shown: string
}

const BUSY = new Set(['正在计算中', '正在加载中'])

export interface PressOptions {
  /** CPU slow-down factor (1: none), set after the page has loaded */
  cpu?: number
}

/** Opens the draw page of `orderId` logged in, waits until the page is quiet, taps and times it. */
export async function pressToResult(
  browser: Browser,
  base: string,
  orderId: string,
  o: PressOptions = {},
): Promise<PressRun> {
  const page = await phonePage(browser, PHONE_SCREEN)
  const ctx = page.context()
  try {
    await loginAs(page, base)
    await page.addInitScript(WATCH_TOASTS)
    const cdp = await ctx.newCDPSession(page)
    if ((o.cpu ?? 1) > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: o.cpu! })
    await page.goto(`${base}/pages/goods/order_list/computed_result?order_id=${encodeURIComponent(orderId)}`)
    const button = page.locator('.cr-compute')
    await button.waitFor({ state: 'visible', timeout: 30_000 })
    await page.waitForLoadState('networkidle')
    await button.click()
    const handle = await page.waitForFunction(
      (busy) => {
        const list = (window as unknown as { __toasts: Toast[] }).__toasts
        return list.find((t) => !busy.includes(t.text)) ?? false
      },
      [...BUSY],
      { timeout: 120_000, polling: 20 },
    )
    const end = (await handle.jsonValue()) as Toast
    if (end.text !== '计算完成') throw new Error(`the verification of ${orderId} ended with "${end.text}"`)
    const tapAt = await page.evaluate(() => (window as unknown as { __tapAt: number }).__tapAt)
    const drawn = page.locator('.cr-log-row', { has: page.locator('.cr-log-mark') }).locator('.cr-log-value')
    const shown = (await drawn.last().innerText()).trim()
    // the report to the server comes back after the toast; a refusal there shows as a toast
    await page
      .locator('.cr-goods')
      .first()
      .waitFor({ timeout: 10_000 })
      .catch(() => {})
    const later = await page.evaluate(() => (window as unknown as { __toasts: Toast[] }).__toasts.map((t) => t.text))
    for (const t of later.slice(later.indexOf('计算完成') + 1))
      if (!BUSY.has(t)) console.log(`warning: the page then showed "${t}"`)
    return { ms: end.at - tapAt, shown }
  } finally {
    await ctx.close()
  }
}
