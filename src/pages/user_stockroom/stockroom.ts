// The stockroom: its tabs, what a row shows in each, the compose question and the take-goods body.
import type { StockroomItem } from '@/types'
import type { SkuSelection } from '@/rules/sku'

export const STOCKROOM_LIMIT = 15
const NEED_ADDRESS = '请选择收货地址'

export const STOCKROOM_TABS = [
  { id: 0, name: '未合成' },
  { id: 1, name: '可合成' },
  { id: 2, name: '已合成' },
] as const

export interface StockroomRow {
  name: string
  /** attribute values under the name (tabs 0 and 1) */
  suk: string
  price: string
  /** "x" + count (tabs 0 and 2) */
  count: string
  /** "可合成：n件" (tab 1) */
  composable: string
  /** tab 1 with nothing left to compose */
  grey: boolean
  /** "合成时间：…" (tab 2) */
  time: string
  /** "待提货" / "已提货" (tab 2) */
  pickup: string
  canTake: boolean
  canCompose: boolean
}

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

/** The pieces an item holds; a missing count is 0. */
export function itemCount(item: Partial<StockroomItem>): number {
  const n = Number(item.count ?? 0)
  return Number.isFinite(n) ? n : 0
}

const awaitingPickup = (item: Partial<StockroomItem>) => Number(item.status) === 0 && text(item.status) !== ''

export function stockroomRow(tab: number, item: Partial<StockroomItem>): StockroomRow {
  const row: StockroomRow = {
    name: text(item.store_name),
    suk: tab === 2 ? '' : text(item.suk),
    price: '￥' + text(item.price),
    count: tab === 1 ? '' : 'x' + itemCount(item),
    composable: tab === 1 ? '可合成：' + itemCount(item) + '件' : '',
    grey: tab === 1 && itemCount(item) === 0,
    time: tab === 2 ? '合成时间：' + text(item.create_time) : '',
    pickup: tab === 2 ? (awaitingPickup(item) ? '待提货' : '已提货') : '',
    canTake: tab !== 1 && awaitingPickup(item),
    canCompose: tab === 1 && Number(item.state) === 1,
  }
  return row
}

/** The question of the compose dialog. */
export function composeContent(item: Partial<StockroomItem>): string {
  return (
    '是否将所有仓库物品合成' +
    itemCount(item) +
    '件' +
    text(item.store_name) +
    '，合成时将随机赠送最高' +
    text(item.point ?? 0) +
    '个积分，点击确认将立即合成。'
  )
}

export interface TakeGoodsBody {
  type: number | string
  addressId: number | string
  id: number
  uniqueId: string
}

/** The take-goods request, or the refusal: physical goods need an address. */
export function takeGoodsBody(
  row: Pick<StockroomItem, 'type' | 'id' | 'product_type'>,
  addressId: number | string | undefined | null,
  selection: Partial<SkuSelection>,
): { body: TakeGoodsBody } | { refuse: string } {
  const id = addressId === undefined || addressId === null ? '' : addressId
  if (id === '' && Number(row.product_type) === 0) return { refuse: NEED_ADDRESS }
  return { body: { type: row.type, addressId: id, id: row.id, uniqueId: selection.unique ?? '' } }
}
