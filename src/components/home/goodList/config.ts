// The settings the goodList block reads; each is narrowed by the rules helpers where it is read.
import type { CommonSettings } from '../config'

export type GoodListConfig = CommonSettings & {
  cid?: unknown
  goodsList?: unknown
  goodsSort?: unknown
  itemStyle?: unknown
  selectConfig?: unknown
}
