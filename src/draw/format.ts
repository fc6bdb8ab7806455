// Small text rules of the draw page (it holds them before the verification code has loaded).
import type { Order } from '@/types'

export const FAILURE_PREFIX = '计算失败，暂无法计算:'
export const DONE = '计算完成'

const two = (n: number) => String(n).padStart(2, '0')

/** Unix seconds as the phone's local "YYYY-MM-DD HH:MM:SS". */
export function timestampToDateTime(seconds: number): string {
  const d = new Date(seconds * 1000)
  return (
    `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ` +
    `${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`
  )
}

/**
 * The block-explorer link of an order: a single-buyer order links its transaction, a
 * multi-buyer order its activity's contract. Undefined leaves the link as it was
 * (other kinds, or no explorer address in the configuration).
 */
export function explorerLink(order: Partial<Order>, blockchainUrl: string | undefined): string | undefined {
  const base = (blockchainUrl ?? '').replace(/\/+$/, '')
  if (!base) return undefined
  const kind = Number(order.mh_type)
  if (kind === 3) return order.hash ? base + '/tx/' + order.hash : undefined
  if (kind === 2) {
    const addr = order.manghe_activity?.txuan_address
    return addr ? base + '/address/' + addr : undefined
  }
  return undefined
}
