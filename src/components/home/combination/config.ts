// The settings the combination block reads: only the common ones.
import type { CommonSettings } from '../config'

export type CombinationConfig = CommonSettings
