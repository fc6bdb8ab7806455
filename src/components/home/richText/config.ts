// The settings the richText block reads; each is narrowed by the rules helpers where it is read.
import type { CommonSettings } from '../config'

export type RichTextConfig = CommonSettings & {
  richText?: unknown
}
