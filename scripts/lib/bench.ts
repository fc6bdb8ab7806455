// What the browser benchmarks share: the runs asked for, the built client and the median.
import { existsSync } from 'node:fs'
import { join, dirname } from 'node:path'
import { fileURLToPath } from 'node:url'
import { execFileSync } from 'node:child_process'

export const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..')

/** `--runs=N` of the command line (at least 1). */
export function runsArg(args: string[], fallback = 3): number {
  return Math.max(1, Number(args.find((a) => a.startsWith('--runs='))?.split('=')[1] ?? fallback))
}

/** Builds the client unless dist/ holds one already. */
export function ensureBuilt() {
  if (existsSync(join(root, 'dist', 'index.html'))) return
  console.log('building the client first…')
  execFileSync('npx', ['vite', 'build', '--logLevel', 'warn'], { cwd: root, stdio: 'inherit' })
}

export const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]
