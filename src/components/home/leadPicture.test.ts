/*
 * Pins which picture address leadPicture picks from a design, with 844 passed as its second
 * argument throughout.
 */
import { describe, expect, it } from 'vitest'
import { leadPicture } from './blocks'

describe('the first screen picture fetched ahead', () => {
  // Position matters as well as block name: a carousel behind two goodList blocks gives "", while
  // one right after an empty carousel is still used. A block with an unknown name is passed over
  // even when it has slides.
  it.each([
    [
      'the first slide of the first carousel',
      [{ name: 'headerSerch' }, { name: 'swiperBg', swiperConfig: [{ img: '/a.webp' }, { img: '/b.webp' }] }],
      '/a.webp',
    ],
    [
      'the search header with slides',
      [
        { name: 'homeComb', swiperConfig: [{ img: '/c.webp' }] },
        { name: 'swipers', swiperConfig: [{ img: '/d.webp' }] },
      ],
      '/c.webp',
    ],
    [
      'no carousel on the first screen',
      [{ name: 'goodList' }, { name: 'goodList' }, { name: 'swipers', swiperConfig: [{ img: '/e.webp' }] }],
      '',
    ],
    [
      'a carousel without slides, then one with',
      [
        { name: 'swipers', swiperConfig: [] },
        { name: 'swipers', swiperConfig: [{ img: '/f.webp' }] },
      ],
      '/f.webp',
    ],
    ['unknown blocks and a bad design', [{ name: 'nope', swiperConfig: [{ img: '/g.webp' }] }], ''],
  ])('%s', (_name, design, url) => {
    expect(leadPicture(design, 844)).toBe(url)
  })

  // Neither null nor a plain text may throw; both give "".
  it('takes no picture from a design that is not a list of blocks', () => {
    expect(leadPicture(null, 844)).toBe('')
    expect(leadPicture('x', 844)).toBe('')
  })
})
