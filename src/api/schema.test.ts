/*
 * Pins down what the schema blocks accept, refuse and convert, first one at a time, then combined
 * in records and lists, and last through check. The block cases read the parse result directly,
 * while the check cases look at the reply handed on or the ApiError thrown.
 */
import { describe, expect, it } from 'vitest'
import { ApiError } from '@/libs/request'
import { BAD_SHAPE, check, flag, id, int, list, money, num, opt, optBlank, rec, text, v } from './schema'

const parse = (s: v.GenericSchema, x: unknown) => {
  // safeParse reports a misfit instead of throwing, so a refusal becomes a plain value the tables
  // can compare.
  const r = v.safeParse(s, x)
  return r.success ? r.output : 'refused'
}

describe('the lenient blocks', () => {
  // Text is trimmed and must be a plain decimal before Number runs: " 0.50 " gives 0.5, but "1e3"
  // is refused although Number alone would read 1000.
  it.each([
    ['num', num, 12, 12],
    ['num', num, ' 0.50 ', 0.5],
    ['num', num, '-3', -3],
    ['num', num, '', 'refused'],
    ['num', num, '1e3', 'refused'],
    ['num', num, Number.NaN, 'refused'],
    ['num', num, {}, 'refused'],
    ['int', int, '7', 7],
    ['int', int, 7.5, 'refused'],
    ['text', text, 'a', 'a'],
    ['text', text, 12, '12'],
    ['text', text, null, 'refused'],
    ['money', money, '1888.00', '1888.00'],
    ['money', money, 5, '5'],
    ['money', money, '5元', 'refused'],
    ['flag', flag, true, true],
    ['flag', flag, 0, false],
    ['flag', flag, '1', true],
    ['flag', flag, 'yes', 'refused'],
    ['id', id, 3, 3],
    ['id', id, 'MH2A0001', 'MH2A0001'],
    ['id', id, '', 'refused'],
  ])('%s takes %j as %j', (_n, schema, input, out) => {
    expect(parse(schema, input)).toEqual(out)
  })

  it('an optional field may be missing or null, reading as undefined or as its fallback', () => {
    const s = rec({ a: opt(num), b: opt(num, 0) })
    expect(parse(s, { a: null, b: null })).toEqual({ a: undefined, b: 0 })
    // toEqual treats an undefined field as absent, so a needs no mention here.
    expect(parse(s, {})).toEqual({ b: 0 })
    // A fallback covers only missing or null; a wrong value still refuses the whole record.
    expect(parse(s, { a: 'x' })).toBe('refused')
  })

  it('a figure left empty reads as missing, so a loaded record keeps its own zero', () => {
    const s = rec({ a: optBlank(money), b: optBlank(num, 0) })
    expect(parse(s, { a: '', b: '' })).toEqual({ a: undefined, b: 0 })
    expect(parse(s, {})).toEqual({ b: 0 })
    expect(parse(s, { a: '12.50', b: '3' })).toEqual({ a: '12.50', b: 3 })
    // Only the exact empty text counts as blank; " " reaches money, trims to nothing and fails as
    // a decimal.
    expect(parse(s, { a: ' ', b: 'x' })).toBe('refused')
  })

  it('a record keeps the fields it does not name', () => {
    expect(parse(rec({ a: num }), { a: 1, extra: { deep: true } })).toEqual({ a: 1, extra: { deep: true } })
    expect(parse(list(rec({ a: num })), [{ a: '1' }, { a: 2 }])).toEqual([{ a: 1 }, { a: 2 }])
  })
})

describe('check', () => {
  const s = rec({ uid: int, now_money: opt(money, '0') })

  it('hands the checked data on with the reply', () => {
    expect(check(s)({ status: 200, msg: 'ok', data: { uid: '1' } })).toEqual({
      status: 200,
      msg: 'ok',
      data: { uid: 1, now_money: '0' },
    })
  })

  // The optional third entry replaces the default schema s. With all fields optional, an empty
  // list would pass as a record but for rec's own array test.
  it.each<[string, unknown, v.GenericSchema?]>([
    ['data missing', undefined],
    ['data null', null],
    ['a list for a record', []],
    ['a list for a record whose fields are all optional', [], rec({ a: opt(num) })],
    ['a text for a record', '<html>'],
    ['a field of the wrong type', { uid: {} }],
    ['a required field missing', { now_money: '1.00' }],
  ])('%s is an ApiError with the plain text, never English', (_n, data, schema = s) => {
    // Stays undefined if nothing is thrown, so the instance test below then fails.
    let err: unknown
    try {
      check(schema)({ status: 200, msg: 'ok', data })
    } catch (e) {
      err = e
    }
    expect(err).toBeInstanceOf(ApiError)
    expect((err as ApiError).msg).toBe(BAD_SHAPE)
  })

  it('a page may name its own text for a misfit', () => {
    expect(() => check(s, '订单信息有误')({ status: 200, msg: '', data: null })).toThrow('订单信息有误')
  })
})
