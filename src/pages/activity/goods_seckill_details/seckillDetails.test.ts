import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'

// the replies go through the modules' own schemas, as the real calls check them
const api = vi.hoisted(() => ({
  getSeckillDetail: vi.fn(),
  silenceBindingSpread: vi.fn(async () => ({ status: 200, msg: 'ok', data: [] })),
  getProductRecommend: vi.fn(),
  getServiceStaff: vi.fn(),
}))
vi.mock('@/api/activity', async (orig) => {
  const real = await orig<typeof import('@/api/activity')>()
  const { check } = await import('@/api/schema')
  const { productDetailSchema } = await import('@/api/goods')
  return {
    ...real,
    getSeckillDetail: (id: string) => api.getSeckillDetail(id).then(check(productDetailSchema)),
    silenceBindingSpread: api.silenceBindingSpread,
  }
})
vi.mock('@/api/goods', async (orig) => {
  const real = await orig<typeof import('@/api/goods')>()
  const { check, list } = await import('@/api/schema')
  return {
    ...real,
    getProductRecommend: (id: number) => api.getProductRecommend(id).then(check(list(real.recommendSchema))),
  }
})
vi.mock('@/api/service', async (orig) => ({
  ...(await orig<object>()),
  getServiceStaff: () => api.getServiceStaff(),
}))
const kit = vi.hoisted(() => ({
  openRoute: vi.fn(() => true),
  navigateTo: vi.fn(async () => {}),
  navigateBack: vi.fn(),
  getCurrentPages: vi.fn(() => [{}, {}]),
  setNavigationBarTitle: vi.fn(),
  showToast: vi.fn(),
}))
vi.mock('@/kit', async (orig) => ({ ...(await orig<object>()), ...kit }))
vi.mock('@/mixins/color', () => ({ useColor: () => ({ colorStyle: '', colorNum: 3, navigation: false }) }))
// sharing is the share sheet's own business
vi.mock('@/components/goodsShare/useShare', () => ({
  useGoodsShare: () => ({ state: { base64Show: 0 }, loadCode: () => {}, loadImage: () => {} }),
}))

import { logIn, openPage } from '@/test/page'
import { getApp } from '@/kit'
import { store } from '@/store'
import Page from './index.vue'

const ok = <T>(data: T) => Promise.resolve({ status: 200, msg: 'ok', data })
const review = (n: number) => ({
  nickname: '买家' + n,
  avatar: '',
  comment: '好看' + n,
  add_time: '2024-05-01',
  suk: '',
})

function sale(replyCount = 2) {
  return ok({
    storeInfo: { id: 105, product_id: 9, title: '限时手办', image: '/a.png', price: '9.90', status: 1, stop_time: 0 },
    productAttr: [],
    productValue: [],
    reply: Array.from({ length: Math.min(replyCount, 2) }, (_, i) => review(i + 1)),
    replyCount,
    replyChance: '98',
    routine_contact_type: 0,
  })
}
const GOODS = [
  { id: 31, image: '/p.png', store_name: '盲盒甲', price: '19.90', activity: [] },
  { id: 32, image: '/p.png', store_name: '盲盒乙', price: '29.90', activity: { type: '1', id: 106, time: 20 } },
]

const open = (query: Record<string, string> = { id: '105', time: '20', status: '1' }) =>
  openPage(Page, 'pages/activity/goods_seckill_details/index', { query, attach: true })

beforeEach(() => {
  vi.clearAllMocks()
  document.body.innerHTML = ''
  getApp().globalData.spid = ''
  store.commit('LOGOUT')
  api.getSeckillDetail.mockImplementation(() => sale())
  api.getProductRecommend.mockImplementation(() => ok(GOODS))
  api.getServiceStaff.mockImplementation(() => ok({ service_uid: 9001, list: [{ uid: 9001 }] }))
})

