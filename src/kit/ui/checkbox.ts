import { Checkbox, CheckboxGroup } from 'vant'
import 'vant/es/checkbox/style/index'
export { Checkbox, CheckboxGroup }
