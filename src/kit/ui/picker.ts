/*
 * Exposes Vant's Picker, with its styles imported for their effect alone.
 */
import { Picker } from 'vant'
import 'vant/es/picker/style/index'
export { Picker }
