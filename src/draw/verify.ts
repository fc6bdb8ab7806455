// One verification run: the computation of the order's kind, then the report to the
// server and the caches. Every end shows exactly one toast.
import type { DrawConfig, DrawPrize, Order } from '@/types'
import { computeMultiBuyer } from './multiBuyer'
import { computeSingleBuyer } from './singleBuyer'
import type { DrawEnv } from './env'
import { DrawStop, messageOf } from './types'

export const FAILURE_PREFIX = '计算失败，暂无法计算:'
export const DONE = '计算完成'

/** What a run does to the page. */
export interface DrawPageHost {
  toast(title: string): void
  /** the modal that offers the hand entry of R3 */
  offerHandEntry(): void
  /** the run finished: refuse further runs, cache the log, set the explorer link */
  finished(): void
  resultActivity(body: { order_id: number; result: string }): Promise<DrawPrize[]>
  /** the drawn goods came back: show and cache them */
  goods(list: DrawPrize[]): void
}

export type DrawOutcome = 'done' | 'stopped' | 'failed' | 'skipped'

export async function verifyDraw(
  order: Order,
  config: DrawConfig,
  env: DrawEnv,
  host: DrawPageHost,
): Promise<DrawOutcome> {
  const kind = Number(order.mh_type)
  let numbers: number[]
  try {
    if (kind === 2) numbers = await computeMultiBuyer(order, config, env)
    else if (kind === 3) numbers = await computeSingleBuyer(order, config, env)
    else return 'skipped'
  } catch (e) {
    if (e instanceof DrawStop) {
      if (e.askR3) host.offerHandEntry()
      host.toast(e.message)
      return 'stopped'
    }
    host.toast(FAILURE_PREFIX + messageOf(e))
    return 'failed'
  }
  host.finished()
  // reported without waiting; its failure shows after "计算完成"
  host.resultActivity({ order_id: order.id, result: numbers.join(',') }).then(
    (list) => host.goods(list),
    (e) => host.toast(messageOf(e)),
  )
  host.toast(DONE)
  return 'done'
}
