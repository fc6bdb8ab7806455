/*
 * Mounts the real order confirmation page against mocked order and user calls and checks what the
 * shopper sees and what is sent to the server. The first group covers a single opening: box
 * orders, missing address, pickup, double taps and failed loads. The second opens the page, makes
 * choices, unmounts it and opens it again, which imitates a reload because the session storage is
 * all that carries over. Each test therefore has to set its server replies before the page loads,
 * and the storage is emptied between tests.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'

/**
 * vi.mock calls are moved above the imports, so the objects their factories use must be created
 * with vi.hoisted or they would not exist yet.
 */
const kit = vi.hoisted(() => ({
  showToast: vi.fn(),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
  navigateTo: vi.fn(async () => {}),
  redirectTo: vi.fn(async () => {}),
}))
// The real kit stays in place except for these five functions. Its session storage has to keep
// working, or the reload tests would find nothing kept.
vi.mock('@/kit', async (orig) => ({ ...(await orig<object>()), ...kit }))
/**
 * This object replaces the whole order module, so the page finds just these functions there. Apart
 * from the coupon list, they return undefined until a test gives them a reply.
 */
const api = vi.hoisted(() => ({
  orderConfirm: vi.fn(),
  postOrderComputed: vi.fn(),
  orderCreate: vi.fn(),
  getStoreList: vi.fn(),
  getCouponsOrderPrice: vi.fn(async (_key: string) => ({ status: 200, msg: 'ok', data: [] as unknown[] })),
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
import { logIn, ok, openPage } from '@/test/page'
import { getAddressDetail } from '@/api/user'
import { ApiError } from '@/libs/request'
import { BAD_SHAPE, check } from '@/api/schema'
import Page from './index.vue'
import AddressWindow from '@/components/addressWindow/index.vue'
import CouponListWindow from '@/components/couponListWindow/index.vue'

const LINE = { cart_num: 1, productInfo: { store_name: '毛绒公仔', price: '69.00', image: '/p.svg' } }
const PRICES = {
  sumPrice: '69.00',
  storePostage: '0.00',
  storePostageDiscount: '0.00',
  vipPrice: '0',
  firstOrderPrice: '0',
}

/**
 * The overrides are spread one level deep: passing userInfo replaces the whole object, so its
 * integral and now_money are gone unless given again.
 */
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

/**
 * Sets the replies first, then opens the page. Leaving out result, or passing undefined, gives the
 * 69.00 price; null stands for a pricing reply without a result. Because the replies are set here,
 * a lasting implementation a test gave to these two calls earlier is overwritten, while one queued
 * with a Once method still goes first.
 */
async function open(
  data = confirmData(),
  result: unknown = { pay_price: '69.00', coupon_price: '0', deduction_price: '0' },
  query: Record<string, string> = { new: '1', cartId: '7' },
) {
  api.orderConfirm.mockResolvedValue(ok(data))
  api.postOrderComputed.mockResolvedValue(ok({ result }))
  return openPage(Page, 'pages/goods/order_confirm/index', { query, attach: true })
}

beforeEach(() => {
  // This forgets the recorded calls but keeps the implementations, so a reply set with
  // mockResolvedValue lasts into later tests until it is replaced.
  vi.clearAllMocks()
  // every test a tab of its own
  sessionStorage.clear()
  logIn()
})

describe('order confirmation screen', () => {
  it('a box order: no delivery, no remark, the lucky number live from the text, six notices, active without address', async () => {
    const w = await open(
      confirmData({ product_type: 4, mh_type: 3, mangheText: '普通款60%', store_self_mention: false }),
    )
    expect(w.find('.oc-delivery').exists()).toBe(false)
    expect(w.find('textarea[name="mark"]').exists()).toBe(false)
    expect(w.findAll('.oc-notice').map((n) => n.text())).toHaveLength(6)
    // The sixth notice is built from mangheText, the part of the confirmation reply that carries
    // the odds.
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
    // The empty addressInfo means no address yet. The button still receives the tap below, so the
    // page itself must refuse to create the order.
    expect(w.find('.oc-submit').classes()).toContain('off')
    await w.find('.oc-submit').trigger('click')
    expect(api.orderCreate).not.toHaveBeenCalled()
    // Emitting the window's event stands in for picking an address in it; the page gets the same
    // payload without the list being rendered and clicked.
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
    // The line joins province, city, district, street and detail without separators, so the empty
    // street leaves no gap.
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
    // The textarea is removed from the page, not just hidden, so its text must live in the page's
    // state to be there when a new element is made.
    expect(w.find('textarea[name="mark"]').exists()).toBe(false)
    w.findComponent(CouponListWindow).vm.$emit('ChangCouponsClone')
    await flushPromises()
    expect((w.find('textarea[name="mark"]').element as HTMLTextAreaElement).value).toBe('放门口')
    w.unmount()
  })

  it('shows ￥0 without a total and creates one order from two quick taps', async () => {
    let release: (v: unknown) => void = () => {}
    // The reply is held back until release is called, so both taps land while the first request is
    // still running. The third tap comes after the order exists and must not create another.
    api.orderCreate.mockReturnValue(new Promise((r) => (release = r)))
    // Product type 1 can be submitted without an address, which is why this order goes through
    // with an empty addressInfo. The null result leaves no pay_price, hence the total of 0.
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

  // Each reply is a function, so a rejected promise is made when the page asks for it and not
  // while the table is built, where nobody would handle it. The three malformed replies pass
  // through the real schema check and end in its BAD_SHAPE text.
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
    // The bad reply is used up by the first load. The good one that open() sets then answers the
    // retry, so the same page recovers.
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

const ADDRESS = {
  id: 3,
  real_name: '王五',
  phone: '13512345678',
  province: '广东省',
  city: '深圳市',
  district: '南山区',
  street: '粤海街道',
  detail: '科发路1号',
  is_default: false,
}
/**
 * Differs from ADDRESS in id, name and detail, so the tests can tell the shop's default from the
 * shopper's choice by the name shown.
 */
const DEFAULT_ADDRESS = { ...ADDRESS, id: 1, real_name: '张三', detail: '默认路1号', is_default: true }
const COUPON = { id: 5, coupon_title: '满50减10', coupon_price: '10.00', use_min_price: '50.00' }
const FORM = [
  { title: '赠言', label: 'text', value: '', status: false },
  { title: '参考图片', label: 'img', value: [], status: false },
]
/**
 * The uid decides who owns a kept choice. The default address, the points and the one usable
 * coupon are what the page falls back to when nothing is restored.
 */
const shopper = (uid: number, over: Record<string, unknown> = {}) =>
  confirmData({
    addressInfo: DEFAULT_ADDRESS,
    userInfo: { uid, integral: 300, now_money: '100.00' },
    custom_form: FORM,
    usableCoupon: 1,
    ...over,
  })
/**
 * The second argument of the latest pricing call, that is, the choices the server was last asked
 * to price.
 */
const lastChoice = () => api.postOrderComputed.mock.calls.at(-1)?.[1] as Record<string, unknown>
const addressDetail = vi.mocked(getAddressDetail)

/** The shopper's choices on a first opening: another address, a coupon, points, a remark, a form value. */
async function choose(uid = 1) {
  const w = await open(shopper(uid))
  w.findComponent(AddressWindow).vm.$emit('OnChangeAddress', ADDRESS)
  w.findComponent(CouponListWindow).vm.$emit('ChangCoupons', COUPON)
  await flushPromises()
  await w.find('.oc-integral-box').trigger('click')
  await w.find('textarea[name="mark"]').setValue('放门口')
  await w.find('.oc-form-input').setValue('生日快乐')
  await flushPromises()
  // Unmounting ends the first visit. What the next opening restores can come only from the session
  // storage, since a new page instance starts with fresh state.
  w.unmount()
}

describe('order confirmation: what the shopper chose survives a reload', () => {
  it('shows the chosen address, coupon, points, remark and form value again, priced by the server', async () => {
    await choose()
    // The kept choice holds ids, not the address or coupon itself, so the second opening looks
    // both up again and needs these replies.
    addressDetail.mockResolvedValue(ok(ADDRESS))
    api.getCouponsOrderPrice.mockResolvedValue(ok([COUPON]))
    const w = await open(shopper(1))
    expect(w.find('.oc-address-name').text()).toContain('王五')
    expect(w.find('.oc-address-line').text()).toBe('广东省深圳市南山区粤海街道科发路1号')
    expect(w.find('.oc-coupon-title').text()).toContain('满50减10')
    expect((w.find('textarea[name="mark"]').element as HTMLTextAreaElement).value).toBe('放门口')
    expect((w.find('.oc-form-input').element as HTMLInputElement).value).toBe('生日快乐')
    // The points switch is kept as a boolean but sent to the server as 1.
    expect(lastChoice()).toMatchObject({ addressId: 3, couponId: 5, useIntegral: 1 })
    expect(api.getCouponsOrderPrice).toHaveBeenCalledWith('k1')
    expect(kit.showToast).not.toHaveBeenCalled()
    // the windows open on what is shown
    expect(w.findComponent(CouponListWindow).props('coupon')).toMatchObject({ couponId: 5 })
    expect(w.findComponent(AddressWindow).props('address')).toMatchObject({ addressId: 3 })
    w.unmount()
  })

  it.each([
    [
      'the address was deleted meanwhile, the coupon is no longer offered',
      () => {
        addressDetail.mockRejectedValue(new ApiError('地址不存在', 400))
        api.getCouponsOrderPrice.mockResolvedValue(ok([]))
      },
    ],
    [
      'neither the address nor the coupons answer',
      () => {
        addressDetail.mockRejectedValue(new ApiError('网络连接失败，请检查网络', undefined, true))
        api.getCouponsOrderPrice.mockRejectedValue(new ApiError('网络连接失败，请检查网络', undefined, true))
      },
    ],
    [
      'the coupon is listed but the shop refuses it in the price',
      () => {
        addressDetail.mockRejectedValue(new ApiError('地址不存在', 400))
        api.getCouponsOrderPrice.mockResolvedValue(ok([COUPON]))
        // Refuses any price request that carries a coupon and answers the others. The page can end
        // with a price only by asking again without the coupon.
        api.postOrderComputed.mockImplementation(async (_k: string, c: { couponId?: unknown }) => {
          if (c.couponId) throw new ApiError('优惠券已失效', 400)
          return ok({ result: { pay_price: '69.00', coupon_price: '0', deduction_price: '0' } })
        })
      },
    ],
  ])('%s: the shop’s default stands, without a word', async (_c, arrange) => {
    // The choices are made before the failures are arranged; otherwise open() inside choose()
    // would overwrite the pricing mock of the third case.
    await choose()
    arrange()
    api.orderConfirm.mockResolvedValue(ok(shopper(1)))
    // Mounted by hand instead of through open(), which would replace the refusing pricing mock
    // with one that accepts the coupon.
    const e = testPage('pages/goods/order_confirm/index')
    const w = mount(Page, { global: { provide: { [PAGE_KEY as symbol]: e } }, attachTo: document.body })
    // A price reply is filled in only if none is set, so the refusal of the third case stays in
    // force.
    if (!api.postOrderComputed.getMockImplementation())
      api.postOrderComputed.mockResolvedValue(
        ok({ result: { pay_price: '69.00', coupon_price: '0', deduction_price: '0' } }),
      )
    // Runs the page's load hooks with the query, the step that starts the confirmation request.
    e.hooks.load.forEach((fn) => fn({ new: '1', cartId: '7' }))
    await flushPromises()
    expect(w.find('.oc-address-name').text()).toContain('张三')
    expect(w.find('.oc-coupon-title').text()).toBe('有1张可用 ›')
    // The last price asked for must match what is shown: the default address and no coupon.
    expect(lastChoice()).toMatchObject({ addressId: 1, couponId: undefined })
    expect(w.find('.load-failed').exists()).toBe(false)
    expect(kit.showToast).not.toHaveBeenCalled()
    // what still holds is kept: the remark
    expect((w.find('textarea[name="mark"]').element as HTMLTextAreaElement).value).toBe('放门口')
    // The clearing before each test leaves implementations alone, so the refusing one is removed
    // here.
    api.postOrderComputed.mockReset()
    w.unmount()
  })

  // The first case has the same storage key but another owner, uid 2 against the kept '1'. The
  // other two differ in cartId or pinkId, which gives another key, so nothing is found under it.
  it.each([
    ['another shopper in this tab', shopper(2), { new: '1', cartId: '7' }],
    ['another confirmation', shopper(1), { new: '1', cartId: '8' }],
    ['the same cart line joining a team', shopper(1), { new: '1', cartId: '7', pinkId: '4' }],
  ])('%s does not take the choice up', async (_c, data, query) => {
    await choose(1)
    const w = await open(data, undefined, query)
    // Neither lookup may even start: a choice that is not taken up must not cost requests for its
    // ids.
    expect(addressDetail).not.toHaveBeenCalled()
    expect(api.getCouponsOrderPrice).not.toHaveBeenCalled()
    expect(w.find('.oc-address-name').text()).toContain('张三')
    expect((w.find('textarea[name="mark"]').element as HTMLTextAreaElement).value).toBe('')
    w.unmount()
  })

  it('pickup: the delivery mode, the store and the contact come back', async () => {
    api.getStoreList.mockResolvedValue(
      ok([
        { id: 1, name: '总店', phone: '1', address: 'a', detailed_address: 'b' },
        { id: 2, name: '南山店', phone: '2', address: 'c', detailed_address: 'd' },
      ]),
    )
    const first = await open(shopper(1))
    await first.findAll('.oc-ship-tab')[1].trigger('click')
    await flushPromises()
    await first.find('input[placeholder="请填写您的联系姓名"]').setValue('李四')
    await first.find('input[placeholder="请填写您的联系电话"]').setValue('13900001111')
    first.unmount()
    const w = await open(shopper(1))
    expect(w.find('.oc-store').text()).toContain('总店')
    expect((w.find('input[placeholder="请填写您的联系姓名"]').element as HTMLInputElement).value).toBe('李四')
    expect((w.find('input[placeholder="请填写您的联系电话"]').element as HTMLInputElement).value).toBe('13900001111')
    // The page's pickup mode is kept as 1, but the server is sent 2 for it.
    expect(lastChoice()).toMatchObject({ shipping_type: 2 })
    w.unmount()
  })

  it('a box order keeps its lucky-number text', async () => {
    // The userInfo given here replaces the default one entirely; the uid is enough to tie the kept
    // text to its shopper.
    const box = confirmData({ product_type: 4, mh_type: 3, store_self_mention: false, userInfo: { uid: 1 } })
    const first = await open(box)
    await first.find('textarea[name="luckNum"]').setValue('abc')
    first.unmount()
    const w = await open(box)
    expect((w.find('textarea[name="luckNum"]').element as HTMLTextAreaElement).value).toBe('abc')
    // Only the text is among the kept fields, so the number has to be worked out again from it,
    // giving the same value as when it was typed.
    expect(w.find('.oc-luck-num').text()).toBe('ba7816b')
    w.unmount()
  })

  it('once the order is created the kept choice is dropped and a reload shows the shop’s defaults', async () => {
    await choose()
    addressDetail.mockResolvedValue(ok(ADDRESS))
    api.getCouponsOrderPrice.mockResolvedValue(ok([COUPON]))
    api.orderCreate.mockResolvedValue(ok({ orderId: 'OD9', key: 'k1', pay_price: '59.00' }))
    const w = await open(shopper(1))
    await w.find('.oc-submit').trigger('click')
    await flushPromises()
    // The order must be created with the restored choices, not merely show them.
    expect(api.orderCreate).toHaveBeenCalledWith(
      'k1',
      expect.objectContaining({ addressId: 3, couponId: 5, mark: '放门口' }),
    )
    // a choice after the order exists is not kept either
    await w.find('textarea[name="mark"]').setValue('改了')
    await flushPromises()
    w.unmount()
    // Forgets the address lookup made by the opening above, so the check below counts the reload
    // alone. The reply to it stays set, so a wrongly restored choice would show 王五 instead of the
    // default.
    vi.clearAllMocks()
    const again = await open(shopper(1))
    expect(addressDetail).not.toHaveBeenCalled()
    expect(again.find('.oc-address-name').text()).toContain('张三')
    expect((again.find('textarea[name="mark"]').element as HTMLTextAreaElement).value).toBe('')
    again.unmount()
  })
})

/**
 * The order module is mocked above without its schemas, so the real one is loaded here. The await
 * at the top level finishes before any test runs, which lets the earlier table use real() although
 * it stands at the end.
 */
const { orderConfirmSchema } = await vi.importActual<typeof import('@/api/order')>('@/api/order')
// the reply as the api layer checks it
function real(data: unknown) {
  // The check runs inside the promise chain, so a malformed reply becomes a rejected promise,
  // which the page handles like any failed load.
  return Promise.resolve(ok(data)).then(check(orderConfirmSchema))
}
