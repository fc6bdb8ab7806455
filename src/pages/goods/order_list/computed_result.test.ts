import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import type { Order } from '@/types'

const kit = vi.hoisted(() => ({
  showToast: vi.fn(),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
  navigateBack: vi.fn(),
  showModal: vi.fn(async () => ({ confirm: false, cancel: true })),
}))
vi.mock('@/kit', async (orig) => ({ ...(await orig<object>()), ...kit }))

const api = vi.hoisted(() => ({
  getMangheConfig: vi.fn(),
  getOrderDetail: vi.fn(),
  showActivityResult: vi.fn(),
  resultActivity: vi.fn(),
  saveActivityR: vi.fn(),
}))
vi.mock('@/api/order', async (orig) => ({ ...(await orig<object>()), ...api }))
vi.mock('@/mixins/color', () => ({ useColor: () => ({ colorStyle: '' }) }))
vi.mock('@/api/user', () => ({ getUserInfo: vi.fn(async () => ({ status: 200, msg: '', data: { uid: 1 } })) }))
const draw = vi.hoisted(() => ({ computeSingleBuyer: vi.fn() }))
vi.mock('@/draw/singleBuyer', async (orig) => ({ ...(await orig<object>()), ...draw }))

import { $emit, setStorageSync } from '@/kit'
import { PAGE_KEY, testPage } from '@/kit/testing'
import type { PageEntry } from '@/kit/router'
import { store } from '@/store'
import { DrawStop, type DrawEnv } from '@/draw'
import { ApiError } from '@/libs/request'
import Page from './computed_result.vue'

const ok = <T>(data: T) => ({ status: 200, msg: 'ok', data })
const ORDER = (over: Partial<Order> = {}): Order => ({
  id: 5,
  order_id: 'wx100',
  mh_type: 3,
  hash: '0xabc',
  _status: { _type: 10 },
  cartInfo: [{ cart_num: 1, productInfo: { store_name: '星空盲盒', price: '59.00', mh_total: 12 } }],
  ...over,
})

function entry(query: Record<string, string>): PageEntry {
  return testPage('pages/goods/order_list/computed_result', query)
}

const opened: PageEntry[] = []
async function open(query: Record<string, string>) {
  const e = entry(query)
  opened.push(e)
  const w = mount(Page, {
    global: { provide: { [PAGE_KEY as symbol]: e }, stubs: { ShowResult: true, show_result: true } },
    attachTo: document.body,
  })
  e.hooks.load.forEach((fn) => fn({ ...query }))
  await flushPromises()
  return { w, e }
}

const toasts = () => kit.showToast.mock.calls.map((c) => (c[0] as { title: string }).title)

beforeEach(() => {
  vi.clearAllMocks()
  store.commit('LOGOUT')
  api.getMangheConfig.mockResolvedValue(ok({ blockchain_url: 'https://scan.local' }))
  api.getOrderDetail.mockResolvedValue(ok(ORDER()))
  api.showActivityResult.mockResolvedValue(ok([]))
})
afterEach(() => {
  // the page runtime fires unload when a page goes away
  for (const e of opened.splice(0)) e.hooks.unload.forEach((fn) => fn())
  document.body.innerHTML = ''
})

