import { describe, expect, it } from 'vitest'
import { ChainDataService } from './chainDataService'
import { dataServiceNode } from './__fixtures__/chains'
import type { RawPost } from './types'

const KEY = 'x8rzbrvl-l9buy7r20ypc3qogtgxgof4'
const SETTINGS = { url: 'https://data.local/v1/', key: KEY }

describe('ChainDataService', () => {
  it('asks "<service address>/<key>" for the newest block and a block by number', async () => {
    const node = dataServiceNode(
      [
        { timestamp: 100, hash: '0x' + 'a'.repeat(64) },
        { timestamp: 112, hash: '0x' + 'b'.repeat(64) },
      ],
      { url: 'https://data.local/v1', key: KEY },
    )
    const svc = new ChainDataService({ url: SETTINGS.url, apiKey: KEY }, node.post)
    expect(await svc.newestBlockNumber()).toBe(1)
    expect(await svc.blockByNumber(1)).toEqual({ timestamp: 112, hash: '0x' + 'b'.repeat(64) })
    expect(node.calls.map((c) => [c.url, c.body.method, c.body.params, c.timeoutMs])).toEqual([
      ['https://data.local/v1/' + KEY, 'eth_blockNumber', [], 20_000],
      ['https://data.local/v1/' + KEY, 'eth_getBlockByNumber', ['0x1', false], 20_000],
    ])
  })

  const failing =
    (answer: { statusCode: number; text: string } | Error): RawPost =>
    async () => {
      if (answer instanceof Error) throw answer
      return answer
    }

  it.each([
    ['a status other than 200', failing({ statusCode: 403, text: `key ${KEY} refused` }), 'HTTP 403'],
    ['a body that is not JSON', failing({ statusCode: 200, text: 'nope' }), '不是JSON'],
    [
      'an error that quotes the key',
      failing({ statusCode: 200, text: `{"error":{"message":"bad key ${KEY}"}}` }),
      '返回错误',
    ],
    [
      'a network failure naming the address',
      failing(new Error(`fetch https://data.local/v1/${KEY} failed`)),
      '请求失败',
    ],
    ['a block number that is no quantity', failing({ statusCode: 200, text: '{"result":12}' }), '格式有误'],
  ])('fails on %s without the key in the text', async (_c, post, part) => {
    const svc = new ChainDataService({ url: SETTINGS.url, apiKey: KEY }, post)
    const err = (await svc.newestBlockNumber().catch((e: Error) => e)) as Error
    expect(err.message).toContain(part)
    expect(err.message).not.toContain(KEY)
  })

  it('reports a block the service does not have', async () => {
    const svc = new ChainDataService(
      { url: SETTINGS.url, apiKey: KEY },
      failing({ statusCode: 200, text: '{"result":null}' }),
    )
    await expect(svc.blockByNumber(7)).rejects.toThrow('区块链数据服务没有区块 7')
  })

  it('refuses to call without address or key', async () => {
    const svc = new ChainDataService({ url: '', apiKey: KEY }, failing({ statusCode: 200, text: '{}' }))
    await expect(svc.newestBlockNumber()).rejects.toThrow('未配置区块链数据服务')
  })
})
