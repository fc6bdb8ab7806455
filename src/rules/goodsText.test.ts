import { describe, expect, it } from 'vitest'
import { descriptionHtml, navTitle } from './goodsText'

describe('navigation bar title', () => {
  it.each([
    ['短名', '短名...'],
    ['一二三四五六七八九十一二三', '一二三四五六七八九十一二三...'],
    ['一二三四五六七八九十一二三四', '一二三四五六七八九十一二三...'],
    // the 13th unit is the first half of an emoji: cut before it
    ['一二三四五六七八九十一二😀尾', '一二三四五六七八九十一二...'],
    ['一二三四五六七八九十一😀尾', '一二三四五六七八九十一😀...'],
  ])('%s → %s', (name, title) => {
    const t = navTitle(name)
    expect(t).toBe(title)
    // no lone surrogate survives the cut
    expect(encodeURIComponent(t)).toBeTruthy()
  })
})

it('description pictures get the full-width style in any letter case', () => {
  expect(descriptionHtml('<p>a</p><IMG src="x">')).toBe(
    '<p>a</p><img style="max-width:100%;height:auto;float:left;display:block"  src="x">',
  )
})
