/*
 * Puts two popup windows, the address chooser and the coupon window, through the same checks of
 * their failed, retried and empty states. A table supplies for either window its mount function,
 * the mocked request behind its list, one sample row and the texts to look for. A test queues a
 * reply, mounts the window already open, flushes the promises and then reads the document body,
 * where the windows are attached.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'

/**
 * vi.mock factories are lifted above the imports, so the spies they read must be created by
 * vi.hoisted to exist in time.
 */
const api = vi.hoisted(() => ({ getAddressList: vi.fn(), getCouponsOrderPrice: vi.fn() }))
vi.mock('@/api/user', () => ({ getAddressList: api.getAddressList }))
vi.mock('@/api/order', () => ({ getCouponsOrderPrice: api.getCouponsOrderPrice }))

import { ApiError } from '@/libs/request'
import AddressWindow from './index.vue'
import CouponListWindow from '@/components/couponListWindow/index.vue'

const ok = <T>(data: T) => ({ status: 200, msg: '', data })
const ADDRESS = {
  id: 1,
  real_name: '张三',
  phone: '13800138000',
  province: '上海市',
  city: '上海市',
  district: '浦东新区',
  street: '',
  detail: '张江路',
  is_default: true,
}
const COUPON = { id: 101, coupon_title: '满50减10', coupon_price: '10.00', use_min_price: '50.00', coupon_type: 1 }
const body = () => document.body.textContent ?? ''
/**
 * Looked up at call time, because the button exists only while the failure block is shown; without
 * it the click throws on null.
 */
const retry = () => document.body.querySelector<HTMLButtonElement>('.load-failed-retry')!

// both windows read their list afresh at every opening
const WINDOWS = [
  {
    name: 'the address chooser',
    mountIt: () => mount(AddressWindow, { props: { address: { address: true } }, attachTo: document.body }),
    fetch: api.getAddressList,
    row: ADDRESS,
    empty: '暂无收货地址',
    shown: '张三',
  },
  {
    name: 'the coupon window',
    mountIt: () =>
      mount(CouponListWindow, { props: { coupon: { coupon: true }, cartId: 'k1' }, attachTo: document.body }),
    fetch: api.getCouponsOrderPrice,
    row: COUPON,
    empty: '暂无可用的优惠券',
    shown: '满50减10',
  },
]

beforeEach(() => vi.clearAllMocks())
// Clears what a test that failed before its unmount left behind, since its texts would satisfy or
// break the next test's body checks.
afterEach(() => {
  document.body.innerHTML = ''
})

describe.each(WINDOWS)('$name', (c) => {
  it('says a failed list failed, with a retry that loads it, never its empty text', async () => {
    // Queued before mounting, because opening already sends the first request; the error's message
    // is the text expected on the page.
    c.fetch.mockRejectedValueOnce(new ApiError('服务器返回的数据格式有误'))
    const w = c.mountIt()
    await flushPromises()
    expect(body()).toContain('服务器返回的数据格式有误')
    expect(body()).not.toContain(c.empty)
    c.fetch.mockResolvedValueOnce(ok([c.row]))
    retry().click()
    await flushPromises()
    expect(body()).toContain(c.shown)
    expect(document.body.querySelector('.load-failed')).toBeNull()
    w.unmount()
  })

  it('shows its empty text for a list that is really empty', async () => {
    c.fetch.mockResolvedValueOnce(ok([]))
    const w = c.mountIt()
    await flushPromises()
    expect(body()).toContain(c.empty)
    expect(document.body.querySelector('.load-failed')).toBeNull()
    w.unmount()
  })
})
