/*
 * Hands on Vant's number stepper with its styles loaded.
 */
import { Stepper } from 'vant'
import 'vant/es/stepper/style/index'
export { Stepper }
