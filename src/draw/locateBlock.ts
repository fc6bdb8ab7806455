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
  /**
   * A block's time (Unix seconds), hash and the hash of the block below it, each checked
   * against the block's own header by the source; `parent` is absent only for the first block.
   */
  blockAt(height: number): Promise<{ time: unknown; hash: unknown; parent?: string }>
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
  /** two neighbouring blocks of the walk do not link: the block at `height` is not the parent of the one above */
  | { kind: 'brokenLink'; height: number }

class HeaderError extends Error {}

class BrokenLink extends Error {
  constructor(readonly height: number) {
    super('broken link')
  }
}

interface Read {
  time: number
  hash: string
  height: number
  parent?: string
}

async function read(src: BlockSource, height: number): Promise<Read> {
  const b = await src.blockAt(height)
  const t = typeof b?.time === 'number' || typeof b?.time === 'string' ? Number(b.time) : NaN
  if (!Number.isFinite(t) || typeof b.hash !== 'string' || !b.hash) throw new HeaderError()
  return { time: Math.floor(t), hash: b.hash, height, parent: b.parent }
}

/** The walk's neighbours must link: `upper` names `lower` as its parent. */
function linked(lower: Read, upper: Read): void {
  if (upper.parent === undefined || upper.parent.toLowerCase() !== lower.hash.toLowerCase())
    throw new BrokenLink(lower.height)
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
    let tipBlock: Read | undefined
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
        linked(b, above)
        if (!stampedAfter(b.time, ref)) return found(above)
        above = b
      }
      return { kind: 'walkedOut' }
    }
    let below = est
    for (let s = 1; s <= k.walkLimit; s++) {
      if (f + s > tip) return { kind: 'none' }
      const b = await read(src, f + s)
      linked(below, b)
      if (stampedAfter(b.time, ref)) return found(b)
      below = b
    }
    return { kind: 'none' }
  } catch (e) {
    if (e instanceof HeaderError) return { kind: 'headerError' }
    if (e instanceof BrokenLink) return { kind: 'brokenLink', height: e.height }
    throw e
  }
}

function found(b: { hash: string; height: number }): SearchResult {
  return { kind: 'found', hash: b.hash, height: b.height }
}
