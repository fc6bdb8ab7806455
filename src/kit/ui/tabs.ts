/*
 * Hands on Vant's tab bar and its panes with styles loaded.
 */
import { Tabs, Tab } from 'vant'
import 'vant/es/tabs/style/index'
export { Tabs, Tab }
