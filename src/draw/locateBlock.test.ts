/*
 * Runs the block search against an in-memory chain whose block times each case lays out, and
 * checks the result and, where it matters, the heights read. One helper builds the chain, searches
 * it and hands back the result with its source. The shared cases run under both sets of constants;
 * later groups cover what differs between the two anchors and the parent links.
 */
import { describe, expect, it } from 'vitest'
import {
  BITCOIN_STYLE_SEARCH,
  MAIN_NET_SEARCH,
  locateBlockByTime,
  stampedAfter,
  type BlockSource,
  type SearchConstants,
} from './locateBlock'

/** A linked chain; `unlinked` heights name a parent that is not the block below. */
function chain(times: (number | undefined)[], unlinked: number[] = []): BlockSource & { reads: number[] } {
  const reads: number[] = []
  return {
    reads,
    tipHeight: async () => times.length - 1,
    blockAt: async (h) => {
      reads.push(h)
      if (h < 0 || h >= times.length) throw new Error('no block ' + h)
      // A height listed in `unlinked` keeps its own hash and only its parent is wrong: 51 names
      // 'forged50' where block 50 has 'hash50'.
      const parent = h === 0 ? undefined : unlinked.includes(h) ? 'forged' + (h - 1) : 'hash' + (h - 1)
      return { time: times[h], hash: 'hash' + h, parent }
    },
  }
}

const START = 1_700_000_000
const spaced = (n: number, step: number) => Array.from({ length: n }, (_, i) => START + Math.round(i * step))

function search(times: (number | undefined)[], ref: number, k: SearchConstants, now?: number, unlinked?: number[]) {
  const src = chain(times, unlinked)
  // By default the client clock stands at the tip's time, so both anchors count back from the same
  // moment. A chain whose last time is undefined needs `now` passed in.
  const clock = now ?? (times[times.length - 1] as number)
  return locateBlockByTime(src, ref, k, () => clock).then((r) => ({ r, src }))
}

describe('stampedAfter: the one boundary rule', () => {
  it.each([
    [101, 100, true],
    [100, 100, false],
    [99, 100, false],
  ])('block %i against reference %i → %s', (t, ref, want) => {
    expect(stampedAfter(t, ref)).toBe(want)
  })
})

describe.each([
  ['Bitcoin-style', BITCOIN_STYLE_SEARCH],
  ['main net', MAIN_NET_SEARCH],
] as const)('locateBlockByTime on the %s constants', (_name, k) => {
  // 100 blocks; the reference sits at block 50 plus an offset in seconds
  it.each([
    ['fast blocks (walk down), between blocks', 0.5, 1, 51],
    ['fast blocks (walk down), exactly at block 50', 0.5, 0, 51],
    ['fast blocks (walk down), a second before block 50', 0.5, -1, 50],
    ['slow blocks (walk up), between blocks', 2, 1, 51],
    ['slow blocks (walk up), exactly at block 50', 2, 0, 51],
    ['slow blocks (walk up), a second before block 50', 2, -1, 50],
    ['even blocks, the estimate stamped exactly at the reference', 1, 0, 51],
    ['even blocks, the estimate itself is the first later block', 1, -1, 50],
  ])('%s → block %i', async (_c, factor, offset, want) => {
    // At a factor of 0.5 and a spacing of 600, a reference one second after block 50 lies 14,699
    // seconds before the tip; 24 whole spacings give an estimate of 75, and the walk goes down to
    // 50. At a factor of 2 the estimate is block 2, so the walk climbs to 51.
    const times = spaced(100, k.spacing * factor)
    const { r } = await search(times, times[50]! + offset, k)
    expect(r).toEqual({ kind: 'found', hash: 'hash' + want, height: want })
  })

  it('a walk that meets no qualifying block within its limit', async () => {
    // one-second blocks: the estimate counts back almost nothing, the walk down is far too long
    const times = spaced(k.walkLimit + 200, 1)
    // With a spacing of 600 the reference is 788 seconds before tip 798, one whole spacing, so the
    // estimate is 797 and 599 steps down reach only 198. The two extra reads allowed below are the
    // tip and the estimate.
    const { r, src } = await search(times, times[10]!, k)
    expect(r).toEqual({ kind: 'walkedOut' })
    expect(src.reads.length).toBeLessThanOrEqual(k.walkLimit + 2)
  })

  it('an upward walk that runs out of its limit finds nothing', async () => {
    // many blocks at or before the reference, then a tip long after it
    const times = [...spaced(k.walkLimit + 50, 0), START + 10_000_000]
    // The long gap before the tip clamps the estimate to block 0; the climb then ends at height
    // walkLimit, 50 short of the only later block.
    const { r } = await search(times, START, k)
    expect(r).toEqual({ kind: 'none' })
  })

  it.each([
    ['the estimate', 50],
    ['a block of the walk', 49],
  ])('%s without a time is the header error', async (_c, missing) => {
    // even spacing and a reference a second before block 50: the estimate is block 50, the walk goes down
    const times: (number | undefined)[] = spaced(100, k.spacing)
    times[missing] = undefined
    const { r } = await search(times, START + 50 * k.spacing - 1, k, START + 99 * k.spacing)
    expect(r).toEqual({ kind: 'headerError' })
  })

  it('a first block already later than the reference is the result', async () => {
    const times = spaced(5, k.spacing)
    // The estimate is clamped to 0, and with nothing lower to read the walk returns the block it
    // holds instead of asking for height -1.
    const { r } = await search(times, START - 1_000_000, k)
    expect(r).toEqual({ kind: 'found', hash: 'hash0', height: 0 })
  })
})

