import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'

const kit = vi.hoisted(() => ({ showToast: vi.fn(), navigateTo: vi.fn(async () => {}) }))
vi.mock('@/kit', async (orig) => ({ ...(await orig<object>()), ...kit }))
const api = vi.hoisted(() => ({ getUserInfo: vi.fn(), userEdit: vi.fn(), getLogout: vi.fn() }))
vi.mock('@/api/user', () => api)
vi.mock('@/mixins/color', () => ({ useColor: () => ({ colorStyle: '' }) }))

import { PAGE_KEY, testPage } from '@/kit/testing'
import { ApiError } from '@/libs/request'
import { store } from '@/store'
import UserInfoPage from './index.vue'
import UserSetPage from '../user_set/index.vue'

const USER = { uid: 9, nickname: '盲盒玩家', avatar: '/a.png', phone: '13800138000', register_extend_info: [] }

async function open(Page: typeof UserInfoPage, route: string) {
  const e = testPage(route)
  const w = mount(Page, { global: { provide: { [PAGE_KEY as symbol]: e } } })
  e.hooks.load.forEach((fn) => fn({}))
  await flushPromises()
  return w
}

beforeEach(() => {
  vi.clearAllMocks()
  store.commit('LOGIN', { token: 't', time: 3600 })
})

const PAGES = [
  ['account settings', UserInfoPage, 'pages/users/user_info/index'],
  ['personal data', UserSetPage, 'pages/users/user_set/index'],
] as const

const FAILURES = [
  ['a 500', () => Promise.reject(new ApiError('服务器错误（500），请稍后重试', 500)), '服务器错误（500），请稍后重试'],
  [
    'a reply that is not JSON',
    () => Promise.reject(new ApiError('服务器返回的数据格式有误')),
    '服务器返回的数据格式有误',
  ],
  [
    'no reply',
    () => Promise.reject(new ApiError('网络连接失败，请检查网络', undefined, true)),
    '网络连接失败，请检查网络',
  ],
  ['missing data', () => Promise.resolve({ status: 200, msg: 'ok', data: undefined }), '服务器返回的数据格式有误'],
  ['data of the wrong type', () => Promise.resolve({ status: 200, msg: 'ok', data: [] }), '服务器返回的数据格式有误'],
] as const

describe.each(PAGES)('the %s page', (_page, Page, route) => {
  it.each(FAILURES)('after %s says so with a retry, and the retry loads', async (_name, fail, text) => {
    api.getUserInfo.mockImplementationOnce(fail)
    const w = await open(Page, route)
    expect(w.find('.load-failed').text()).toContain(text)
    expect(w.text()).not.toContain('ID：9')
    api.getUserInfo.mockResolvedValue({ status: 200, msg: 'ok', data: structuredClone(USER) })
    await w.find('.load-failed-retry').trigger('click')
    await flushPromises()
    expect(w.find('.load-failed').exists()).toBe(false)
    expect(api.getUserInfo).toHaveBeenCalledTimes(2)
  })
})
