// Chromium at a phone's size and the demo shopper's login: for the browser tests and the
// benchmark scripts alike (no test runner in here).
import { chromium, type Browser, type BrowserContext, type BrowserContextOptions, type Page } from 'playwright-core'
import { DEMO_ACCOUNT, DEMO_PASSWORD } from '../../devserver/areas/core'
// the set-up's own search (it loads no test runner code when imported)
import { findChromium } from './global-setup'

/** A phone's screen, without claiming a browser of its own. */
export const PHONE_SCREEN = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
  locale: 'zh-CN',
}

export const PHONE = {
  ...PHONE_SCREEN,
  userAgent:
    'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.0.0 Mobile Safari/537.36',
}

/** Headless Chromium with the background traffic that would blur timings switched off. */
export function launchChromium(executablePath = findChromium()): Promise<Browser> {
  return chromium.launch({
    executablePath,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  })
}

// Every frame says each content-policy refusal it meets on its console, as the browser does
// for most but not for all of them (a refusal while parsing markup may only raise the event).
const WATCH_POLICY = `document.addEventListener('securitypolicyviolation', (e) =>
  console.error('[policy] ' + e.effectiveDirective + ' refused ' + (e.blockedURI || 'inline') +
    ' at ' + (e.sourceFile || location.href) + ':' + e.lineNumber))`

const REFUSAL = /^\[policy\] |Refused to .* Content Security Policy/

/** The content-policy refusals each context met (the browser tests fail on any). */
export const refusals = new WeakMap<BrowserContext, string[]>()

/** A page in a context of its own (own storage); script errors of the page go to the console. */
export async function phonePage(browser: Browser, options: BrowserContextOptions = PHONE): Promise<Page> {
  const ctx = await browser.newContext(options)
  const seen: string[] = []
  refusals.set(ctx, seen)
  await ctx.addInitScript(WATCH_POLICY)
  ctx.on('console', (m) => {
    if (m.type() === 'error' && REFUSAL.test(m.text())) seen.push(m.text())
  })
  const page = await ctx.newPage()
  page.on('pageerror', (e) => console.error('[page error]', e.message))
  return page
}

/** Logs the demo shopper in through the API and puts the token where the client keeps it. */
export async function loginAs(page: Page, base: string, account = DEMO_ACCOUNT, password = DEMO_PASSWORD) {
  const res = await fetch(base + '/api/login', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ account, password }),
  })
  const body = (await res.json()) as { status: number; msg: string; data: { token: string; expires_time: number } }
  if (body.status !== 200) throw new Error('login: ' + body.msg)
  const { token, expires_time } = body.data
  await page.goto(base + '/__blank__')
  await page.evaluate(
    ([t, e]) => {
      localStorage.setItem('LOGIN_STATUS_TOKEN', JSON.stringify(t))
      localStorage.setItem('LOGIN_STATUS_TOKEN__expires', String(e))
    },
    [token, expires_time] as const,
  )
  return token
}
