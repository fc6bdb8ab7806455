// Helpers for browser tests: a fresh demo shop per test file and a phone-sized Chromium.
import type { Browser, BrowserContext, Page } from 'playwright-core'
import { afterAll, afterEach, beforeAll, inject } from 'vitest'
import { join, dirname } from 'node:path'
import { fileURLToPath } from 'node:url'
import { startDemo } from '../../devserver/main'
import { PHONE, launchChromium, phonePage, refusals } from './browser'

export { loginAs } from './browser'

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..')

export interface Env {
  base: string
  shop: Awaited<ReturnType<typeof startDemo>>['shop']
  browser: Browser
  /** a fresh phone-sized page (own storage) */
  newPage(opts?: Parameters<Browser['newContext']>[0]): Promise<Page>
}

/**
 * Starts a demo shop (fresh seeded state) and a browser for the test file.
 * `dist` chooses the built client ("dist" for the shop, "dist-kitapp" for the kit's test pages).
 */
export function useShop(opts: { dist?: 'dist' | 'dist-kitapp'; chains?: boolean } = {}): Env {
  const env = {} as Env
  let stop: (() => Promise<void>) | undefined
  const contexts: BrowserContext[] = []
  beforeAll(async () => {
    const chainsInfo = opts.chains === false ? false : inject('chains')
    const demo = await startDemo({
      port: 0,
      quiet: true,
      distDir: join(root, opts.dist ?? 'dist'),
      chains: (chainsInfo ?? false) as never,
    })
    stop = demo.stop
    env.base = demo.base
    env.shop = demo.shop
    env.browser = await launchChromium(inject('chromium'))
    env.newPage = async (o) => {
      const page = await phonePage(env.browser, { ...PHONE, ...o })
      contexts.push(page.context())
      return page
    }
  })
  // the client's own code never trips the content policy: any refusal a test's pages met fails it
  const reported = new WeakMap<BrowserContext, number>()
  afterEach(() => {
    const met: string[] = []
    for (const c of contexts) {
      const all = refusals.get(c) ?? []
      met.push(...all.slice(reported.get(c) ?? 0))
      reported.set(c, all.length)
    }
    if (met.length) throw new Error('content-policy refusals:\n' + [...new Set(met)].join('\n'))
  })
  afterAll(async () => {
    for (const c of contexts) await c.close().catch(() => {})
    await env.browser?.close()
    await stop?.()
  })
  return env
}

/** Text of the visible toast (waits for one to show). */
export async function toastText(page: Page, timeout = 10_000): Promise<string> {
  // not the loading indicator, nor one on its way out (the kit shows one toast element at a time)
  const t = page.locator('.van-toast:not(.van-toast--loading):not(.van-fade-leave-active):visible').last()
  await t.waitFor({ state: 'visible', timeout })
  return (await t.innerText()).trim()
}
