// The settings the menus block reads; each is narrowed by the rules helpers where it is read.
import type { CommonSettings } from '../config'

export type MenusConfig = CommonSettings & {
  menuConfig?: unknown
  number?: unknown
  titleColor?: unknown
}
