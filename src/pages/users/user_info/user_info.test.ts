/*
 * Runs two user pages through the same set of failed loads and checks that each shows a readable
 * message with a retry that then succeeds. The fake sits at the HTTP request, so status handling,
 * JSON parsing and the check of the user record run for real. Each case fails the first request,
 * clicks retry and answers the second with a valid user.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'

// the user is loaded through the real api function and its check; only the wire is faked
const kit = vi.hoisted(() => ({ showToast: vi.fn(), navigateTo: vi.fn(async () => {}), httpRequest: vi.fn() }))
// The real module is spread in first, so `HttpError` below stays the genuine class and only the
// listed functions are replaced.
vi.mock('@/kit', async (orig) => ({ ...(await orig<object>()), ...kit }))
vi.mock('@/kit/http', async (orig) => ({ ...(await orig<object>()), httpRequest: kit.httpRequest }))
vi.mock('@/mixins/color', () => ({ useColor: () => ({ colorStyle: '' }) }))

import { HttpError } from '@/kit'
import { logIn, openPage } from '@/test/page'
import UserInfoPage from './index.vue'
import UserSetPage from '../user_set/index.vue'

const USER = { uid: 9, nickname: '盲盒玩家', avatar: '/a.png', phone: '13800138000', register_extend_info: [] }

const open = (Page: typeof UserInfoPage, route: string) => openPage(Page, route)

beforeEach(() => {
  // Resets the call counts, which the check for exactly two requests depends on.
  vi.clearAllMocks()
  logIn()
})

const PAGES = [
  ['account settings', UserInfoPage, 'pages/users/user_info/index'],
  ['personal data', UserSetPage, 'pages/users/user_set/index'],
] as const

const reply = (statusCode: number, text: string) => async () => ({ statusCode, text, headers: {} })
/**
 * `JSON.stringify` drops an undefined `data`, so `body()` yields a successful reply with no `data`
 * key at all.
 */
const body = (data?: unknown) => JSON.stringify({ status: 200, msg: 'ok', data })

const FAILURES = [
  ['a 500', reply(500, '<h1>Internal Server Error</h1>'), '服务器错误（500），请稍后重试'],
  ['a reply that is not JSON', reply(200, '<html>gateway</html>'), '服务器返回的数据格式有误'],
  [
    'no reply',
    async () => {
      throw new HttpError('网络连接失败，请检查网络', 'network')
    },
    '网络连接失败，请检查网络',
  ],
  ['missing data', reply(200, body()), '服务器返回的数据格式有误'],
  ['data of the wrong type', reply(200, body([])), '服务器返回的数据格式有误'],
  ['a record without its id', reply(200, body({ nickname: '盲盒玩家' })), '服务器返回的数据格式有误'],
] as const

describe.each(PAGES)('the %s page', (_page, Page, route) => {
  it.each(FAILURES)('after %s says so with a retry, and the retry loads', async (_name, fail, text) => {
    // Applies to one call, the page's first load; the retry gets the lasting reply set further
    // down.
    kit.httpRequest.mockImplementationOnce(fail)
    const w = await open(Page, route)
    expect(w.find('.load-failed').text()).toContain(text)
    expect(w.text()).not.toContain('ID：9')
    expect(w.text()).not.toMatch(/undefined|Error|Cannot/)
    kit.httpRequest.mockImplementation(reply(200, body(USER)))
    await w.find('.load-failed-retry').trigger('click')
    await flushPromises()
    expect(w.find('.load-failed').exists()).toBe(false)
    // One failed load plus one click: the page must not repeat the request by itself.
    expect(kit.httpRequest).toHaveBeenCalledTimes(2)
    expect(w.text()).toContain(Page === UserInfoPage ? 'ID：9' : '退出登录')
  })
})
