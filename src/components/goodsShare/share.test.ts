/*
 * Checks the plain rules behind sharing a product: poster colours by theme number, the cutting of
 * long names, the address a sharer passes on, the https rewrite of picture addresses and the
 * closing of the commission badge. Values go in and the returned value is compared, so no page,
 * canvas or network is set up.
 */
import { describe, expect, it } from 'vitest'
import { posterPalette } from '@/components/posterCanvas/palette'
import { wrapText } from '@/components/posterCanvas'
import { badgeClosed, httpsUrl, sharePath } from './share'

describe('poster palette', () => {
  it.each([
    [1, '#1DB0FC', '#FD502F'],
    [2, '#42CA4D', '#FF7600'],
    [3, '#e93323', '#e93323'],
    [4, '#FF448F', '#FF448F'],
    [5, '#FE5C2D', '#FE5C2D'],
    [6, '#E0A558', '#DA8C18'],
    [7, '#e93323', '#e93323'],
    [undefined, '#e93323', '#e93323'],
    ['x', '#e93323', '#e93323'],
  ])('theme %s: %s on %s', (n, themeColor, fontColor) => {
    expect(posterPalette(n)).toEqual({ themeColor, fontColor })
  })

  it('wraps a long name into lines and ends a cut one with "…"', () => {
    const measure = (s: string) => Array.from(s).length * 10
    // At ten units a character a line of 40 holds four. The "…" counts toward that width, so the
    // cut second line keeps three characters and the mark, not four and the mark.
    expect(wrapText(measure, '一二三四五六七八九十', 40, 2)).toEqual(['一二三四', '五六七…'])
    expect(wrapText(measure, '一二三', 40, 2)).toEqual(['一二三'])
  })
})

describe('share addresses', () => {
  it.each([
    [{ id: '12' }, 7, '/pages/goods_details/index?id=12&spid=7'],
    // opened from another shopper's link: one spid, the current sharer's
    [{ id: '12', spid: '5' }, 7, '/pages/goods_details/index?id=12&spid=7'],
    [{}, 7, '/pages/goods_details/index?spid=7'],
  ])('%j shared by %i', (q, uid, path) => {
    expect(sharePath('pages/goods_details/index', q, uid)).toBe(path)
  })

  it.each([
    ['http://a.test/x.png', 'https://a.test/x.png'],
    ['https://a.test/x.png?u=http://b', 'https://a.test/x.png?u=http://b'],
    ['/statics/x.png', '/statics/x.png'],
    ['x?u=http://b&v=http://c', 'x?u=https://b&v=http://c'],
    [undefined, ''],
  ])('%s is fetched as %s', (a, b) => expect(httpsUrl(a)).toBe(b))

  // A missing amount counts as zero, and an empty string turns into 0 as a number, so both close
  // the badge like a plain 0.
  it.each([
    [0, true],
    ['0.00', true],
    ['', true],
    [undefined, true],
    ['1.50', false],
  ])('commission %j: badge closed %s', (v, closed) => expect(badgeClosed(v)).toBe(closed))
})

it('fetches an address whose own scheme is http over https, though its query names https', () => {
  expect(httpsUrl('http://cdn.test/qr.png?from=https://shop.test/p')).toBe(
    'https://cdn.test/qr.png?from=https://shop.test/p',
  )
  // one that names https only in its query and has no scheme of its own is taken as it is
  expect(httpsUrl('/qr.png?from=https://shop.test/p')).toBe('/qr.png?from=https://shop.test/p')
})
