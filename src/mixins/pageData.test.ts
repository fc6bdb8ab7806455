import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'

const kit = vi.hoisted(() => ({
  navigateTo: vi.fn(async () => {}),
  pages: [] as { route: string; options: Record<string, string>; exposed: Record<string, unknown> }[],
}))
vi.mock('@/kit', async (orig) => {
  const real = await orig<typeof import('@/kit')>()
  return { ...real, navigateTo: kit.navigateTo, hasRoute: () => true, getCurrentPages: () => kit.pages }
})

import { PAGE_KEY, testPage } from '@/kit/testing'
import { store } from '@/store'
import { Cache } from '@/utils/cache'
import { ApiError, parseReply } from '@/libs/request'
import PageState from '@/components/pageState/index.vue'
import { usePageData, usePagedData, type PageDataOptions, type PagedOptions } from './pageData'

/** A load whose replies the test hands out one by one. */
function deferredLoads<T>() {
  const calls: { resolve: (v: T) => void; reject: (e: unknown) => void; query: unknown }[] = []
  const load = vi.fn(
    (query: unknown) =>
      new Promise<T>((resolve, reject) => {
        calls.push({ resolve, reject, query })
      }),
  )
  return { load, calls }
}

function host(setup: () => Record<string, unknown>, query: Record<string, string> = {}, onTop = true) {
  const page = testPage('pages/users/user_money/index', query)
  const entry = { route: page.route, options: page.query, exposed: page.exposed }
  kit.pages = onTop ? [entry] : [entry, { route: 'pages/other/index', options: {}, exposed: {} }]
  let api: Record<string, unknown> = {}
  const C = defineComponent({
    setup() {
      api = setup()
      return () => h('div')
    },
  })
  const wrapper = mount(C, { global: { provide: { [PAGE_KEY as symbol]: page } } })
  return {
    wrapper,
    page,
    api,
    fire: (hook: 'load' | 'show' | 'reachBottom', arg?: unknown) =>
      (page.hooks[hook] as ((a?: unknown) => void)[]).forEach((fn) => fn(arg ?? query)),
  }
}

function openData<T>(opts: PageDataOptions<T> = {}, query: Record<string, string> = {}, onTop = true) {
  const d = deferredLoads<T>()
  const h = host(() => ({ data: usePageData(d.load, opts) }), query, onTop)
  return { ...h, ...d, data: h.api.data as ReturnType<typeof usePageData<T>> }
}

const loginCalls = () =>
  kit.navigateTo.mock.calls.filter((c) => (c as unknown as [{ url: string }])[0].url === '/pages/users/login/index')

beforeEach(() => {
  vi.clearAllMocks()
  store.commit('LOGOUT')
})
afterEach(() => vi.useRealTimers())

describe('a page load', () => {
  it('goes loading → ready with the data, and an empty value reads as empty', async () => {
    const o = openData<string[]>({ isEmpty: (d) => d.length === 0 })
    expect(o.data.state).toBe('loading')
    o.fire('load')
    await flushPromises()
    o.calls[0].resolve(['a'])
    await flushPromises()
    expect([o.data.state, o.data.data]).toEqual(['ready', ['a']])
    void o.data.reload()
    o.calls[1].resolve([])
    await flushPromises()
    expect(o.data.state).toBe('empty')
  })

  it('fails with the error text, and a retry that loads shows the data', async () => {
    const o = openData<number>()
    o.fire('load')
    await flushPromises()
    o.calls[0].reject(new ApiError('服务器返回的数据格式有误'))
    await flushPromises()
    expect([o.data.state, o.data.error, o.data.data]).toEqual(['failed', '服务器返回的数据格式有误', undefined])
    void o.data.reload()
    expect(o.data.state).toBe('loading')
    o.calls[1].resolve(7)
    await flushPromises()
    expect([o.data.state, o.data.error, o.data.data]).toEqual(['ready', '', 7])
  })

  it('a reload that fails after a good one shows the failure, not the old figures as fresh', async () => {
    const o = openData<number>()
    o.fire('load')
    await flushPromises()
    o.calls[0].resolve(1)
    await flushPromises()
    void o.data.reload()
    // while it runs the last value stays
    expect([o.data.state, o.data.busy]).toEqual(['ready', true])
    o.calls[1].reject(new Error('x'))
    await flushPromises()
    expect([o.data.state, o.data.busy]).toEqual(['failed', false])
  })

  it('drops a reply that arrives after a newer load started', async () => {
    vi.useFakeTimers()
    const o = openData<string>()
    o.fire('load')
    await flushPromises()
    void o.data.reload()
    o.calls[1].resolve('new')
    await flushPromises()
    o.calls[0].resolve('old')
    o.calls[0].reject(new Error('late'))
    await vi.runAllTimersAsync()
    expect([o.data.state, o.data.data]).toEqual(['ready', 'new'])
  })

  it('passes the page query and runs its preparation first', async () => {
    const order: string[] = []
    const d = deferredLoads<number>()
    const h = host(
      () => ({
        data: usePageData(
          (q) => {
            order.push('load')
            return d.load(q)
          },
          { prepare: async () => void order.push('prepare'), login: 'required' },
        ),
      }),
      { id: '9' },
    )
    store.commit('LOGIN', { token: 't', time: 3600 })
    h.fire('load')
    await flushPromises()
    expect(order).toEqual(['prepare', 'load'])
    expect(d.calls[0].query).toEqual({ id: '9' })
  })
})

