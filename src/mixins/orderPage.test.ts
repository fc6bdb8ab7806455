import { describe, it, expect, vi, beforeEach } from 'vitest'

const kit = vi.hoisted(() => ({
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
  showToast: vi.fn(),
  showModal: vi.fn(),
}))
vi.mock('@/kit', async (orig) => ({ ...(await orig<object>()), ...kit }))
const api = vi.hoisted(() => ({ getOrderDetail: vi.fn() }))
vi.mock('@/api/order', () => api)

import { askThenRun, loadOrder, INCOMPLETE_ORDER } from './orderPage'

beforeEach(() => {
  vi.clearAllMocks()
})

describe('loadOrder', () => {
  it.each([
    ['a complete reply', { order_id: 'A1', _status: { _type: 1, _msg: '' }, cartInfo: [] }, false],
    ['a reply without state and lines', { order_id: 'A1' }, true],
    ['an empty reply', undefined, true],
  ])('renders %s and says once when parts are missing', async (_, data, incomplete) => {
    api.getOrderDetail.mockResolvedValue({ status: 200, msg: '', data })
    const o = await loadOrder('A1')
    expect(api.getOrderDetail).toHaveBeenCalledWith('A1')
    expect(Array.isArray(o.cartInfo)).toBe(true)
    expect(typeof o._status).toBe('object')
    expect(kit.hideLoading).toHaveBeenCalledTimes(1)
    const toasts = kit.showToast.mock.calls.filter(([t]) => t.title === INCOMPLETE_ORDER)
    expect(toasts).toHaveLength(incomplete ? 1 : 0)
  })

  it('takes the indicator away when the request fails and passes the error on', async () => {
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
    await askThenRun(q, () => Promise.reject({ msg: '订单已发货' }))
    expect(kit.showToast).toHaveBeenLastCalledWith(expect.objectContaining({ title: '订单已发货', icon: 'none' }))
  })
})
