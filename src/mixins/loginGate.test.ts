import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { mount } from '@vue/test-utils'

const kit = vi.hoisted(() => ({
  navigateTo: vi.fn(async () => {}),
  hasRoute: () => true,
  pages: [] as { route: string; options: Record<string, string>; exposed: Record<string, unknown> }[],
}))
vi.mock('@/kit', async (orig) => {
  const real = await orig<typeof import('@/kit')>()
  return { ...real, navigateTo: kit.navigateTo, hasRoute: kit.hasRoute, getCurrentPages: () => kit.pages }
})

import { PAGE_KEY, testPage } from '@/kit/testing'
import { store } from '@/store'
import { Cache } from '@/utils/cache'
import { parseReply } from '@/libs/request'
import { useLoginGate } from './loginGate'

function openPage(query: Record<string, string>, onTop = true) {
  const page = testPage('pages/user_stockroom/index', query)
  const entry = { route: page.route, options: page.query, exposed: page.exposed }
  kit.pages = onTop
    ? [{ route: 'pages/index/index', options: {}, exposed: {} }, entry]
    : [entry, { route: 'pages/other/index', options: {}, exposed: {} }]
  const load = vi.fn()
  const C = defineComponent({
    setup() {
      useLoginGate(load)
      return () => h('div')
    },
  })
  mount(C, { global: { provide: { [PAGE_KEY as symbol]: page } } })
  page.hooks.load.forEach((fn) => fn(query))
  return load
}

const loginCalls = () =>
  kit.navigateTo.mock.calls.filter((c) => (c as unknown as [{ url: string }])[0].url === '/pages/users/login/index')

beforeEach(() => {
  vi.clearAllMocks()
  store.commit('LOGOUT')
})

describe('pages that need a login', () => {
  it('send a logged-out shopper to the login page with the way back, never with a token in it', () => {
    const load = openPage({ tab: '1', token: 'secret' })
    expect(load).not.toHaveBeenCalled()
    expect(loginCalls()).toHaveLength(1)
    expect(Cache.get('login_back_url')).toBe('/pages/user_stockroom/index?tab=1')
  })

  it('load again when the login arrives', async () => {
    const load = openPage({})
    store.commit('LOGIN', { token: 't', time: 3600 })
    await nextTick()
    expect(load).toHaveBeenCalledTimes(1)
  })

  it.each([
    [
      'a 410000 to the token the page sent',
      true,
      () => parseReply(200, JSON.stringify({ status: 410000, msg: '请登录' }), 't'),
      1,
    ],
    ['the lifetime running out', true, () => vi.advanceTimersByTime(61_000), 1],
    ['a log-out the shopper chose', true, () => store.commit('LOGOUT'), 0],
    ['a 410000 while another page is on top', false, () => parseReply(200, JSON.stringify({ status: 410000 }), 't'), 0],
  ])('after %s go to the login page: %s', async (_name, onTop, end, logins) => {
    vi.useFakeTimers()
    try {
      store.commit('LOGIN', { token: 't', time: 60 })
      const load = openPage({ tab: '2' }, onTop)
      expect(load).toHaveBeenCalledTimes(1)
      try {
        end()
      } catch {
        // the refused request fails as it should
      }
      await nextTick()
      expect(store.getters.isLogin).toBe(false)
      expect(loginCalls()).toHaveLength(logins)
      if (logins) expect(Cache.get('login_back_url')).toBe('/pages/user_stockroom/index?tab=2')
    } finally {
      vi.useRealTimers()
    }
  })
})
