// The settings the seckill block reads: only the common ones.
import type { CommonSettings } from '../config'

export type SeckillConfig = CommonSettings
