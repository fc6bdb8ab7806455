// The settings the pictureCube block reads; each is narrowed by the rules helpers where it is read.
import type { CommonSettings } from '../config'

export type PictureCubeConfig = CommonSettings & {
  gap?: unknown
  height?: unknown
  picList?: unknown
  picStyle?: unknown
}
