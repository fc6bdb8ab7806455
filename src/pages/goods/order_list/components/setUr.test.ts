/*
 * Checks the pure functions behind the chooser. Taps or a lucky number become a pick, `pickText`
 * joins it in position order, and `pickComplete` judges the length of that text alone.
 */
import { describe, expect, it } from 'vitest'
import { doCheck, fromLuckNum, pickComplete, pickText, randomPick, type Pick } from './setUr'

/**
 * Folds the steps from an empty pick in tap order, so a later step for the same position replaces
 * the earlier one.
 */
const tap = (...steps: [number, string | number][]) => steps.reduce<Pick>((p, [pos, c]) => doCheck(p, pos, c), {})

describe('the pick', () => {
  it.each([
    [
      'seven positions in any tap order',
      tap([3, 'c'], [1, 0], [2, 'b'], [7, 9], [5, 'e'], [4, 1], [6, 'f']),
      '0bc1ef9',
      true,
    ],
    ['six positions', tap([1, 1], [2, 2], [3, 3], [4, 4], [5, 5], [6, 6]), '123456', false],
    ['position 7 alone', tap([7, 'a']), 'a', false],
    ['a gap in the middle', tap([1, 1], [2, 2], [4, 4], [5, 5], [6, 6], [7, 7]), '124567', false],
    ['a position chosen twice keeps the last', tap([1, 1], [1, 'd']), 'd', false],
  ])('%s → "%s"', (_c, pick, text, complete) => {
    expect(pickText(pick)).toBe(text)
    expect(pickComplete(pickText(pick))).toBe(complete)
  })

  it('a tapped digit and the same digit from text are the same character', () => {
    // `doCheck` turns the number 5 into "5", so both sides are { 1: '5' }.
    expect(tap([1, 5])).toEqual(fromLuckNum('5'))
  })

  it.each([
    ['seven characters go unchanged, even outside the sixteen', 'xyz1234', 'xyz1234', true],
    ['nine characters all enter and are refused', '123456789', '123456789', false],
    ['five characters', '12345', '12345', false],
    ['none', '', '', false],
  ])('lucky number: %s', (_c, luck, text, complete) => {
    expect(pickText(fromLuckNum(luck))).toBe(text)
    expect(pickComplete(pickText(fromLuckNum(luck)))).toBe(complete)
  })

  it('a random pick has exactly seven characters of the sixteen', () => {
    let i = 0
    // Each value is multiplied by 16 and floored to an index: 0.5 gives 8, which is "2", and 0.3
    // gives 4, which is "e".
    const seq = [0, 0.99, 0.5, 0.0625, 0.3, 0.7, 0.9999]
    const pick = randomPick(() => seq[i++])
    // drawn from "abcdef0123456789"
    expect(pickText(pick)).toBe('a92be59')
    expect(Object.keys(pick)).toEqual(['1', '2', '3', '4', '5', '6', '7'])
    expect(pickComplete(pickText(pick))).toBe(true)
    // Without an argument the draw uses `Math.random`, so only the form of the text can be
    // checked.
    for (let n = 0; n < 200; n++) expect(pickText(randomPick())).toMatch(/^[0-9a-f]{7}$/)
  })
})
