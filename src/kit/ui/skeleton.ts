/*
 * Hands on Vant's loading placeholder with its styles loaded.
 */
import { Skeleton } from 'vant'
import 'vant/es/skeleton/style/index'
export { Skeleton }