describe('the login gate', () => {
  it('sends a guest to the login page and loads once the login arrives', async () => {
    const o = openData<number>({ login: 'required' }, { tab: '1', token: 'secret' })
    o.fire('load')
    await flushPromises()
    expect(o.load).not.toHaveBeenCalled()
    expect(loginCalls()).toHaveLength(1)
    // the way back keeps the page's query, never a handed-over login
    expect(Cache.get('login_back_url')).toBe('/pages/users/user_money/index?tab=1')
    store.commit('LOGIN', { token: 't', time: 3600 })
    await nextTick()
    expect(o.load).toHaveBeenCalledTimes(1)
  })

  it('shows a guest the way to log in, never an endless loading; a list too, and after a lapse', async () => {
    const o = openData<number>({ login: 'required' })
    o.fire('load')
    await flushPromises()
    expect(o.data.state).toBe('login')
    store.commit('LOGIN', { token: 't', time: 3600 })
    await nextTick()
    expect(o.data.state).toBe('loading')
    o.calls[0].resolve(5)
    await flushPromises()
    expect(o.data.state).toBe('ready')
    // the login ends while the page is open: the figures go with it
    store.commit('LOGOUT')
    await nextTick()
    expect(o.data.state).toBe('login')
    expect(o.data.data).toBeUndefined()

    const d = deferredLoads<number[]>()
    const l = host(() => ({ list: usePagedData<number>((q) => d.load(q), { login: 'required' }) }))
    l.fire('load')
    await flushPromises()
    expect((l.api.list as { state: string }).state).toBe('login')
    expect(d.load).not.toHaveBeenCalled()
  })

  it('forgets the last shopper’s data when another logs in, and drops the reply for the first', async () => {
    store.commit('LOGIN', { token: 'a', time: 3600 })
    const o = openData<string>({ login: 'required' })
    o.fire('load')
    await flushPromises()
    store.commit('LOGIN', { token: 'b', time: 3600 })
    await nextTick()
    expect(o.data.state).toBe('loading')
    o.calls[0].resolve('for a')
    o.calls[1].resolve('for b')
    await flushPromises()
    expect(o.data.data).toBe('for b')
  })

  it('a guest page loads for a guest and again when the login changes', async () => {
    const o = openData<number>({ login: 'guest' })
    o.fire('load')
    await flushPromises()
    expect(o.load).toHaveBeenCalledTimes(1)
    expect(loginCalls()).toHaveLength(0)
    store.commit('LOGIN', { token: 't', time: 3600 })
    await nextTick()
    expect(o.load).toHaveBeenCalledTimes(2)
  })

  it.each([
    ['on top, the default', {}, true, 1],
    ['covered by another page', {}, false, 0],
    ['a page that stays', { onLapse: 'stay' as const }, true, 0],
  ])('a login the server refuses while the page is %s: %s logins', async (_n, extra, onTop, logins) => {
    store.commit('LOGIN', { token: 't', time: 3600 })
    const o = openData<number>({ login: 'required', ...extra }, {}, onTop)
    o.fire('load')
    await flushPromises()
    expect(() => parseReply(200, JSON.stringify({ status: 410000, msg: '请登录' }), 't')).toThrow()
    await nextTick()
    expect(loginCalls()).toHaveLength(logins)
  })

  it('reloads on every show after the first only when asked to', async () => {
    const keep = openData<number>({})
    const fresh = openData<number>({ reloadOnShow: true })
    for (const o of [keep, fresh]) {
      o.fire('load')
      o.fire('show')
      await flushPromises()
      o.fire('show')
      await flushPromises()
    }
    expect(keep.load).toHaveBeenCalledTimes(1)
    expect(fresh.load).toHaveBeenCalledTimes(2)
  })

  it.each([
    ['sends a guest back to the login page on each later show when asked to', { loginOnShow: true }, 2],
    ['leaves a guest where he is otherwise', {}, 1],
  ])('%s', async (_n, extra, logins) => {
    const o = openData<number>({ login: 'required', ...extra })
    o.fire('load')
    o.fire('show')
    await flushPromises()
    expect(loginCalls()).toHaveLength(1)
    o.fire('show')
    await flushPromises()
    expect(loginCalls()).toHaveLength(logins)
    expect(o.load).not.toHaveBeenCalled()
  })
})

