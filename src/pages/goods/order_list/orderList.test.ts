/*
 * Opens the order list with its server calls mocked and follows what rows, tab counts and footer
 * show as replies succeed, fail or arrive late. The list and the counts are separate requests, so
 * either can fail while the other stands. Paging goes by page length: a full page of 20 leaves
 * room for another, a shorter one ends the list. The last tests check that a change made on one
 * row shows without waiting for fresh data.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'

/**
 * vi.mock factories are moved above the imports, so the object they return has to be created just
 * as early; an ordinary constant would not exist yet.
 */
const api = vi.hoisted(() => ({
  getOrderList: vi.fn(),
  orderData: vi.fn(),
  orderCancel: vi.fn(),
  orderDel: vi.fn(),
  orderTake: vi.fn(),
  saveActivityCR: vi.fn(),
}))
vi.mock('@/api/order', () => api)
vi.mock('@/api/user', () => ({ getUserInfo: vi.fn(async () => ({ status: 200, msg: '', data: { now_money: '0' } })) }))
vi.mock('@/mixins/color', () => ({ useColor: () => ({ colorStyle: '', navigation: false }) }))

import { logIn, openPage } from '@/test/page'
import { ApiError } from '@/libs/request'
import Page from './index.vue'

const ok = <T>(data: T) => ({ status: 200, msg: '', data })
const ORDER = { id: 1, order_id: 'wx1', _status: { _type: 0, _msg: '等待付款' }, cartInfo: [], pay_price: '9.90' }

const open = (query: Record<string, string> = {}) =>
  openPage(Page, 'pages/goods/order_list/index', { query, stubs: { Payment: true, RandomDialog: true } })

beforeEach(() => {
  // Forgets recorded calls, on which the call counts below depend. It does not take away replies
  // set with mockResolvedValue, so each test sets the ones it needs.
  vi.clearAllMocks()
  logIn()
})

