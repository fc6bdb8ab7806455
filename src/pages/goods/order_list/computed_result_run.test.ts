/*
 * Drives the draw page through presses of its compute button, with the computation, the server
 * calls and the loading of the code replaced by mocks. A press asks a mocked computation for
 * numbers; the computation writes its steps into the log the page shows, and then finishes, stops
 * or throws. A finished run is cached under the order's id and reported to the server, and its
 * numbers are set against the official result. The tests check what the page keeps, shows and
 * caches on each of these paths, so the order in which mocks are set and promises are flushed
 * matters throughout.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { api, code, draw, kit, multiDraw, ok, open, ORDER, toasts } from './__fixtures__/drawPage'
import type { Order } from '@/types'
import { setStorageSync } from '@/kit'
import { ChainMismatch, DrawStop, NodeOutage, type DrawEnv } from '@/draw'
import { ApiError } from '@/libs/request'

describe('computed_result: one run of the computation', () => {
  const STEP = { label: '随机号：', value: '0xr3' }
  // Counts single-buyer runs only; a multi-buyer draw goes through another mock and would leave
  // this at 0.
  const compute = () => draw.computeSingleBuyer.mock.calls.length
  const cachedLog = () => localStorage.getItem('zorv_result_wx100')
  const cachedGoods = () => localStorage.getItem('zorv_result_goods_wx100')

  it('ignores a second tap while it runs; once finished it caches the log and goods and refuses another', async () => {
    // Holds the run open: the mock's promise stays pending until the test calls this, so the
    // second tap surely lands in the middle of the run.
    let finish!: (n: number[]) => void
    draw.computeSingleBuyer.mockImplementation((_o: Order, _c: unknown, env: DrawEnv) => {
      env.log.push(STEP)
      return new Promise((r) => (finish = r))
    })
    api.resultActivity.mockResolvedValue(ok([{ store_name: '隐藏款', sort: 3, price: '99.00', image: '' }]))
    const { w } = await open({ order_id: 'wx100' })
    await w.find('.cr-compute').trigger('click')
    await flushPromises()
    await w.find('.cr-compute').trigger('click')
    await flushPromises()
    expect(compute()).toBe(1)
    expect(api.getOrderDetail).toHaveBeenCalledTimes(2)
    expect(w.text()).toContain('0xr3')
    // The step is already on screen but must not be stored yet: a stored log marks the order as
    // computed, and an unfinished run would then block the next one.
    expect(cachedLog()).toBeNull()

    finish([3])
    await flushPromises()
    // One more timer turn lets work that follows the first flush settle before the toasts and the
    // cache are read.
    await new Promise((r) => setTimeout(r, 0))
    expect(toasts()).toEqual(['计算完成'])
    // The report carries the order's numeric id, not the 'wx100' of the route, and the numbers as
    // text: [3] goes out as '3'.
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
      // Zero is a real drawn number, so a check for truthiness anywhere on the way would lose it;
      // the report must still say '0'.
      return [0]
    })
    // A plain object rather than an ApiError: the page has to take the text from msg whatever the
    // type of the rejection.
    api.resultActivity.mockRejectedValue({ status: 400, msg: '活动已结束' })
    const { w } = await open({ order_id: 'wx100' })
    await w.find('.cr-compute').trigger('click')
    await flushPromises()
    await new Promise((r) => setTimeout(r, 0))
    expect(toasts()).toEqual(['计算完成', '活动已结束'])
    expect(api.resultActivity).toHaveBeenCalledWith({ order_id: 5, result: '0' })
    expect(JSON.parse(cachedLog() ?? 'null')).toEqual([STEP])
    // The goods come from the reply to the report, so a refused report leaves none to store, while
    // the log belongs to the finished computation and stays.
    expect(cachedGoods()).toBeNull()
  })

  // A stop's text is shown as it is; an outage is wrapped in the failure prefix, with its own
  // reason put in brackets.
  it.each([
    ['a stop', new DrawStop('正在等待数据上链，请一分钟后再试'), '正在等待数据上链，请一分钟后再试'],
    ['an outage', new NodeOutage('eth', '请求超时'), '计算失败，暂无法计算:无法访问以太坊节点（请求超时），请稍后再试'],
  ])('%s keeps the log so far, caches nothing and lets the shopper try again', async (_c, err, toast) => {
    draw.computeSingleBuyer.mockImplementation(async (_o: Order, _c2: unknown, env: DrawEnv) => {
      env.log.push(STEP)
      throw err
    })
    const { w } = await open({ order_id: 'wx100' })
    await w.find('.cr-compute').trigger('click')
    await flushPromises()
    expect(toasts()).toEqual([toast])
    expect(w.text()).toContain('0xr3')
    expect(cachedLog()).toBeNull()
    expect(api.resultActivity).not.toHaveBeenCalled()
    await w.find('.cr-compute').trigger('click')
    await flushPromises()
    // A second call proves that the failed run left neither a cached log nor a busy state behind
    // to refuse the press.
    expect(compute()).toBe(2)
  })

  // Each row brings the mock its order should reach: mh_type 2 goes to the multi-buyer
  // computation. The compute parameter therefore hides the counter of the same name above.
  it.each([
    ['a stale data service', ORDER(), draw.computeSingleBuyer, 'Ethereum区块链还未同步完成'],
    ['a pick not yet on the chain', ORDER(), draw.computeSingleBuyer, '正在等待数据上链，请一分钟后再试'],
    [
      'a multi-buyer draw whose block is not there yet',
      ORDER({ mh_type: 2, manghe_activity: { b_time: 1, txuan_address: '0xact' } }),
      multiDraw.computeMultiBuyer,
      '目标区块还未生成，请耐心等待！',
    ],
  ])(
    'a run that stops before its first step (%s) stays answered on the page, and the official result that came meanwhile is one tap away',
    async (_c, order, compute, text) => {
      api.getOrderDetail.mockResolvedValue(ok(order))
      // Only the first press is made to fail; the second one takes the implementation queued
      // further down.
      compute.mockRejectedValueOnce(new DrawStop(text))
      const { w } = await open({ order_id: 'wx100' })
      // nothing computed yet: the official result is still asked for where it is awaited
      expect(w.find('.cr-log-row').exists()).toBe(false)
      expect(w.find('.cr-official').exists()).toBe(true)
      await w.find('.cr-compute').trigger('click')
      await flushPromises()
      expect(toasts()).toEqual([text])
      // the answer outlives its toast
      expect(w.find('.cr-alert-stopped').text()).toContain('计算未完成')
      expect(w.find('.cr-alert-stopped').text()).toContain(text)
      // The official result appears only now, after the failed run, so the tap has to ask the
      // server again to find it.
      api.showActivityResult.mockResolvedValue(ok([{ id: 1, sort: 2 }]))
      await w.find('.cr-official').trigger('click')
      await flushPromises()
      expect(w.findComponent({ name: 'ShowResult' }).props('prize')).toEqual([{ id: 1, sort: 2 }])
      expect(w.find('.cr-official').exists()).toBe(false)
      // a later run that finishes takes the note away
      compute.mockImplementationOnce(async (_o: Order, _c2: unknown, env: DrawEnv) => {
        // The page takes its numbers from marked entries: this one gives 2, the official prize has
        // sort 2, and so the two agree below.
        env.log.push({ label: '摇中号码：', value: 2, mark: true })
        return [2]
      })
      api.resultActivity.mockResolvedValue(ok([]))
      await w.find('.cr-compute').trigger('click')
      await flushPromises()
      expect(w.find('.cr-alert-stopped').exists()).toBe(false)
      expect(toasts().at(-1)).toBe('计算完成')
      expect(w.find('.cr-agree').text()).toBe('与官方结果一致')
    },
  )

  it('offers the hand entry of R3 when the search runs out; confirming the modal opens the dialog', async () => {
    kit.showModal.mockResolvedValueOnce({ confirm: true, cancel: false })
    // The second argument, true, is what the stops above lack; here it goes with the offer to type
    // the value in.
    draw.computeSingleBuyer.mockRejectedValueOnce(new DrawStop('获取R3时读取区块头信息错误，请稍后再来', true))
    const { w } = await open({ order_id: 'wx100' })
    await w.find('.cr-compute').trigger('click')
    await flushPromises()
    expect(kit.showModal).toHaveBeenCalledWith({
      title: '提示',
      content: '距开盒时间超过2小时，请手动输入R3_ethereum值',
    })
    expect(toasts()).toEqual(['获取R3时读取区块头信息错误，请稍后再来'])
    // Looked up in the whole document, since the dialog need not sit inside the page's own
    // element.
    const dialog = document.querySelector('.kit-input-dialog') as HTMLElement | null
    expect(dialog?.textContent).toContain('手动输入R3_ethereum值')
    // The dialog may be in the document while hidden, so finding it is not enough. A missing style
    // attribute counts as visible.
    expect(dialog?.getAttribute('style') ?? '').not.toContain('display: none')
    expect(dialog?.querySelector('input')?.getAttribute('placeholder')).toBe('请输入R3_ethereum值')
  })

  it('a mismatch stays on the page after its toast, saying the data does not agree', async () => {
    // The message given here comes back inside a longer sentence on the page, after the words that
    // blame the data service.
    draw.computeSingleBuyer.mockRejectedValueOnce(new ChainMismatch('data', '区块 9 的哈希与其区块头内容不符'))
    const { w } = await open({ order_id: 'wx100' })
    await w.find('.cr-compute').trigger('click')
    await flushPromises()
    expect(w.find('.cr-alert-mismatch').text()).toContain('链上数据校验不一致')
    expect(w.find('.cr-alert-mismatch').text()).toContain(
      '区块链数据服务的数据校验不一致：区块 9 的哈希与其区块头内容不符',
    )
    expect(cachedLog()).toBeNull()
  })

  it.each([
    ['the official result known before the run', true],
    ['the official result fetched after the server refused the numbers', false],
  ])('a result that differs from the official one is said plainly, side by side: %s', async (_c, known) => {
    draw.computeSingleBuyer.mockImplementation(async (_o: Order, _c2: unknown, env: DrawEnv) => {
      env.log.push({ label: '转化的十进制整数除以盲盒总数取余数得到摇中号码：', value: 4, mark: true })
      return [4]
    })
    // An empty list means there is no official result yet, and a comparison with an empty side
    // gives null, so the unknown case starts with no comparison.
    api.showActivityResult.mockResolvedValue(ok(known ? [{ id: 1, sort: 7 }] : []))
    api.resultActivity.mockImplementation(async () => {
      // The official 7 becomes available only as the report is refused, so in the unknown case the
      // page can show it only by asking again after the refusal.
      api.showActivityResult.mockResolvedValue(ok([{ id: 1, sort: 7 }]))
      throw new ApiError('计算结果与官方结果不一致', 400)
    })
    const { w } = await open({ order_id: 'wx100' })
    await w.find('.cr-compute').trigger('click')
    await flushPromises()
    await new Promise((r) => setTimeout(r, 0))
    // The request that follows the refusal needs a flush of its own before the comparison is
    // drawn.
    await flushPromises()
    const block = w.find('.cr-compare')
    expect(block.exists()).toBe(true)
    expect(block.find('.cr-compare-mine').text()).toBe('4')
    expect(block.find('.cr-compare-official').text()).toBe('7')
    expect(block.text()).toContain('链上数据支持本机计算结果（4）')
    // Only with the 7 already at hand can the page tell, when the run ends, that its 4 differs;
    // otherwise the difference comes out after the report.
    if (known) expect(toasts()[0]).toBe('计算完成，但与官方结果不一致')
    expect(toasts()).toContain('计算结果与官方结果不一致')
  })

  it('a press whose code cannot be loaded says so on the page; the next press loads it and computes', async () => {
    // One load is set to fail. A failed load is not kept, so the second press starts a fresh one
    // instead of meeting the same rejection.
    code.failures = 1
    draw.computeSingleBuyer.mockResolvedValue([3])
    api.resultActivity.mockResolvedValue(ok([]))
    const { w } = await open({ order_id: 'wx100' })
    await w.find('.cr-compute').trigger('click')
    await flushPromises()
    expect(w.find('.cr-alert').text()).toContain('计算失败，暂无法计算:计算程序加载失败，请检查网络后重试')
    expect(toasts()).toEqual(['计算失败，暂无法计算:计算程序加载失败，请检查网络后重试'])
    expect(compute()).toBe(0)
    await w.find('.cr-compute').trigger('click')
    // Loading the code may take longer than one flush, so the test polls until the computation has
    // been called.
    await vi.waitFor(() => expect(compute()).toBe(1))
    await flushPromises()
    expect(w.find('.cr-alert').exists()).toBe(false)
    expect(toasts().at(-1)).toBe('计算完成')
  })

  it.each([
    ['a draw still to compute', {}, null, 1],
    ['an ordinary order', { mh_type: 0 }, null, 0],
    ['a lucky number still to choose', { _status: { _type: 7 } }, null, 0],
    ['a draw computed before', {}, [STEP], 0],
  ])('the code is fetched ahead once the page is idle only for %s', async (_c, over, cached, times) => {
    // Stored before the page opens, because the page must find the log on loading to know that
    // nothing is left to compute.
    if (cached) setStorageSync('zorv_result_wx100', JSON.stringify(cached))
    api.getOrderDetail.mockResolvedValue(ok(ORDER(over as Partial<Order>)))
    await open({ order_id: 'wx100' })
    // The fetch ahead waits for an idle page, so real time has to pass; without the wait the rows
    // expecting 0 would pass for nothing.
    await new Promise((r) => setTimeout(r, 250))
    expect(code.prefetched).toBe(times)
  })

  it('a result equal to the official one says so', async () => {
    // No run is needed: the cached entry '2,5' splits into 2 and 5, the official sorts 5 and 2 are
    // put in ascending order, and both sides read 2,5.
    setStorageSync('zorv_result_wx100', JSON.stringify([{ label: '摇中号码：', value: '2,5', mark: true }]))
    api.showActivityResult.mockResolvedValue(ok([{ sort: 5 }, { sort: 2 }]))
    const { w } = await open({ order_id: 'wx100' })
    expect(w.find('.cr-compare').exists()).toBe(false)
    expect(w.find('.cr-agree').text()).toBe('与官方结果一致')
  })
})
