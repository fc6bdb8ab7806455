/*
 * Runs the request layer against a stubbed fetch and the real store. A test sets `answer` to the
 * reply it wants, makes a request, then reads the address, headers and body back from `calls`.
 * LOGIN and LOGOUT commits on the store decide which token is sent, and a refused token shows up
 * again as the store's login state. Both the stub and the login are reset before each test,
 * because the store is shared by all of them.
 */
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import { get, getAs, post, prefetch, takePrefetched, ApiError } from './request'
import { resultActivity, showActivityResult, saveActivityR, saveActivityCR, getAllResult } from '@/api/order'
import { store } from '@/store'
import { AppConfig } from '@/config'

type Call = { url: string; init: RequestInit }
let calls: Call[] = []
let answer: () => Promise<Response>

beforeEach(() => {
  calls = []
  // A function and not one ready Response: a body can be read only once, and several tests send
  // more than one request.
  answer = async () => new Response(JSON.stringify({ status: 200, msg: 'ok', data: [] }), { status: 200 })
  vi.stubGlobal('fetch', (url: string, init: RequestInit) => {
    calls.push({ url, init })
    return answer()
  })
  store.commit('LOGOUT')
})
afterEach(() => {
  // Undone here and not at the end of a test, so that a failed test leaves no stub or fake clock
  // to the next.
  vi.unstubAllGlobals()
  vi.useRealTimers()
})

const headers = (c: Call) => c.init.headers as Record<string, string>

describe('request headers', () => {
  it('sends the fixed headers always and the token only while logged in, the latest login’s', async () => {
    await get('user')
    expect(calls[0].url).toBe(AppConfig.HTTP_REQUEST_URL + '/api/user')
    expect(headers(calls[0])['content-type']).toBe('application/json')
    expect(headers(calls[0])['Form-type']).toBe('app')
    expect(headers(calls[0])).not.toHaveProperty('Authori-zation')

    store.commit('LOGIN', { token: 'first', time: 3600 })
    // Two logins in a row show that the token is read when a request is sent, not kept from the
    // first login.
    store.commit('LOGIN', { token: 'second', time: 3600 })
    await post('order/activity/saveR', { R: 'abc' })
    expect(headers(calls[1])['Authori-zation']).toBe('Bearer second')

    store.commit('LOGOUT')
    await get('user')
    expect(headers(calls[2])).not.toHaveProperty('Authori-zation')
  })

  it('sends no token once the login has lapsed', async () => {
    // Only Date is faked; real timers go on working for the request itself.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date('2026-01-01T00:00:00Z'))
    store.commit('LOGIN', { token: 'short', time: 10 })
    // Eleven seconds after a login given 10, so it has run out without any LOGOUT.
    vi.setSystemTime(new Date('2026-01-01T00:00:11Z'))
    await get('user')
    expect(headers(calls[0])).not.toHaveProperty('Authori-zation')
    expect(store.getters.isLogin).toBe(false)
  })
})

