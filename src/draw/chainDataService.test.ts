/*
 * Exercises the data service client against prepared answers and the Ethereum header hash against
 * recorded blocks, without a network. Failures of transport or service have to surface as
 * NodeOutage, blocks that disagree with their own header or with the number asked for as
 * ChainMismatch. Several outage cases plant the API key in an error or a body to show that it
 * stays out of the message. The last group calls ethHeaderHash and checkEthBlock directly, on
 * blocks whose headers carry different sets of fork fields.
 */
import { describe, expect, it } from 'vitest'
import { keccak256 } from 'viem'
import { ChainDataService } from './chainDataService'
import { checkEthBlock, ethHeaderHash } from './blockCheck'
import { dataServiceNode, ethBlocks } from './__fixtures__/chains'
import { ETH_BLOCKS } from './__fixtures__/ethBlocks'
import { ChainMismatch, NodeOutage, type RawPost } from './types'

const KEY = 'x8rzbrvl-l9buy7r20ypc3qogtgxgof4'
const SETTINGS = { url: 'https://data.local/v1/', key: KEY }
const BLOCKS = ethBlocks([100, 112])
/**
 * Index 20 lies past the 0x prefix, and the digit is replaced by another hex digit, so the format
 * checks still pass.
 */
const flip = (hex: string, at = 20) => hex.slice(0, at) + (hex[at] === '0' ? '1' : '0') + hex.slice(at + 1)

