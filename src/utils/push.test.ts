import { describe, it, expect, vi, beforeEach } from 'vitest'

const nav = vi.hoisted(() => ({
  switchTab: vi.fn(async () => {}),
  navigateTo: vi.fn(async () => {}),
  tabs: new Set(['pages/index/index', 'pages/user/index']),
  routes: new Set([
    'pages/index/index',
    'pages/user/index',
    'pages/goods/order_details/index',
    'pages/annex/web_view/index',
  ]),
}))
vi.mock('@/kit', async (orig) => {
  const real = await orig<typeof import('@/kit')>()
  const route = (u: string) => real.normalizeRoute(u).route
  return {
    ...real,
    switchTab: nav.switchTab,
    navigateTo: nav.navigateTo,
    hasRoute: (u: string) => nav.routes.has(route(u)),
    isTabRoute: (u: string) => nav.tabs.has(route(u)),
    isClosedRoute: (u: string) => route(u) === 'pages/users/user_bill/index',
  }
})

import { deliverPush, getStorageSync, native } from '@/kit'
import { initPush, LAUNCHED_BY_PUSH_KEY, PUSH_CLIENTID_KEY } from './push'

beforeEach(() => {
  nav.switchTab.mockClear()
  nav.navigateTo.mockClear()
})

describe('push notices', () => {
  it('keeps the payload of a tapped notice before initPush has run', () => {
    deliverPush('click', { payload: { title: '发货', type: 2, path: '/pages/goods/order_details/index?order_id=1' } })
    expect(JSON.parse(getStorageSync(LAUNCHED_BY_PUSH_KEY))).toEqual({
      title: '发货',
      type: 2,
      path: '/pages/goods/order_details/index?order_id=1',
    })
    expect(nav.navigateTo).not.toHaveBeenCalled()
  })

  it('stores the client id and turns a received message into a local notice', async () => {
    const push = native().push
    vi.spyOn(push, 'getClientId').mockResolvedValue('cid-123')
    const notice = vi.spyOn(push, 'createLocalNotice').mockResolvedValue()
    initPush()
    await vi.waitFor(() => expect(getStorageSync(PUSH_CLIENTID_KEY)).toBe('cid-123'))
    const payload = { title: '开盒提醒', content: '您的盲盒可以开盒了', type: 0, path: '/pages/index/index' }
    deliverPush('receive', { payload: JSON.stringify(payload) })
    expect(notice).toHaveBeenCalledWith({ title: '开盒提醒', content: '您的盲盒可以开盒了', payload })
  })

  it.each([
    ['a tab with type 1', { type: 1, path: '/pages/user/index' }, 'tab', '/pages/user/index'],
    [
      'a page otherwise',
      { type: 0, path: '/pages/goods/order_details/index?order_id=9' },
      'page',
      '/pages/goods/order_details/index?order_id=9',
    ],
    [
      'a web address in the web view',
      { path: 'https://shop.example/a?b=1' },
      'page',
      '/pages/annex/web_view/index?url=' + encodeURIComponent('https://shop.example/a?b=1'),
    ],
    // the runtime says it is not open
    ['a page this build leaves out', { path: '/pages/users/user_bill/index' }, 'page', '/pages/users/user_bill/index'],
    ['nothing for another scheme', { type: 0, path: 'javascript:alert(1)' }, null, ''],
    ['nothing for an unknown route', { type: 1, path: '/pages/nowhere/index' }, null, ''],
  ])('a tap opens %s', (_name, payload, kind, url) => {
    initPush()
    deliverPush('click', { payload })
    if (kind === 'tab') expect(nav.switchTab).toHaveBeenCalledWith({ url })
    else expect(nav.switchTab).not.toHaveBeenCalled()
    if (kind === 'page') expect(nav.navigateTo).toHaveBeenCalledWith({ url })
    else expect(nav.navigateTo).not.toHaveBeenCalled()
  })
})
