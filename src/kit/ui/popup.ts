import { Popup } from 'vant'
import 'vant/es/popup/style/index'
export { Popup }
