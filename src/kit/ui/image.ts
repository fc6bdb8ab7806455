/*
 * This Image is Vant's component, not the browser's global constructor of that name.
 */
import { Image } from 'vant'
import 'vant/es/image/style/index'
export { Image }
