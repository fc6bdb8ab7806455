// The settings the bargain block reads: only the common ones.
import type { CommonSettings } from '../config'

export type BargainConfig = CommonSettings
