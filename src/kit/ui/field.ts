/*
 * Field is Vant's own, unchanged; the bare import adds its styles.
 */
import { Field } from 'vant'
import 'vant/es/field/style/index'
export { Field }
