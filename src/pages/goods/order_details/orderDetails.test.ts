/*
 * Opens the order details page against a faked order API and checks what the shopper reads after a
 * failed load, a malformed reply, a retry and a return to the page. Each test primes
 * `getOrderDetail` before `open()`, because opening already triggers the first load. The retry
 * tests then queue a second reply, press the retry button and flush the pending promises before
 * reading the page again. Malformed replies pass through the real `orderSchema` check, so the
 * error shown is the one that check produces.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'

/**
 * `vi.mock` factories run ahead of the ordinary statements of the module, so the object they
 * return has to be created through `vi.hoisted` to exist by then.
 */
const api = vi.hoisted(() => ({
  getOrderDetail: vi.fn(),
  orderData: vi.fn(async () => ({ status: 200, msg: '', data: {} })),
  orderAgain: vi.fn(),
  orderCancel: vi.fn(),
  orderDel: vi.fn(),
  orderRefundCancel: vi.fn(),
  orderTake: vi.fn(),
  orderInvoiceApply: vi.fn(),
}))
vi.mock('@/api/order', () => api)
vi.mock('@/api/user', () => ({
  getUserInfo: vi.fn(async () => ({ status: 200, msg: '', data: { now_money: '0' } })),
  getInvoiceList: vi.fn(),
}))
vi.mock('@/mixins/color', () => ({ useColor: () => ({ colorStyle: '', navigation: false }) }))

import { logIn, openPage } from '@/test/page'
import { ApiError } from '@/libs/request'
import { BAD_SHAPE, check } from '@/api/schema'
import { orderSchema } from '@/api/records'
import Page from './index.vue'

/**
 * Must satisfy `orderSchema`: the malformed-reply test sends it through the check on its retry and
 * expects it to load. The broken orders there are this one with a single field replaced.
 */
const ORDER = {
  id: 3,
  order_id: 'wx3',
  _status: { _type: 1, _msg: '待发货', _payType: '余额支付' },
  cartInfo: [],
  shipping_type: 1,
  pay_price: '9.90',
  total_price: '9.90',
  paid: 1,
}

const open = () =>
  openPage(Page, 'pages/goods/order_details/index', {
    query: { order_id: 'wx3' },
    show: true,
    stubs: { Payment: true },
  })

beforeEach(() => {
  // Clears recorded calls but keeps implementations, so `orderData` and `getUserInfo` go on
  // answering while the call counts below start from 0.
  vi.clearAllMocks()
  logIn()
})

describe('order details load', () => {
  it('shows the error with a retry when the order cannot be loaded, and the order after the retry', async () => {
    api.getOrderDetail.mockRejectedValueOnce(new ApiError('服务器繁忙', 500))
    const w = await open()
    expect(w.find('.load-failed-text').text()).toContain('服务器繁忙')
    api.getOrderDetail.mockResolvedValueOnce({ status: 200, msg: '', data: ORDER })
    await w.find('.load-failed-retry').trigger('click')
    await flushPromises()
    expect(w.find('.load-failed').exists()).toBe(false)
    expect(w.find('.od-head-msg').text()).toBe('待发货')
    expect(w.find('.od-order-id').text()).toBe('wx3')
    expect(w.text()).toContain('实付款：')
  })

  // the reply as the api layer checks it
  const replyOf = (data: unknown) => Promise.resolve({ status: 200, msg: 'ok', data }).then(check(orderSchema))

  // The replies are given as functions so that a rejected promise comes into being only when the
  // page asks for it, with the page there to handle it.
  it.each([
    ['data missing', undefined],
    ['data of the wrong type', '订单'],
    ['an order without its state', { ...ORDER, _status: undefined }],
    ['an order whose lines are no list', { ...ORDER, cartInfo: {} }],
  ])('with %s shows the failure with a retry, never an unknown order at ￥0.00', async (_name, data) => {
    api.getOrderDetail.mockImplementationOnce(() => replyOf(data))
    const w = await open()
    expect(w.find('.load-failed-text').text()).toBe(BAD_SHAPE)
    // These are texts an absent or half-read order could leave on the page, so none may appear
    // beside the error.
    expect(w.text()).not.toMatch(/订单状态未知|共0件商品|实付款|￥0\.00|undefined/)
    api.getOrderDetail.mockImplementationOnce(() => replyOf(ORDER))
    await w.find('.load-failed-retry').trigger('click')
    await flushPromises()
    expect(w.find('.od-head-msg').text()).toBe('待发货')
  })

  it('loads the order afresh when the shopper comes back to it', async () => {
    api.getOrderDetail.mockResolvedValue({ status: 200, msg: '', data: ORDER })
    const w = await open()
    expect(api.getOrderDetail).toHaveBeenCalledTimes(1)
    api.getOrderDetail.mockResolvedValue({
      status: 200,
      msg: '',
      data: { ...ORDER, _status: { _type: 2, _msg: '待收货' } },
    })
    // Runs the page's show hooks by hand, as a return to the page would. The second call and the
    // changed state text together prove that the new reply was fetched and drawn.
    w.entry.hooks.show.forEach((fn) => fn())
    await flushPromises()
    expect(api.getOrderDetail).toHaveBeenCalledTimes(2)
    expect(w.find('.od-head-msg').text()).toBe('待收货')
  })
})
