/*
 * Checks that the lit tab and the scroll position of a tapped tab share one boundary, half the
 * bar's height above each section after the first.
 */
import { describe, expect, it } from 'vitest'
import { activeTab, tabScrollTop } from './sectionTabs'

describe('the tab a scroll position lights', () => {
  it('the active tab follows the scroll; past the last section it stays', () => {
    const tops = [0, 800, 1400]
    const heights = [800, 600, 900]
    expect([0, 700, 900, 1500].map((y) => activeTab(y, tops, heights, 44, 0))).toEqual([0, 0, 1, 2])
    // Section 1 holds y while y < 800 - 22 + 600 = 1378, so 1377 still belongs to it; 5000 is past
    // every section and gives back the current tab passed in.
    expect(activeTab(1377, tops, heights, 44, 0)).toBe(1)
    expect(activeTab(5000, tops, heights, 44, 1)).toBe(1)
    expect([0, 1].map((i) => tabScrollTop(i, tops, 44))).toEqual([0, 778])
  })

  // four sections under a header of 44 px: each tab takes over half a header before its section
  const tops = [0, 800, 1400, 2300]
  const heights = [800, 600, 900, 500]
  it.each([
    [777, 0],
    [778, 1],
    [1377, 1],
    [1378, 2],
    [2277, 2],
    [2278, 3],
  ])('at %i the tab is %i', (y, tab) => {
    expect(activeTab(y, tops, heights, 44, -1)).toBe(tab)
  })

  it('is the tapped tab where its tap scrolls to', () => {
    expect(tops.map((_t, i) => activeTab(tabScrollTop(i, tops, 44), tops, heights, 44, -1))).toEqual([0, 1, 2, 3])
  })
})
