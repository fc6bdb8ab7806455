// @vitest-environment jsdom
import { describe, it, expect, vi, afterEach } from 'vitest'
import { mount, flushPromises } from '@vue/test-utils'

const api = vi.hoisted(() => ({ setCouponReceive: vi.fn() }))
vi.mock('@/api/goods', () => api)

import CouponWindow from './CouponWindow.vue'

afterEach(() => {
  document.body.innerHTML = ''
})

describe('coupon window', () => {
  it('takes a coupon once however often it is tapped, then reports it', async () => {
    let answer!: (v: unknown) => void
    // The reply stays pending until the test calls `answer`, so both early taps fall while the
    // request is running.
    api.setCouponReceive.mockReturnValue(new Promise((r) => (answer = r)))
    // The position in `count` is the coupon type: type 1 has 0 coupons and gets no tab, while
    // types 0 and 2 show their counts.
    const coupon = {
      coupon: true,
      type: 2,
      count: [1, 0, 2],
      list: [{ id: 3, title: '全场折扣', use_min_price: '100', coupon_type: 2, coupon_price: '85' }],
    }
    const w = mount(CouponWindow, { props: { coupon }, attachTo: document.body })
    await flushPromises()
    const take = document.body.querySelector<HTMLButtonElement>('.coupon-take')!
    // A type 2 coupon's price is divided by 10 for the label, so 85 reads 8.5折.
    expect(document.body.querySelector('.coupon-money')!.textContent).toBe('满100打8.5折')
    // tabs only for the kinds that have coupons
    expect([...document.body.querySelectorAll('.coupon-tab')].map((t) => t.textContent?.trim())).toEqual([
      '通用券(1)',
      '商品券(2)',
    ])
    take.click()
    take.click()
    expect(api.setCouponReceive).toHaveBeenCalledTimes(1)
    answer({ status: 200, msg: '领取成功', data: [] })
    await flushPromises()
    expect(w.emitted('ChangCoupons')?.[0]?.[0]).toMatchObject({ id: 3, is_use: true })
    // The reply has arrived by now, so this tap checks that a coupon already taken is not
    // requested again.
    take.click()
    expect(api.setCouponReceive).toHaveBeenCalledTimes(1)
  })
})
