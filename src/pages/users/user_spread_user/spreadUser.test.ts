/*
 * Checks where the numbered entries of the promotion centre lead and how missing figures read.
 */
import { describe, expect, it } from 'vitest'
import { amount, jumbTarget, rank } from './spreadUser'

describe('promotion centre', () => {
  it('sends every entry number in use somewhere, and "邀请好友" to the posters', () => {
    for (const n of [0, 1, 2, 5, 6, 7, 8, 10]) expect(jumbTarget(n)).toMatch(/^\/pages\//)
    expect(jumbTarget(5)).toBe('/pages/users/user_spread_code/index')
    expect(jumbTarget(0)).toBe('/pages/users/user_cash/index')
    // Entries 6 and 7 open the same page and differ just in the type parameter.
    expect(jumbTarget(6)).not.toBe(jumbTarget(7))
    expect(jumbTarget(3)).toBeNull()
  })

  // Zero is a valid amount but means no rank, so it reads "-" there.
  it.each([
    [undefined, 0, '-'],
    [null, 0, '-'],
    ['', 0, '-'],
    [0, 0, '-'],
    [7, 7, 7],
    ['12.50', '12.50', '12.50'],
  ])('%j reads %j as an amount and %j as a rank', (v, a, r) => {
    expect(amount(v)).toBe(a)
    expect(rank(v)).toBe(r)
  })
})