describe('computed_result', () => {
  it('logs in with the handed-over token for 604,799 seconds before any request, then drops it from the address', async () => {
    const commit = vi.spyOn(store, 'commit')
    api.getMangheConfig.mockImplementation(async () => {
      expect(store.getters.isLogin).toBe(true)
      return ok({})
    })
    const { e } = await open({ order_id: 'wx100', token: 'tok-1', from: 'mini' })
    expect(commit).toHaveBeenCalledWith('LOGIN', { token: 'tok-1', time: 604_799 })
    expect(e.query).toEqual({ order_id: 'wx100', from: 'mini' })
    expect(api.getOrderDetail).toHaveBeenCalledWith('wx100')
    commit.mockRestore()
  })

  it('shows a cached step log with its goods and refuses to compute again without a request', async () => {
    setStorageSync(
      'zorv_result_wx100',
      JSON.stringify([
        { label: '随机号：', value: '0xr3' },
        { label: '读取用户选号：', success: true },
      ]),
    )
    setStorageSync(
      'zorv_result_goods_wx100',
      JSON.stringify([{ store_name: '隐藏款', sort: 3, price: '99.00', image: '' }]),
    )
    const { w } = await open({ order_id: 'wx100', token: 't' })
    expect(w.text()).toContain('摇号计算过程')
    expect(w.text()).toContain('0xr3')
    expect(w.text()).toContain('摇中号码：3')
    expect(w.text()).toContain('价值：99.00')
    api.getOrderDetail.mockClear()
    await w.find('.cr-compute').trigger('click')
    expect(toasts()).toEqual(['您已经计算过了，请勿重复操作'])
    expect(api.getOrderDetail).not.toHaveBeenCalled()
  })

  it('does not count a cached empty list as computed', async () => {
    setStorageSync('zorv_result_wx100', '[]')
    api.getOrderDetail.mockResolvedValue(ok(ORDER({ mh_type: 0 })))
    const { w } = await open({ order_id: 'wx100', token: 't' })
    await w.find('.cr-compute').trigger('click')
    await flushPromises()
    expect(toasts()).not.toContain('您已经计算过了，请勿重复操作')
    expect(api.getOrderDetail).toHaveBeenCalledTimes(2)
    // an ordinary order computes nothing and the indicator goes away
    expect(kit.hideLoading).toHaveBeenCalled()
  })

  it('shows the chooser alone in state 7 and the order again after refreshData', async () => {
    api.getOrderDetail.mockResolvedValue(ok(ORDER({ _status: { _type: 7 }, luckNum: '1234567' })))
    const { w } = await open({ order_id: 'wx100', token: 't' })
    expect(w.find('.set-ur').exists()).toBe(true)
    expect(w.find('.cr-compute').exists()).toBe(false)
    expect(w.text()).not.toContain('星空盲盒')
    api.getOrderDetail.mockResolvedValue(ok(ORDER()))
    $emit('refreshData')
    await flushPromises()
    expect(w.find('.set-ur').exists()).toBe(false)
    expect(w.find('.cr-compute').exists()).toBe(true)
    expect(api.showActivityResult).toHaveBeenCalledTimes(2)
    w.unmount()
  })

  it.each([
    ['a single-buyer order links its transaction', ORDER(), 'https://scan.local/tx/0xabc'],
    [
      'a multi-buyer order links its activity’s contract',
      ORDER({ mh_type: 2, txuan_address: '0xmine', manghe_activity: { b_time: 1, txuan_address: '0xact' } }),
      'https://scan.local/address/0xact',
    ],
  ])('%s; the audit link goes once the official result has rows', async (_c, order, href) => {
    setStorageSync('zorv_result_wx100', JSON.stringify([{ label: 'x' }]))
    api.getOrderDetail.mockResolvedValue(ok(order))
    const { w } = await open({ order_id: 'wx100', token: 't' })
    expect(w.find('.cr-audit').attributes('href')).toBe(href)
    expect(w.text()).toContain('查看官方结果')
    api.showActivityResult.mockResolvedValue(ok([{ id: 1, sort: 2 }]))
    await w.find('.cr-official').trigger('click')
    await flushPromises()
    expect(w.find('.cr-audit').exists()).toBe(false)
    expect(w.text()).not.toContain('查看官方结果')
  })

  it('says the official result is still being computed when it comes back empty', async () => {
    setStorageSync('zorv_result_wx100', JSON.stringify([{ label: 'x' }]))
    const { w } = await open({ order_id: 'wx100', token: 't' })
    await w.find('.cr-official').trigger('click')
    await flushPromises()
    expect(toasts()).toEqual(['官方结果正在计算中，请稍等片刻'])
  })

  it.each([
    ['403 leaves at once without a message', { status: 403, msg: '无权访问' }, [], true],
    [
      'another error shows its text and leaves after 1,000 ms',
      { status: 400, msg: '订单不存在' },
      ['订单不存在'],
      false,
    ],
  ])('a failed order load: %s', async (_c, err, shown, atOnce) => {
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    api.getOrderDetail.mockRejectedValue(err)
    await open({ order_id: 'wx100', token: 't' })
    expect(toasts()).toEqual(shown)
    expect(kit.navigateBack).toHaveBeenCalledTimes(atOnce ? 1 : 0)
    vi.advanceTimersByTime(1000)
    expect(kit.navigateBack).toHaveBeenCalledTimes(1)
    vi.useRealTimers()
  })

  it('loads nothing more when the configuration request fails', async () => {
    api.getMangheConfig.mockRejectedValue(new Error('offline'))
    await open({ order_id: 'wx100', token: 't' })
    expect(api.getOrderDetail).not.toHaveBeenCalled()
    expect(api.showActivityResult).not.toHaveBeenCalled()
  })

  it('goes on with an empty configuration when the server answers with another status', async () => {
    api.getMangheConfig.mockRejectedValue(new ApiError('配置不存在', 400))
    const { w } = await open({ order_id: 'wx100', token: 't' })
    expect(api.getOrderDetail).toHaveBeenCalledWith('wx100')
    expect(api.showActivityResult).toHaveBeenCalledWith({ order_id: 'wx100' })
    expect(w.find('.cr-compute').exists()).toBe(true)
    expect(toasts()).toEqual([])
  })

  it('refuses an empty hand-entered R3 and stores any other text unchanged', async () => {
    api.getOrderDetail.mockResolvedValue(ok(ORDER({ mh_type: 0 })))
    const { w } = await open({ order_id: 'wx100', token: 't' })
    const vm = w.vm as unknown as { confirmR(t: string): void }
    vm.confirmR('')
    expect(toasts()).toEqual(['R3_ethereum值不能为空'])
    vm.confirmR(' 0xTyped ')
    await flushPromises()
    expect(localStorage.getItem('R3_ethereum_wx100')).toBe(' 0xTyped ')
    expect(api.getOrderDetail).toHaveBeenCalledTimes(2)
  })
})

