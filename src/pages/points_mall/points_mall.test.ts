import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'

const api = vi.hoisted(() => ({
  getIntegralProductDetail: vi.fn(),
  integralOrderCreate: vi.fn(),
  getIntegralOrderDetail: vi.fn(),
  integralOrderTake: vi.fn(),
  integralOrderDel: vi.fn(),
}))
// the replies go through the module's own schemas, as the real calls check them
vi.mock('@/api/order', async (orig) => {
  const real = await orig<typeof import('@/api/order')>()
  const { check } = await import('@/api/schema')
  return {
    ...api,
    getIntegralProductDetail: (id: string) => api.getIntegralProductDetail(id).then(check(real.pointsProductSchema)),
    getIntegralOrderDetail: (id: string) => api.getIntegralOrderDetail(id).then(check(real.pointsOrderSchema)),
  }
})
vi.mock('@/mixins/color', () => ({ useColor: () => ({ colorStyle: '', navigation: false }) }))

import { logIn, ok, openPage } from '@/test/page'
import Goods from './integral_goods_details.vue'
import Order from './integral_order_details.vue'

const mountPage = (C: typeof Goods, route: string, query: Record<string, string>) => openPage(C, route, { query })

function product(integral: number, price: string, skus: [string, number, number][] = [['标准', 5, 5]]) {
  return ok({
    storeInfo: { id: 1, product_id: 9, title: '徽章', image: '/b.svg', integral, price, quota_show: 5, sales: 2 },
    productAttr: [{ attr_name: '款式', attr_values: skus.map((s) => s[0]) }],
    productValue: Object.fromEntries(
      skus.map(([suk, quota, stock], i) => [
        suk,
        { suk, integral, price, quota, quota_show: quota, product_stock: stock, image: '/b.svg', unique: 'u' + i },
      ]),
    ),
  })
}

beforeEach(() => {
  vi.clearAllMocks()
  logIn()
})

describe('points goods', () => {
  it.each([
    [0, '19.90', '¥19.90'],
    [500, '0.00', '积500'],
    [300, '9.90', '积300+¥9.90'],
  ])('%i points and %s cash read %s', async (points, cash, text) => {
    api.getIntegralProductDetail.mockResolvedValue(product(points, cash))
    const w = await mountPage(Goods, 'pages/points_mall/integral_goods_details', { id: '1' })
    expect(w.find('.ig-price').text().replace(/\s+/g, '')).toBe(text)
    expect(w.find('.ig-go').text()).toBe('立即兑换')
  })

  it('a chosen SKU with quota left but no stock cannot be exchanged', async () => {
    api.getIntegralProductDetail.mockResolvedValue(product(100, '0', [['限定', 3, 0]]))
    const w = await mountPage(Goods, 'pages/points_mall/integral_goods_details', { id: '1' })
    expect(w.find('.ig-go').text()).toBe('无法兑换')
    expect(w.find('.ig-go').attributes('disabled')).toBeDefined()
  })
})

const ORDER = {
  order_id: 'JF1',
  status: 2,
  status_name: '待收货',
  add_time: '2024-05-01 10:00',
  product_type: 0,
  real_name: '张三',
  user_phone: '13800138000',
  user_address: '浙江省 杭州市',
  product_id: 1,
  image: '/b.svg',
  store_name: '徽章',
  total_num: 1,
  integral: 100,
  price: '0.00',
  total_price: 100,
  delivery_type: 'express',
  delivery_id: 'SF1',
  delivery_name: '顺丰',
  verify_code: '',
  fictitious_content: '',
  virtual_info: '',
  custom_form: [],
}

describe('points order', () => {
  it.each([
    [{ status: 1, delivery_id: '' }, []],
    [{}, ['查看物流', '确认收货']],
    [{ status: 3 }, ['删除订单', '查看物流']],
  ])('%j shows the buttons %j', async (over, buttons) => {
    api.getIntegralOrderDetail.mockResolvedValue(ok({ ...ORDER, ...over }))
    const w = await mountPage(Order as typeof Goods, 'pages/points_mall/integral_order_details', { order_id: 'JF1' })
    expect(w.findAll('.io-btn').map((b) => b.text())).toEqual(buttons)
  })

  it('a virtual delivery with a note shows it twice; card-secret goods show no receiver', async () => {
    api.getIntegralOrderDetail.mockResolvedValue(
      ok({ ...ORDER, delivery_type: 'fictitious', delivery_id: '', fictitious_content: '已发码' }),
    )
    const w = await mountPage(Order as typeof Goods, 'pages/points_mall/integral_order_details', { order_id: 'JF1' })
    expect(w.findAll('.io-row').filter((r) => r.text().startsWith('虚拟备注：'))).toHaveLength(2)
    expect(w.find('.io-receiver').exists()).toBe(true)

    api.getIntegralOrderDetail.mockResolvedValue(ok({ ...ORDER, product_type: 1, virtual_info: 'KM-1', status: 3 }))
    const c = await mountPage(Order as typeof Goods, 'pages/points_mall/integral_order_details', { order_id: 'JF1' })
    expect(c.find('.io-receiver').exists()).toBe(false)
    expect(c.text()).toContain('卡密发货：KM-1')
  })
})

describe('a failed load', () => {
  it.each([
    ['data missing', ok(undefined), '服务器返回的数据格式有误'],
    ['a record without its id', ok({ storeInfo: { title: '徽章' } }), '服务器返回的数据格式有误'],
  ])('of a points product (%s) says so, shows no exchange button, and the retry loads it', async (_n, bad, text) => {
    api.getIntegralProductDetail.mockResolvedValueOnce(bad).mockResolvedValue(product(100, '0'))
    const w = await mountPage(Goods, 'pages/points_mall/integral_goods_details', { id: '1' })
    expect(w.find('.load-failed').text()).toContain(text)
    expect(w.find('.ig-footer').exists()).toBe(false)
    await w.find('.load-failed-retry').trigger('click')
    await flushPromises()
    expect(w.find('.load-failed').exists()).toBe(false)
    expect(w.find('.ig-go').text()).toBe('立即兑换')
  })

  it.each([
    ['data missing', ok(null)],
    ['a state of the wrong type', ok({ ...ORDER, status: { x: 1 } })],
  ])('of a points order (%s) says so instead of an order, and the retry loads it', async (_n, bad) => {
    api.getIntegralOrderDetail.mockResolvedValueOnce(bad).mockResolvedValue(ok(ORDER))
    const w = await mountPage(Order as typeof Goods, 'pages/points_mall/integral_order_details', { order_id: 'JF1' })
    expect(w.find('.load-failed').text()).toContain('服务器返回的数据格式有误')
    expect(w.text()).not.toContain('共')
    await w.find('.load-failed-retry').trigger('click')
    await flushPromises()
    expect(w.findAll('.io-btn').map((b) => b.text())).toEqual(['查看物流', '确认收货'])
  })
})
