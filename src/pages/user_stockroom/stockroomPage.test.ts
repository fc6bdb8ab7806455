/*
 * Drives the mounted stockroom page through its first load, paging, tab switch and repeated show,
 * with the list call faked and the toast calls spied on. Each test queues a reply before the
 * action that consumes it, then flushes promises before reading the DOM. The recorded call
 * arguments serve as evidence too: the first is the tab's number, the second carries the page.
 * Wrappers collect in a shared list that is emptied after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'

/**
 * Vitest lifts vi.mock above the imports, so the spies its factories use must be hoisted with it
 * or they would not exist yet.
 */
const kit = vi.hoisted(() => ({ showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }))
vi.mock('@/kit', async (orig) => ({ ...(await orig<object>()), ...kit }))
const api = vi.hoisted(() => ({ getUserStockroom: vi.fn(), stockroomCompose: vi.fn(), stockroomTakegoods: vi.fn() }))
vi.mock('@/api/user', async (orig) => ({ ...(await orig<object>()), ...api }))
vi.mock('@/mixins/color', () => ({ useColor: () => ({ colorStyle: '' }) }))

import { logIn, ok, openPage, toastTitles } from '@/test/page'
import { ApiError } from '@/libs/request'
import type { StockroomItem } from '@/types'
import Page from './index.vue'

const item = (id: number, over: Partial<StockroomItem> = {}): StockroomItem => ({
  id,
  type: 1,
  product_id: 2001,
  product_type: 0,
  image: '',
  store_name: '手办' + id,
  suk: '',
  price: '9.00',
  count: 1,
  status: 0,
  state: 0,
  point: 0,
  create_time: '',
  ...over,
})
/**
 * Fifteen rows make the page expect more: after them it shows "加载更多" and asks for page 2.
 */
const page15 = (from: number) => Array.from({ length: 15 }, (_, i) => item(from + i))

const mounted: { unmount(): void }[] = []
async function open() {
  const w = await openPage(Page, 'pages/user_stockroom/index', { stubs: { ProductWindowNew: true } })
  mounted.push(w)
  return { w, e: w.entry }
}
const toasts = () => toastTitles(kit.showToast)

beforeEach(() => {
  vi.clearAllMocks()
  logIn()
})
// splice(0) hands over the wrappers and empties the list in one step, so no page is unmounted
// twice.
afterEach(() => mounted.splice(0).forEach((w) => w.unmount()))

describe('the stockroom tab', () => {
  it('a first page that failed says so with a retry, never "暂无数据~"; the retry loads it', async () => {
    api.getUserStockroom.mockRejectedValueOnce(new ApiError('服务器错误（502），请稍后重试', 502))
    const { w } = await open()
    expect(w.find('.load-failed').text()).toContain('服务器错误（502），请稍后重试')
    expect(w.text()).not.toContain('暂无数据~')
    api.getUserStockroom.mockResolvedValueOnce(ok([item(1)]))
    await w.find('.load-failed-retry').trigger('click')
    await flushPromises()
    expect(w.findAll('.stockroom-item')).toHaveLength(1)
    expect(w.find('.load-failed').exists()).toBe(false)
  })

  it('a tab that is really empty says "暂无数据~"', async () => {
    api.getUserStockroom.mockResolvedValueOnce(ok([]))
    const { w } = await open()
    expect(w.text()).toContain('暂无数据~')
  })

  it('a later page that failed keeps the rows, toasts its text and is asked again at the next bottom', async () => {
    api.getUserStockroom.mockResolvedValueOnce(ok(page15(1)))
    const { w, e } = await open()
    api.getUserStockroom.mockRejectedValueOnce(new ApiError('网络连接失败，请检查网络', undefined, true))
    e.hooks.reachBottom.forEach((fn) => fn())
    await flushPromises()
    expect(w.findAll('.stockroom-item')).toHaveLength(15)
    expect(toasts()).toEqual(['网络连接失败，请检查网络'])
    expect(w.find('.load-failed').exists()).toBe(false)
    expect(w.text()).toContain('加载更多')
    api.getUserStockroom.mockResolvedValueOnce(ok([item(99)]))
    e.hooks.reachBottom.forEach((fn) => fn())
    await flushPromises()
    // The page number moves on only after a success: page 2 fails, so the next bottom asks for 2
    // again, not 3, and no rows are skipped.
    expect(api.getUserStockroom.mock.calls.map((c) => c[1].page)).toEqual([1, 2, 2])
    expect(w.findAll('.stockroom-item')).toHaveLength(16)
  })

  it('a tab switch drops the late reply of the tab before', async () => {
    // Keeps the resolver of the first tab's request, so the test can answer it after the second
    // tab has already loaded.
    let late!: (v: unknown) => void
    api.getUserStockroom.mockReturnValueOnce(new Promise((r) => (late = r)))
    const { w } = await open()
    api.getUserStockroom.mockResolvedValueOnce(ok([item(7, { state: 1 })]))
    await w.findAll('.stockroom-tab')[1].trigger('click')
    await flushPromises()
    late(ok([item(1), item(2)]))
    await flushPromises()
    // Only row 7 may remain; had the late reply been applied, rows 1 and 2 would show under the
    // wrong tab.
    expect(w.findAll('.stockroom-item').map((r) => r.attributes('data-item-id'))).toEqual(['7'])
    expect(api.getUserStockroom.mock.calls.map((c) => c[0])).toEqual([0, 1])
  })

  it('does not load again when shown again', async () => {
    api.getUserStockroom.mockResolvedValueOnce(ok([item(1)]))
    const { e } = await open()
    e.hooks.show.forEach((fn) => fn())
    e.hooks.show.forEach((fn) => fn())
    await flushPromises()
    expect(api.getUserStockroom).toHaveBeenCalledTimes(1)
  })
})
