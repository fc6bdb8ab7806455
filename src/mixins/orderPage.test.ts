/*
 * Tests the order services with the kit's indicator, toast and modal replaced by spies and the
 * order request by a mock. `loadOrder` gets replies that pass through the real schema check, so
 * both the value it gives and its rejections are covered. `askThenRun` is judged by whether the
 * action ran and by the toast that followed.
 */
import { describe, it, expect, vi, beforeEach } from 'vitest'

/**
 * `vi.mock` factories run before the imports, so the spies they use have to be hoisted as well.
 */
const kit = vi.hoisted(() => ({
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
  showToast: vi.fn(),
  showModal: vi.fn(),
}))
// Only these four functions are replaced; the rest of the kit stays real.
vi.mock('@/kit', async (orig) => ({ ...(await orig<object>()), ...kit }))
const api = vi.hoisted(() => ({ getOrderDetail: vi.fn() }))
vi.mock('@/api/order', () => api)

import { BAD_SHAPE, check } from '@/api/schema'
import { orderSchema } from '@/api/records'
import { askThenRun, loadOrder } from './orderPage'

beforeEach(() => {
  // The tests count calls, so the counts must start from zero each time.
  vi.clearAllMocks()
})

describe('loadOrder', () => {
  // the reply as the api layer checks it
  const replyOf = (data: unknown) => Promise.resolve({ status: 200, msg: '', data }).then(check(orderSchema))

  it('gives the checked order under the indicator', async () => {
    api.getOrderDetail.mockImplementation(() =>
      replyOf({ id: 1, order_id: 'A1', _status: { _type: '1', _msg: '' }, cartInfo: [] }),
    )
    const o = await loadOrder('A1')
    expect(api.getOrderDetail).toHaveBeenCalledWith('A1')
    // The reply carries `_type` as the text '1'; the schema check hands it on as the number 1.
    expect(o._status._type).toBe(1)
    expect(kit.showLoading).toHaveBeenCalledTimes(1)
    expect(kit.hideLoading).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['a reply without state and lines', { id: 1, order_id: 'A1' }],
    ['an empty reply', undefined],
  ])('refuses %s with the plain text, the indicator gone', async (_, data) => {
    api.getOrderDetail.mockImplementation(() => replyOf(data))
    await expect(loadOrder('A1')).rejects.toMatchObject({ msg: BAD_SHAPE })
    expect(kit.hideLoading).toHaveBeenCalledTimes(1)
  })

  it('takes the indicator away when the request fails and passes the error on', async () => {
    // This rejection skips the schema check, so the very object from the request must come out.
    api.getOrderDetail.mockRejectedValue({ msg: '订单不存在' })
    await expect(loadOrder('X')).rejects.toEqual({ msg: '订单不存在' })
    expect(kit.showLoading).toHaveBeenCalledTimes(1)
    expect(kit.hideLoading).toHaveBeenCalledTimes(1)
  })
})

describe('askThenRun', () => {
  const q = { title: '删除订单', content: '确定删除该订单' }

  it('does nothing when the shopper says no', async () => {
    kit.showModal.mockResolvedValue({ confirm: false, cancel: true })
    const act = vi.fn()
    await askThenRun(q, act)
    expect(act).not.toHaveBeenCalled()
    expect(kit.showToast).not.toHaveBeenCalled()
  })

  it('shows the answer as a success, and the refusal of the server as it came', async () => {
    kit.showModal.mockResolvedValue({ confirm: true, cancel: false })
    await askThenRun(q, async () => '删除成功')
    expect(kit.showToast).toHaveBeenLastCalledWith(expect.objectContaining({ title: '删除成功', icon: 'success' }))
    // The action rejects after a yes, so the toast carries the `msg` of the error and not the
    // success icon.
    await askThenRun(q, () => Promise.reject({ msg: '订单已发货' }))
    expect(kit.showToast).toHaveBeenLastCalledWith(expect.objectContaining({ title: '订单已发货', icon: 'none' }))
  })
})
