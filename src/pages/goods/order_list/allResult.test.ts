import { describe, it, expect } from 'vitest'
import { RESULT_HEADER, resultTextColor } from './allResult'
import { cellText, isAtBottom } from '@/components/tableDiv/table'

describe('all results table', () => {
  it.each([
    [22, 'red'],
    ['22', 'red'],
    ['22.0', 'black'],
    [2, 'black'],
    [undefined, 'black'],
    ['普通款', 'black'],
  ])('shows %j in %s', (v, color) => {
    expect(resultTextColor(v)).toBe(color)
  })

  it('keeps only the drawn number frozen and tinted', () => {
    expect(RESULT_HEADER.filter((c) => c.flxe).map((c) => c.key)).toEqual(['sort'])
    expect(RESULT_HEADER.map((c) => c.name)).toEqual(['摇中号码', '款式', '价值', '商品名称', '用户名', '订单号'])
  })

  it.each([
    [0, 100, 300, false],
    [197, 100, 300, false],
    [198, 100, 300, true],
    [200, 100, 300, true],
  ])('scrollTop %j of %j/%j counts as the end: %j', (top, client, height, end) => {
    expect(isAtBottom(top, client, height)).toBe(end)
  })

  it('shows an absent value as empty and 0 as 0', () => {
    expect(cellText({ a: 0 }, { name: 'A', key: 'a', hWidth: 10 })).toBe('0')
    expect(cellText({}, { name: 'A', key: 'a', hWidth: 10 })).toBe('')
  })
})
