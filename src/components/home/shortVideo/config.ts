// The settings the shortVideo block reads: only the common ones.
import type { CommonSettings } from '../config'

export type ShortVideoConfig = CommonSettings
