// What the browser really loads before the home tab's LCP: lazy chunks and styles that no
// static import names count too. The size report prints this first.
import { startDemo } from '../devserver/main'
import { launchChromium } from '../tests/e2e/browser'
import { kb, measureFirstScreen } from './lib/firstScreen'

const demo = await startDemo({ port: 0, chains: false, quiet: true })
const browser = await launchChromium()
try {
  const s = await measureFirstScreen(browser, demo.base + '/')
  console.log(
    `first screen as the browser loads it before LCP: ${kb(s.js)} JS in ${s.jsFiles} files + ${kb(s.css)} CSS in ${s.cssFiles} files, gzipped`,
  )
} finally {
  await browser.close()
  await demo.stop()
}
