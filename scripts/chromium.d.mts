// Types of chromium.mjs for the TypeScript that imports it.
export const NOT_FOUND: string
export const INSTALLING: string
export function findChromium(env?: NodeJS.ProcessEnv, exists?: (p: string) => boolean): string
export function ensureChromium(opts?: {
  env?: NodeJS.ProcessEnv
  uid?: number
  exists?: (p: string) => boolean
  run?: (cmd: string, args: string[]) => number | null
  log?: (line: string) => void
}): string
