/*
 * Reads the odds of a box from several places in the shop and requires them to be equal. Each
 * place is reduced to the same shape, a record from style name to percentage text, so that a plain
 * toEqual compares them whatever their order. The first test follows one purchase from the goods
 * page through the rule sheet to the confirmation, and its steps depend on each other. A separate
 * check opens a product from an article and watches the API answers behind it.
 */
import { describe, it, expect } from 'vitest'
import type { Page } from 'playwright-core'
import { useShop, loginAs } from './support'

// One box tells one story: the odds its goods page shows, the box rules, the notice of its
// order confirmation and the group page of the same box say the same.
const env = useShop({ chains: false })

/** Style name → odds text, from cells that read "普通款：\n80%". */
async function oddsCells(page: Page): Promise<Record<string, string>> {
  // allInnerTexts() does not wait and would give an empty list before the cells are drawn.
  await page.locator('.box-odds-cell').first().waitFor()
  const cells = await page.locator('.box-odds-cell').allInnerTexts()
  return Object.fromEntries(cells.map((c) => c.split(/：\s*/).map((x) => x.trim()) as [string, string]))
}

/**
 * Adds up in hundredths of a percent, so 80% counts 8000 and a full set 10000. Rounding each value
 * first keeps float errors out: 0.29 * 100 is slightly below 29.
 */
const total = (odds: Record<string, string>) =>
  Object.values(odds).reduce((n, v) => n + Math.round(Number(v.replace('%', '')) * 100), 0)

describe('one box, one set of odds', () => {
  it('the odds on the goods page, the rule sheet and the confirmation agree', async () => {
    const page = await env.newPage()
    await loginAs(page, env.base)
    await page.goto(env.base + '/pages/goods_details/index?id=1')
    await page.locator('.detail-scroll:not(.hidden)').waitFor()
    const odds = await oddsCells(page)
    expect(Object.keys(odds).sort()).toEqual(['幸运款', '普通款', '澜星款', '隐藏款'].sort())
    expect(total(odds)).toBe(10000)

    // the rule sheet's table
    await page.locator('.box-rule-tab').click()
    const rules = page.locator('.box-rule-content:visible')
    await expect.poll(() => rules.locator('tr').count()).toBeGreaterThan(1)
    // Rows without td cells, such as a header made of th, give an empty list and are dropped.
    const rows = await rules
      .locator('tr')
      .evaluateAll((trs) =>
        trs
          .map((tr) => [...tr.querySelectorAll('td')].map((td) => (td.textContent ?? '').trim()))
          .filter((r) => r.length),
      )
    expect(Object.fromEntries(rows)).toEqual(odds)
    // A click lands in the middle by default, where the sheet may cover the overlay; the corner
    // avoids that.
    await page.locator('.van-overlay:visible').click({ position: { x: 10, y: 10 } })

    // buy it at once: the confirmation's sixth notice
    await page.locator('.foot-buy').click()
    await page.locator('.product-window .pw-buy').click()
    await page.waitForURL(/order_confirm/)
    // nth counts from 0, so 5 is the sixth notice.
    const notice = page.locator('.oc-notice').nth(5)
    await notice.waitFor()
    const text = (await notice.innerText()).trim()
    expect(text.startsWith('6、开盒概率：')).toBe(true)
    const stated = Object.fromEntries(
      text
        .slice('6、开盒概率：'.length)
        .split('，')
        .map((part) => {
          // Splits "普通款80%" into "普通款" and "80%". A part that does not fit keeps its whole text
          // with an empty value, so the comparison fails and shows it.
          const m = /^(\D+?)([\d.]+%)$/.exec(part)
          return [m?.[1] ?? part, m?.[2] ?? '']
        }),
    )
    expect(stated).toEqual(odds)
  })

  it('the group page of a box shows the odds of its goods page, adding up to 100 %', async () => {
    const page = await env.newPage()
    await page.goto(env.base + '/pages/activity/goods_combination_details/index?id=307')
    const group = await oddsCells(page)
    expect(total(group)).toBe(10000)
    await page.goto(env.base + '/pages/goods_details/index?id=7')
    await page.locator('.detail-scroll:not(.hidden)').waitFor()
    expect(await oddsCells(page)).toEqual(group)
  })
})

describe('a product that exists says so', () => {
  it('opens the product of an article’s card, with its code and activities, and no error', async () => {
    const page = await env.newPage()
    await loginAs(page, env.base)
    const answers: [string, number][] = []
    // Registered before the article opens, so no answer is missed. The bodies are read
    // asynchronously and may finish in any order, hence the polling and sorting below. The status
    // kept is the one in the JSON body, not the HTTP status.
    page.on('response', async (r) => {
      const path = new URL(r.url()).pathname
      if (/^\/api\/product\/(detail|code|activity)\//.test(path)) answers.push([path, (await r.json()).status])
    })
    await page.goto(env.base + '/pages/extension/news_details/index?id=3')
    await page.locator('.kit-page:visible .news-product').click()
    await page.waitForURL(/goods_details\/index\?id=2001/)
    await page.locator('.detail-scroll:not(.hidden)').waitFor()
    await expect
      .poll(() => answers.map(([p]) => p).sort())
      .toEqual(['/api/product/activity/2001', '/api/product/code/2001', '/api/product/detail/2001'])
    // every() is true for an empty list, so this check relies on the poll above having found all
    // three answers.
    expect(answers.every(([, status]) => status === 200)).toBe(true)
    expect(await page.locator('.van-toast:visible').count()).toBe(0)
  })
})
