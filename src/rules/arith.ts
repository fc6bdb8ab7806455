// Exact decimal arithmetic for money and points (never floating point sums).
import Big from 'big.js'

type Num = number | string

function big(v: Num): Big {
  try {
    return new Big(v === '' || v === null || v === undefined ? 0 : v)
  } catch {
    return new Big(0)
  }
}

export const $h = {
  Add: (a: Num, b: Num): number => Number(big(a).plus(big(b))),
  Sub: (a: Num, b: Num): number => Number(big(a).minus(big(b))),
  Mul: (a: Num, b: Num): number => Number(big(a).times(big(b))),
  /** a ÷ b rounded half-up to `scale` decimals (10 by default); 0 when b is 0 */
  Div: (a: Num, b: Num, scale = 10): number => {
    const d = big(b)
    if (d.eq(0)) return 0
    return Number(big(a).div(d).round(scale, Big.roundHalfUp))
  },
  /** text with a fixed number of decimals, e.g. money "12.80" */
  toFixed: (a: Num, digits = 2): string => big(a).toFixed(digits),
  /** whole part toward zero: 12.8 → 12 */
  trunc: (a: Num): number => Number(big(a).round(0, Big.roundDown)),
}

export default $h
