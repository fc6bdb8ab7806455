// The order record's state as every order page reads it: the named states and the state of a
// record.
import type { Order } from '@/types'

/** `_status._type` values */
export const OrderState = {
  OFFLINE_UNPAID: 9,
  UNPAID: 0,
  AWAITING_SHIPMENT: 1,
  AWAITING_RECEIPT: 2,
  AWAITING_REVIEW: 3,
  FINISHED: 4,
  REFUNDED: -2,
  AWAITING_VERIFICATION: 5,
  BOX_AWAITING_OPEN: 6,
  BOX_OPENING: 7,
  BOX_OPENING_CLOSED: 8,
  BOX_AWAITING_CONFIRM: 10,
  REFUND_REQUESTED: -1,
  BOX_CONFIRMED: 11,
  GROUP_IN_PROGRESS: 12,
  GROUP_FAILED: 13,
  /** set on a list row by the order list only, after the random value was accepted */
  RANDOM_VALUE_SUBMITTED: 7.5,
  /** the details page counts it as unpaid */
  UNPAID_OTHER: -9,
} as const

export const DrawKinds = { ORDINARY: 0, MultiBuyerDraw: 2, SingleBuyerDraw: 3 } as const

export const RANDOM_VALUE_SUBMITTED_MSG = '已成功提交随机值'

/** The state of an order; NaN when the record carries none (such a row gets no label and no state button). */
export function stateOf(o: Partial<Order> | null | undefined): number {
  const t = o?._status?._type
  if (t === undefined || t === null || (t as unknown) === '') return NaN
  return Number(t)
}

/** A server number that may be missing: NaN for none. */
export const num = (v: unknown): number => (v === undefined || v === null || v === '' ? NaN : Number(v))
export const shippingOf = (o: Partial<Order>) => num(o.shipping_type)
export const kindOf = (o: Partial<Order>) => num(o.mh_type)
