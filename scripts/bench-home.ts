// Measures the home tab's first screen: the gzipped JavaScript and CSS loaded before it shows,
// and the time until the blocks on the first screen are shown, in headless Chromium at a
// phone's size with the CPU slowed four times. Run: npx tsx scripts/bench-home.ts [--runs=N] [--files]
import { existsSync } from 'node:fs'
import { join, dirname } from 'node:path'
import { fileURLToPath } from 'node:url'
import { execFileSync } from 'node:child_process'
import { gzipSync } from 'node:zlib'
import { chromium, type Browser } from 'playwright-core'
import { startDemo } from '../devserver/main'

const root = join(dirname(fileURLToPath(import.meta.url)), '..')
const args = process.argv.slice(2)
const runs = Math.max(1, Number(args.find((a) => a.startsWith('--runs='))?.split('=')[1] ?? 3))
const listFiles = args.includes('--files')
const GOAL_MS = 2000

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  for (const dir of (process.env.PATH ?? '').split(':')) {
    for (const name of ['chromium', 'chromium-browser']) if (existsSync(join(dir, name))) return join(dir, name)
  }
  throw new Error('Chromium not found: install it or set CHROMIUM_PATH')
}

interface Run {
  shownMs: number
  files: { url: string; gzip: number }[]
}

// Runs in the page (as text, untouched by the TypeScript build): notes the moment every
// block that starts on the first screen is shown.
const WATCH_FIRST_SCREEN = `(() => {
  const check = () => {
    if (window.__homeShown) return
    const blocks = Array.from(document.querySelectorAll('.home-block'))
    const h = window.innerHeight
    const first = blocks.filter((b) => b.getBoundingClientRect().top < h)
    const done = first.length > 0 && first.every((b) => ['shown', 'failed'].includes(b.getAttribute('data-state')))
    if (done) window.__homeShown = performance.now()
    else requestAnimationFrame(check)
  }
  requestAnimationFrame(check)
})()`

async function measure(browser: Browser, base: string): Promise<Run> {
  const ctx = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
  })
  const page = await ctx.newPage()
  const cdp = await ctx.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  await page.addInitScript(WATCH_FIRST_SCREEN)

  const loaded: { url: string; start: number; body: Promise<Buffer> }[] = []
  page.on('response', (res) => {
    const type = res.request().resourceType()
    if (type !== 'script' && type !== 'stylesheet') return
    loaded.push({
      url: res.url(),
      start: res.request().timing().startTime,
      body: res.body().catch(() => Buffer.alloc(0)),
    })
  })

  await page.goto(base + '/')
  await page.waitForFunction(() => (window as unknown as { __homeShown?: number }).__homeShown, null, {
    timeout: 30_000,
    polling: 50,
  })
  const { shown, origin } = await page.evaluate(() => ({
    shown: (window as unknown as { __homeShown: number }).__homeShown,
    origin: performance.timeOrigin,
  }))
  const before = loaded.filter((f) => f.start <= origin + shown)
  const files = await Promise.all(
    before.map(async (f) => ({ url: new URL(f.url).pathname, gzip: gzipSync(await f.body, { level: 9 }).length })),
  )
  await ctx.close()
  return { shownMs: shown, files }
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]
const kb = (n: number) => (n / 1024).toFixed(1) + ' KB'

async function main() {
  if (!existsSync(join(root, 'dist', 'index.html'))) {
    console.log('building the client first…')
    execFileSync('npx', ['vite', 'build', '--logLevel', 'warn'], { cwd: root, stdio: 'inherit' })
  }
  const demo = await startDemo({ port: 0, chains: false, quiet: true })
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--no-first-run'] })
  try {
    const results: Run[] = []
    for (let i = 0; i < runs; i++) results.push(await measure(browser, demo.base))
    const times = results.map((r) => r.shownMs)
    const sizes = results.map((r) => r.files.reduce((n, f) => n + f.gzip, 0))
    const t = median(times)
    console.log('home tab, first screen (390×844, CPU 4× slower, cold cache)')
    console.log(`  JS+CSS before first screen (gzip): ${kb(median(sizes))} in ${results[0].files.length} files`)
    console.log(
      `  blocks shown after: ${Math.round(t)} ms (median of ${runs}: ${times.map((x) => Math.round(x)).join(', ')} ms)`,
    )
    console.log(`  goal ${GOAL_MS} ms: ${t <= GOAL_MS ? 'met' : 'NOT met'}`)
    if (listFiles) for (const f of results[0].files) console.log(`    ${kb(f.gzip).padStart(9)}  ${f.url}`)
  } finally {
    await browser.close()
    await demo.stop()
  }
}

main().catch((e) => {
  console.error(e)
  process.exit(1)
})
