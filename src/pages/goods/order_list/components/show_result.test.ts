import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import { mount, flushPromises } from '@vue/test-utils'
import type { DrawPrize } from '@/types'

const kit = vi.hoisted(() => ({
  showModal: vi.fn(),
  showToast: vi.fn(),
  navigateTo: vi.fn(),
  $emit: vi.fn(),
}))
vi.mock('@/kit', async (orig) => ({ ...(await orig<typeof import('@/kit')>()), ...kit }))
const api = vi.hoisted(() => ({ confirmOrder: vi.fn(), getProductDetail: vi.fn(), getAddressList: vi.fn() }))
vi.mock('@/api/order', () => ({ confirmOrder: api.confirmOrder }))
vi.mock('@/api/goods', () => ({ getProductDetail: api.getProductDetail }))
vi.mock('@/api/user', () => ({ getAddressList: api.getAddressList }))
vi.mock('@/mixins/color', async () => {
  const { computed, ref } = await import('vue')
  return { useColor: () => ({ colorStyle: computed(() => ''), colorNum: ref(3), navigation: ref(true) }) }
})

import ShowResult from './show_result.vue'

const row = (over: Partial<DrawPrize>): DrawPrize => ({
  id: 1,
  product_id: 30,
  product_type: 0,
  image: '/p.png',
  store_name: '星光款',
  price: '99.9',
  sort: 7,
  exchange_type: 0,
  cost: 0,
  buy_back: 0,
  commission: 0,
  ...over,
})

function mountWith(prize: DrawPrize[], mh_type = 3) {
  return mount(ShowResult, {
    props: { prize, orderInfo: { mh_type } as never, order_id: 'D100', blockchainLink: 'https://x.test/tx/1' },
    attachTo: document.body,
  })
}

const buttons = (w: ReturnType<typeof mountWith>, id: number) =>
  w.findAll(`[data-prize-id="${id}"] .prize-btn`).map((b) => b.text())

beforeEach(() => {
  vi.clearAllMocks()
  kit.showModal.mockResolvedValue({ confirm: true, cancel: false })
  api.getAddressList.mockResolvedValue({ status: 200, msg: '', data: [] })
})
afterEach(() => {
  document.body.innerHTML = ''
})

describe('official result', () => {
  it('shows the buttons of undecided rows, the label of decided ones, and the public table only for multi-buyer orders', () => {
    const w = mountWith([row({ id: 1, cost: 2, buy_back: 10 }), row({ id: 2, exchange_type: 5 })])
    expect(w.text()).toContain('开盒官方结果')
    expect(buttons(w, 1)).toEqual(['放入仓库', '确认提货', '兑换商城积分'])
    expect(w.find('[data-prize-id="2"]').text()).toContain('已确认：放入仓库')
    expect(buttons(w, 2)).toEqual([])
    expect(w.find('.prize-public').exists()).toBe(false)
    expect(
      mountWith([row({})], 2)
        .find('.prize-public')
        .exists(),
    ).toBe(true)
  })

  it('says it waits for the official result when the last load was empty', () => {
    const w = mount(ShowResult, { props: { prize: [], emptyPrize: true } })
    expect(w.text()).toBe('正在等待官方结果')
  })

  it('sends a stockroom choice once, without window leftovers, and asks the host to reload', async () => {
    let done: (v: unknown) => void = () => {}
    api.confirmOrder.mockReturnValue(new Promise((r) => (done = r)))
    const w = mountWith([row({ cost: 3 })])
    const btn = w.find('[data-choice="5"]')
    await btn.trigger('click')
    await flushPromises()
    expect(kit.showModal).toHaveBeenCalledWith(expect.objectContaining({ content: '是否将摇中商品放入仓库？' }))
    // a second tap while the first request is on its way
    await btn.trigger('click')
    await flushPromises()
    expect(api.confirmOrder).toHaveBeenCalledTimes(1)
    expect(api.confirmOrder).toHaveBeenCalledWith({ type: 5, id: 1 })
    done({ status: 200, msg: '已放入仓库', data: [] })
    await flushPromises()
    expect(w.emitted('getGfActivityResult')).toHaveLength(1)
    expect(kit.showToast).toHaveBeenCalledWith(expect.objectContaining({ title: '已放入仓库', icon: 'success' }))
  })

  it('keeps the buttons and shows the refusal when the server says no', async () => {
    api.confirmOrder.mockRejectedValue({ msg: '奖品已处理' })
    const w = mountWith([row({ commission: '12.8' })])
    await w.find('[data-choice="4"]').trigger('click')
    await flushPromises()
    expect(kit.showModal).toHaveBeenCalledWith(expect.objectContaining({ content: '是否将摇中商品兑换为12元佣金？' }))
    expect(kit.showToast).toHaveBeenCalledWith(expect.objectContaining({ title: '奖品已处理', icon: 'none' }))
    expect(w.emitted('getGfActivityResult')).toBeUndefined()
    expect(buttons(w, 1)).toEqual(['兑换公益积分', '兑换佣金'])
  })

  it('refuses delivery of physical goods without an address, as an error and without a request', async () => {
    api.getProductDetail.mockResolvedValue({
      status: 200,
      msg: '',
      data: {
        storeInfo: { store_name: '星光款', image: '/p.png', price: '99.9', stock: 1 },
        productAttr: [{ attr_name: '色', attr_values: ['红', '蓝'] }],
        productValue: { 红: { stock: 0, unique: 'r' }, 蓝: { stock: 2, unique: 'b' } },
      },
    })
    const w = mountWith([row({})])
    await w.find('[data-choice="1"]').trigger('click')
    // the window's code comes at the first opening
    await vi.waitFor(() => expect(document.body.querySelector('.product-window-new')).not.toBeNull())
    const win = document.body.querySelector('.product-window-new')
    expect(win!.querySelector('.pw-chip.on')?.textContent?.trim()).toBe('蓝')
    ;(win!.querySelector('.pw-confirm') as HTMLElement).click()
    await flushPromises()
    expect(kit.showToast).toHaveBeenCalledWith({ title: '请选择收货地址', icon: 'none' })
    expect(api.confirmOrder).not.toHaveBeenCalled()
  })

  it('opens no window when the product cannot be loaded', async () => {
    api.getProductDetail.mockRejectedValue({ msg: 'x' })
    const w = mountWith([row({})])
    await w.find('[data-choice="1"]').trigger('click')
    await flushPromises()
    expect(document.body.querySelector('.product-window-new')).toBeNull()
    expect(kit.showToast).not.toHaveBeenCalled()
  })
})
