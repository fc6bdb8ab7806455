import { describe, expect, it } from 'vitest'
import { http } from 'viem'
import { EthereumReader } from './ethereumReader'
import { LOG_SET_R, LOG_SET_UR, MULTI_ADDRESS, SINGLE_ADDRESS, ethNode } from './__fixtures__/chains'

const R = (n: number) => ('0x' + n.toString(16).padStart(64, '0')) as `0x${string}`
const ABI_R = JSON.stringify([LOG_SET_R])

describe('EthereumReader', () => {
  const logs = [
    {
      address: MULTI_ADDRESS,
      event: LOG_SET_R,
      args: { pars_orderid: 'B2', pars_num: 2n, R: R(2) },
      blockNumber: 5,
      logIndex: 1,
    },
    {
      address: MULTI_ADDRESS,
      event: LOG_SET_R,
      args: { pars_orderid: 'A1', pars_num: 1n, R: R(1) },
      blockNumber: 5,
      logIndex: 0,
    },
    {
      address: MULTI_ADDRESS,
      event: LOG_SET_R,
      args: { pars_orderid: 'A1', pars_num: 3n, R: R(3) },
      blockNumber: 9,
      logIndex: 0,
    },
    {
      address: SINGLE_ADDRESS,
      event: LOG_SET_R,
      args: { pars_orderid: 'A1', pars_num: 7n, R: R(7) },
      blockNumber: 6,
      logIndex: 0,
    },
  ]

  it('returns events by name, decoded by argument name, in log order', async () => {
    const node = ethNode({ logs, latest: 10 })
    const c = new EthereumReader('http://eth.local', { transport: node.transport }).contract(MULTI_ADDRESS, ABI_R)
    const all = await c.events('log_set_R', { fromBlock: 0n, toBlock: 10n })
    expect(all.map((e) => [e.args.pars_num, e.args.R, e.blockNumber, e.logIndex])).toEqual([
      [1n, R(1), 5n, 0],
      [2n, R(2), 5n, 1],
      [3n, R(3), 9n, 0],
    ])
  })

  it('filters on an indexed argument by name or by position, over the block range', async () => {
    const node = ethNode({ logs, latest: 10 })
    const c = new EthereumReader('http://eth.local', { transport: node.transport }).contract(MULTI_ADDRESS, ABI_R)
    const byName = await c.events('log_set_R', {
      fromBlock: 0n,
      toBlock: 10n,
      where: { input: 'pars_orderid', value: 'A1' },
    })
    expect(byName.map((e) => e.args.pars_num)).toEqual([1n, 3n])
    const byPos = await c.events('log_set_R', { fromBlock: 0n, toBlock: 8n, where: { input: 0, value: 'A1' } })
    expect(byPos.map((e) => e.args.pars_num)).toEqual([1n])
  })

  it('reads a pick of the single-buyer event, filtered on its third argument', async () => {
    const node = ethNode({
      logs: [
        {
          address: SINGLE_ADDRESS,
          event: LOG_SET_UR,
          args: { user: MULTI_ADDRESS, UR: '12ab34f', order_id: 'S1' },
          blockNumber: 4,
          logIndex: 0,
        },
        {
          address: SINGLE_ADDRESS,
          event: LOG_SET_UR,
          args: { user: MULTI_ADDRESS, UR: '0000000', order_id: 'S2' },
          blockNumber: 4,
          logIndex: 1,
        },
      ],
    })
    const c = new EthereumReader('http://eth.local', { transport: node.transport }).contract(
      SINGLE_ADDRESS,
      JSON.stringify([LOG_SET_UR]),
    )
    const picks = await c.events('log_set_UR', { fromBlock: 4n, toBlock: 4n, where: { input: 2, value: 'S1' } })
    expect(picks.map((e) => e.args.UR)).toEqual(['12ab34f'])
  })

  it.each([
    ['an ABI that is no JSON', 'not json', '合约接口描述不是有效的JSON'],
    ['an ABI that is no list', '{"type":"event"}', '合约接口描述格式有误'],
    ['an ABI without the event', JSON.stringify([LOG_SET_UR]), '合约接口描述中没有事件 log_set_R'],
  ])('refuses %s', async (_c, abi, text) => {
    const node = ethNode({ logs })
    const run = async () =>
      new EthereumReader('http://eth.local', { transport: node.transport })
        .contract(MULTI_ADDRESS, abi)
        .events('log_set_R', { fromBlock: 0n, toBlock: 1n })
    await expect(run()).rejects.toThrow(text)
  })

  it('gives no receipt while the transaction is unknown, and the block of a known one', async () => {
    const node = ethNode({ receipts: { ['0x' + '01'.repeat(32)]: 12 } })
    const reader = new EthereumReader('http://eth.local', { transport: node.transport })
    expect(await reader.receipt('0x' + '02'.repeat(32))).toBeNull()
    expect(await reader.receipt('0x' + '01'.repeat(32))).toEqual({ blockNumber: 12n })
  })

  it('reads a block time by number', async () => {
    const node = ethNode({ blocks: { 12: 1_700_000_123 } })
    const reader = new EthereumReader('http://eth.local', { transport: node.transport })
    expect((await reader.blockAt(12n)).timestamp).toBe(1_700_000_123)
  })

  it('gives up after its time-out, without the node address in the text', async () => {
    const hang = (() => new Promise<Response>(() => {})) as typeof fetch
    const url = 'http://secret-node.local:8545/key123456'
    const reader = new EthereumReader(url, { transport: http(url, { fetchFn: hang, timeout: 30, retryCount: 0 }) })
    const err = (await reader.latestBlockNumber().catch((e: Error) => e)) as Error
    expect(err.message).toBe('区块链节点请求超时')
  })

  it('reports an HTTP failure with its status only', async () => {
    const url = 'http://secret-node.local:8545/key123456'
    const fail = (async () => new Response('down', { status: 502 })) as typeof fetch
    const reader = new EthereumReader(url, { transport: http(url, { fetchFn: fail, retryCount: 0 }) })
    const err = (await reader.latestBlockNumber().catch((e: Error) => e)) as Error
    expect(err.message).toBe('区块链节点应答错误（HTTP 502）')
  })

  it('refuses to open without an address', () => {
    expect(() => new EthereumReader('')).toThrow('未配置以太坊节点地址')
  })
})
