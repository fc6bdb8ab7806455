/*
 * Hands on Vant's radio button and its group with their styles loaded.
 */
import { Radio, RadioGroup } from 'vant'
import 'vant/es/radio/style/index'
export { Radio, RadioGroup }
