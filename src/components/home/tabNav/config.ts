// The settings the tabNav block reads; each is narrowed by the rules helpers where it is read.
import type { CommonSettings } from '../config'

export type TabNavConfig = CommonSettings & {
  tabList?: unknown
}
