import { describe, expect, it } from 'vitest'
import { BlockHeaderRpc } from './blockHeaderRpc'
import { bitcoinNode, evenHeaders } from './__fixtures__/chains'
import type { RawPost } from './types'

const URL = 'http://btc.local:18443'

describe('BlockHeaderRpc', () => {
  it('sends JSON-RPC 1.0 with ids "1", "2", "3", Basic credentials and the time-out', async () => {
    const node = bitcoinNode(evenHeaders(3, 1000, 600), 'Basic ' + btoa('draw:s3cret'))
    const rpc = new BlockHeaderRpc(URL, 'draw', 's3cret', node.post)
    expect(await rpc.tipHeight()).toBe(2)
    const h = await rpc.headerAt(1)
    expect(h.time).toBe(1600)
    expect(h.hash).toBe(evenHeaders(3, 1000, 600)[1].hash)
    expect(node.calls.map((c) => c.body)).toEqual([
      { jsonrpc: '1.0', id: '1', method: 'getblockcount', params: [] },
      { jsonrpc: '1.0', id: '2', method: 'getblockhash', params: [1] },
      { jsonrpc: '1.0', id: '3', method: 'getblockheader', params: [h.hash] },
    ])
    for (const c of node.calls) {
      expect(c.url).toBe(URL)
      expect(c.headers).toEqual({ 'Content-Type': 'application/json', Authorization: 'Basic ZHJhdzpzM2NyZXQ=' })
      expect(c.timeoutMs).toBe(20_000)
    }
  })

  it('encodes credentials beyond Latin-1 as UTF-8', async () => {
    let auth = ''
    const post: RawPost = async (_u, _b, h) => {
      auth = h.Authorization
      return { statusCode: 200, text: '{"result":1}' }
    }
    await new BlockHeaderRpc(URL, '用户', 'pä', post).tipHeight()
    expect(Buffer.from(auth.slice(6), 'base64').toString('utf8')).toBe('用户:pä')
  })

  it.each([
    ['a status other than 200', { statusCode: 500, text: '{"result":5}' }, '比特币节点应答错误（HTTP 500）'],
    ['a body that is not JSON', { statusCode: 200, text: '<html>busy</html>' }, '比特币节点应答不是JSON'],
    ['an answer without result', { statusCode: 200, text: '{"id":"1"}' }, '比特币节点应答缺少result（getblockcount）'],
    [
      'an error member',
      { statusCode: 200, text: '{"result":null,"error":{"message":"warming up"}}' },
      '比特币节点返回错误：warming up',
    ],
    ['a height that is no number', { statusCode: 200, text: '{"result":"12"}' }, '比特币节点区块高度无效'],
  ])('refuses %s', async (_c, answer, text) => {
    const rpc = new BlockHeaderRpc(URL, 'draw', 'long-password', async () => answer)
    await expect(rpc.tipHeight()).rejects.toThrow(text)
  })

  it('fails on a network error without naming the password', async () => {
    const post: RawPost = async () => {
      throw new Error('connect refused for u:hunter22@btc')
    }
    const err = await new BlockHeaderRpc(URL, 'u', 'hunter22', post).tipHeight().catch((e: Error) => e)
    expect(err).toBeInstanceOf(Error)
    expect((err as Error).message).toContain('比特币节点请求失败')
    expect((err as Error).message).not.toContain('hunter22')
  })

  it('refuses to call without a node address', async () => {
    const rpc = new BlockHeaderRpc('', 'u', 'p', async () => ({ statusCode: 200, text: '{"result":1}' }))
    await expect(rpc.tipHeight()).rejects.toThrow('未配置比特币节点地址')
  })
})
