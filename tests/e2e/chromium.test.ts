// The test command on a fresh machine: a missing Chromium is installed where it may be
// (root with apt-get), with a line saying so; elsewhere nothing is installed.
import { describe, expect, it } from 'vitest'
import { ensureChromium, INSTALLING } from '../../scripts/chromium.mjs'

function machine(files: string[], uid: number) {
  const have = new Set(files)
  const runs: string[] = []
  const lines: string[] = []
  const result = () =>
    ensureChromium({
      env: { PATH: '/usr/local/bin:/usr/bin' },
      uid,
      exists: (p) => have.has(p),
      run: (cmd, args) => {
        runs.push([cmd, ...args].join(' '))
        if (args[0] === 'install') have.add('/usr/bin/chromium')
        return 0
      },
      log: (l) => lines.push(l),
    })
  return { result, runs, lines }
}

describe('Chromium for the browser tests', () => {
  it.each([
    ['found on PATH: nothing installed', ['/usr/bin/chromium', '/usr/bin/apt-get'], 0, '/usr/bin/chromium', false],
    ['missing, root with apt-get: installed, said', ['/usr/bin/apt-get'], 0, '/usr/bin/chromium', true],
    ['missing, not root: nothing installed', ['/usr/bin/apt-get'], 1000, '', false],
    ['missing, no apt-get: nothing installed', [], 0, '', false],
  ])('%s', (_name, files, uid, want, installs) => {
    const m = machine(files, uid)
    expect(m.result()).toBe(want)
    expect(m.runs.some((r) => r.includes('install -y -qq chromium fonts-noto-cjk'))).toBe(installs)
    expect(m.lines.includes(INSTALLING)).toBe(installs)
  })
})
