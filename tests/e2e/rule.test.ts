import { describe, it, expect } from 'vitest'
import { useShop } from './support'

// The box-rule popup on a host page of the kit's test app, against the demo shop's rules.
const env = useShop({ dist: 'dist-kitapp', chains: false })

describe('box rules', () => {
  it('shows the rich-text rules with no script or handler ever running', async () => {
    const page = await env.newPage()
    const errors: string[] = []
    page.on('pageerror', (e) => errors.push(e.message))
    await page.goto(env.base + '/pages/rule/index')
    const tab = page.locator('.box-rule-tab:visible')
    await tab.waitFor()
    expect(await tab.innerText()).toMatch(/开\s*盒\s*规\s*则/)
    await tab.click()
    const box = page.locator('.box-rule-content:visible')
    await expect.poll(() => box.innerText()).toContain('开盒规则')
    expect(await box.innerText()).toContain('规则最终解释权归平台所有。')
    expect(await box.locator('script').count()).toBe(0)
    expect(await box.evaluate((el) => el.innerHTML)).not.toMatch(/onerror|javascript:/i)
    // the picture takes the full width whatever its own width
    const img = await box.locator('img').boundingBox()
    const area = await box.boundingBox()
    expect(Math.round(img!.width)).toBe(Math.round(area!.width - 30))
    await page.waitForTimeout(500)
    expect(
      await page.evaluate(() => (window as unknown as { __ruleScriptRan?: number }).__ruleScriptRan),
    ).toBeUndefined()
    expect(errors).toEqual([])
  })
})
