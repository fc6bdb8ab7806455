// The settings the blankPage block reads; each is narrowed by the rules helpers where it is read.
import type { CommonSettings } from '../config'

export type BlankPageConfig = CommonSettings & {
  height?: unknown
}
