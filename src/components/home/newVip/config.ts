// The settings the newVip block reads: only the common ones.
import type { CommonSettings } from '../config'

export type NewVipConfig = CommonSettings
