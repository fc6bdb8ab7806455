// Settings every block reads the same way.
import { asNum, asText } from './rules'

/**
 * The settings a design entry gives its block. A design can hold anything, so every setting
 * is read through the rules helpers (asText, asNum, asList, safeColor), never trusted as typed.
 */
export type BlockConfig = { [setting: string]: unknown }

/** The settings every block may carry and reads the same way. */
export type CommonSettings = {
  bgColor?: unknown
  marginTop?: unknown
  padding?: unknown
  /** how many entries: a number or `{ val }` */
  numConfig?: unknown
  title?: unknown
}

/** The settings of the search box that the header blocks carry. */
export type SearchSettings = { logoConfig?: unknown; logo?: unknown; placeholder?: unknown }

/** How many entries a block shows (`numConfig` as a number or as `{ val }`). */
export function countOf(cfg: CommonSettings, def: number, max = 20): number {
  const n = cfg?.numConfig
  return Math.floor(asNum(n && typeof n === 'object' ? (n as { val?: unknown }).val : n, def, 1, max))
}

export function titleOf(cfg: CommonSettings, def: string): string {
  return asText(cfg?.title, def).slice(0, 40) || def
}
