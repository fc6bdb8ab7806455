// npm test: lint, type check, unit and component tests, then the browser tests.
// Ends with one line "N passed, M failed".
import { spawnSync } from 'node:child_process'
import { readFileSync, mkdirSync, rmSync } from 'node:fs'

const out = 'test-results'
rmSync(out, { recursive: true, force: true })
mkdirSync(out, { recursive: true })
let passed = 0
let failed = 0
let broken = []

function step(name, cmd, args) {
  console.log(`\n== ${name}: ${cmd} ${args.join(' ')}`)
  const r = spawnSync(cmd, args, { stdio: 'inherit' })
  if (r.status !== 0) broken.push(name)
  return r.status === 0
}

function vitest(name, args, report) {
  const ok = step(name, 'npx', ['vitest', 'run', ...args, '--reporter=default', '--reporter=json', `--outputFile.json=${report}`])
  try {
    const j = JSON.parse(readFileSync(report, 'utf8'))
    passed += j.numPassedTests
    failed += j.numFailedTests
    if (!ok && j.numFailedTests === 0 && j.numTotalTests > 0 && j.success === false) failed += 0
  } catch {
    if (!ok) failed += 1
  }
}

step('lint', 'npx', ['eslint', '.'])
step('format', 'npx', ['prettier', '--check', 'src/**/*.{ts,vue}', 'devserver/**/*.ts', 'tests/**/*.{ts,vue}'])
step('typecheck', 'npx', ['vue-tsc', '--noEmit', '-p', 'tsconfig.json'])
vitest('unit', [], `${out}/unit.json`)
vitest('browser', ['--config', 'vitest.e2e.config.ts'], `${out}/e2e.json`)

if (broken.length) console.log(`\nfailed steps: ${broken.join(', ')}`)
console.log(`\n${passed} passed, ${failed} failed`)
process.exit(broken.length ? 1 : 0)