describe('a paged list', () => {
  function openList(opts: PagedOptions = {}) {
    const d = deferredLoads<number[]>()
    const h = host(() => ({ list: usePagedData<number>((q) => d.load(q), { limit: 2, ...opts }) }))
    return { ...h, ...d, list: h.api.list as ReturnType<typeof usePagedData<number>> }
  }

  it('a failed first page is a failure, never the empty text; its retry starts over', async () => {
    const o = openList()
    o.fire('load')
    await flushPromises()
    o.calls[0].reject(new ApiError('服务器错误（500），请稍后重试', 500))
    await flushPromises()
    expect([o.list.state, o.list.error]).toEqual(['failed', '服务器错误（500），请稍后重试'])
    void o.list.reload()
    o.calls[1].resolve([])
    await flushPromises()
    expect(o.list.state).toBe('empty')
    expect(o.calls[1].query).toEqual({ page: 1, limit: 2 })
  })

  it('a later page that fails keeps the rows and asks the same page on the next scroll', async () => {
    const o = openList()
    o.fire('load')
    await flushPromises()
    o.calls[0].resolve([1, 2])
    await flushPromises()
    o.fire('reachBottom')
    o.calls[1].reject(new Error('down'))
    await flushPromises()
    expect([o.list.state, o.list.list, o.list.loadTitle]).toEqual(['ready', [1, 2], '加载更多'])
    o.fire('reachBottom')
    expect(o.calls[2].query).toEqual({ page: 2, limit: 2 })
    o.calls[2].resolve([3])
    await flushPromises()
    expect([o.list.list, o.list.loadend, o.list.loadTitle]).toEqual([[1, 2, 3], true, '没有更多内容啦~'])
  })

  it('a reload drops the failure of the page it replaced', async () => {
    const o = openList()
    o.fire('load')
    await flushPromises()
    void o.list.reload()
    o.calls[0].reject(new Error('old'))
    o.calls[1].resolve([5])
    await flushPromises()
    expect([o.list.state, o.list.list]).toEqual(['ready', [5]])
  })
})

describe('PageState', () => {
  const view = (page: Record<string, unknown>, extra: Record<string, unknown> = {}) =>
    mount(PageState, {
      props: { page: { error: '', reload: vi.fn(async () => {}), ...page } as never, ...extra },
      slots: { default: '<p class="content">figures</p>' },
    })

  it.each([
    ['loading', { state: 'loading' }, '正在加载中', false],
    ['ready', { state: 'ready' }, 'figures', true],
    ['empty', { state: 'empty' }, '暂无积分记录哦～', false],
    ['failed', { state: 'failed', error: '服务器返回的数据格式有误' }, '服务器返回的数据格式有误', false],
  ])('%s', (_n, page, textShown, content) => {
    const w = view(page, { emptyText: '暂无积分记录哦～' })
    expect(w.text()).toContain(textShown)
    expect(w.find('.content').exists()).toBe(content)
  })

  it('a guest on a page that needs a login is sent to it from there, this page as the way back', async () => {
    kit.pages = [{ route: 'pages/user_stockroom/index', options: {}, exposed: {} }]
    const w = view({ state: 'login' })
    expect(w.text()).toContain('登录后查看')
    expect(w.find('.content').exists()).toBe(false)
    await w.find('button').trigger('click')
    expect(loginCalls()).toHaveLength(1)
    expect(Cache.get('login_back_url')).toBe('/pages/user_stockroom/index')
  })

  it('the failure’s retry reloads', async () => {
    const reload = vi.fn(async () => {})
    const w = view({ state: 'failed', error: 'x', reload })
    await w.find('button').trigger('click')
    expect(reload).toHaveBeenCalledTimes(1)
  })

  it('a paged list gets its footer under the rows', () => {
    const w = view({ state: 'ready', loading: false, loadend: true, loadTitle: '没有更多内容啦~' })
    expect(w.text()).toContain('没有更多内容啦~')
  })
})
