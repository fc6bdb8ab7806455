// Finds the Chromium the browser tests drive; on a fresh machine where the test command may
// install system packages (root with apt-get, as on CI), installs Debian's chromium and the
// CJK fonts the pages need, saying so. Elsewhere the browser tests stop with a clear message.
import { existsSync } from 'node:fs'
import { join } from 'node:path'
import { spawnSync } from 'node:child_process'

export const NOT_FOUND = 'Chromium not found: install it (apt-get install chromium) or set CHROMIUM_PATH'
export const INSTALLING = "Chromium not found: installing Debian's chromium and fonts-noto-cjk with apt-get"

function onPath(env, names, exists) {
  for (const dir of (env.PATH ?? '').split(':')) {
    if (!dir) continue
    for (const name of names) {
      const p = join(dir, name)
      if (exists(p)) return p
    }
  }
  return ''
}

/** The Chromium to use: CHROMIUM_PATH, else chromium or chromium-browser on PATH; '' when none. */
export function findChromium(env = process.env, exists = existsSync) {
  if (env.CHROMIUM_PATH) return env.CHROMIUM_PATH
  return onPath(env, ['chromium', 'chromium-browser'], exists)
}

/**
 * Makes sure a Chromium is there before the browser tests. Returns its path, or '' when
 * there is none and none may be installed here (the browser tests then say so).
 */
export function ensureChromium({
  env = process.env,
  uid = process.getuid?.() ?? -1,
  exists = existsSync,
  run = (cmd, args) => spawnSync(cmd, args, { stdio: 'inherit', env: { ...env, DEBIAN_FRONTEND: 'noninteractive' } }).status,
  log = console.log,
} = {}) {
  const found = findChromium(env, exists)
  if (found) return found
  if (uid !== 0 || !onPath(env, ['apt-get'], exists)) return ''
  log(INSTALLING)
  if (run('apt-get', ['update', '-qq']) !== 0 || run('apt-get', ['install', '-y', '-qq', 'chromium', 'fonts-noto-cjk']) !== 0) {
    log('apt-get could not install chromium')
    return ''
  }
  return findChromium(env, exists)
}
