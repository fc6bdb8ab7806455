// The settings the news block reads; each is narrowed by the rules helpers where it is read.
import type { CommonSettings } from '../config'

export type NewsConfig = CommonSettings & {
  listConfig?: unknown
  logo?: unknown
  textColor?: unknown
}