describe('ChainDataService', () => {
  it('asks "<service address>/<key>" for the newest block and a block by number', async () => {
    // The node is set up without the trailing slash that SETTINGS.url has: endpoint() strips it
    // before adding the key.
    const node = dataServiceNode(BLOCKS, { url: 'https://data.local/v1', key: KEY })
    const svc = new ChainDataService({ url: SETTINGS.url, apiKey: KEY }, node.post)
    expect(await svc.newestBlockNumber()).toBe(1)
    expect(await svc.blockByNumber(1)).toEqual({ timestamp: 112, hash: BLOCKS[1].hash, parentHash: BLOCKS[0].hash })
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
  // The error text carries the key, so the test fails if the client passes that text on.
  const kitError = (kind: 'network' | 'timeout') => Object.assign(new Error(`fetch ${KEY} failed`), { kind })

  // This client judges the status before the body, so the 403 text is never parsed. The last row
  // gets through call() and is refused by quantity(), as 12 is a number and not a hex string.
  it.each([
    ['down', failing(kitError('network')), '无法访问区块链数据服务（网络连接失败），请稍后再试'],
    ['timed out', failing(kitError('timeout')), '无法访问区块链数据服务（请求超时），请稍后再试'],
    ['a status other than 200', failing({ statusCode: 403, text: `key ${KEY} refused` }), '（应答错误 HTTP 403）'],
    ['an HTML page', failing({ statusCode: 200, text: '<html>maintenance</html>' }), '（应答无法识别）'],
    [
      'an error that quotes the key',
      failing({ statusCode: 200, text: `{"error":{"code":-32000,"message":"bad key ${KEY}"}}` }),
      '（服务返回错误，代码 -32000）',
    ],
    ['a block number that is no quantity', failing({ statusCode: 200, text: '{"result":12}' }), '（应答无法识别）'],
  ])('an outage when the service is %s, without the key or its English in the text', async (_c, post, part) => {
    const svc = new ChainDataService({ url: SETTINGS.url, apiKey: KEY }, post)
    const err = (await svc.newestBlockNumber().catch((e: Error) => e)) as Error
    expect(err).toBeInstanceOf(NodeOutage)
    expect(err.message).toContain(part)
    expect(err.message).not.toContain(KEY)
    expect(err.message.replace('HTTP', '')).not.toMatch(/[A-Za-z]{4,}/)
  })

  const tampered = (change: (b: Record<string, string>) => Record<string, string>): RawPost =>
    failing({ statusCode: 200, text: JSON.stringify({ result: change({ ...BLOCKS[1].json }) }) })
  // Time 0x71 is 113, where the header was hashed with 112. Dropping blobGasUsed leaves a gap
  // before a later fork field, which ethHeaderHash refuses before hashing. The last case hashes
  // correctly as block 0, so it takes the comparison with the number asked for, 1, to catch it.
  it.each([
    ['a digit of its hash changed', tampered((b) => ({ ...b, hash: flip(b.hash) })), '区块 1 的哈希与其区块头内容不符'],
    ['its time changed', tampered((b) => ({ ...b, timestamp: '0x71' })), '区块 1 的哈希与其区块头内容不符'],
    ['its state root changed', tampered((b) => ({ ...b, stateRoot: flip(b.stateRoot) })), '哈希与其区块头内容不符'],
    ['a later-fork field dropped', tampered(({ blobGasUsed: _b, ...b }) => b), '分叉字段不完整'],
    ['a field missing', tampered(({ receiptsRoot: _r, ...b }) => b), 'receiptsRoot 缺失或格式有误'],
    [
      'another block, well formed, in its place',
      failing({ statusCode: 200, text: JSON.stringify({ result: BLOCKS[0].json }) }),
      '应答是另一个区块',
    ],
  ])('a mismatch when the block has %s', async (_c, post, part) => {
    const svc = new ChainDataService({ url: SETTINGS.url, apiKey: KEY }, post)
    const err = (await svc.blockByNumber(1).catch((e: Error) => e)) as Error
    expect(err).toBeInstanceOf(ChainMismatch)
    expect(err.message).toContain('区块链数据服务的数据校验不一致：')
    expect(err.message).toContain(part)
  })

  it('reports a block the service does not have', async () => {
    const svc = new ChainDataService(
      { url: SETTINGS.url, apiKey: KEY },
      failing({ statusCode: 200, text: '{"result":null}' }),
    )
    // A null result is an outage and not a mismatch: blockByNumber handles it before checkEthBlock
    // sees it.
    await expect(svc.blockByNumber(7)).rejects.toThrow('无法访问区块链数据服务（没有区块 7），请稍后再试')
  })

  it('refuses to call without address or key', async () => {
    const svc = new ChainDataService({ url: '', apiKey: KEY }, failing({ statusCode: 200, text: '{}' }))
    await expect(svc.newestBlockNumber()).rejects.toThrow('未配置区块链数据服务')
  })
})

describe('the Ethereum header hash', () => {
  // The RLP list grows with the fork: 16 fields for London, 17 for Shanghai, 20 for Cancun and 21
  // for Prague.
  it.each(['london', 'shanghai', 'cancun', 'prague'])('a recorded %s block hashes to its own hash', (fork) => {
    const b = ETH_BLOCKS[fork]
    expect(ethHeaderHash(b)).toBe(b.hash)
    expect(checkEthBlock('eth', b, BigInt(b.number)).hash).toBe(b.hash)
  })

  it('a prague block names its parent, which hashes to that name', () => {
    const parent = ETH_BLOCKS.pragueParent
    expect(checkEthBlock('eth', ETH_BLOCKS.prague).parentHash).toBe(ethHeaderHash(parent))
  })

  it('every field the block carries counts, the later-fork ones included', () => {
    const b = ETH_BLOCKS.prague
    // The replacement values must fit the kind of their field, or ethHeaderHash would throw
    // instead of giving another hash.
    for (const field of ['baseFeePerGas', 'withdrawalsRoot', 'parentBeaconBlockRoot', 'requestsHash', 'extraData']) {
      const changed = {
        ...b,
        [field]: field === 'baseFeePerGas' ? '0x1' : field === 'extraData' ? '0x01' : keccak256('0x01'),
      }
      expect(ethHeaderHash(changed), field).not.toBe(b.hash)
    }
    // a field the block does not carry is not made up: without requestsHash it is another header
    const { requestsHash: _r, ...cancunShaped } = b
    // requestsHash is the last fork field, so removing it leaves no gap: 20 fields are hashed
    // instead of 21, without an error.
    expect(ethHeaderHash(cancunShaped)).not.toBe(b.hash)
  })
})
