// The settings the guide block reads; each is narrowed by the rules helpers where it is read.
import type { CommonSettings } from '../config'

export type GuideConfig = CommonSettings & {
  lineColor?: unknown
  lineStyle?: unknown
  lrEdge?: unknown
}
