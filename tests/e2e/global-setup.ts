// Once for all browser tests: build the client and the kit's test app, start the local chains.
import { execFileSync } from 'node:child_process'
import { existsSync } from 'node:fs'
import { join, dirname } from 'node:path'
import { fileURLToPath, pathToFileURL } from 'node:url'
import type { TestProject } from 'vitest/node'

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..')

declare module 'vitest' {
  export interface ProvidedContext {
    chains: unknown
    chromium: string
  }
}

export function findChromium(): string {
  const set = process.env.CHROMIUM_PATH
  if (set) return set
  for (const dir of (process.env.PATH ?? '').split(':')) {
    for (const name of ['chromium', 'chromium-browser']) {
      const p = join(dir, name)
      if (existsSync(p)) return p
    }
  }
  throw new Error('Chromium not found: install it (apt-get install chromium) or set CHROMIUM_PATH')
}

export default async function setup(project: TestProject) {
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
    const mod = await import(pathToFileURL(entry).href)
    const chains = await mod.startChains({ quiet: true })
    project.provide('chains', chains.info)
    stop = () => chains.stop()
  } else project.provide('chains', null)
  return async () => {
    await stop?.()
  }
}
