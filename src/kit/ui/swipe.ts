/*
 * Hands on Vant's swipe carousel and its slides with styles loaded.
 */
import { Swipe, SwipeItem } from 'vant'
import 'vant/es/swipe/style/index'
export { Swipe, SwipeItem }
