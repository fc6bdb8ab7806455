// The search for the first block after a reference time: estimate a height from the
// average block spacing, then walk down or up one block at a time.

/** The boundary rule of every branch: a block counts when it is stamped strictly later than the reference. */
export function stampedAfter(blockTime: number, ref: number): boolean {
  return blockTime > ref
}

export interface SearchConstants {
  /** average seconds between blocks */
  spacing: number
  /** how many blocks a walk reads at most */
  walkLimit: number
  /** what the estimate counts back from: the tip block's own time, or the client clock */
  anchor: 'tip' | 'clock'
}

/** The Bitcoin-style node: the first block after the activity's deadline. */
export const BITCOIN_STYLE_SEARCH: SearchConstants = { spacing: 600, walkLimit: 599, anchor: 'tip' }
/** The main net behind the data service: the first block after the pick. */
export const MAIN_NET_SEARCH: SearchConstants = { spacing: 13, walkLimit: 499, anchor: 'clock' }

export interface BlockSource {
  tipHeight(): Promise<number>
  /** a block's time (Unix seconds) and hash, as the chain gave them */
  blockAt(height: number): Promise<{ time: unknown; hash: unknown }>
}

export type SearchResult =
  | { kind: 'found'; hash: string; height: number }
  /** no block after the reference yet (the tip is not later, or the upward walk ran out) */
  | { kind: 'none' }
  /** the downward walk met no block at or before the reference */
  | { kind: 'walkedOut' }
  /** the client clock lies before the reference */
  | { kind: 'refInFuture' }
  /** a block without a usable time or hash */
  | { kind: 'headerError' }

class HeaderError extends Error {}

async function read(src: BlockSource, height: number): Promise<{ time: number; hash: string; height: number }> {
  const b = await src.blockAt(height)
  const t = typeof b?.time === 'number' || typeof b?.time === 'string' ? Number(b.time) : NaN
  if (!Number.isFinite(t) || typeof b.hash !== 'string' || !b.hash) throw new HeaderError()
  return { time: Math.floor(t), hash: b.hash, height }
}

/** One request after another; `nowSeconds` is the client clock for the 'clock' anchor. */
export async function locateBlockByTime(
  src: BlockSource,
  ref: number,
  k: SearchConstants,
  nowSeconds: () => number,
): Promise<SearchResult> {
  try {
    const tip = await src.tipHeight()
    let anchorTime: number
    let tipBlock: Awaited<ReturnType<typeof read>> | undefined
    if (k.anchor === 'tip') {
      tipBlock = await read(src, tip)
      anchorTime = tipBlock.time
      if (!stampedAfter(anchorTime, ref)) return { kind: 'none' }
    } else {
      anchorTime = nowSeconds()
      if (anchorTime - ref < 0) return { kind: 'refInFuture' }
    }
    const f = Math.min(tip, Math.max(0, tip - Math.trunc((anchorTime - ref) / k.spacing)))
    const est = f === tip && tipBlock ? tipBlock : await read(src, f)
    if (stampedAfter(est.time, ref)) {
      let above = est
      for (let s = 1; s <= k.walkLimit; s++) {
        if (f - s < 0) return found(above) // nothing below the first block
        const b = await read(src, f - s)
        if (!stampedAfter(b.time, ref)) return found(above)
        above = b
      }
      return { kind: 'walkedOut' }
    }
    for (let s = 1; s <= k.walkLimit; s++) {
      if (f + s > tip) return { kind: 'none' }
      const b = await read(src, f + s)
      if (stampedAfter(b.time, ref)) return found(b)
    }
    return { kind: 'none' }
  } catch (e) {
    if (e instanceof HeaderError) return { kind: 'headerError' }
    throw e
  }
}

function found(b: { hash: string; height: number }): SearchResult {
  return { kind: 'found', hash: b.hash, height: b.height }
}
