// npm test: lint, type check, unit and component tests, then the browser tests.
// Ends with one line "N passed, M failed".
import { spawnSync } from 'node:child_process'
import { readFileSync, mkdirSync, rmSync } from 'node:fs'
import { ensureChromium } from './chromium.mjs'

const out = 'test-results'
rmSync(out, { recursive: true, force: true })
mkdirSync(out, { recursive: true })
let passed = 0
let failed = 0
const broken = []

function step(name, cmd, args) {
  console.log(`\n== ${name}: ${cmd} ${args.join(' ')}`)
  const r = spawnSync(cmd, args, { stdio: 'inherit' })
  if (r.status !== 0) broken.push(name)
  return r.status === 0
}

// a check that is not a test runner counts as one test
function check(name, cmd, args) {
  if (step(name, cmd, args)) passed += 1
  else failed += 1
}

function vitest(name, args, report) {
  const ok = step(name, 'npx', ['vitest', 'run', ...args, '--reporter=default', '--reporter=json', `--outputFile.json=${report}`])
  try {
    const j = JSON.parse(readFileSync(report, 'utf8'))
    passed += j.numPassedTests
    failed += j.numFailedTests
    // a run that failed without a failed test (a file that would not load) still counts
    if (!ok && j.numFailedTests === 0) failed += 1
  } catch {
    if (!ok) failed += 1
  }
}

check('lint', 'npx', ['eslint', '.'])
check('format', 'npx', ['prettier', '--check', 'src/**/*.{ts,vue}', 'devserver/**/*.ts', 'tests/**/*.{ts,vue}'])
check('typecheck', 'npx', ['vue-tsc', '--noEmit', '-p', 'tsconfig.json'])
check('dead code', 'npx', ['knip', '--no-progress'])
vitest('unit', [], `${out}/unit.json`)
// a fresh CI machine gets its browser here, so `npm ci && npm test` is the whole set-up
ensureChromium()
vitest('browser', ['--config', 'vitest.e2e.config.ts'], `${out}/e2e.json`)

if (broken.length) console.log(`\nfailed steps: ${broken.join(', ')}`)
console.log(`\n${passed} passed, ${failed} failed`)
process.exit(broken.length ? 1 : 0)