describe('the two anchors', () => {
  it.each([
    ['tip stamped before the deadline', 100],
    ['tip stamped exactly at the deadline', 0],
  ])('Bitcoin-style: %s has no block yet', async (_c, lateBy) => {
    const times = spaced(10, 600)
    const { r, src } = await search(times, times[9]! + lateBy, BITCOIN_STYLE_SEARCH)
    expect(r).toEqual({ kind: 'none' })
    expect(src.reads).toEqual([9])
  })

  it('main net: a reference after the client clock is refused before any block is read', async () => {
    const times = spaced(10, 13)
    const { r, src } = await search(times, START + 1000, MAIN_NET_SEARCH, START + 999)
    expect(r).toEqual({ kind: 'refInFuture' })
    expect(src.reads).toEqual([])
  })

  it('main net: the estimate counts back from the client clock, not from the tip', async () => {
    // the tip is 10 blocks behind the clock's idea of now; the estimate still lands on the answer
    const times = spaced(100, 13)
    const { r, src } = await search(times, times[40]! + 1, MAIN_NET_SEARCH, times[99]! + 130)
    expect(r).toEqual({ kind: 'found', hash: 'hash41', height: 41 })
    // 896 seconds make 68 whole spacings, so the first read is block 31 and the walk climbs to 41;
    // counting from the tip's time would have started at 41.
    expect(src.reads[0]).toBe(99 - Math.trunc((59 * 13 + 129) / 13))
  })

  it('main net: the upward walk stops at the tip', async () => {
    const times = spaced(20, 13)
    const { r, src } = await search(times, times[19]! + 5, MAIN_NET_SEARCH, times[19]! + 6)
    expect(r).toEqual({ kind: 'none' })
    expect(Math.max(...src.reads)).toBe(19)
  })
})

describe('the walk checks that neighbouring blocks link', () => {
  // 100 blocks, the reference a second after block 50: the result is block 51
  it.each([
    ['down, the result names another parent', 0.5, [51], 50],
    ['down, a block met on the way names another parent', 0.5, [60], 59],
    ['down, the estimate names another parent', 0.5, [75], 74],
    ['up, the result names another parent', 2, [51], 50],
    ['up, the first block above the estimate names another parent', 2, [3], 2],
  ])('%s', async (_c, factor, unlinked, height) => {
    const times = spaced(100, BITCOIN_STYLE_SEARCH.spacing * factor)
    const { r } = await search(times, times[50]! + 1, BITCOIN_STYLE_SEARCH, undefined, unlinked)
    // `height` is the lower block of the broken pair. The link is checked before the time of the
    // block just read, so a wrong parent on block 51 is caught even though reading block 50 would
    // end the downward walk.
    expect(r).toEqual({ kind: 'brokenLink', height })
  })

  it('an unlinked block the walk never reaches does not matter', async () => {
    const times = spaced(100, BITCOIN_STYLE_SEARCH.spacing * 0.5)
    const { r } = await search(times, times[50]! + 1, BITCOIN_STYLE_SEARCH, undefined, [90])
    expect(r).toEqual({ kind: 'found', hash: 'hash51', height: 51 })
  })
})
