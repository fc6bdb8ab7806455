/*
 * Joins Vant's Checkbox to its style import, so callers need one import.
 */
import { Checkbox } from 'vant'
import 'vant/es/checkbox/style/index'
export { Checkbox }
