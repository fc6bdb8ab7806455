/*
 * Mounts the records page over a faked `moneyList` and checks how its paging copes with slow,
 * repeated and failed requests. Each test queues replies in the order the page will ask for them,
 * then drives the page through the month input, the reach-bottom hooks or the retry button.
 * Promises held open by `deferred` let a reply arrive after a later action. The results are read
 * from the row ids, the footer and the arguments of each call.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'

const api = vi.hoisted(() => ({ moneyList: vi.fn() }))
vi.mock('@/api/user', () => api)
vi.mock('@/mixins/color', () => ({ useColor: () => ({ colorStyle: '' }) }))

import { logIn, openPage } from '@/test/page'
import { ApiError } from '@/libs/request'
import Page from './index.vue'

const rows = (from: number, n: number) =>
  Array.from({ length: n }, (_, i) => ({
    id: from + i,
    title: '记录' + (from + i),
    number: '1.00',
    pm: 1,
    add_time: 1,
  }))
const reply = (list: unknown[]) => ({ status: 200, msg: 'ok', data: { list } })

/**
 * Hands out the resolver, so a test chooses when the reply lands. The promise executor runs
 * synchronously, so `resolve` is set before the return, which the `!` tells the compiler.
 */
function deferred<T>() {
  let resolve!: (v: T) => void
  const promise = new Promise<T>((r) => (resolve = r))
  return { promise, resolve }
}

async function open() {
  const w = await openPage(Page, 'pages/annex/record_list/index')
  return { w, bottom: () => w.entry.hooks.reachBottom.forEach((fn) => fn()) }
}
const ids = (w: Awaited<ReturnType<typeof open>>['w']) => w.findAll('.row').map((r) => Number(r.attributes('data-id')))

beforeEach(() => {
  vi.clearAllMocks()
  logIn()
})

describe('money records', () => {
  it('drops the reply of an earlier range and loads the new range once', async () => {
    const old = deferred<ReturnType<typeof reply>>()
    api.moneyList.mockReturnValueOnce(old.promise).mockResolvedValueOnce(reply(rows(100, 3)))
    const { w } = await open()
    // a month is chosen while the first page of "all" is on its way
    await w.find('.month-input').setValue('2026-02')
    await flushPromises()
    // The older request answers last, with 15 rows numbered 1 to 15. Were it taken, these would
    // replace or join rows 100 to 102.
    old.resolve(reply(rows(1, 15)))
    await flushPromises()
    expect(ids(w)).toEqual([100, 101, 102])
    expect(api.moneyList).toHaveBeenCalledTimes(2)
    const [q, kind] = api.moneyList.mock.calls[1]
    expect(kind).toBe(9)
    expect(q).toMatchObject({ page: 1, limit: 15 })
    // The choice "all" has start 0, so a positive start shows that the month reached the request.
    expect(q.start).toBeGreaterThan(0)
    expect(q.stop).toBeGreaterThan(q.start)
    expect(w.find('.list-footer').text()).toBe('没有更多内容啦~')
  })

  it('asks for page 2 after a full page, never twice at once, and retries a failed page', async () => {
    api.moneyList.mockResolvedValueOnce(reply(rows(1, 15)))
    const { w, bottom } = await open()
    const second = deferred<ReturnType<typeof reply>>()
    api.moneyList.mockReturnValueOnce(Promise.reject(new ApiError('网络连接失败，请检查网络')))
    bottom()
    await flushPromises()
    // a later page that fails leaves the rows and "加载更多" for the next scroll
    expect(w.find('.load-failed').exists()).toBe(false)
    expect(w.find('.list-footer').text()).toBe('加载更多')
    api.moneyList.mockReturnValueOnce(second.promise)
    bottom()
    // The second call comes while page 2 is still pending and must not send a request of its own.
    bottom()
    second.resolve(reply([]))
    await flushPromises()
    // The failed page is asked for again as page 2, not skipped for page 3, and the double scroll
    // adds one call, not two.
    expect(api.moneyList.mock.calls.map((c) => c[0].page)).toEqual([1, 2, 2])
    expect(ids(w)).toHaveLength(15)
    expect(w.find('.list-footer').text()).toBe('没有更多内容啦~')
    expect(w.find('.empty-page').exists()).toBe(false)
  })

  it('a first page that fails says so with a retry, never "暂无记录"', async () => {
    api.moneyList.mockRejectedValueOnce(new ApiError('服务器返回的数据格式有误'))
    const { w } = await open()
    expect(w.find('.load-failed').text()).toContain('服务器返回的数据格式有误')
    expect(w.text()).not.toContain('暂无记录')
    api.moneyList.mockResolvedValueOnce(reply([]))
    await w.find('.load-failed-retry').trigger('click')
    await flushPromises()
    expect(w.find('.empty-page').text()).toContain('暂无记录')
  })
})
