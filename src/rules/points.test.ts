/*
 * Checks the display rules of the points, sign-in and red-packet pages by feeding them the loose
 * values a server may send: numbers, numeric text, missing fields and text that is no number. The
 * sign-in cases share one seven-day cycle, while the other groups write their inputs in place.
 * Expected results are the exact texts and figures shown, so a change of wording or of a fallback
 * to 0 fails here.
 */
import { describe, expect, it } from 'vitest'
import {
  bonusDay,
  expiryTip,
  pointAmount,
  redPacketRefusal,
  showMoreRecords,
  signCells,
  signCountDigits,
  signLabel,
  summaryFigures,
  RED_PACKET_REFUSAL,
} from './points'

/**
 * The rewards peak at 50 on the last day, which is what lets this list show both the reward cell
 * and the bonus day; the day names feed the label checks.
 */
const CYCLE = ['第一天', '第二天', '第三天', '第四天', '第五天', '第六天', '第七天'].map((day, i) => ({
  day,
  sign_num: [10, 10, 15, 15, 20, 20, 50][i],
}))

describe('points rows and sums', () => {
  // The sign comes from pm and the figure from the number, each judged separately: a missing pm
  // counts as spent, and a missing number still keeps its sign, hence "+0".
  it.each([
    [true, 12, '+12'],
    [1, '12', '+12'],
    ['1', 5, '+5'],
    [false, 12, '-12'],
    [0, 12, '-12'],
    [undefined, 3, '-3'],
    [1, undefined, '+0'],
  ])('pm %j, number %j → %s', (pm, n, text) => {
    expect(pointAmount(pm, n)).toBe(text)
  })

  it('reads the balance of its own kind and 0 for what a loaded summary lacks', () => {
    const s = {
      integral: 520,
      public_integral: '66',
      sum_integral: 600,
      deduction_integral: '80.5',
    }
    // Numeric text passes through as text, so '80.5' stays a string, while the absent
    // today_integral becomes the number 0.
    expect(summaryFigures(s, 'integral')).toEqual({ balance: 520, sum: 600, deduction: '80.5', today: 0 })
    expect(summaryFigures(s, 'public_integral').balance).toBe('66')
    expect(summaryFigures({}, 'integral')).toEqual({ balance: 0, sum: 0, deduction: 0, today: 0 })
    expect(summaryFigures({ integral: 'abc', sum_integral: NaN }, 'integral')).toMatchObject({ balance: 0, sum: 0 })
  })

  it('names the lapsing points and their date only when both are set', () => {
    // Built from local date parts because the tip formats the date in local time; a fixed UTC
    // timestamp would print another day in some time zones. Month 11 is December.
    const t = new Date(2026, 11, 31, 23, 59, 59).getTime() / 1000
    expect(expiryTip(52, t)).toBe('提示：你有52积分在2026-12-31过期，请尽快使用')
    for (const [n, when] of [
      [0, t],
      [52, 0],
      [undefined, undefined],
    ])
      expect(expiryTip(n, when)).toBe('提示：积分数值的高低会直接影响您的会员等级')
  })
})

describe('sign-in cells', () => {
  it('labels the seventh day "奖励" wherever it stands, and nothing else', () => {
    expect(signLabel('第七天')).toBe('奖励')
    expect(signLabel('第7天')).toBe('奖励')
    expect(signLabel('第八天')).toBe('第八天')
    // Puts the seventh day first to show that two rules are independent: the "奖励" label follows
    // the day's text, while the reward flag follows the last position.
    const moved = signCells([{ day: '第7天', sign_num: 5 }, ...CYCLE.slice(0, 6)], 0)
    expect(moved.map((c) => c.label)).toEqual(['奖励', '第一天', '第二天', '第三天', '第四天', '第五天', '第六天'])
    // the last cell is still drawn as the reward, with its own label
    expect(moved[6]).toMatchObject({ label: '第六天', reward: true })
    expect(moved.filter((c) => c.reward)).toHaveLength(1)
  })

  // A cell at index i is done when sign_index >= i + 1. So 3 marks indexes 0 to 2, 9 marks no more
  // than the seven cells there are, and undefined turns into NaN and then 0.
  it.each([
    [0, 0],
    [3, 3],
    [7, 7],
    [9, 7],
    ['2', 2],
    [undefined, 0],
  ])('sign_index %j marks %i cells, from the first', (index, marked) => {
    const cells = signCells(CYCLE, index)
    expect(cells.filter((c) => c.done)).toHaveLength(marked)
    expect(cells.slice(0, marked).every((c) => c.done)).toBe(true)
    expect(cells[2].points).toBe('+15')
  })

  it('cuts the day count into four boxes and finds the bonus day', () => {
    expect(signCountDigits(27)).toEqual(['0', '0', '2', '7'])
    expect(signCountDigits(0)).toEqual(['0', '0', '0', '0'])
    expect(signCountDigits(12345)).toEqual(['9', '9', '9', '9'])
    expect(signCountDigits('x')).toEqual(['0', '0', '0', '0'])
    expect(bonusDay(CYCLE)).toBe(7)
    // The same 7 is reached by another path: above it is index 6, where 50 is the highest reward,
    // plus one; here it is the fallback for an empty list.
    expect(bonusDay([])).toBe(7)
  })

  it('offers more records from three on', () => {
    expect(showMoreRecords([1, 2])).toBe(false)
    expect(showMoreRecords([1, 2, 3])).toBe(true)
    expect(showMoreRecords(undefined)).toBe(false)
  })
})

describe('red-packet code check', () => {
  it.each([
    ['', RED_PACKET_REFUSAL],
    ['HB8K2Q7', RED_PACKET_REFUSAL],
    ['HB8K2Q7M9', RED_PACKET_REFUSAL],
    ['HB8K2Q7M', ''],
    // spaces count and nothing is trimmed
    [' HB8K2Q7', ''],
    ['        ', ''],
    [' HB8K2Q7M', RED_PACKET_REFUSAL],
    [undefined, RED_PACKET_REFUSAL],
  ])('%j → %j', (code, refusal) => {
    expect(redPacketRefusal(code)).toBe(refusal)
  })
})
