// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'

// the user is loaded through the real api function and its check; only the wire is faked
const kit = vi.hoisted(() => ({ httpRequest: vi.fn() }))
// One vi.fn replaces httpRequest under both module paths, so an import from either path reaches
// the same mock while the other exports stay real. The factories run before the imports below,
// which is why kit comes from vi.hoisted.
vi.mock('@/kit', async (orig) => ({ ...(await orig<object>()), ...kit }))
vi.mock('@/kit/http', async (orig) => ({ ...(await orig<object>()), httpRequest: kit.httpRequest }))

import { store } from '@/store'
import UserInfor from './index.vue'

const reply = (statusCode: number, text: string) => async () => ({ statusCode, text, headers: {} })
/**
 * JSON.stringify drops a key whose value is undefined, so body() gives a reply with no data field
 * at all.
 */
const body = (data?: unknown) => JSON.stringify({ status: 200, msg: 'ok', data })
const USER = { uid: 1, nickname: '盲盒玩家', avatar: '', now_money: '1888.00', integral: 520 }

const mounted: { unmount(): void }[] = []
async function open() {
  const w = mount(UserInfor)
  mounted.push(w)
  await flushPromises()
  return w
}

beforeEach(() => {
  // The store is shared by all tests here, so a login left over from one test would turn the guest
  // case into a logged-in one.
  vi.clearAllMocks()
  store.commit('LOGOUT')
})
// splice(0) empties the list while handing over its items, so each wrapper is unmounted once, even
// when its test failed halfway.
afterEach(() => mounted.splice(0).forEach((w) => w.unmount()))

describe('the home user strip', () => {
  it.each([
    ['an HTTP 500', reply(500, '<h1>Internal Server Error</h1>'), '服务器错误（500），请稍后重试'],
    ['an HTML page', reply(200, '<html>gateway</html>'), '服务器返回的数据格式有误'],
    ['data missing', reply(200, body()), '服务器返回的数据格式有误'],
    ['a record without its id', reply(200, body({ now_money: '1888.00' })), '服务器返回的数据格式有误'],
  ])('after %s never shows the figures as 0, says so and retries', async (_c, fail, text) => {
    store.commit('LOGIN', { token: 't', time: 3600 })
    kit.httpRequest.mockImplementationOnce(fail)
    const w = await open()
    expect(w.text()).not.toMatch(/余额 |积分 \d|0\.00/)
    expect(w.find('.user-infor-failed').text()).toContain(text)
    expect(w.text()).not.toContain('登录/注册')
    // The failing reply was queued for one call only; the tap on retry takes this one.
    kit.httpRequest.mockImplementationOnce(reply(200, body(USER)))
    await w.find('.user-infor-retry').trigger('click')
    await flushPromises()
    expect(w.find('.user-infor-figures').text()).toBe('余额 1888.00积分 520')
    expect(w.find('.user-infor-failed').exists()).toBe(false)
  })

  it('a guest gets the login button and no request', async () => {
    const w = await open()
    expect(w.text()).toContain('登录后查看余额与积分')
    expect(w.find('.user-infor-login').text()).toBe('登录/注册')
    expect(kit.httpRequest).not.toHaveBeenCalled()
  })

  it('a loaded record without figures keeps its own zeros', async () => {
    store.commit('LOGIN', { token: 't', time: 3600 })
    // This record has a uid but no now_money or integral. It passes the check that rejected the
    // record without an id, so here the zeros are a real result and not a hidden failure.
    kit.httpRequest.mockImplementationOnce(reply(200, body({ uid: 2, nickname: '新人' })))
    const w = await open()
    expect(w.find('.user-infor-figures').text()).toBe('余额 0.00积分 0')
  })
})
