// The public table of every participant's drawn number.
import type { TableColumn } from '@/components/tableDiv/table'

export const ALL_RESULT_LIMIT = 100

export const RESULT_HEADER: TableColumn[] = [
  { name: '摇中号码', key: 'sort', hWidth: 80, flxe: true, bgcolor: true },
  { name: '款式', key: 'mh_type_name', hWidth: 100 },
  { name: '价值', key: 'price', hWidth: 100 },
  { name: '商品名称', key: 'store_name', hWidth: 200 },
  { name: '用户名', key: 'nickname', hWidth: 150 },
  { name: '订单号', key: 'order_num', hWidth: 200 },
]

/** Red for a cell holding 22 (as a number or as text), black otherwise. */
export function resultTextColor(value: unknown): 'red' | 'black' {
  return value === 22 || value === '22' ? 'red' : 'black'
}
