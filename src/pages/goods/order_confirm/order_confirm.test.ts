import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'

const kit = vi.hoisted(() => ({
  showToast: vi.fn(),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
  navigateTo: vi.fn(async () => {}),
  redirectTo: vi.fn(async () => {}),
}))
vi.mock('@/kit', async (orig) => ({ ...(await orig<object>()), ...kit }))
const api = vi.hoisted(() => ({
  orderConfirm: vi.fn(),
  postOrderComputed: vi.fn(),
  orderCreate: vi.fn(),
  getStoreList: vi.fn(),
  getCouponsOrderPrice: vi.fn(async () => ({ status: 200, msg: 'ok', data: [] })),
  orderPay: vi.fn(),
}))
vi.mock('@/api/order', () => api)
vi.mock('@/api/user', () => ({
  getUserInfo: vi.fn(async () => ({ status: 200, msg: 'ok', data: { now_money: '100.00' } })),
  getAddressList: vi.fn(async () => ({ status: 200, msg: 'ok', data: [] })),
  getAddressDetail: vi.fn(),
}))
vi.mock('@/mixins/color', () => ({ useColor: () => ({ colorStyle: '', navigation: false }) }))

import { PAGE_KEY, testPage } from '@/kit/testing'
import { ApiError } from '@/libs/request'
import { BAD_SHAPE, check } from '@/api/schema'
import { store } from '@/store'
import Page from './index.vue'
import AddressWindow from '@/components/addressWindow/index.vue'
import CouponListWindow from '@/components/couponListWindow/index.vue'

const ok = <T>(data: T, msg = 'ok') => ({ status: 200, msg, data })
const LINE = { cart_num: 1, productInfo: { store_name: '毛绒公仔', price: '69.00', image: '/p.svg' } }
const PRICES = {
  sumPrice: '69.00',
  storePostage: '0.00',
  storePostageDiscount: '0.00',
  vipPrice: '0',
  firstOrderPrice: '0',
}

function confirmData(over: Record<string, unknown> = {}) {
  return {
    orderKey: 'k1',
    cartInfo: [LINE],
    valid_count: 1,
    product_type: 0,
    mh_type: 0,
    addressInfo: {},
    priceGroup: PRICES,
    userInfo: { integral: 0, now_money: '100.00' },
    integral_ratio_status: 1,
    store_self_mention: true,
    isDisplay: 0,
    custom_form: [],
    ...over,
  }
}

async function open(
  data = confirmData(),
  result: unknown = { pay_price: '69.00', coupon_price: '0', deduction_price: '0' },
) {
  api.orderConfirm.mockResolvedValue(ok(data))
  api.postOrderComputed.mockResolvedValue(ok({ result }))
  const e = testPage('pages/goods/order_confirm/index')
  const w = mount(Page, { global: { provide: { [PAGE_KEY as symbol]: e } }, attachTo: document.body })
  e.hooks.load.forEach((fn) => fn({ new: '1', cartId: '7' }))
  await flushPromises()
  return w
}

beforeEach(() => {
  vi.clearAllMocks()
  store.commit('LOGIN', { token: 't', time: 3600 })
})

