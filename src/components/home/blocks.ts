// The block table of the designed pages: each design entry names a block; the table gives
// the block's component (its own chunk, loaded when first needed), the page state it
// receives, the events the page handles, and the room it takes before it has loaded.
import { normalizeStyleConfig } from './rules'
import { prefetchBlockData } from './data'
import type { HomeBlock } from './types'

/** The page state a block may receive besides its settings. */
type BlockInput = 'isSortType' | 'isScrolled' | 'isFixed'

/** A page handler of a block event; each takes what its event carries. */
// never[]: a handler of any event fits, whatever its event carries
export type BlockHandler = (...args: never[]) => void

/** The page's handlers of block events. */
export type PageHandler = 'bindSortId' | 'changeLogin' | 'changeBarg' | 'goDetail' | 'bindHeighta'

export interface BlockDef {
  load: () => Promise<{ default: object }>
  /** the page state handed in, or none */
  gets: BlockInput | null
  /** block event → page handler */
  events: Partial<Record<string, PageHandler>>
  /** height (px) held for the block until it has loaded */
  estimate: number
}

const def = (
  load: BlockDef['load'],
  estimate: number,
  gets: BlockInput | null = 'isSortType',
  events: BlockDef['events'] = {},
): BlockDef => ({ load, gets, events, estimate })

export const BLOCKS: Readonly<Record<string, BlockDef>> = Object.freeze({
  homeComb: def(() => import('./homeComb/index.vue'), 260, 'isScrolled', { bindSortId: 'bindSortId' }),
  shortVideo: def(() => import('./shortVideo/index.vue'), 220),
  userInfor: def(() => import('./userInfor/index.vue'), 110, 'isSortType', { changeLogin: 'changeLogin' }),
  newVip: def(() => import('./newVip/index.vue'), 220),
  activeParty: def(() => import('./activeParty/index.vue'), 150),
  articleList: def(() => import('./articleList/index.vue'), 300),
  bargain: def(() => import('./bargain/index.vue'), 230, 'isSortType', { changeBarg: 'changeBarg' }),
  blankPage: def(() => import('./blankPage/index.vue'), 10),
  combination: def(() => import('./combination/index.vue'), 230),
  coupon: def(() => import('./coupon/index.vue'), 120, 'isSortType', { changeLogin: 'changeLogin' }),
  customerService: def(() => import('./customerService/index.vue'), 0),
  goodList: def(() => import('./goodList/index.vue'), 520, 'isSortType', { detail: 'goDetail' }),
  guide: def(() => import('./guide/index.vue'), 12),
  headerSerch: def(() => import('./headerSerch/index.vue'), 52, null),
  liveBroadcast: def(() => import('./liveBroadcast/index.vue'), 220),
  menus: def(() => import('./menus/index.vue'), 170),
  news: def(() => import('./news/index.vue'), 44),
  pictureCube: def(() => import('./pictureCube/index.vue'), 180),
  promotionList: def(() => import('./promotionList/index.vue'), 420, 'isSortType', { detail: 'goDetail' }),
  richText: def(() => import('./richText/index.vue'), 120),
  seckill: def(() => import('./seckill/index.vue'), 240),
  swiperBg: def(() => import('./swiperBg/index.vue'), 200),
  swipers: def(() => import('./swipers/index.vue'), 170),
  tabNav: def(() => import('./tabNav/index.vue'), 44, 'isFixed', {
    bindHeight: 'bindHeighta',
    bindSortId: 'bindSortId',
  }),
  titles: def(() => import('./titles/index.vue'), 48),
})

export function blockDef(name: string): BlockDef | null {
  return Object.prototype.hasOwnProperty.call(BLOCKS, name) ? BLOCKS[name] : null
}

// components already loaded, by block name, so that a block whose code has come renders in
// the same pass as the list instead of one pass per block
const loadedBlocks = new Map<string, object>()

/** Loads a block's component (once) and remembers it. */
export function loadBlock(name: string, def: BlockDef): Promise<object> {
  const have = loadedBlocks.get(name)
  if (have) return Promise.resolve(have)
  return def.load().then((m) => {
    loadedBlocks.set(name, m.default)
    return m.default
  })
}

/** A block's component when it has already been loaded, else null. */
export function loadedBlock(name: string): object | null {
  return loadedBlocks.get(name) ?? null
}

export interface PlacedBlock {
  /** stable per position, so repeated names each keep their own block */
  key: string
  name: string
  config: HomeBlock
  def: BlockDef
}

/** The blocks a design places, in order; entries with an unknown name place nothing. */
export function placeBlocks(styleConfig: unknown): PlacedBlock[] {
  const out: PlacedBlock[] = []
  normalizeStyleConfig(styleConfig).forEach((config, i) => {
    const d = blockDef(config.name)
    if (d) out.push({ key: `${i}:${config.name}`, name: config.name, config, def: d })
  })
  return out
}

export type PageState = Record<BlockInput, unknown>

/** The properties a block receives: its settings, and the one page value it gets. */
export function blockProps(b: Pick<PlacedBlock, 'config' | 'def'>, state: PageState): Record<string, unknown> {
  const props: Record<string, unknown> = { dataConfig: b.config }
  if (b.def.gets) props[b.def.gets] = state[b.def.gets]
  return props
}

/** The listeners (`onX` properties) wiring a block's events to the page's handlers. */
export function blockListeners(
  b: Pick<PlacedBlock, 'def'>,
  handlers: Partial<Record<PageHandler, BlockHandler>>,
): Record<string, BlockHandler> {
  const on: Record<string, BlockHandler> = {}
  for (const [event, handler] of Object.entries(b.def.events)) {
    const fn = handler ? handlers[handler] : undefined
    if (fn) on['on' + event[0].toUpperCase() + event.slice(1)] = fn
  }
  return on
}

/** Which placed blocks are expected on the first screen, by the room they hold before loading. */
export function onFirstScreen(placed: Pick<PlacedBlock, 'def'>[], screenHeight: number): boolean[] {
  let top = 0
  return placed.map((b) => {
    const first = top < screenHeight
    top += b.def.estimate
    return first
  })
}

/**
 * Loads the components of the first screen's blocks; resolves when all have come (a failed
 * one counts as come), so that the first screen renders in one pass rather than block by block.
 */
export function preloadFirstScreen(styleConfig: unknown, screenHeight: number): Promise<void> {
  const placed = placeBlocks(styleConfig)
  const first = placed.filter((_, i) => onFirstScreen(placed, screenHeight)[i])
  // their data is asked for at the same time as their code
  for (const b of first) prefetchBlockData(b.name, b.config)
  return Promise.all(first.map((b) => loadBlock(b.name, b.def).catch(() => null))).then(() => undefined)
}

/** The picture most likely to be the first screen's largest: the first slide of the first carousel on it. */
export function leadPicture(styleConfig: unknown, screenHeight: number): string {
  const placed = placeBlocks(styleConfig)
  const first = onFirstScreen(placed, screenHeight)
  for (let i = 0; i < placed.length && first[i]; i++) {
    const slides = (placed[i].config as { swiperConfig?: unknown }).swiperConfig
    const img = Array.isArray(slides) ? (slides[0] as { img?: unknown } | undefined)?.img : undefined
    if (typeof img === 'string' && img) return img
  }
  return ''
}
