import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'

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

import { PAGE_KEY, testPage } from '@/kit/testing'
import { ApiError } from '@/libs/request'
import { store } from '@/store'
import Page from './index.vue'

const ok = <T>(data: T) => ({ status: 200, msg: '', data })
const ORDER = { id: 1, order_id: 'wx1', _status: { _type: 0, _msg: '等待付款' }, cartInfo: [], pay_price: '9.90' }

async function open() {
  const e = testPage('pages/goods/order_list/index')
  const w = mount(Page, {
    global: { provide: { [PAGE_KEY as symbol]: e }, stubs: { Payment: true, RandomDialog: true } },
  })
  e.hooks.load.forEach((fn) => fn({}))
  await flushPromises()
  return Object.assign(w, { entry: e })
}

beforeEach(() => {
  vi.clearAllMocks()
  store.commit('LOGIN', { token: 't', time: 3600 })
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
    expect(w.findAll('.order-tab-num').map((n) => n.text())).toEqual(['', '', '', '', '', ''])

    api.getOrderList.mockResolvedValueOnce(ok([ORDER]))
    api.orderData.mockResolvedValueOnce(ok({ order_count: 1, unpaid_count: 1 }))
    await w.find('.load-failed-retry').trigger('click')
    await flushPromises()
    expect(w.find('.load-failed').exists()).toBe(false)
    expect(w.findAll('.order-row')).toHaveLength(1)
    expect(w.findAll('.order-tab-num').map((n) => n.text())).toEqual(['1', '1', '0', '0', '0', '0'])
  })

  it('shows the empty text with zero counts for a list that is really empty', async () => {
    api.getOrderList.mockResolvedValueOnce(ok([]))
    api.orderData.mockResolvedValueOnce(ok({}))
    const w = await open()
    expect(w.text()).toContain('暂无订单信息~')
    expect(w.find('.load-failed').exists()).toBe(false)
    expect(w.findAll('.order-tab-num').map((n) => n.text())).toEqual(['0', '0', '0', '0', '0', '0'])
  })

  it('keeps the rows when a later page fails and retries that page', async () => {
    const page = Array.from({ length: 20 }, (_, i) => ({ ...ORDER, id: i, order_id: 'wx' + i }))
    api.getOrderList.mockResolvedValueOnce(ok(page)).mockRejectedValueOnce(new ApiError('网络连接失败，请检查网络'))
    api.orderData.mockResolvedValue(ok({ order_count: 21 }))
    const w = await open()
    w.entry.hooks.reachBottom.forEach((fn) => fn())
    await flushPromises()
    expect(w.findAll('.order-row')).toHaveLength(20)
    expect(w.text()).toContain('网络连接失败，请检查网络')
    api.getOrderList.mockResolvedValueOnce(ok([{ ...ORDER, id: 99, order_id: 'wx99' }]))
    await w.find('.load-failed-retry').trigger('click')
    await flushPromises()
    expect(api.getOrderList).toHaveBeenLastCalledWith({ type: '', page: 2, limit: 20 })
    expect(w.findAll('.order-row')).toHaveLength(21)
  })
})
