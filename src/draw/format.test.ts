/*
 * Checks the two text helpers of the draw page: local date texts made from Unix seconds, and the
 * explorer link chosen by the kind of an order, with undefined where the link is to stay
 * unchanged.
 */
import { describe, expect, it } from 'vitest'
import type { Order } from '@/types'
import { explorerLink, timestampToDateTime } from './format'

describe('timestampToDateTime', () => {
  it.each([
    [2024, 0, 5, 3, 4, 9, '2024-01-05 03:04:09'],
    [2023, 11, 31, 23, 59, 59, '2023-12-31 23:59:59'],
    [2025, 9, 10, 10, 0, 0, '2025-10-10 10:00:00'],
  ])('local %i-%i-%i %i:%i:%i → %s', (y, mo, d, h, mi, s, text) => {
    // The seconds are built from local date parts, so the expected text does not depend on the
    // time zone of the machine. Months count from 0, so 11 is December.
    const seconds = new Date(y, mo, d, h, mi, s).getTime() / 1000
    expect(timestampToDateTime(seconds)).toBe(text)
  })
})

describe('explorerLink', () => {
  const base = 'https://scan.local'
  const o = (x: Partial<Order>) => x
  // The order's own address and the activity's differ in the multi-buyer row, so the link shows
  // which one was used.
  it.each([
    ['single-buyer: its transaction', o({ mh_type: 3, hash: '0xabc' }), base, 'https://scan.local/tx/0xabc'],
    [
      'multi-buyer: the activity’s contract, not the order’s own address',
      o({ mh_type: 2, txuan_address: '0xORDER', manghe_activity: { txuan_address: '0xACT' } }),
      base,
      'https://scan.local/address/0xACT',
    ],
    [
      'a trailing "/" of the explorer address',
      o({ mh_type: 3, hash: '0xabc' }),
      base + '/',
      'https://scan.local/tx/0xabc',
    ],
    ['an ordinary order leaves the link', o({ mh_type: 0, hash: '0xabc' }), base, undefined],
    ['no explorer address leaves the link', o({ mh_type: 3, hash: '0xabc' }), undefined, undefined],
    ['a single-buyer order without transaction', o({ mh_type: 3, hash: '' }), base, undefined],
  ])('%s', (_c, order, url, want) => {
    expect(explorerLink(order, url)).toBe(want)
  })
})
