import { describe, it, expect, vi, afterEach } from 'vitest'
import { setStorageSync, getStorageSync } from '@/kit'
import { setSubscribeRequester } from '@/kit/subscribe'
import * as Sub from './SubscribeMessage'

// A requester left installed would answer in place of the browser's own failure, which the
// unreadable-map cases rely on.
afterEach(() => setSubscribeRequester(null))

describe('subscription requests', () => {
  it('sends the ids of each opener in order, empty for keys the map lacks', async () => {
    setStorageSync(
      Sub.SUBSCRIBE_MESSAGE,
      JSON.stringify({ activity_notice: 'T2', order_deliver_success: 'T1', user_extract: 'T9' }),
    )
    const asked: string[][] = []
    setSubscribeRequester(async (ids) => {
      asked.push(ids)
      return { errMsg: 'requestSubscribeMessage:ok' }
    })
    await expect(Sub.openPaySubscribe()).resolves.toEqual({ errMsg: 'requestSubscribeMessage:ok' })
    await Sub.openExtrctSubscribe()
    await Sub.openPinkSubscribe()
    // The pay opener looks up order_deliver_success, activity_notice and activity_remain; the map
    // lacks the last, so its place is held by an empty string instead of being dropped.
    expect(asked).toEqual([['T1', 'T2', ''], ['T9'], ['', '']])
  })

  it.each([
    ['nothing stored', null],
    ['malformed JSON', '{"activity_notice":'],
    ['a JSON list', '["T1"]'],
  ])('still ends well with %s, and leaves the stored text alone', async (_name, stored) => {
    if (stored !== null) setStorageSync(Sub.SUBSCRIBE_MESSAGE, stored)
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    expect(Sub.auth()).toEqual({})
    // the browser build has no subscription request: the failure value comes back, not a rejection
    const res = await Sub.openPaySubscribe2()
    expect(res).toMatchObject({ errMsg: expect.stringContaining('fail') })
    expect(getStorageSync(Sub.SUBSCRIBE_MESSAGE)).toBe(stored ?? '')
  })

  it('ends well when the shopper refuses', async () => {
    setSubscribeRequester(async () => {
      // The rejection carries a plain object, which subscribe hands back as its resolved value.
      throw { errMsg: 'requestSubscribeMessage:fail cancel' }
    })
    await expect(Sub.openServiceSubscribe()).resolves.toEqual({ errMsg: 'requestSubscribeMessage:fail cancel' })
  })
})
