/*
 * Checks rawPost with the global fetch replaced: what it passes on, what it answers, and which
 * error kind a time-out or a lost connection becomes.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { HttpError, rawPost } from './http'

// Stubbed globals and fake timers would otherwise leak into the next test.
afterEach(() => {
  vi.unstubAllGlobals()
  vi.useRealTimers()
})

describe('rawPost', () => {
  it('posts the caller’s headers and body and answers status, text and headers', async () => {
    const fetchMock = vi.fn(
      async () => new Response('{"result":"0x1"}', { status: 200, headers: { 'content-type': 'application/json' } }),
    )
    vi.stubGlobal('fetch', fetchMock)
    const res = await rawPost('https://node.local/rpc', '{"id":1}', { 'Content-Type': 'application/json' }, 5_000)
    expect(res).toEqual({
      statusCode: 200,
      text: '{"result":"0x1"}',
      headers: { 'content-type': 'application/json' },
    })
    // The mock declares no parameters, so its recorded arguments need a cast.
    const [url, init] = fetchMock.mock.calls[0] as unknown as [string, RequestInit]
    expect(url).toBe('https://node.local/rpc')
    expect(init).toMatchObject({ method: 'POST', body: '{"id":1}' })
    expect(new Headers(init.headers).get('content-type')).toBe('application/json')
  })

  // The fake fetch settles only when its signal aborts, and with a plain Error, so the "timeout"
  // kind has to come from rawPost's own timer.
  it('gives up after its own time-out with the kit’s error kind', async () => {
    vi.useFakeTimers()
    vi.stubGlobal(
      'fetch',
      vi.fn(
        (_u: string, init: RequestInit) =>
          new Promise((_r, reject) => init.signal?.addEventListener('abort', () => reject(new Error('aborted')))),
      ),
    )
    // The catch is attached before the clock moves, so the rejection is never unhandled.
    const pending = rawPost('https://node.local/rpc', '{}', {}, 1_000).catch((e) => e)
    // One millisecond past the limit of 1,000.
    await vi.advanceTimersByTimeAsync(1_001)
    const err = await pending
    expect(err).toBeInstanceOf(HttpError)
    expect((err as HttpError).kind).toBe('timeout')
  })

  it('a failed connection is the kit’s network error', async () => {
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => {
        // Fetch rejects with a TypeError when no connection is made; no time-out has fired, so the
        // kind is "network".
        throw new TypeError('Failed to fetch')
      }),
    )
    const err = await rawPost('https://node.local/rpc', '{}', {}).catch((e) => e)
    expect((err as HttpError).kind).toBe('network')
  })
})
