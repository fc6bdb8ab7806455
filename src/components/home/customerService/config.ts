// The settings the customerService block reads; each is narrowed by the rules helpers where it is read.
import type { CommonSettings } from '../config'

export type CustomerServiceConfig = CommonSettings & {
  bottom?: unknown
  logo?: unknown
}
