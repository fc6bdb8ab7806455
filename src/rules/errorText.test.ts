/*
 * Checks both readings of a failure on the same inputs: the text to show, and the carried msg or
 * undefined.
 */
import { describe, expect, it } from 'vitest'
import { carriedText, errorText } from './errorText'

class Refusal extends Error {
  constructor(readonly msg: string) {
    // The message differs from msg, so the case proves that msg wins over it.
    super('internal ' + msg)
  }
}

describe('errorText', () => {
  it.each([
    ['a thrown text', '库存不足', '库存不足', undefined],
    ['a server refusal record', { status: 400, msg: '订单不存在' }, '订单不存在', '订单不存在'],
    ['an error carrying msg', new Refusal('余额不足'), '余额不足', '余额不足'],
    ['a plain error', new Error('boom'), 'boom', undefined],
    ['a record without text', { msg: 7 }, '[object Object]', undefined],
    ['nothing', undefined, '', undefined],
  ])('%s', (_name, e, text, carried) => {
    expect(errorText(e)).toBe(text)
    expect(carriedText(e)).toBe(carried)
  })
})
