// The settings the homeComb block reads; each is narrowed by the rules helpers where it is read.
import type { CommonSettings, SearchSettings } from '../config'

export type HomeCombConfig = CommonSettings &
  SearchSettings & {
    swiperConfig?: unknown
    swiperHeight?: unknown
    tabList?: unknown
  }
