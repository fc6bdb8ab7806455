/*
 * Checks the two guards that let a reply through only when its `data` has the expected outer
 * shape, and otherwise throw with the BAD_SHAPE text.
 */
import { describe, expect, it } from 'vitest'
import { BAD_SHAPE, listReply, recordReply } from './shape'

const reply = (data: unknown) => ({ status: 200, msg: '', data })

describe('reply shapes', () => {
  it.each([[undefined], [null], [{}], ['[]'], [3]])('a list reply of %j is a clear failure', (data) => {
    expect(() => listReply(reply(data))).toThrow(BAD_SHAPE)
  })

  // An empty array is refused here although its `typeof` is 'object', and '{}' is text that nobody
  // parses.
  it.each([[undefined], [null], [[]], ['{}']])('a record reply of %j is a clear failure', (data) => {
    expect(() => recordReply(reply(data))).toThrow(BAD_SHAPE)
  })

  it('passes replies of the right shape, an empty list included', () => {
    expect(listReply(reply([])).data).toEqual([])
    expect(recordReply(reply({ order_count: 0 })).data).toEqual({ order_count: 0 })
  })
})
