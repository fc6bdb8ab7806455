// The discount list's kinds: the header of each and the terms a card shows.
import { $h } from '@/rules/arith'
import type { DiscountPromotion } from '@/api/activity'

export const DISCOUNT_HEADERS: Record<number, string> = { 1: '限时折扣', 2: '第N件N折', 3: '满减满折', 4: '满送活动' }

/** The terms of a spend-threshold card, from its first tier: "可减20元" or "可打8.5折". */
export function thresholdTerms(p: Pick<Partial<DiscountPromotion>, 'promotions'> | undefined): {
  text: string
  unit: string
} {
  const tier = p?.promotions?.[0]
  if (!tier) return { text: '', unit: '' }
  if (Number(tier.discount_type) === 1) return { text: '可减' + tier.discount, unit: '元' }
  return { text: '可打' + $h.Div(tier.discount ?? 0, 10), unit: '折' }
}

/** The kind from the route: 1 to 4, anything else the time-limited discount. */
export function kindOf(v: unknown): number {
  const n = Math.floor(Number(v))
  return n >= 1 && n <= 4 ? n : 1
}
