/*
 * Holds the block table against a second copy written out here, then checks the functions that use
 * it. A design passes through placeBlocks, and the placed blocks go on to blockProps,
 * blockListeners and onFirstScreen. Because TABLE is kept by hand, a block added, renamed or wired
 * differently in blocks.ts has to be changed here as well.
 */
import { describe, it, expect, vi } from 'vitest'
import { BLOCKS, blockDef, blockListeners, blockProps, onFirstScreen, placeBlocks } from './blocks'

// block name → [what it gets, block event → page handler]
const TABLE: Record<string, [string | null, Record<string, string>]> = {
  homeComb: ['isScrolled', { bindSortId: 'bindSortId' }],
  shortVideo: ['isSortType', {}],
  userInfor: ['isSortType', { changeLogin: 'changeLogin' }],
  newVip: ['isSortType', {}],
  activeParty: ['isSortType', {}],
  articleList: ['isSortType', {}],
  bargain: ['isSortType', { changeBarg: 'changeBarg' }],
  blankPage: ['isSortType', {}],
  combination: ['isSortType', {}],
  coupon: ['isSortType', { changeLogin: 'changeLogin' }],
  customerService: ['isSortType', {}],
  goodList: ['isSortType', { detail: 'goDetail' }],
  guide: ['isSortType', {}],
  headerSerch: [null, {}],
  liveBroadcast: ['isSortType', {}],
  menus: ['isSortType', {}],
  news: ['isSortType', {}],
  pictureCube: ['isSortType', {}],
  promotionList: ['isSortType', { detail: 'goDetail' }],
  richText: ['isSortType', {}],
  seckill: ['isSortType', {}],
  swiperBg: ['isSortType', {}],
  swipers: ['isSortType', {}],
  tabNav: ['isFixed', { bindHeight: 'bindHeighta', bindSortId: 'bindSortId' }],
  titles: ['isSortType', {}],
}

/**
 * isFixed is false on purpose or not, it must still arrive: tabNav is expected to receive isFixed:
 * false, and a missing property would not match.
 */
const state = { isSortType: 1, isScrolled: true, isFixed: false }

describe('block table', () => {
  it('knows exactly the 25 block names', () => {
    // Both lists are sorted, so the order of the table is free while a name missing from either
    // side fails.
    expect(Object.keys(BLOCKS).sort()).toEqual(Object.keys(TABLE).sort())
  })

  it.each(Object.entries(TABLE))('%s gets its settings and %j', (name, [gets]) => {
    const [b] = placeBlocks([{ name, x: 1 }])
    const props = blockProps(b, state)
    const expected: Record<string, unknown> = { dataConfig: { name, x: 1 } }
    // headerSerch gets null, so its settings are all it is expected to receive.
    if (gets) expected[gets] = state[gets as keyof typeof state]
    expect(props).toEqual(expected)
  })

  it.each(Object.entries(TABLE))('%s wires its events to the page', (name, [, events]) => {
    const handlers = {
      bindSortId: vi.fn(),
      changeLogin: vi.fn(),
      changeBarg: vi.fn(),
      goDetail: vi.fn(),
      bindHeighta: vi.fn(),
    }
    // Every handler is on offer, so a block wired to one too many would show up as an extra key.
    // For tabNav, bindHeight becomes onBindHeight and points to the handler bindHeighta.
    const on = blockListeners(placeBlocks([{ name }])[0], handlers)
    const expected = Object.fromEntries(
      Object.entries(events).map(([ev, h]) => [
        'on' + ev[0].toUpperCase() + ev.slice(1),
        handlers[h as keyof typeof handlers],
      ]),
    )
    expect(on).toEqual(expected)
  })

  it('leaves out a listener the page does not offer', () => {
    // tabNav has two events, but the page offers no bindHeighta, so the key for bindHeight is
    // absent altogether.
    expect(blockListeners(placeBlocks([{ name: 'tabNav' }])[0], { bindSortId: () => {} })).toEqual({
      onBindSortId: expect.any(Function),
    })
  })

  // This really imports all 25 components, which is why it is given up to a minute.
  it('gives every block its own component file', async () => {
    const mods = await Promise.all(Object.values(BLOCKS).map((def) => def.load()))
    Object.keys(BLOCKS).forEach((name, i) => expect(mods[i].default, name).toBeTruthy())
  }, 60_000)
})

describe('placing a design', () => {
  it('places nothing for an unknown name, keeping the order of the rest', () => {
    const placed = placeBlocks([
      { name: 'swipers' },
      { name: 'marquee3d' },
      { name: 'Swipers' },
      { name: 'toString' },
      { name: '__proto__' },
      { name: 'constructor' },
      { name: 'menus' },
    ])
    // "Swipers" fails on its capital letter. toString, __proto__ and constructor exist on any
    // plain object, so a bare lookup by name would find something for them; the own-property test
    // in blockDef turns them away.
    expect(placed.map((b) => b.name)).toEqual(['swipers', 'menus'])
  })

  it('gives each entry of a repeated name its own block and settings', () => {
    const placed = placeBlocks([
      { name: 'titles', title: 'A' },
      { name: 'goodList' },
      { name: 'titles', title: 'B' },
      { name: 'titles', title: 'C' },
    ])
    expect(placed.map((b) => b.config.title)).toEqual(['A', undefined, 'B', 'C'])
    // The key joins position and name, here 0:titles, 1:goodList, 2:titles and 3:titles, so the
    // repeated name never gives the same key twice.
    const keys = placed.map((b) => b.key)
    expect(new Set(keys).size).toBe(4)
  })

  it('takes a keyed record as well as a list, and skips entries that are not blocks', () => {
    expect(
      placeBlocks({ 0: { name: 'news' }, 1: null, 2: { title: 'x' }, 3: { name: 'guide' } }).map((b) => b.name),
    ).toEqual(['news', 'guide'])
    // Null and a bare string hold no entries, so the result is an empty list rather than an error,
    // even when the string is a block's name.
    expect(placeBlocks(null)).toEqual([])
    expect(placeBlocks('homeComb')).toEqual([])
  })

  it('looks names up only in the table itself', () => {
    expect(blockDef('hasOwnProperty')).toBeNull()
    expect(blockDef('swipers')).toBe(BLOCKS.swipers)
  })
})

describe('first screen', () => {
  it('counts the blocks that start above the screen height by the room each holds', () => {
    const placed = placeBlocks([
      { name: 'homeComb' },
      { name: 'menus' },
      { name: 'blankPage' },
      { name: 'goodList' },
      { name: 'titles' },
    ])
    // rooms: 260, 170, 10, 520, 48 → tops 0, 260, 430, 440, 960
    expect(onFirstScreen(placed, 440)).toEqual([true, true, true, false, false])
    // goodList starts at 440. The comparison is strict, so it is out at a height of 440 and in at
    // 441, even though only one pixel of its 520 would be visible.
    expect(onFirstScreen(placed, 441)).toEqual([true, true, true, true, false])
    expect(onFirstScreen([], 800)).toEqual([])
  })
})
