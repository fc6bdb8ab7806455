/*
 * Re-exports Vant's CountDown after loading the styles it is drawn with.
 */
import { CountDown } from 'vant'
import 'vant/es/count-down/style/index'
export { CountDown }
