// The settings the coupon block reads: only the common ones.
import type { CommonSettings } from '../config'

export type CouponConfig = CommonSettings
