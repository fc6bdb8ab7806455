// The settings the swipers block reads; each is narrowed by the rules helpers where it is read.
import type { CommonSettings } from '../config'

export type SwipersConfig = CommonSettings & {
  height?: unknown
  radius?: unknown
  swiperConfig?: unknown
}
