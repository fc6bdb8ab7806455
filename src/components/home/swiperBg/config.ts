// The settings the swiperBg block reads; each is narrowed by the rules helpers where it is read.
import type { CommonSettings } from '../config'

export type SwiperBgConfig = CommonSettings & {
  height?: unknown
  swiperConfig?: unknown
}
