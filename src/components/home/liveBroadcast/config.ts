// The settings the liveBroadcast block reads: only the common ones.
import type { CommonSettings } from '../config'

export type LiveBroadcastConfig = CommonSettings
