// @vitest-environment jsdom
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'

// the shop's staff list goes through the real api function and its check; only the wire is faked
const kit = vi.hoisted(() => ({ httpRequest: vi.fn(), navigateTo: vi.fn(async () => {}), showToast: vi.fn() }))
vi.mock('@/kit', async (orig) => ({ ...(await orig<object>()), ...kit }))
// The same httpRequest mock sits under both module paths, so it catches the request whichever path
// the api layer imports it from.
vi.mock('@/kit/http', async (orig) => ({ ...(await orig<object>()), httpRequest: kit.httpRequest }))
const login = vi.hoisted(() => ({ toLogin: vi.fn() }))
vi.mock('@/utils/login', async (orig) => ({ ...(await orig<object>()), ...login }))

import { store } from '@/store'
import KefuIcon from './index.vue'

/**
 * Returns a function rather than a reply, so it fits mockImplementation and builds a new reply for
 * each request.
 */
const staff = (data: unknown) => async () => ({
  statusCode: 200,
  text: JSON.stringify({ status: 200, msg: 'ok', data }),
  headers: {},
})
/**
 * The named service, 9002, stands second in the list, so a component that simply took the first
 * entry would open 9001 and fail.
 */
const SHOP = { service_uid: 9002, list: [{ uid: 9001 }, { uid: 9002 }] }

const tap = async (props: Record<string, unknown>) => {
  const w = mount(KefuIcon, { props: props as never })
  await w.find('.kefu-icon').trigger('click')
  await flushPromises()
  return w
}

beforeEach(() => {
  // This clears the recorded calls but keeps implementations: navigateTo still returns a promise,
  // and httpRequest keeps the last test's reply until a test sets its own.
  vi.clearAllMocks()
  store.commit('LOGOUT')
})

describe('the service icon', () => {
  it('asks a guest to log in first and opens nothing', async () => {
    // A usable reply is ready even though none should be requested, so a missing login check would
    // run on to navigateTo and be caught.
    kit.httpRequest.mockImplementation(staff(SHOP))
    await tap({ ids: 7, routineContact: 0 })
    expect(login.toLogin).toHaveBeenCalledTimes(1)
    expect(kit.navigateTo).not.toHaveBeenCalled()
    expect(kit.httpRequest).not.toHaveBeenCalled()
  })

  // In the second row ids is 0, which is no id, so storeInfo.id 12 is used. In the third, NaN
  // comes without a storeInfo, so the address ends right after to_uid=9002 with no productId.
  it.each([
    ['the product id', { ids: 7, routineContact: 0 }, '&productId=7'],
    ['the product record when ids is no id', { ids: 0, storeInfo: { id: 12 }, goodsCon: 1 }, '&productId=12'],
    ['no product at all', { ids: Number.NaN }, ''],
  ])('opens the chat with the shop’s named service and %s', async (_c, props, tail) => {
    store.commit('LOGIN', { token: 't', time: 3600 })
    kit.httpRequest.mockImplementation(staff(SHOP))
    await tap(props)
    expect(kit.navigateTo).toHaveBeenCalledTimes(1)
    expect(kit.navigateTo).toHaveBeenCalledWith({ url: '/pages/extension/customer_list/chat?to_uid=9002' + tail })
    expect(login.toLogin).not.toHaveBeenCalled()
  })

  // The three rows fail at different points: a valid reply that names nobody, a uid of 'x' that
  // the shape check rejects, and a 502 whose text is built from the status code. Each must end in
  // one toast text and no navigation.
  it.each([
    ['a shop without service accounts', staff({ service_uid: 0, list: [] }), '暂无可联系的客服'],
    ['a reply of the wrong shape', staff({ list: [{ uid: 'x' }] }), '服务器返回的数据格式有误'],
    ['a server error', async () => ({ statusCode: 502, text: '', headers: {} }), '服务器错误（502），请稍后重试'],
  ])('after %s says so and opens no chat', async (_c, reply, text) => {
    store.commit('LOGIN', { token: 't', time: 3600 })
    kit.httpRequest.mockImplementation(reply)
    await tap({ ids: 7 })
    expect(kit.navigateTo).not.toHaveBeenCalled()
    expect(kit.showToast).toHaveBeenCalledWith({ title: text, icon: 'none' })
  })

  it('two quick taps open one chat', async () => {
    store.commit('LOGIN', { token: 't', time: 3600 })
    kit.httpRequest.mockImplementation(staff(SHOP))
    const w = mount(KefuIcon, { props: { ids: 7 } })
    // Both taps come before flushPromises. The count below is taken on navigateTo and not on
    // httpRequest, so the test fixes the number of chats opened, not the number of staff lists
    // loaded.
    await w.find('.kefu-icon').trigger('click')
    await w.find('.kefu-icon').trigger('click')
    await flushPromises()
    expect(kit.navigateTo).toHaveBeenCalledTimes(1)
  })
})
