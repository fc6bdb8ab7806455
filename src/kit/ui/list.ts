/*
 * Hands on Vant's List and pulls in its styles on import.
 */
import { List } from 'vant'
import 'vant/es/list/style/index'
export { List }
