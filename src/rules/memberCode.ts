// The member code as pictures: CODE128 bars and a QR code, each drawn as one SVG path in
// whole modules (no canvas), so the code scans at any size.
import JsBarcode from 'jsbarcode'
import QRCode from 'qrcode'

export interface CodePicture {
  /** width and height in modules, quiet zone included */
  width: number
  height: number
  /** SVG path of the dark modules */
  path: string
}

/** Quiet zones: ten modules beside the bars, four around the QR code. */
const BAR_QUIET = 10
const QR_QUIET = 4

/** The CODE128 modules of `value` ("1" a bar, "0" a space); "" when it cannot be encoded. */
export function barModules(value: string): string {
  if (!value) return ''
  const out: { encodings?: { data: string }[] } = {}
  try {
    JsBarcode(out, value, { format: 'CODE128' })
  } catch {
    return ''
  }
  return (out.encodings ?? []).map((e) => e.data).join('')
}

export function barcodePicture(value: string, height = 40): CodePicture | null {
  const bits = barModules(value)
  if (!bits) return null
  let path = ''
  for (let i = 0; i < bits.length;) {
    if (bits[i] !== '1') {
      i++
      continue
    }
    let j = i
    while (bits[j] === '1') j++
    path += `M${i + BAR_QUIET} 0h${j - i}v${height}h${i - j}z`
    i = j
  }
  return { width: bits.length + 2 * BAR_QUIET, height, path }
}

export function qrPicture(text: string): CodePicture | null {
  if (!text) return null
  let qr
  try {
    qr = QRCode.create(text, { errorCorrectionLevel: 'M' })
  } catch {
    return null
  }
  const { size, data } = qr.modules
  let path = ''
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size;) {
      if (!data[y * size + x]) {
        x++
        continue
      }
      let e = x
      while (e < size && data[y * size + e]) e++
      path += `M${x + QR_QUIET} ${y + QR_QUIET}h${e - x}v1h${x - e}z`
      x = e
    }
  }
  const side = size + 2 * QR_QUIET
  return { width: side, height: side, path }
}
