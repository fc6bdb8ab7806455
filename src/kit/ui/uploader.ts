/*
 * Hands on Vant's file picker with its styles loaded.
 */
import { Uploader } from 'vant'
import 'vant/es/uploader/style/index'
export { Uploader }
