// The settings the titles block reads; each is narrowed by the rules helpers where it is read.
import type { CommonSettings } from '../config'

export type TitlesConfig = CommonSettings & {
  link?: unknown
  linkText?: unknown
  subTitle?: unknown
  textPosition?: unknown
  titleColor?: unknown
}