describe('request failures', () => {
  it.each([
    [
      'another status',
      () => new Response(JSON.stringify({ status: 400, msg: '库存不足', data: [] })),
      '库存不足',
      400,
      true,
    ],
    ['403', () => new Response(JSON.stringify({ status: 403, msg: '无权查看' })), '无权查看', 403, true],
    [
      'an HTTP error',
      () => new Response('<html>bad gateway</html>', { status: 502 }),
      '服务器错误（502），请稍后重试',
      502,
      false,
    ],
    [
      'an HTTP 500 with the shop’s JSON',
      () => new Response(JSON.stringify({ status: 500, msg: '系统繁忙' }), { status: 500 }),
      '系统繁忙',
      500,
      false,
    ],
    ['a body that is not JSON', () => new Response('<html>oops</html>'), '服务器返回的数据格式有误', undefined, false],
    [
      'a body without status',
      () => new Response(JSON.stringify({ data: 1 })),
      '服务器返回的数据格式有误',
      undefined,
      false,
    ],
  ])('ends %s as an ApiError with its text', async (_name, make, msg, status, refusal) => {
    answer = async () => make()
    // The error becomes the value of `e`. Should the request succeed, `e` would be a reply and the
    // class check below would fail.
    const e = await get('x').catch((err) => err)
    expect(e).toBeInstanceOf(ApiError)
    expect(e.msg).toBe(msg)
    expect(String(e)).toBe(msg)
    expect(e.status).toBe(status)
    // only the shop's own refusal at HTTP 200 counts as one
    expect(e.refusal).toBe(refusal)
  })

  it('ends a network failure as an ApiError without status', async () => {
    answer = async () => {
      throw new TypeError('Failed to fetch')
    }
    const e = await get('x').catch((err) => err)
    expect(e).toBeInstanceOf(ApiError)
    expect(e.status).toBeUndefined()
    expect(e.msg).toBe('网络连接失败，请检查网络')
  })

  it('ends a request without an answer as a time-out', async () => {
    vi.useFakeTimers()
    answer = () => new Promise(() => {})
    // Like the real fetch, it rejects when its signal is aborted; otherwise it stays pending for
    // good.
    vi.stubGlobal('fetch', (_url: string, init: RequestInit) => {
      return new Promise((_res, rej) => init.signal?.addEventListener('abort', () => rej(new Error('aborted'))))
    })
    // The catch is attached before the clock moves, or the rejection would count as unhandled.
    const p = get('slow').catch((err) => err)
    await vi.advanceTimersByTimeAsync(20_001)
    const e = await p
    expect(e).toBeInstanceOf(ApiError)
    expect(e.msg).toBe('请求超时，请稍后重试')
  })

  it.each([
    // [login before the request, login while it is under way, logged in after the 410000]
    ['the login the request carried', 'a', null, false],
    ['not a newer login made while the request was under way', 'a', 'b', true],
    ['nothing when the request carried no token', null, 'b', true],
  ])('a 410000 ends %s', async (_name, before, during, stillIn) => {
    if (before) store.commit('LOGIN', { token: before, time: 3600 })
    let release!: () => void
    // Holds the reply back until release(), so that a second login can happen while the request is
    // under way.
    const gate = new Promise<void>((r) => (release = r))
    answer = async () => {
      await gate
      return new Response(JSON.stringify({ status: 410000, msg: '请登录' }))
    }
    const p = get('user').catch((e) => e)
    await Promise.resolve()
    // The request took its token when get was called, so this login can't change it. In the second
    // row 'a' was sent and refused while the store holds 'b', which must survive.
    if (during) store.commit('LOGIN', { token: during, time: 3600 })
    release()
    expect(await p).toBeInstanceOf(ApiError)
    expect(store.getters.isLogin).toBe(stillIn)
    if (stillIn) expect(store.state.app.token).toBe(during)
  })

  it('logs out when the server says the login is no longer valid', async () => {
    store.commit('LOGIN', { token: 'stale', time: 3600 })
    answer = async () => new Response(JSON.stringify({ status: 410000, msg: '请登录' }))
    await get('user').catch(() => {})
    expect(store.getters.isLogin).toBe(false)
  })

  it('asks with a given token in place of the login, and its refusal ends no login', async () => {
    store.commit('LOGIN', { token: 'mine', time: 3600 })
    answer = async () => new Response(JSON.stringify({ status: 410000, msg: '请登录' }))
    // The 410000 still reaches the caller, but a token passed in by hand is not reported to the
    // session as refused.
    await expect(getAs('handed', 'user')).rejects.toMatchObject({ status: 410000 })
    expect(headers(calls[0])['Authori-zation']).toBe('Bearer handed')
    expect(store.state.app.token).toBe('mine')
  })
})

describe('blind-box endpoints', () => {
  it('sends the numeric id to resultActivity and the order number to the others', async () => {
    await resultActivity({ order_id: 57, result: '3,9' })
    await showActivityResult({ order_id: 'wx2024001' })
    await saveActivityR({ R: 'a1b2c3d', order_id: 'wx2024001' })
    await saveActivityCR({ order_id: 'wx2024001', R: '0x' + 'a'.repeat(64) })
    await getAllResult({ order_id: 'wx2024001', page: 1, limit: 100 })
    // Leaves the path after /api/ and the parsed body, so that the number 57 and the string '57'
    // would compare as different.
    const bodies = calls.map((c) => [c.url.split('/api/')[1], JSON.parse(String(c.init.body))])
    expect(bodies).toEqual([
      ['order/activity/result', { order_id: 57, result: '3,9' }],
      ['order/activity/showResult', { order_id: 'wx2024001' }],
      ['order/activity/saveR', { R: 'a1b2c3d', order_id: 'wx2024001' }],
      ['order/activity/saveCR', { order_id: 'wx2024001', R: '0x' + 'a'.repeat(64) }],
      ['order/getAllResult', { order_id: 'wx2024001', page: 1, limit: 100 }],
    ])
    expect(calls.every((c) => c.init.method === 'POST')).toBe(true)
  })
})

describe('a GET started early', () => {
  it('is taken once, and only for the same path and query', async () => {
    prefetch('product/detail/1', { promotions_type: 0 })
    // Same path and query, hence the same key: the GET under way is kept and no second one is
    // sent.
    prefetch('product/detail/1', { promotions_type: 0 })
    expect(calls.map((c) => c.url)).toEqual([AppConfig.HTTP_REQUEST_URL + '/api/product/detail/1?promotions_type=0'])
    // A miss removes nothing, so the reply is still there for the matching call below.
    expect(takePrefetched('product/detail/1', { promotions_type: 1 })).toBeUndefined()
    expect(takePrefetched('product/detail/1')).toBeUndefined()
    await expect(takePrefetched('product/detail/1', { promotions_type: 0 })).resolves.toMatchObject({ status: 200 })
    expect(takePrefetched('product/detail/1', { promotions_type: 0 })).toBeUndefined()
  })

  it('keeps its failure for the one who takes it', async () => {
    answer = async () => new Response('', { status: 500 })
    // Nobody has taken the reply yet when it fails; prefetch handles the rejection itself, and the
    // taker still receives it.
    prefetch('product/detail/2')
    await expect(takePrefetched('product/detail/2')).rejects.toBeInstanceOf(ApiError)
  })
})
