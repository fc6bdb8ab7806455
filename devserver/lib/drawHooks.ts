// Where other areas hook into the draw area: the effect of a prize decision and the details
// of orders that are not draw orders. They live below the areas, so the areas that register
// them need not import the draw area, nor it them.
import type { Db, User } from '../db'
import type { Handler } from '../router'

/** A prize decision, handed to the hooks before it is stored. */
export interface PrizeDecision {
  db: Db
  user: User
  order: Record<string, any>
  /** the prize row as the client sees it */
  prize: Record<string, any>
  /** 1 take delivery, 2 mall points, 3 public-welfare points, 4 commission, 5 stockroom */
  type: number
  addressId?: unknown
  uniqueId?: unknown
}

/** Runs before a decision is stored; throw an ApiFail to refuse it (nothing is stored then). */
export type PrizeHook = (d: PrizeDecision) => void | Promise<void>

interface Hooks {
  confirm: PrizeHook[]
  orderDetail?: Handler
}

export const drawHooks = (db: Db) => db.area<Hooks>('drawHooks', () => ({ confirm: [] }))

/** Adds a hook to `order/activity/confirmOrder` (points, stockroom, delivery). */
export function onPrizeConfirmed(db: Db, hook: PrizeHook) {
  drawHooks(db).confirm.push(hook)
}

/** `order/detail/:id` answers draw orders itself and hands every other order to this handler. */
export function setOrderDetailFallback(db: Db, handler: Handler) {
  drawHooks(db).orderDetail = handler
}
