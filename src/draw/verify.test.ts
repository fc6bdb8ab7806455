/*
 * Runs verifyDraw against a fake page that writes its callbacks into one shared list, so a single
 * comparison checks both which calls were made and their order. The two computations are replaced
 * by one-shot spies that resolve with numbers or reject with an error, which is why the order,
 * config and environment can be nearly empty. The report's answer arrives after verifyDraw has
 * returned, so tests that look at it wait with `flush` first.
 */
import { describe, expect, it, vi } from 'vitest'
import type { DrawConfig, DrawnGoods, Order } from '@/types'
import { verifyDraw, type DrawPageHost } from './verify'
import { ChainMismatch, DrawFailure, DrawStop, NodeOutage } from './types'
import type { DrawEnv } from './env'
import * as single from './singleBuyer'
import * as multi from './multiBuyer'

/**
 * `report` plays the server's answer to the drawn numbers. `refused` and `doneText` are left out:
 * verifyDraw calls them optionally and then ends on its default text.
 */
function host(report: () => Promise<DrawnGoods[]> = async () => []) {
  const events: string[] = []
  const h: DrawPageHost = {
    toast: (t) => events.push('toast ' + t),
    offerHandEntry: () => events.push('offer R3'),
    finished: () => events.push('finished'),
    resultActivity: vi.fn((body) => {
      // Logged as JSON so that a numeric id (9) can be told from a string ("9").
      events.push('report ' + JSON.stringify(body))
      return report()
    }),
    goods: (list) => events.push('goods ' + list.length),
    failed: (text, kind) => events.push(`failed ${kind} ${text}`),
    stopped: (text) => events.push('stopped ' + text),
  }
  return { h, events }
}

/**
 * `mh_type` picks the computation: 2 the multi-buyer one, 3 the single-buyer one, anything else
 * none. `id` and `order_id` differ so that reporting the wrong one would show.
 */
const order = (mh_type: number) => ({ id: 9, order_id: 'N9', mh_type, _status: { _type: 10 }, cartInfo: [] }) as Order
const env = {} as DrawEnv
const config = {} as DrawConfig
/**
 * A timer task runs after the pending promise callbacks, so the report's handlers are through by
 * then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0))

describe('verifyDraw', () => {
  it('finishes, reports the numbers joined under the numeric id, and says "计算完成" at once', async () => {
    vi.spyOn(single, 'computeSingleBuyer').mockResolvedValueOnce([0])
    // Held back so that the report is still open when the events are compared: the toast must not
    // wait for it.
    let answer!: (l: DrawnGoods[]) => void
    const { h, events } = host(() => new Promise((r) => (answer = r)))
    expect(await verifyDraw(order(3), config, env, h)).toBe('done')
    expect(events).toEqual(['finished', 'report {"order_id":9,"result":"0"}', 'toast 计算完成'])
    answer([{ sort: 1, image: '', store_name: '', price: '0' }])
    await flush()
    expect(events.at(-1)).toBe('goods 1')
  })

  it('joins several numbers with ","', async () => {
    vi.spyOn(multi, 'computeMultiBuyer').mockResolvedValueOnce([2, 5, 11])
    const { h } = host()
    await verifyDraw(order(2), config, env, h)
    expect(h.resultActivity).toHaveBeenCalledWith({ order_id: 9, result: '2,5,11' })
  })

  it('shows a failed report after "计算完成" and keeps the run finished', async () => {
    vi.spyOn(multi, 'computeMultiBuyer').mockResolvedValueOnce([1])
    // A plain object, not an Error: messageOf takes its text from `msg`.
    const { h, events } = host(async () => {
      throw { msg: '活动已结束', status: 400 }
    })
    await verifyDraw(order(2), config, env, h)
    await flush()
    expect(events).toEqual(['finished', 'report {"order_id":9,"result":"1"}', 'toast 计算完成', 'toast 活动已结束'])
  })

  it.each([
    [
      'a stop tells the page and shows its own toast',
      new DrawStop('正在等待数据上链，请一分钟后再试'),
      ['stopped 正在等待数据上链，请一分钟后再试', 'toast 正在等待数据上链，请一分钟后再试'],
      'stopped',
    ],
    [
      'a stop that offers the hand entry',
      new DrawStop('获取R3时读取区块头信息错误，请稍后再来', true),
      ['offer R3', 'stopped 获取R3时读取区块头信息错误，请稍后再来', 'toast 获取R3时读取区块头信息错误，请稍后再来'],
      'stopped',
    ],
    [
      'a failure gets the prefix',
      new DrawFailure('盲盒总数无效'),
      ['failed other 计算失败，暂无法计算:盲盒总数无效', 'toast 计算失败，暂无法计算:盲盒总数无效'],
      'failed',
    ],
    [
      'an outage names the node',
      new NodeOutage('eth', '请求超时'),
      [
        'failed outage 计算失败，暂无法计算:无法访问以太坊节点（请求超时），请稍后再试',
        'toast 计算失败，暂无法计算:无法访问以太坊节点（请求超时），请稍后再试',
      ],
      'failed',
    ],
    [
      'a mismatch says the data does not agree',
      new ChainMismatch('data', '区块 5 的哈希与其区块头内容不符'),
      [
        'failed mismatch 计算失败，暂无法计算:区块链数据服务的数据校验不一致：区块 5 的哈希与其区块头内容不符，不能用于计算',
        'toast 计算失败，暂无法计算:区块链数据服务的数据校验不一致：区块 5 的哈希与其区块头内容不符，不能用于计算',
      ],
      'failed',
    ],
    [
      'an arithmetic error gets the prefix and a plain text, not the library’s English',
      new RangeError('Division by zero'),
      ['failed other 计算失败，暂无法计算:数据处理出错', 'toast 计算失败，暂无法计算:数据处理出错'],
      'failed',
    ],
  ])('%s, nothing finished or reported', async (_c, error, want, outcome) => {
    vi.spyOn(single, 'computeSingleBuyer').mockRejectedValueOnce(error)
    // verifyDraw logs failures that are neither a mismatch nor an outage; this keeps them out of
    // the test output.
    vi.spyOn(console, 'error').mockImplementationOnce(() => {})
    const { h, events } = host()
    expect(await verifyDraw(order(3), config, env, h)).toBe(outcome)
    // The whole list is compared, so a stray "finished" or "report" would fail the case.
    expect(events).toEqual(want)
  })

  it('does nothing for an ordinary order', async () => {
    const { h, events } = host()
    expect(await verifyDraw(order(0), config, env, h)).toBe('skipped')
    expect(events).toEqual([])
  })

  it('a finished run whose numbers differ from the official ones does not end on a plain "计算完成"', async () => {
    vi.spyOn(single, 'computeSingleBuyer').mockResolvedValueOnce([4])
    const { h, events } = host()
    // Drawn [4] joins to "4", not "7", so the warning is chosen.
    h.doneText = (numbers) => (numbers.join(',') === '7' ? '计算完成' : '计算完成，但与官方结果不一致')
    await verifyDraw(order(3), config, env, h)
    expect(events).toContain('toast 计算完成，但与官方结果不一致')
    // On an array this compares whole entries, so the longer warning does not count as the plain
    // text it begins with.
    expect(events).not.toContain('toast 计算完成')
  })
})
