// First screens against the floor: each page of the client beside a bare Vue + Vant page
// (tab bar, search, a three-picture carousel, ten product cards) built in the same run with
// the same tools and served by the same demo shop, loaded alternately, cold, at a phone's
// size with the CPU slowed four times. Prints each figure, its ratio and its goal, and for
// the draw page the tap on "计算结果" to its result at the same CPU.
// Run: npx tsx scripts/bench-pages.ts [--runs=N]
import { existsSync } from 'node:fs'
import { join } from 'node:path'
import { execFileSync } from 'node:child_process'
import { startDemo } from '../devserver/main'
import { launchChromium, loginAs } from '../tests/e2e/browser'
import { ensureBuilt, median, root, runsArg } from './lib/bench'
import { kb, measureFirstScreen, type FirstScreen, type MeasureOptions } from './lib/firstScreen'
import { pressToResult } from './lib/pressToResult'

const runs = runsArg(process.argv.slice(2), 5)
const GOALS = { lcp: 1.5, js: 1.5 }

interface Target {
  name: string
  path: string
  /** the route's page file: a page not built yet is left out */
  file: string
  login?: boolean
  /** the draw order whose verification is timed after the first screens */
  press?: string
}

const TARGETS: Target[] = [
  { name: 'home tab', path: '/', file: 'src/pages/index/index.vue' },
  { name: 'goods page', path: '/pages/goods_details/index?id=1', file: 'src/pages/goods_details/index.vue' },
  {
    name: 'draw page',
    path: '/pages/goods/order_list/computed_result?order_id=MH2A0001',
    file: 'src/pages/goods/order_list/computed_result.vue',
    login: true,
    press: 'MH2A0001',
  },
]

type Figures = Pick<
  FirstScreen,
  'lcp' | 'fcp' | 'js' | 'css' | 'requests' | 'jsFiles' | 'cssFiles' | 'busy' | 'longTasks'
>

function medianOf(list: FirstScreen[]): Figures {
  const m = (k: keyof Figures) => median(list.map((x) => x[k]))
  return {
    lcp: m('lcp'),
    fcp: m('fcp'),
    js: m('js'),
    css: m('css'),
    requests: m('requests'),
    jsFiles: m('jsFiles'),
    cssFiles: m('cssFiles'),
    busy: m('busy'),
    longTasks: m('longTasks'),
  }
}

const ratio = (a: number, b: number) => (b > 0 ? a / b : Infinity)
const verdict = (r: number, goal: number) => `${r.toFixed(2)}× (goal ≤ ${goal}×: ${r <= goal ? 'met' : 'not met'})`

async function main() {
  ensureBuilt()
  execFileSync('npx', ['vite', 'build', '--config', 'scripts/floor/vite.config.ts', '--logLevel', 'warn'], {
    cwd: root,
    stdio: 'inherit',
  })
  const shop = await startDemo({ port: 0, quiet: true })
  const floor = await startDemo({ port: 0, chains: false, quiet: true, distDir: join(root, 'dist-floor') })
  const browser = await launchChromium()
  try {
    console.log(`first screens against the floor (390×844, CPU 4× slower, cold loads, median of ${runs})`)
    for (const t of TARGETS) {
      if (!existsSync(join(root, t.file))) {
        console.log(`  ${t.name}: not built yet`)
        continue
      }
      const opts: MeasureOptions = {
        cpu: 4,
        prepare: t.login ? (page) => loginAs(page, shop.base).then(() => {}) : undefined,
      }
      const mine: FirstScreen[] = []
      const base: FirstScreen[] = []
      // alternating loads: both see the same machine
      for (let i = 0; i < runs; i++) {
        mine.push(await measureFirstScreen(browser, shop.base + t.path, opts))
        base.push(await measureFirstScreen(browser, floor.base + '/', { cpu: 4 }))
      }
      const a = medianOf(mine)
      const f = medianOf(base)
      console.log(`  ${t.name}`)
      console.log(
        `    LCP ${Math.round(a.lcp)} ms, floor ${Math.round(f.lcp)} ms: ${verdict(ratio(a.lcp, f.lcp), GOALS.lcp)}`,
      )
      console.log(`    FCP ${Math.round(a.fcp)} ms, floor ${Math.round(f.fcp)} ms: ${ratio(a.fcp, f.fcp).toFixed(2)}×`)
      console.log(
        `    JS before LCP ${kb(a.js)} in ${a.jsFiles} files, floor ${kb(f.js)} in ${f.jsFiles}: ${verdict(ratio(a.js, f.js), GOALS.js)}`,
      )
      console.log(
        `    CSS before LCP ${kb(a.css)} in ${a.cssFiles} files, floor ${kb(f.css)} in ${f.cssFiles}: ${ratio(a.css, f.css).toFixed(2)}×`,
      )
      console.log(`    requests ${a.requests}, floor ${f.requests}: ${ratio(a.requests, f.requests).toFixed(2)}×`)
      console.log(
        `    main thread busy until LCP ${Math.round(a.busy)} ms (${a.longTasks} tasks over 50 ms), ` +
          `floor ${Math.round(f.busy)} ms (${f.longTasks}): ${ratio(a.busy, f.busy).toFixed(2)}×`,
      )
      if (t.press) {
        const times: number[] = []
        for (let i = 0; i < runs; i++) times.push((await pressToResult(browser, shop.base, t.press, { cpu: 4 })).ms)
        console.log(
          `    tap on 计算结果 to 计算完成 (${t.press}): ${Math.round(median(times))} ms ` +
            `(${times.map((x) => Math.round(x)).join(', ')})`,
        )
      }
      const chain = mine[0].files.filter((x) => /viem|draw/i.test(x.url)).map((x) => x.url)
      if (t.name !== 'draw page') console.log(`    chain library loaded: ${chain.length ? chain.join(', ') : 'no'}`)
    }
  } finally {
    await browser.close()
    await floor.stop()
    await shop.stop()
  }
}

main().catch((e) => {
  console.error(e)
  process.exit(1)
})