describe('computed_result: one run of the computation', () => {
  const STEP = { label: '随机号：', value: '0xr3' }
  const compute = () => draw.computeSingleBuyer.mock.calls.length
  const cachedLog = () => localStorage.getItem('zorv_result_wx100')
  const cachedGoods = () => localStorage.getItem('zorv_result_goods_wx100')

  it('ignores a second tap while it runs; once finished it caches the log and goods and refuses another', async () => {
    let finish!: (n: number[]) => void
    draw.computeSingleBuyer.mockImplementation((_o: Order, _c: unknown, env: DrawEnv) => {
      env.log.push(STEP)
      return new Promise((r) => (finish = r))
    })
    api.resultActivity.mockResolvedValue(ok([{ store_name: '隐藏款', sort: 3, price: '99.00', image: '' }]))
    const { w } = await open({ order_id: 'wx100', token: 't' })
    await w.find('.cr-compute').trigger('click')
    await flushPromises()
    await w.find('.cr-compute').trigger('click')
    await flushPromises()
    expect(compute()).toBe(1)
    expect(api.getOrderDetail).toHaveBeenCalledTimes(2)
    expect(w.text()).toContain('0xr3')
    expect(cachedLog()).toBeNull()

    finish([3])
    await flushPromises()
    await new Promise((r) => setTimeout(r, 0))
    expect(toasts()).toEqual(['计算完成'])
    expect(api.resultActivity).toHaveBeenCalledWith({ order_id: 5, result: '3' })
    expect(JSON.parse(cachedLog() ?? 'null')).toEqual([STEP])
    expect(JSON.parse(cachedGoods() ?? 'null')).toEqual([{ store_name: '隐藏款', sort: 3, price: '99.00', image: '' }])
    expect(w.text()).toContain('摇中号码：3')
    await w.find('.cr-compute').trigger('click')
    expect(toasts().at(-1)).toBe('您已经计算过了，请勿重复操作')
    expect(compute()).toBe(1)
  })

  it('a failed report shows its text after "计算完成"; the log is cached, no goods are', async () => {
    draw.computeSingleBuyer.mockImplementation(async (_o: Order, _c: unknown, env: DrawEnv) => {
      env.log.push(STEP)
      return [0]
    })
    api.resultActivity.mockRejectedValue({ status: 400, msg: '活动已结束' })
    const { w } = await open({ order_id: 'wx100', token: 't' })
    await w.find('.cr-compute').trigger('click')
    await flushPromises()
    await new Promise((r) => setTimeout(r, 0))
    expect(toasts()).toEqual(['计算完成', '活动已结束'])
    expect(api.resultActivity).toHaveBeenCalledWith({ order_id: 5, result: '0' })
    expect(JSON.parse(cachedLog() ?? 'null')).toEqual([STEP])
    expect(cachedGoods()).toBeNull()
  })

  it.each([
    ['a stop', new DrawStop('正在等待数据上链，请一分钟后再试'), '正在等待数据上链，请一分钟后再试'],
    ['a failure', new Error('区块链节点请求超时'), '计算失败，暂无法计算:区块链节点请求超时'],
  ])('%s keeps the log so far, caches nothing and lets the shopper try again', async (_c, err, toast) => {
    draw.computeSingleBuyer.mockImplementation(async (_o: Order, _c2: unknown, env: DrawEnv) => {
      env.log.push(STEP)
      throw err
    })
    const { w } = await open({ order_id: 'wx100', token: 't' })
    await w.find('.cr-compute').trigger('click')
    await flushPromises()
    expect(toasts()).toEqual([toast])
    expect(w.text()).toContain('0xr3')
    expect(cachedLog()).toBeNull()
    expect(api.resultActivity).not.toHaveBeenCalled()
    await w.find('.cr-compute').trigger('click')
    await flushPromises()
    expect(compute()).toBe(2)
  })

  it('offers the hand entry of R3 when the search runs out; confirming the modal opens the dialog', async () => {
    kit.showModal.mockResolvedValueOnce({ confirm: true, cancel: false })
    draw.computeSingleBuyer.mockRejectedValueOnce(new DrawStop('获取R3时读取区块头信息错误，请稍后再来', true))
    const { w } = await open({ order_id: 'wx100', token: 't' })
    await w.find('.cr-compute').trigger('click')
    await flushPromises()
    expect(kit.showModal).toHaveBeenCalledWith({
      title: '提示',
      content: '距开盒时间超过2小时，请手动输入R3_ethereum值',
    })
    expect(toasts()).toEqual(['获取R3时读取区块头信息错误，请稍后再来'])
    const dialog = document.querySelector('.kit-input-dialog') as HTMLElement | null
    expect(dialog?.textContent).toContain('手动输入R3_ethereum值')
    expect(dialog?.getAttribute('style') ?? '').not.toContain('display: none')
    expect(dialog?.querySelector('input')?.getAttribute('placeholder')).toBe('请输入R3_ethereum值')
  })
})
