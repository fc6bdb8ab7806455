/*
 * Passes on Vant's Area and loads its styles as a side effect.
 */
import { Area } from 'vant'
import 'vant/es/area/style/index'
export { Area }
