/*
 * Checks the shape of the drawn codes by module counts and path text.
 */
import { describe, expect, it } from 'vitest'
import { barModules, barcodePicture, qrPicture } from './memberCode'

describe('member code pictures', () => {
  it('draws CODE128 bars with start and stop patterns', () => {
    const bits = barModules('800000000001')
    // start C, six digit pairs, check symbol: 11 modules each, the stop pattern 13
    expect(bits.length).toBe(8 * 11 + 13)
    expect(bits.startsWith('11010011100')).toBe(true)
    expect(bits.endsWith('1100011101011')).toBe(true)
    const pic = barcodePicture('800000000001')!
    // 8 × 11 + 13 is 101, so the picture is 121 wide.
    expect(pic.width).toBe(bits.length + 20)
    // one rectangle per run of bars
    expect(pic.path.split('M').length - 1).toBe(bits.match(/1+/g)!.length)
  })

  it('draws a QR code with its quiet zone, and nothing for an empty code', () => {
    const pic = qrPicture('800000000001')!
    // 21 modules plus 4 of quiet zone on each side make 29, so the first bar, 7 wide, starts at
    // 4,4.
    expect(pic.width).toBe(21 + 8)
    expect(pic.path).toMatch(/^M4 4h7v1h-7z/)
    expect(qrPicture('')).toBeNull()
    expect(barcodePicture('')).toBeNull()
  })
})
