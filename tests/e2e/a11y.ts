// Accessibility check of the page in view, as a screen reader meets it: axe-core runs in the
// page and every critical or serious finding fails the test. Colour contrast is left to the
// shop's theme.
import { readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { expect } from 'vitest'
import type { Page } from 'playwright-core'

const axeSource = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8')

interface Finding {
  id: string
  impact: string | null
  help: string
  nodes: { target: string[]; html: string }[]
}

const FAILING = new Set(['critical', 'serious'])

/** The critical and serious findings on the page (evaluated through the debugger, so the page's CSP does not stand in the way). */
async function seriousFindings(page: Page): Promise<string[]> {
  const injected = await page.evaluate(() => typeof (window as unknown as { axe?: unknown }).axe !== 'undefined')
  if (!injected) await page.evaluate(axeSource)
  const found = await page.evaluate(async () => {
    const axe = (
      window as unknown as { axe: { run: (ctx: unknown, o: unknown) => Promise<{ violations: Finding[] }> } }
    ).axe
    // hidden pages of the stack stay mounted: only the page in view counts
    const visible = Array.from(document.querySelectorAll<HTMLElement>('.kit-page')).find((p) => p.offsetParent !== null)
    const r = await axe.run(
      visible ? { include: [visible, ...document.querySelectorAll('.kit-tabbar, body > .van-popup')] } : document,
      {
        rules: { 'color-contrast': { enabled: false } },
        resultTypes: ['violations'],
      },
    )
    return r.violations
  })
  return found
    .filter((v) => FAILING.has(v.impact ?? ''))
    .flatMap((v) => v.nodes.map((n) => `${v.id} (${v.help}): ${n.target.join(' ')} ${n.html.slice(0, 120)}`))
}

export async function expectAccessible(page: Page): Promise<void> {
  expect(await seriousFindings(page)).toEqual([])
}
