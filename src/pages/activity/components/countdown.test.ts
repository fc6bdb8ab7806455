/*
 * Checks how the remaining seconds split into padded parts, with and without days.
 */
import { describe, expect, it } from 'vitest'
import { countdownParts } from './countdown'

describe('countdownParts', () => {
  // 90061 is 86400 + 3600 + 60 + 1, so it reads 1 day 01:01:01, or 25 hours without days. A now of
  // 1000.7 is floored to 1000, leaving 59.
  it.each([
    [1000 + 90061, 1000, true, ['01', '01', '01', '01', false]],
    [1000 + 90061, 1000, false, ['00', '25', '01', '01', false]],
    [1000, 1000, true, ['00', '00', '00', '00', true]],
    // past the end: zero, never a negative figure
    [900, 1000, false, ['00', '00', '00', '00', true]],
    ['nonsense', 1000, true, ['00', '00', '00', '00', true]],
    ['1059', 1000.7, false, ['00', '00', '00', '59', false]],
  ] as const)('%j at %j (days %j)', (target, now, days, [d, h, m, s, ended]) => {
    expect(countdownParts(target, now, days)).toEqual({ day: d, hour: h, minute: m, second: s, ended })
  })
})
