// Once for all browser tests: build the client and the kit's test app, start the local chains.
import { execFileSync } from 'node:child_process'
import { existsSync } from 'node:fs'
import { join, dirname } from 'node:path'
import { fileURLToPath, pathToFileURL } from 'node:url'
import type { TestProject } from 'vitest/node'
import { findChromium as findOnMachine, NOT_FOUND } from '../../scripts/chromium.mjs'

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..')

declare module 'vitest' {
  export interface ProvidedContext {
    /**
     * The info of the started chains, or null when the devserver has no chains entry.
     */
    chains: unknown
    chromium: string
  }
}

export function findChromium(): string {
  const found = findOnMachine()
  if (!found) throw new Error(NOT_FOUND)
  return found
}

/**
 * Vitest runs this before the tests and calls the function it returns after them.
 */
export default async function setup(project: TestProject) {
  // Any non-empty value skips both builds, even '0'; the tests then use whatever an earlier build
  // left.
  if (!process.env.E2E_SKIP_BUILD) {
    execFileSync('npx', ['vite', 'build', '--logLevel', 'warn'], { cwd: root, stdio: 'inherit' })
    execFileSync('npx', ['vite', 'build', '--logLevel', 'warn', '--config', 'tests/e2e/kitapp/vite.config.ts'], {
      cwd: root,
      stdio: 'inherit',
    })
  }
  project.provide('chromium', findChromium())
  let stop: (() => Promise<void>) | undefined
  const entry = join(root, 'devserver', 'chains', 'index.ts')
  if (existsSync(entry)) {
    // Imported only once the entry is known to exist, and by file URL because import() does not
    // take every absolute path.
    const mod = await import(pathToFileURL(entry).href)
    const chains = await mod.startChains({ quiet: true })
    project.provide('chains', chains.info)
    stop = () => chains.stop()
  } else project.provide('chains', null)
  return async () => {
    // Does nothing when no chains were started.
    await stop?.()
  }
}