describe('the flash-sale product page', () => {
  it("shows the product's reviews and recommended goods, each opening above the page", async () => {
    const w = await open()
    expect(api.getProductRecommend).toHaveBeenCalledWith(9)
    expect(w.find('.reviews-head').text()).toContain('用户评价(2)')
    expect(w.findAll('.review').map((r) => r.find('.review-text').text())).toEqual(['好看1', '好看2'])
    await w.find('.reviews-head').trigger('click')
    expect(kit.openRoute).toHaveBeenLastCalledWith('/pages/goods/goods_comment_list/index?product_id=9')

    const items = w.findAll('.recommend-item')
    expect(items.map((i) => i.find('.recommend-name').text())).toEqual(['盲盒甲', '盲盒乙'])
    expect(items[1].find('.recommend-label').text()).toBe('秒杀')
    await items[0].trigger('click')
    expect(kit.openRoute).toHaveBeenLastCalledWith('/pages/goods_details/index?id=31')
    await items[1].trigger('click')
    expect(kit.openRoute).toHaveBeenLastCalledWith(
      '/pages/activity/goods_seckill_details/index?id=106&time=20&status=1',
    )
    w.unmount()
  })

  it('shows no review section without reviews; failed recommendations say so and load again on retry', async () => {
    api.getSeckillDetail.mockImplementation(() => sale(0))
    api.getProductRecommend.mockImplementationOnce(() => Promise.reject(new Error('推荐加载失败')))
    const w = await open()
    expect(w.find('.reviews').exists()).toBe(false)
    expect(w.find('.recommend-item').exists()).toBe(false)
    expect(w.find('.sd-recommend-failed').text()).toContain('推荐加载失败')
    await w.find('.sd-recommend-failed .load-failed-retry').trigger('click')
    await flushPromises()
    expect(w.findAll('.recommend-item')).toHaveLength(2)
    expect(w.find('.sd-recommend-failed').exists()).toBe(false)
    w.unmount()
  })

  it.each([
    ['a page below', [{}, {}], ['返回上一页', '首页', '购物车', '个人中心']],
    ['no page below (a shared link)', [{}], ['首页', '购物车', '个人中心']],
  ])('the quick menu with %s', async (_c, stack, entries) => {
    kit.getCurrentPages.mockReturnValue(stack)
    const w = await open()
    expect(w.find('.home-list').exists()).toBe(false)
    await w.find('.sd-more').trigger('click')
    expect(w.findAll('.home-list-item').map((b) => b.text())).toEqual(entries)
    await w.findAll('.home-list-item').at(-1)!.trigger('click')
    expect(kit.openRoute).toHaveBeenLastCalledWith('/pages/user/index')
    expect(w.find('.home-list').exists()).toBe(false)
    w.unmount()
  })

  it("the service entry opens the chat about the sale's product", async () => {
    logIn()
    const w = await open()
    await w.find('.kefu-icon').trigger('click')
    await flushPromises()
    expect(kit.navigateTo).toHaveBeenCalledWith({ url: '/pages/extension/customer_list/chat?to_uid=9001&productId=9' })
    w.unmount()
  })

  it("keeps a shared link's sharer and binds each shopper who is logged in to them once", async () => {
    logIn()
    const w = await open({ id: '105', time: '20', status: '1', spid: '7' })
    expect(getApp().globalData.spid).toBe('7')
    expect(api.silenceBindingSpread).toHaveBeenCalledTimes(1)
    // the same login again binds no one anew; another shopper's login binds them too
    logIn()
    await flushPromises()
    expect(api.silenceBindingSpread).toHaveBeenCalledTimes(1)
    store.commit('LOGIN', { token: 'u', time: 3600 })
    await flushPromises()
    expect(api.silenceBindingSpread).toHaveBeenCalledTimes(2)
    w.unmount()
  })

  it('binds a guest once the login arrives, and never without a sharer', async () => {
    const w = await open({ id: '105', time: '20', status: '1', spid: '7' })
    expect(api.silenceBindingSpread).not.toHaveBeenCalled()
    logIn()
    await flushPromises()
    expect(api.silenceBindingSpread).toHaveBeenCalledTimes(1)
    w.unmount()

    store.commit('LOGOUT')
    getApp().globalData.spid = ''
    const plain = await open()
    logIn()
    await flushPromises()
    expect(api.silenceBindingSpread).toHaveBeenCalledTimes(1)
    plain.unmount()
  })
})
