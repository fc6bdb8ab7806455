/*
 * Mounts the payment status page with the order API replaced and checks what it shows as the order
 * reply changes. Replies pass through the real order schema, so a malformed record rejects before
 * the page receives it. One group covers a failed load and its retry, the other a waiting order
 * that reads as paid on the next show.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'

/**
 * Created through vi.hoisted because vi.mock is moved above the imports, and its factory needs
 * this object already there.
 */
const api = vi.hoisted(() => ({
  getOrderDetail: vi.fn(),
  orderCoupon: vi.fn(async () => ({ status: 200, msg: '', data: [] })),
  getOrderLottery: vi.fn(async () => ({ status: 200, msg: '', data: {} })),
  orderLotteryDraw: vi.fn(),
}))
vi.mock('@/api/order', () => api)
vi.mock('@/mixins/color', () => ({ useColor: () => ({ colorStyle: '', navigation: false }) }))

import { logIn, openPage } from '@/test/page'
import { ApiError } from '@/libs/request'
import { BAD_SHAPE, check } from '@/api/schema'
import { orderSchema } from '@/api/records'
import Page from './index.vue'

const ORDER = {
  id: 3,
  order_id: 'wx3',
  _status: { _type: 1, _msg: '', _payType: '余额支付' },
  _add_time: '2024-05-01 10:00',
  cartInfo: [],
  pay_price: '9.90',
  paid: 1,
  mh_type: 0,
  total_num: 1,
}
// the reply as the api layer checks it
const replyOf = (data: unknown) => Promise.resolve({ status: 200, msg: '', data }).then(check(orderSchema))

const open = () => openPage(Page, 'pages/goods/order_pay_status/index', { query: { order_id: 'wx3' }, show: true })

beforeEach(() => {
  // Clears the recorded calls but keeps the default replies; the count of two in the last test
  // depends on it.
  vi.clearAllMocks()
  logIn()
})

describe('payment status', () => {
  it.each([
    ['the server refuses', () => Promise.reject(new ApiError('服务器繁忙', 500)), '服务器繁忙'],
    ['data missing', () => replyOf(undefined), BAD_SHAPE],
    ['an order without its state', () => replyOf({ ...ORDER, _status: null }), BAD_SHAPE],
  ])('when %s it says so with a retry, never a payment', async (_name, reply, text) => {
    api.getOrderDetail.mockImplementationOnce(reply)
    const w = await open()
    expect(w.find('.load-failed-text').text()).toBe(text)
    expect(w.text()).not.toMatch(/订单支付成功|订单创建成功|暂未支付|支付金额/)
    // Opening the page used up the one-time reply, so the retry's reply must be queued before the
    // click.
    api.getOrderDetail.mockImplementationOnce(() => replyOf(ORDER))
    await w.find('.load-failed-retry').trigger('click')
    await flushPromises()
    expect(w.find('.pay-title').text()).toBe('订单支付成功')
    expect(w.text()).toContain('9.90')
  })

  it('loads the order again on each show', async () => {
    api.getOrderDetail.mockImplementation(() => replyOf({ ...ORDER, paid: 0, _status: { _type: 0, _payType: '' } }))
    const w = await open()
    expect(w.find('.pay-title').text()).toBe('等待支付...')
    api.getOrderDetail.mockImplementation(() => replyOf(ORDER))
    // Runs the page's show hooks by hand; together with the load on opening this gives the two
    // calls expected below.
    w.entry.hooks.show.forEach((fn) => fn())
    await flushPromises()
    expect(api.getOrderDetail).toHaveBeenCalledTimes(2)
    expect(w.find('.pay-title').text()).toBe('订单支付成功')
  })
})
