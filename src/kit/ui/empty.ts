/*
 * Gives callers Vant's Empty with its styles already pulled in.
 */
import { Empty } from 'vant'
import 'vant/es/empty/style/index'
export { Empty }
