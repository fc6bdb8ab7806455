import { describe, expect, it, vi } from 'vitest'
import type { DrawConfig, DrawPrize, Order } from '@/types'
import { verifyDraw, type DrawPageHost } from './verify'
import { DrawFailure, DrawStop } from './types'
import type { DrawEnv } from './env'
import * as single from './singleBuyer'
import * as multi from './multiBuyer'

function host(report: () => Promise<DrawPrize[]> = async () => []) {
  const events: string[] = []
  const h: DrawPageHost = {
    toast: (t) => events.push('toast ' + t),
    offerHandEntry: () => events.push('offer R3'),
    finished: () => events.push('finished'),
    resultActivity: vi.fn((body) => {
      events.push('report ' + JSON.stringify(body))
      return report()
    }),
    goods: (list) => events.push('goods ' + list.length),
  }
  return { h, events }
}

const order = (mh_type: number) => ({ id: 9, order_id: 'N9', mh_type, _status: { _type: 10 }, cartInfo: [] }) as Order
const env = {} as DrawEnv
const config = {} as DrawConfig
const flush = () => new Promise((r) => setTimeout(r, 0))

describe('verifyDraw', () => {
  it('finishes, reports the numbers joined under the numeric id, and says "计算完成" at once', async () => {
    vi.spyOn(single, 'computeSingleBuyer').mockResolvedValueOnce([0])
    let answer!: (l: DrawPrize[]) => void
    const { h, events } = host(() => new Promise((r) => (answer = r)))
    expect(await verifyDraw(order(3), config, env, h)).toBe('done')
    expect(events).toEqual(['finished', 'report {"order_id":9,"result":"0"}', 'toast 计算完成'])
    answer([{ id: 1 } as DrawPrize])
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
    const { h, events } = host(async () => {
      throw new Error('活动已结束')
    })
    await verifyDraw(order(2), config, env, h)
    await flush()
    expect(events).toEqual(['finished', 'report {"order_id":9,"result":"1"}', 'toast 计算完成', 'toast 活动已结束'])
  })

  it.each([
    [
      'a stop shows its own toast',
      new DrawStop('正在等待数据上链，请一分钟后再试'),
      ['toast 正在等待数据上链，请一分钟后再试'],
      'stopped',
    ],
    [
      'a stop that offers the hand entry',
      new DrawStop('获取R3时读取区块头信息错误，请稍后再来', true),
      ['offer R3', 'toast 获取R3时读取区块头信息错误，请稍后再来'],
      'stopped',
    ],
    [
      'a failure gets the prefix',
      new DrawFailure('区块链节点请求超时'),
      ['toast 计算失败，暂无法计算:区块链节点请求超时'],
      'failed',
    ],
    [
      'an arithmetic error gets the prefix',
      new RangeError('Division by zero'),
      ['toast 计算失败，暂无法计算:Division by zero'],
      'failed',
    ],
  ])('%s, nothing finished or reported', async (_c, error, want, outcome) => {
    vi.spyOn(single, 'computeSingleBuyer').mockRejectedValueOnce(error)
    const { h, events } = host()
    expect(await verifyDraw(order(3), config, env, h)).toBe(outcome)
    expect(events).toEqual(want)
  })

  it('does nothing for an ordinary order', async () => {
    const { h, events } = host()
    expect(await verifyDraw(order(0), config, env, h)).toBe('skipped')
    expect(events).toEqual([])
  })
})
