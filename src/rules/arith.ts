// Exact decimal arithmetic for money and points (never floating point sums): each value is
// an integer count of its smallest decimal place, so sums, differences and products are
// exact and a quotient is rounded once, half away from zero. Small enough to come with any
// first screen that shows a price.

type Num = number | string

/** `n` × 10^-`s` */
interface Dec {
  n: bigint
  s: number
}

const ZERO: Dec = { n: 0n, s: 0 }
// the number forms a price or a count is written in, as text or as a JavaScript number
const FORM = /^(-?)(\d+)?(?:\.(\d*))?(?:e([+-]?\d+))?$/i
// no price needs more; a longer exponent is no price
const MAX_EXP = 400

const pow10 = (k: number): bigint => 10n ** BigInt(k)

/** The value of a number or a decimal text; anything else (empty, broken, no number) is 0. */
function dec(v: unknown): Dec {
  if (v === '' || v === null || v === undefined) return ZERO
  const text = typeof v === 'number' ? (Number.isFinite(v) ? String(v) : '') : typeof v === 'string' ? v : ''
  const m = FORM.exec(text)
  if (!m || (m[2] === undefined && !m[3])) return ZERO
  const exp = Number(m[4] ?? 0)
  if (Math.abs(exp) > MAX_EXP) return ZERO
  const frac = m[3] ?? ''
  let digits = (m[2] ?? '') + frac
  let s = frac.length - exp
  if (s < 0) {
    digits += '0'.repeat(-s)
    s = 0
  }
  const n = BigInt(digits || '0')
  return { n: m[1] === '-' ? -n : n, s }
}

/** Both at the finer of their two scales. */
function align(a: Dec, b: Dec): [bigint, bigint, number] {
  const s = Math.max(a.s, b.s)
  return [a.n * pow10(s - a.s), b.n * pow10(s - b.s), s]
}

const abs = (n: bigint) => (n < 0n ? -n : n)

/** `num` ÷ `den` to a whole number: half away from zero, or toward zero (`down`). */
function divide(num: bigint, den: bigint, down = false): bigint {
  const q = num / den
  const r = num % den
  if (down || r === 0n || 2n * abs(r) < abs(den)) return q
  return num < 0n !== den < 0n ? q - 1n : q + 1n
}

/** `d` to `digits` decimals (never more exact than it is). */
function round(d: Dec, digits: number, down = false): Dec {
  if (d.s <= digits) return d
  return { n: divide(d.n, pow10(d.s - digits), down), s: digits }
}

/** The text of `d` with exactly `digits` decimals; a negative value keeps its sign, as "-0.00". */
function fixed(d: Dec, digits: number, negative: boolean): string {
  const r = round(d, digits)
  const n = r.n * pow10(digits - r.s)
  const body = abs(n)
    .toString()
    .padStart(digits + 1, '0')
  const int = body.slice(0, body.length - digits)
  return (negative ? '-' : '') + int + (digits > 0 ? '.' + body.slice(-digits) : '')
}

const toNumber = (d: Dec): number => Number(fixed(d, d.s, d.n < 0n))

export const $h = {
  Add: (a: Num, b: Num): number => {
    const [x, y, s] = align(dec(a), dec(b))
    return toNumber({ n: x + y, s })
  },
  Sub: (a: Num, b: Num): number => {
    const [x, y, s] = align(dec(a), dec(b))
    return toNumber({ n: x - y, s })
  },
  Mul: (a: Num, b: Num): number => {
    const x = dec(a)
    const y = dec(b)
    return toNumber({ n: x.n * y.n, s: x.s + y.s })
  },
  /** a ÷ b rounded half-up to `scale` decimals (10 by default); 0 when b is 0 */
  Div: (a: Num, b: Num, scale = 10): number => {
    const x = dec(a)
    const y = dec(b)
    if (y.n === 0n) return 0
    return toNumber({ n: divide(x.n * pow10(y.s + scale), y.n * pow10(x.s)), s: scale })
  },
  /** text with a fixed number of decimals, e.g. money "12.80" */
  toFixed: (a: Num, digits = 2): string => {
    const d = dec(a)
    return fixed(d, digits, d.n < 0n)
  },
  /** whole part toward zero: 12.8 → 12 */
  trunc: (a: Num): number => toNumber(round(dec(a), 0, true)),
  /** -1, 0 or 1 (a missing or broken value counts as 0) */
  sign: (a: unknown): number => {
    const n = dec(a).n
    return n > 0n ? 1 : n < 0n ? -1 : 0
  },
}