describe('order confirmation screen', () => {
  it('a box order: no delivery, no remark, the lucky number live from the text, six notices, active without address', async () => {
    const w = await open(
      confirmData({ product_type: 4, mh_type: 3, mangheText: '普通款60%', store_self_mention: false }),
    )
    expect(w.find('.oc-delivery').exists()).toBe(false)
    expect(w.find('textarea[name="mark"]').exists()).toBe(false)
    expect(w.findAll('.oc-notice').map((n) => n.text())).toHaveLength(6)
    expect(w.findAll('.oc-notice')[5].text()).toBe('6、开盒概率：普通款60%')
    expect(w.find('.oc-submit').classes()).not.toContain('off')
    expect(w.find('.oc-luck-num').text()).toBe('')
    await w.find('textarea[name="luckNum"]').setValue('abc')
    expect(w.find('.oc-luck-num').text()).toBe('ba7816b')
    w.unmount()
  })

  it('an ordinary order without address is grey until an address is chosen', async () => {
    const w = await open()
    expect(w.find('.oc-address').text()).toContain('设置收货地址')
    expect(w.find('.oc-submit').classes()).toContain('off')
    await w.find('.oc-submit').trigger('click')
    expect(api.orderCreate).not.toHaveBeenCalled()
    w.findComponent(AddressWindow).vm.$emit('OnChangeAddress', {
      id: 3,
      real_name: '王五',
      phone: '13512345678',
      province: '广东省',
      city: '深圳市',
      district: '南山区',
      street: '',
      detail: '科发路1号',
      is_default: 0,
    })
    await flushPromises()
    expect(w.find('.oc-submit').classes()).not.toContain('off')
    expect(w.find('.oc-address-line').text()).toBe('广东省深圳市南山区科发路1号')
    // the new address is priced by the server
    expect(api.postOrderComputed).toHaveBeenLastCalledWith('k1', expect.objectContaining({ addressId: 3 }))
    w.unmount()
  })

  it('pickup with no stores says so', async () => {
    api.getStoreList.mockResolvedValue(ok([]))
    const w = await open()
    await w.findAll('.oc-ship-tab')[1].trigger('click')
    await flushPromises()
    expect(w.find('.oc-store').text()).toBe('暂无门店信息')
    expect(w.find('input[placeholder="请填写您的联系电话"]').attributes('maxlength')).toBe('11')
    w.unmount()
  })

  it('the remark hides while the coupon window is open and comes back with its text', async () => {
    const w = await open()
    await w.find('textarea[name="mark"]').setValue('放门口')
    await w.find('.oc-row').trigger('click')
    await flushPromises()
    expect(w.find('textarea[name="mark"]').exists()).toBe(false)
    w.findComponent(CouponListWindow).vm.$emit('ChangCouponsClone')
    await flushPromises()
    expect((w.find('textarea[name="mark"]').element as HTMLTextAreaElement).value).toBe('放门口')
    w.unmount()
  })

  it('shows ￥0 without a total and creates one order from two quick taps', async () => {
    let release: (v: unknown) => void = () => {}
    api.orderCreate.mockReturnValue(new Promise((r) => (release = r)))
    const w = await open(confirmData({ product_type: 1, addressInfo: {} }), null)
    expect(w.find('.oc-total').text().replace(/\s+/g, '')).toBe('合计:￥0')
    await w.find('.oc-submit').trigger('click')
    await w.find('.oc-submit').trigger('click')
    release(ok({ orderId: 'OD1', key: 'k1', pay_price: '25.00' }))
    await flushPromises()
    await w.find('.oc-submit').trigger('click')
    await flushPromises()
    expect(api.orderCreate).toHaveBeenCalledTimes(1)
    w.unmount()
  })

  it.each([
    [
      'the server refuses',
      () => Promise.reject(new ApiError('购物车商品不存在或已下单', 400)),
      '购物车商品不存在或已下单',
    ],
    ['data missing', () => real(undefined), BAD_SHAPE],
    ['lines that are no list', () => real(confirmData({ cartInfo: {} })), BAD_SHAPE],
    ['no order key', () => real(confirmData({ orderKey: '' })), BAD_SHAPE],
  ])('when %s it says so with a retry and offers no submit', async (_name, reply, text) => {
    api.orderConfirm.mockImplementationOnce(reply)
    const w = await open()
    expect(w.find('.load-failed-text').text()).toBe(text)
    expect(w.find('.oc-submit').exists()).toBe(false)
    expect(w.text()).not.toContain('合计')
    await w.find('.load-failed-retry').trigger('click')
    await flushPromises()
    expect(w.find('.load-failed').exists()).toBe(false)
    expect(w.find('.oc-total').text().replace(/\s+/g, '')).toBe('合计:￥69.00')
    w.unmount()
  })
})

const { orderConfirmSchema } = await vi.importActual<typeof import('@/api/order')>('@/api/order')
// the reply as the api layer checks it
function real(data: unknown) {
  return Promise.resolve(ok(data)).then(check(orderConfirmSchema))
}
