// The settings the activeParty block reads; each is narrowed by the rules helpers where it is read.
import type { CommonSettings } from '../config'

export type ActivePartyConfig = CommonSettings & {
  menuConfig?: unknown
}
