/*
 * Pins $h twice over: first with results worked out by hand, then against big.js on 72 texts and
 * numbers that are the same in every run. A last table holds the rule that unreadable input counts
 * as 0. Since toBe tells 0 from -0, the comparison passes its arithmetic results through same
 * first.
 */
import { describe, it, expect } from 'vitest'
import Big from 'big.js'
import { $h } from './arith'

describe('$h exact decimals', () => {
  it.each([
    ['Add', 0.1, 0.2, 0.3],
    ['Sub', 0.3, 0.1, 0.2],
    ['Mul', 19.9, 3, 59.7],
    ['Mul', '12.80', 100, 1280],
    ['Div', 1, 3, 0.3333333333],
    ['Div', 5, 0, 0],
  ] as const)('%s(%s, %s) = %s', (op, a, b, out) => {
    expect($h[op](a, b)).toBe(out)
  })

  it('rounds a quotient to the scale asked for', () => {
    // 200 ÷ 3 gives 66 with remainder 2, and twice 2 exceeds 3, so the result is 67 hundredths.
    expect($h.Div(2, 3, 2)).toBe(0.67)
  })

  it('takes the whole part toward zero and formats money', () => {
    expect($h.trunc(12.8)).toBe(12)
    expect($h.trunc('99.9')).toBe(99)
    expect($h.toFixed(0.1 + 0.2)).toBe('0.30')
  })
})

describe('$h against a decimal library', () => {
  // prices, points and rates as the server writes them, and the odd forms numbers take
  const texts = ['0', '-0', '12.80', '0.1', '-3.005', '1e-7', '2.5e3', '.5', '-.25', '7.', '99999999999.99', '1e21']
  // The seed stays in the closure, so the sequence repeats and a failing pair comes up again;
  // results run from -1 up to, but not including, 1.
  const random = (seed: number) => () => ((seed = (seed * 1103515245 + 12345) % 2 ** 31) / 2 ** 31) * 2 - 1
  const next = random(7)
  const values: (string | number)[] = [...texts]
  for (let i = 0; i < 60; i++) {
    const v = next() * 10 ** Math.floor(Math.abs(next()) * 8)
    values.push(i % 2 ? v : v.toFixed(Math.floor(Math.abs(next()) * 5)))
  }
  // a zero is a zero, whatever its sign
  const same = (x: number) => (x === 0 ? 0 : x)

  it('adds, subtracts, multiplies, divides, formats and truncates as it does', () => {
    for (let i = 0; i < values.length; i++) {
      const a = values[i]
      // 7 shares no factor with 72, so each value serves exactly once as b; the first pair is '0'
      // with '0.1'.
      const b = values[(i * 7 + 3) % values.length]
      const A = new Big(a)
      const B = new Big(b)
      expect(same($h.Add(a, b)), `${a} + ${b}`).toBe(same(Number(A.plus(B))))
      expect(same($h.Sub(a, b)), `${a} - ${b}`).toBe(same(Number(A.minus(B))))
      expect(same($h.Mul(a, b)), `${a} × ${b}`).toBe(same(Number(A.times(B))))
      // A zero divisor is skipped because big.js throws there, while $h.Div returns 0.
      for (const scale of [0, 2, 10])
        if (!B.eq(0))
          expect(same($h.Div(a, b, scale)), `${a} ÷ ${b} to ${scale}`).toBe(
            same(Number(A.div(B).round(scale, Big.roundHalfUp))),
          )
      // Texts are compared without same, so the sign counts: '-.25' to 0 digits must read "-0" on
      // both sides.
      for (const digits of [0, 2, 4]) expect($h.toFixed(a, digits), `${a} to ${digits}`).toBe(A.toFixed(digits))
      expect(same($h.trunc(a)), `trunc ${a}`).toBe(same(Number(A.round(0, Big.roundDown))))
      expect($h.sign(a), `sign ${a}`).toBe(A.cmp(0))
    }
  })

  it.each([
    ['an empty text', ''],
    ['a broken text', '12,80'],
    ['a text with spaces', ' 12'],
    ['a word', 'abc'],
    ['not a number', NaN],
    ['an endless number', Infinity],
    ['an exponent no price has', '1e999999'],
  ])('takes %s as 0', (_c, v) => {
    expect($h.Add(v, 1)).toBe(1)
    expect($h.toFixed(v)).toBe('0.00')
    expect($h.sign(v)).toBe(0)
    expect($h.Div(1, v)).toBe(0)
  })
})
