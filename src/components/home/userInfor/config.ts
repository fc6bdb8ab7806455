// The settings the userInfor block reads: only the common ones.
import type { CommonSettings } from '../config'

export type UserInforConfig = CommonSettings
