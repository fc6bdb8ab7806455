// Settings every block reads the same way.
import { asNum, asText, safeColor } from './rules'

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

/** The block's outer box: background colour and side/top margins when set. */
export function boxStyle(cfg: CommonSettings): Record<string, string> {
  const s: Record<string, string> = {}
  const bg = safeColor(cfg?.bgColor)
  if (bg) s.backgroundColor = bg
  const mt = asNum(cfg?.marginTop, 0, 0, 100)
  if (mt) s.marginTop = mt + 'px'
  const px = asNum(cfg?.padding, -1, 0, 60)
  if (px >= 0) s.padding = `0 ${px}px`
  return s
}

export function titleOf(cfg: CommonSettings, def: string): string {
  return asText(cfg?.title, def).slice(0, 40) || def
}
