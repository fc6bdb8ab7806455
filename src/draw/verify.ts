// One verification run: the computation of the order's kind, then the report to the
// server and the caches. Every end shows exactly one toast.
import type { DrawConfig, DrawnGoods, Order } from '@/types'
import { computeMultiBuyer } from './multiBuyer'
import { computeSingleBuyer } from './singleBuyer'
import type { DrawEnv } from './env'
import { ChainMismatch, DrawStop, NodeOutage, messageOf } from './types'
import { DONE, FAILURE_PREFIX } from './format'

/** How a run that did not finish ended, for a notice that stays on the page. */
export type DrawProblem = 'mismatch' | 'outage' | 'other'

/** What a run does to the page. */
export interface DrawPageHost {
  toast(title: string): void
  /** the modal that offers the hand entry of R3 */
  offerHandEntry(): void
  /** the run finished with these drawn numbers: refuse further runs, cache the log, set the explorer link */
  finished(numbers: number[]): void
  resultActivity(body: { order_id: number; result: string }): Promise<DrawnGoods[]>
  /** the drawn goods came back: show and cache them */
  goods(list: DrawnGoods[]): void
  /** the report was refused (the server's text) */
  refused?(text: string): void
  /** a run failed: the text of its toast and what kind of failure it was */
  failed?(text: string, kind: DrawProblem): void
  /** a run ended early on one of the computation's own stops (its toast's text): it may be started again */
  stopped?(text: string): void
  /**
   * The text that ends a finished run, given its numbers: "计算完成", or a warning when the
   * official result is known and differs.
   */
  doneText?(numbers: number[]): string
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
      host.stopped?.(e.message)
      host.toast(e.message)
      return 'stopped'
    }
    if (!(e instanceof ChainMismatch) && !(e instanceof NodeOutage)) console.error('draw:', e)
    const text = FAILURE_PREFIX + messageOf(e)
    host.failed?.(text, e instanceof ChainMismatch ? 'mismatch' : e instanceof NodeOutage ? 'outage' : 'other')
    host.toast(text)
    return 'failed'
  }
  host.finished(numbers)
  // reported without waiting; its failure shows after "计算完成"
  host.resultActivity({ order_id: order.id, result: numbers.join(',') }).then(
    (list) => host.goods(list),
    (e) => {
      const text = messageOf(e)
      host.refused?.(text)
      host.toast(text)
    },
  )
  host.toast(host.doneText?.(numbers) ?? DONE)
  return 'done'
}
