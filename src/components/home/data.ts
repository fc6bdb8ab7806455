// The server reads of the blocks that show server data. For the first screen they start
// together with the blocks' code, so a block finds its data already on its way when it mounts.
import type { ApiResponse } from '@/types'
import { getArticleList, getLiveList, getVideoList } from '@/api/public'
import {
  getBargainList,
  getCombinationList,
  getHomeCoupons,
  getNewcomerList,
  getProductslist,
  getSeckillList,
} from '@/api/goods'
import { asNum, asText } from './rules'
import { countOf, type BlockConfig } from './config'

type Reader = (cfg: BlockConfig) => Promise<ApiResponse<unknown>>

/** The category a list block names: `selectConfig.cid`, else `cid`; undefined for none. */
function cidOf(c: BlockConfig): number | undefined {
  const sel = c.selectConfig && typeof c.selectConfig === 'object' ? (c.selectConfig as { cid?: unknown }) : {}
  return asNum(sel.cid ?? c.cid, 0) || undefined
}

const READERS = {
  seckill: (c) => getSeckillList({ page: 1, limit: countOf(c, 6) }),
  coupon: (c) => getHomeCoupons({ page: 1, limit: countOf(c, 3, 10) }),
  goodList: (c) => {
    const sort = asText(c.goodsSort)
    return getProductslist({
      cid: cidOf(c),
      page: 1,
      limit: countOf(c, 6),
      salesOrder: sort === 'sales' ? 'desc' : undefined,
      priceOrder: sort === 'price' ? 'asc' : undefined,
    })
  },
  combination: (c) => getCombinationList({ page: 1, limit: countOf(c, 6) }),
  bargain: (c) => getBargainList({ page: 1, limit: countOf(c, 6) }),
  newVip: (c) => getNewcomerList({ page: 1, limit: countOf(c, 6) }),
  articleList: (c) => getArticleList({ cid: cidOf(c), page: 1, limit: countOf(c, 3) }),
  liveBroadcast: (c) => getLiveList(1, countOf(c, 4, 10)),
  shortVideo: (c) => getVideoList({ page: 1, limit: countOf(c, 6) }),
} satisfies Record<string, Reader>

/** A block that reads data of its own. */
export type ReadingBlock = keyof typeof READERS
/** The checked data a block's read brings (its api function describes it). */
export type BlockData<N extends ReadingBlock> = Awaited<ReturnType<(typeof READERS)[N]>>['data']
/** A block whose data is a list of rows. */
export type ListBlock = { [N in ReadingBlock]: BlockData<N> extends unknown[] ? N : never }[ReadingBlock]

const readerOf = (name: string): Reader | undefined =>
  Object.prototype.hasOwnProperty.call(READERS, name) ? READERS[name as ReadingBlock] : undefined

// a read started early is used once, and only while it is fresh
const FRESH_MS = 10_000
const early = new Map<string, { at: number; reply: Promise<ApiResponse<unknown>>; came?: ApiResponse<unknown> }>()
const keyOf = (name: string, cfg: BlockConfig) => name + '\u0000' + JSON.stringify(cfg ?? {})

/** Whether the block reads data of its own that can be started early. */
export function readsData(name: string, cfg: BlockConfig): boolean {
  if (!readerOf(name)) return false
  // a product list given in the design needs no read
  return !(name === 'goodList' && Array.isArray(cfg?.goodsList) && cfg.goodsList.length)
}

export function prefetchBlockData(name: string, cfg: BlockConfig): void {
  if (!readsData(name, cfg)) return
  const key = keyOf(name, cfg)
  if (early.has(key)) return
  const reply = readerOf(name)!(cfg)
  const entry: { at: number; reply: Promise<ApiResponse<unknown>>; came?: ApiResponse<unknown> } = {
    at: Date.now(),
    reply,
  }
  reply.then(
    (res) => (entry.came = res),
    () => {},
  )
  early.set(key, entry)
}

/**
 * The early read's reply when it has already come (and is fresh), taken over at once, so a
 * block can render with its data in its first pass; else undefined and the read stays.
 */
export function takeArrivedData<N extends ReadingBlock>(
  name: N,
  cfg: BlockConfig,
): ApiResponse<BlockData<N>> | undefined {
  const key = keyOf(name, cfg)
  const e = early.get(key)
  if (!e?.came || Date.now() - e.at >= FRESH_MS) return undefined
  early.delete(key)
  // kept under its block's name: the reply of that block's own read
  return e.came as ApiResponse<BlockData<N>>
}

/** The block's data: the read started early when there is a fresh one, else a new read. */
export function readBlockData<N extends ReadingBlock>(name: N, cfg: BlockConfig): Promise<ApiResponse<BlockData<N>>> {
  const key = keyOf(name, cfg)
  const e = early.get(key)
  early.delete(key)
  const reply = e && Date.now() - e.at < FRESH_MS ? e.reply : READERS[name](cfg)
  // kept under its block's name: the reply of that block's own read
  return reply as Promise<ApiResponse<BlockData<N>>>
}
