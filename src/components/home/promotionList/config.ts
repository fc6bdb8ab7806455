// The settings the promotionList block reads; each is narrowed by the rules helpers where it is read.
import type { CommonSettings } from '../config'

export type PromotionListConfig = CommonSettings & {
  tabConfig?: unknown
}
