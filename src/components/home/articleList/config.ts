// The settings the articleList block reads; each is narrowed by the rules helpers where it is read.
import type { CommonSettings } from '../config'

export type ArticleListConfig = CommonSettings & {
  cid?: unknown
  selectConfig?: unknown
}
