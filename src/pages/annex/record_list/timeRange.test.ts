/*
 * Checks the range and row helpers against Unix seconds built in local time, so the expected
 * values hold in whatever time zone the tests run.
 */
import { describe, expect, it } from 'vitest'
import { monthRange, rangeOf, recordTime, signedAmount } from './timeRange'

/**
 * Takes months from 1, unlike `Date`: `at(2026, 2) - 1` is the last second of January.
 */
const at = (y: number, m: number, d = 1, h = 0) => Math.floor(new Date(y, m - 1, d, h).getTime() / 1000)

describe('time ranges', () => {
  // January makes both "lastMonth" and "quarter" reach back into 2025.
  const now = new Date(2026, 0, 15, 12) // 15 January 2026
  it.each([
    ['all', 0, 0],
    ['month', at(2026, 1), at(2026, 2) - 1],
    ['lastMonth', at(2025, 12), at(2026, 1) - 1],
    ['quarter', at(2025, 11), at(2026, 2) - 1],
  ] as const)('%s', (kind, start, stop) => {
    expect(rangeOf(kind, now)).toEqual({ start, stop })
  })

  it.each([
    ['2026-02', { start: at(2026, 2), stop: at(2026, 3) - 1 }],
    ['2025-12', { start: at(2025, 12), stop: at(2026, 1) - 1 }],
    ['2026-13', null],
    ['', null],
    ['2026-1', null],
  ])('month %j', (text, range) => {
    expect(monthRange(text)).toEqual(range)
  })

  it('formats a row', () => {
    expect(recordTime(at(2026, 3, 9, 8))).toBe('2026-03-09 08:00')
    expect(recordTime(0)).toBe('')
    expect(signedAmount({ pm: 1, number: '12.50' })).toBe('+12.50')
    expect(signedAmount({ pm: 0, number: '3.00' })).toBe('-3.00')
  })
})
