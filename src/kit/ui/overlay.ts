/*
 * Vant's Overlay and its styles arrive through this single import.
 */
import { Overlay } from 'vant'
import 'vant/es/overlay/style/index'
export { Overlay }