describe('order list loads', () => {
  it.each([
    ['the server refuses', new ApiError('服务器繁忙', 500)],
    ['a reply of the wrong shape', new ApiError('服务器返回的数据格式有误')],
  ])('when %s it shows the error and a retry, never the empty text or zero counts', async (_name, err) => {
    api.getOrderList.mockRejectedValueOnce(err)
    api.orderData.mockRejectedValueOnce(err)
    const w = await open()
    expect(w.text()).toContain(err.msg)
    expect(w.text()).not.toContain('暂无订单信息~')
    // Blank, not '0': a zero would tell the shopper there are no orders when in fact the count is
    // unknown.
    expect(w.findAll('.order-tab-num').map((n) => n.text())).toEqual(['', '', '', '', '', ''])

    // Both replies are queued because one tap on the retry has to load the list and the counts
    // again.
    api.getOrderList.mockResolvedValueOnce(ok([ORDER]))
    api.orderData.mockResolvedValueOnce(ok({ order_count: 1, unpaid_count: 1 }))
    await w.find('.load-failed-retry').trigger('click')
    await flushPromises()
    expect(w.find('.load-failed').exists()).toBe(false)
    expect(w.findAll('.order-row')).toHaveLength(1)
    // Only two counts were sent; the four the reply leaves out show as 0, since this time the
    // server did answer.
    expect(w.findAll('.order-tab-num').map((n) => n.text())).toEqual(['1', '1', '0', '0', '0', '0'])
  })

  it('shows the empty text with zero counts for a list that is really empty', async () => {
    api.getOrderList.mockResolvedValueOnce(ok([]))
    // An empty object is still an answer, so all six tabs show 0 here, unlike the blanks after a
    // failure.
    api.orderData.mockResolvedValueOnce(ok({}))
    const w = await open()
    expect(w.text()).toContain('暂无订单信息~')
    expect(w.find('.load-failed').exists()).toBe(false)
    expect(w.findAll('.order-tab-num').map((n) => n.text())).toEqual(['0', '0', '0', '0', '0', '0'])
  })

  it('keeps the rows when a later page fails: the footer says "加载更多" and the next scroll asks that page again', async () => {
    // Exactly the 20 rows of a full page, so the list does not count as finished and the next
    // scroll asks for page 2.
    const page = Array.from({ length: 20 }, (_, i) => ({ ...ORDER, id: i, order_id: 'wx' + i }))
    api.getOrderList.mockResolvedValueOnce(ok(page)).mockRejectedValueOnce(new ApiError('网络连接失败，请检查网络'))
    api.orderData.mockResolvedValue(ok({ order_count: 21 }))
    const w = await open()
    // Runs the page's registered reach-bottom hooks directly, in place of a real scroll.
    w.entry.hooks.reachBottom.forEach((fn) => fn())
    await flushPromises()
    expect(w.findAll('.order-row')).toHaveLength(20)
    expect(w.find('.load-failed').exists()).toBe(false)
    expect(w.text()).toContain('加载更多')
    api.getOrderList.mockResolvedValueOnce(ok([{ ...ORDER, id: 99, order_id: 'wx99' }]))
    w.entry.hooks.reachBottom.forEach((fn) => fn())
    await flushPromises()
    // Still page 2: the failure must not move the page number on, or the rows of that page would
    // be skipped for good.
    expect(api.getOrderList).toHaveBeenLastCalledWith({ type: '', page: 2, limit: 20 })
    expect(w.findAll('.order-row')).toHaveLength(21)
    expect(w.text()).toContain('没有更多内容啦~')
  })

  it('a failed count shows its own retry beside the rows, never a zero', async () => {
    api.getOrderList.mockResolvedValueOnce(ok([ORDER]))
    api.orderData.mockRejectedValueOnce(new ApiError('服务器繁忙', 500))
    const w = await open()
    expect(w.findAll('.order-row')).toHaveLength(1)
    expect(w.find('.order-counts-failed').text()).toContain('服务器繁忙')
    expect(w.findAll('.order-tab-num').map((n) => n.text())).toEqual(['', '', '', '', '', ''])
    api.orderData.mockResolvedValueOnce(ok({ order_count: 1, unpaid_count: 1 }))
    // Picks the retry inside the counts' own notice, as the rows loaded well and have nothing to
    // retry.
    await w.find('.order-counts-failed .load-failed-retry').trigger('click')
    await flushPromises()
    expect(w.find('.load-failed').exists()).toBe(false)
    expect(w.findAll('.order-tab-num').map((n) => n.text())).toEqual(['1', '1', '0', '0', '0', '0'])
  })
})

