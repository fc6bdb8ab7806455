/*
 * Hands on Vant's on/off switch with its styles loaded.
 */
import { Switch } from 'vant'
import 'vant/es/switch/style/index'
export { Switch }
