// The settings the headerSerch block reads: the common ones and the search box's.
import type { CommonSettings, SearchSettings } from '../config'

export type HeaderSerchConfig = CommonSettings & SearchSettings
