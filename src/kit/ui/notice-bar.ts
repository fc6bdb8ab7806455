/*
 * Loads the notice bar's styles and re-exports Vant's NoticeBar as it is.
 */
import { NoticeBar } from 'vant'
import 'vant/es/notice-bar/style/index'
export { NoticeBar }
