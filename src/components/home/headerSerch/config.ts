// The settings the headerSerch block reads: only the common ones.
import type { CommonSettings } from '../config'

export type HeaderSerchConfig = CommonSettings
