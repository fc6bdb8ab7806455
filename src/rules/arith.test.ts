import { describe, it, expect } from 'vitest'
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
    expect($h.Div(2, 3, 2)).toBe(0.67)
  })

  it('takes the whole part toward zero and formats money', () => {
    expect($h.trunc(12.8)).toBe(12)
    expect($h.trunc('99.9')).toBe(99)
    expect($h.toFixed(0.1 + 0.2)).toBe('0.30')
  })
})
