import { afterEach, describe, expect, it, vi } from 'vitest'
import { HttpError, fetchThroughKit } from './http'

afterEach(() => {
  vi.unstubAllGlobals()
  vi.useRealTimers()
})

describe('fetchThroughKit', () => {
  it('sends through the kit with the caller’s method, headers and body, and answers a Response', async () => {
    const fetchMock = vi.fn(
      async () => new Response('{"result":"0x1"}', { status: 200, headers: { 'content-type': 'application/json' } }),
    )
    vi.stubGlobal('fetch', fetchMock)
    const res = await fetchThroughKit(5_000)('https://node.local/rpc', {
      method: 'post',
      headers: { 'Content-Type': 'application/json' },
      body: '{"id":1}',
    })
    expect(res.status).toBe(200)
    expect(res.headers.get('content-type')).toBe('application/json')
    expect(await res.json()).toEqual({ result: '0x1' })
    const [url, init] = fetchMock.mock.calls[0] as unknown as [string, RequestInit]
    expect(url).toBe('https://node.local/rpc')
    expect(init).toMatchObject({ method: 'POST', body: '{"id":1}' })
    expect(new Headers(init.headers).get('content-type')).toBe('application/json')
  })

  it('gives up after its own time-out with the kit’s error kind', async () => {
    vi.useFakeTimers()
    vi.stubGlobal(
      'fetch',
      vi.fn(
        (_u: string, init: RequestInit) =>
          new Promise((_r, reject) => init.signal?.addEventListener('abort', () => reject(new Error('aborted')))),
      ),
    )
    const pending = fetchThroughKit(1_000)('https://node.local/rpc', { method: 'POST', body: '{}' }).catch((e) => e)
    await vi.advanceTimersByTimeAsync(1_001)
    const err = await pending
    expect(err).toBeInstanceOf(HttpError)
    expect((err as HttpError).kind).toBe('timeout')
  })

  it('a failed connection is the kit’s network error', async () => {
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => {
        throw new TypeError('Failed to fetch')
      }),
    )
    const err = await fetchThroughKit()('https://node.local/rpc').catch((e) => e)
    expect((err as HttpError).kind).toBe('network')
  })
})