describe('order list paging', () => {
  // The offset keeps ids apart between pages: rows(20, 20) gives o20 to o39, which follow o0 to
  // o19 without a duplicate.
  const rows = (n: number, from = 0) =>
    Array.from({ length: n }, (_, i) => ({ ...ORDER, id: from + i, order_id: 'o' + (from + i) }))

  it('asks 20 at a time under the filter of the moment and ends only on a short page', async () => {
    api.orderData.mockResolvedValue(ok({}))
    api.getOrderList.mockResolvedValueOnce(ok(rows(20))).mockResolvedValueOnce(ok(rows(20, 20)))
    // The route gives the filter as text; the requests checked below carry it as the number 12.
    const w = await open({ status: '12' })
    // a route filter no tab has lights none
    expect(w.findAll('.order-tab.on')).toHaveLength(0)
    w.entry.hooks.reachBottom.forEach((fn) => fn())
    await flushPromises()
    // exactly 20 rows: more may come
    expect(w.text()).toContain('加载更多')
    api.getOrderList.mockResolvedValueOnce(ok(rows(3)))
    // Changing the tab has to start over: type 0 from page 1, with its 3 rows replacing the 40
    // already shown.
    await w.findAll('.order-tab')[1].trigger('click')
    await flushPromises()
    expect(api.getOrderList.mock.calls.map((c) => c[0])).toEqual([
      { type: 12, page: 1, limit: 20 },
      { type: 12, page: 2, limit: 20 },
      { type: 0, page: 1, limit: 20 },
    ])
    expect(w.findAll('.order-row')).toHaveLength(3)
    expect(w.text()).toContain('没有更多内容啦~')
    w.entry.hooks.reachBottom.forEach((fn) => fn())
    await flushPromises()
    // Three rows are fewer than 20, so the list is finished and the last scroll must add no fourth
    // request.
    expect(api.getOrderList).toHaveBeenCalledTimes(3)
  })

  it('sends no second request while a page loads, and ignores a tab tap meanwhile', async () => {
    api.orderData.mockResolvedValue(ok({}))
    let release: (v: unknown) => void = () => {}
    // Keeps the first page pending so that the scroll and the tab tap both fall while it loads;
    // release then lets it finish.
    api.getOrderList.mockReturnValueOnce(new Promise((r) => (release = r)))
    const w = await open()
    w.entry.hooks.reachBottom.forEach((fn) => fn())
    await w.findAll('.order-tab')[1].trigger('click')
    release(ok(rows(20)))
    await flushPromises()
    expect(api.getOrderList).toHaveBeenCalledTimes(1)
    // The first tab is still lit, so the tap was dropped and not merely put off until the page had
    // loaded.
    expect(w.findAll('.order-tab.on').map((t) => t.text())).toEqual([expect.stringContaining('全部')])
  })

  it('a cancelled order leaves the list and lowers the unpaid count at once', async () => {
    api.orderData.mockResolvedValueOnce(ok({ order_count: 2, unpaid_count: 2 }))
    api.getOrderList.mockResolvedValueOnce(ok(rows(2)))
    api.orderCancel.mockResolvedValueOnce({ status: 200, msg: '取消订单成功', data: [] })
    let counted: (v: unknown) => void = () => {}
    // The second count is held back on purpose: while it is pending, a drop from 2 to 1 can only
    // come from the page's own arithmetic.
    api.orderData.mockReturnValueOnce(new Promise((r) => (counted = r)))
    const w = await open()
    await w
      .findAll('.order-row')[0]
      .findAll('button')
      .find((b) => b.text() === '取消订单')!
      .trigger('click')
    await flushPromises()
    // The row may go only after a delay, so the test polls for up to three seconds instead of
    // relying on one flush.
    await vi.waitFor(() => expect(w.findAll('.order-row')).toHaveLength(1), { timeout: 3000 })
    expect(w.findAll('.order-tab-num')[1].text()).toBe('1')
    // The server's late count replaces the page's own figure and is not subtracted from again, so
    // the unpaid tab stays at 1.
    counted(ok({ order_count: 1, unpaid_count: 1 }))
    await flushPromises()
    expect(
      w
        .findAll('.order-tab-num')
        .map((n) => n.text())
        .slice(0, 2),
    ).toEqual(['1', '1'])
  })

  it('a row whose random value was accepted shows it at once', async () => {
    const box = {
      ...ORDER,
      order_id: 'MH1',
      mh_type: 2,
      txuan_address: '0xabc',
      _status: { _type: 6, _msg: '等待开盒' },
    }
    api.orderData.mockResolvedValue(ok({}))
    api.getOrderList.mockResolvedValueOnce(ok([box]))
    // The reply has no data, so the text expected on the row cannot have come from it.
    api.saveActivityCR.mockResolvedValueOnce({ status: 200, msg: '随机值提交成功', data: null })
    const w = await open()
    await w.find('.order-row .order-btn.highlight').trigger('click')
    const dialog = w.findComponent({ name: 'RandomDialog' })
    // The dialog is stubbed and has no input to fill in, so its confirm handler is called straight
    // from the props, with 0x and 64 hex digits.
    await (dialog.props('onConfirm') as (t: string) => Promise<void>)('0x' + 'a'.repeat(64))
    await flushPromises()
    expect(api.saveActivityCR).toHaveBeenCalledWith({ order_id: 'MH1', R: '0x' + 'a'.repeat(64) })
    expect(w.find('.order-row').text()).toContain('已成功提交随机值')
  })
})
