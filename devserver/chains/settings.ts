// Settings of the demo chains: the process environment first, then the repository's
// .env.local and .env (the files the client build reads too).
import { existsSync, readFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..')

function parseEnvFile(file: string): Record<string, string> {
  const out: Record<string, string> = {}
  if (!existsSync(file)) return out
  for (const line of readFileSync(file, 'utf8').split(/\r?\n/)) {
    const m = /^\s*([A-Za-z_][A-Za-z0-9_]*)\s*=\s*(.*?)\s*$/.exec(line)
    if (!m || line.trimStart().startsWith('#')) continue
    let v = m[2]
    if ((v.startsWith('"') && v.endsWith('"')) || (v.startsWith("'") && v.endsWith("'"))) v = v.slice(1, -1)
    out[m[1]] = v
  }
  return out
}

let files: Record<string, string> | null = null

export function setting(name: string): string | undefined {
  const fromEnv = process.env[name]
  if (fromEnv !== undefined && fromEnv !== '') return fromEnv
  files ??= { ...parseEnvFile(join(root, '.env')), ...parseEnvFile(join(root, '.env.local')) }
  const v = files[name]
  return v === undefined || v === '' ? undefined : v
}

/** The data service's API key: 32 letters, digits or "-"; undefined when unset or malformed. */
export function chainDataKey(): string | undefined {
  const k = setting('VITE_CHAIN_DATA_KEY')
  return k && /^[A-Za-z0-9-]{32}$/.test(k) ? k : undefined
}
