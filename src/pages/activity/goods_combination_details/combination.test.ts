/*
 * Covers the group product page's title cut, its tab-to-section mapping and the control under the
 * team list.
 */
import { describe, expect, it } from 'vitest'
import { groupTabs, sectionOfTab, teamsControl, titleOf } from './combination'

describe('group product page', () => {
  it('cuts the title to 16 characters without an ellipsis', () => {
    expect(titleOf('一二三四五六七八九十一二三四五六七八')).toBe('一二三四五六七八九十一二三四五六')
    expect(titleOf('短标题')).toBe('短标题')
    expect(titleOf(undefined)).toBe('')
  })

  it('maps the tabs to their sections with and without reviews', () => {
    expect(groupTabs(0)).toEqual(['商品', '详情'])
    expect(groupTabs(3)).toEqual(['商品', '评价', '详情'])
    // Without reviews the second tab is the details, so it must skip past1 and point to past2.
    expect([0, 1].map((i) => sectionOfTab(i, 0))).toEqual(['past0', 'past2'])
    expect([0, 1, 2].map((i) => sectionOfTab(i, 3))).toEqual(['past0', 'past1', 'past2'])
  })

  // Hidden teams are checked first, so 3 teams with 2 shown gives more. With 3 of 3 shown the
  // result is less only because the collapsed count is 2; 2 of 2 has nothing to fold.
  it.each([
    [0, 2, 2, 'none'],
    [1, 2, 2, 'none'],
    [2, 2, 2, 'none'],
    [3, 2, 2, 'more'],
    // expanded: 3 of 3 shown, collapsed count 2
    [3, 3, 2, 'less'],
  ] as const)('%i teams, %i shown, collapsed %i: %s', (total, shown, collapsed, want) => {
    expect(teamsControl(total, shown, collapsed)).toBe(want)
  })
})
