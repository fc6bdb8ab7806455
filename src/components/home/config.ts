// Settings every block reads the same way.
import { asNum, asText, safeColor } from './rules'

export type BlockConfig = Record<string, any>

/** How many entries a block shows (`numConfig` as a number or as `{ val }`). */
export function countOf(cfg: BlockConfig, def: number, max = 20): number {
  const n = cfg?.numConfig
  return Math.floor(asNum(n && typeof n === 'object' ? n.val : n, def, 1, max))
}

/** The block's outer box: background colour and side/top margins when set. */
export function boxStyle(cfg: BlockConfig): Record<string, string> {
  const s: Record<string, string> = {}
  const bg = safeColor(cfg?.bgColor)
  if (bg) s.backgroundColor = bg
  const mt = asNum(cfg?.marginTop, 0, 0, 100)
  if (mt) s.marginTop = mt + 'px'
  const px = asNum(cfg?.padding, -1, 0, 60)
  if (px >= 0) s.padding = `0 ${px}px`
  return s
}

export function titleOf(cfg: BlockConfig, def: string): string {
  return asText(cfg?.title, def).slice(0, 40) || def
}
