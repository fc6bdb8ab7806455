/*
 * Tests the Bitcoin-style client and the header check beneath it, without a network. The client
 * cases pass in a post function that either comes from bitcoinNode, which serves a header chain
 * and records its calls, or gives one fixed answer. They separate two outcomes: NodeOutage when no
 * usable answer arrives, ChainMismatch when an answer contradicts the hash it was asked for. The
 * last group calls checkBtcHeader and targetOfBits directly, on real headers and on compact
 * targets written out as shifts.
 */
import { describe, expect, it } from 'vitest'
import { BlockHeaderRpc } from './blockHeaderRpc'
import { bitcoinNode, btcChain, evenHeaders, type Header } from './__fixtures__/chains'
import { ChainMismatch, NodeOutage, type RawPost } from './types'
import { btcHeaderHash, btcHeaderBytes, checkBtcHeader, targetOfBits } from './blockCheck'

const URL = 'http://btc.local:18443'

describe('BlockHeaderRpc', () => {
  it('sends JSON-RPC 1.0 with ids "1", "2", "3", Basic credentials and the time-out', async () => {
    const node = bitcoinNode(evenHeaders(3, 1000, 600), 'Basic ' + btoa('draw:s3cret'))
    const rpc = new BlockHeaderRpc(URL, 'draw', 's3cret', node.post)
    expect(await rpc.tipHeight()).toBe(2)
    const h = await rpc.headerAt(1)
    expect(h.time).toBe(1600)
    expect(h.hash).toBe(evenHeaders(3, 1000, 600)[1].hash)
    // The ids are fixed per method in the client, and headerAt makes two calls: the hash returned
    // for height 1 becomes the parameter of getblockheader.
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
    // btoa throws on characters above U+00FF, so the client first turns the text into UTF-8 bytes;
    // slice(6) drops "Basic " before decoding.
    expect(Buffer.from(auth.slice(6), 'base64').toString('utf8')).toBe('用户:pä')
  })

  // outages: the node is named, the reason is ours, nothing of the node's own text
  const kitError = (kind: 'network' | 'timeout') => Object.assign(new Error('x'), { kind })
  // The -28 row also has HTTP 500 and passes only while call() looks at the error member before
  // the status. The "12" row gets through call() and is refused by tipHeight, because it is a
  // string.
  it.each([
    ['down', kitError('network'), '无法访问比特币节点（网络连接失败），请稍后再试'],
    ['timed out', kitError('timeout'), '无法访问比特币节点（请求超时），请稍后再试'],
    ['an HTML error page', { statusCode: 502, text: '<html>bad gateway</html>' }, '（应答错误 HTTP 502）'],
    ['a status other than 200', { statusCode: 500, text: '{"result":5}' }, '（应答错误 HTTP 500）'],
    ['a body that is not JSON', { statusCode: 200, text: '<html>busy</html>' }, '（应答无法识别）'],
    ['an answer without result', { statusCode: 200, text: '{"id":"1"}' }, '（应答无法识别）'],
    [
      'an error member (its English text stays out)',
      { statusCode: 500, text: '{"result":null,"error":{"code":-28,"message":"warming up"}}' },
      '无法访问比特币节点（节点返回错误，代码 -28），请稍后再试',
    ],
    ['a height that is no number', { statusCode: 200, text: '{"result":"12"}' }, '（应答无法识别）'],
  ])('an outage when the node is %s', async (_c, answer, text) => {
    const post: RawPost = async () => {
      if (answer instanceof Error) throw answer
      return answer
    }
    const err = (await new BlockHeaderRpc(URL, 'draw', 'long-password', post).tipHeight().catch((e) => e)) as Error
    expect(err).toBeInstanceOf(NodeOutage)
    expect(err.message).toContain(text)
    // Four Latin letters in a row would mean that text such as "gateway" or "warming" got into the
    // message; HTTP is taken out first because our own wording contains it.
    expect(err.message.replace('HTTP', '')).not.toMatch(/[A-Za-z]{4,}/)
  })

  // mismatches: the node answers, but its header does not agree with the hash asked for
  const HEADERS = evenHeaders(3, 1000, 600)
  // Swaps one digit for a different one: "0" becomes "1", anything else "0". Length and alphabet
  // stay valid, so the format checks pass and the hash comparison has to catch it.
  const flip = (hex: string, at = 10) => hex.slice(0, at) + (hex[at] === '0' ? '1' : '0') + hex.slice(at + 1)
  // The tamper functions copy the header at height 1 and leave HEADERS as it was, since later
  // tests use it too. Changed values fail at the hash comparison; a missing or malformed field is
  // refused earlier, in btcHeaderBytes, which names it.
  it.each<[string, (h: Header[]) => Header[], string]>([
    [
      'a digit of the hash changed',
      (h) => h.map((x, i) => (i === 1 ? { ...x, hash: flip(x.hash) } : x)),
      '哈希与其区块头内容不符',
    ],
    ['the time changed', (h) => h.map((x, i) => (i === 1 ? { ...x, time: 1601 } : x)), '哈希与其区块头内容不符'],
    [
      'the nonce changed',
      (h) => h.map((x, i) => (i === 1 ? { ...x, nonce: (x.nonce ?? 0) + 1 } : x)),
      '哈希与其区块头内容不符',
    ],
    ['the merkle root missing', (h) => h.map((x, i) => (i === 1 ? { ...x, merkleroot: undefined } : x)), 'merkleroot'],
    [
      'a parent hash that is not hex',
      (h) => h.map((x, i) => (i === 1 ? { ...x, previousblockhash: 'zz' } : x)),
      'previousblockhash',
    ],
  ])('a mismatch when %s', async (_c, tamper, part) => {
    const node = bitcoinNode(tamper(HEADERS))
    const err = (await new BlockHeaderRpc(URL, 'user', 'pass', node.post).headerAt(1).catch((e) => e)) as Error
    expect(err).toBeInstanceOf(ChainMismatch)
    expect(err.message).toContain('比特币节点的数据校验不一致：高度 1 的区块')
    expect(err.message).toContain(part)
  })

  it('a mismatch when the node names a hash for a height that it then does not know', async () => {
    // the hash list is tampered, the headers are not: getblockheader answers "Block not found" (HTTP 500)
    const node = bitcoinNode(HEADERS)
    // Relays each call and rewrites just the getblockhash answer, so getblockheader is asked for a
    // hash that no header has. That becomes a mismatch instead of an outage, because the node
    // itself supplied the hash.
    const post: RawPost = async (url, text, h, t) => {
      const res = await node.post(url, text, h, t)
      const body = JSON.parse(text)
      if (body.method !== 'getblockhash') return res
      return { statusCode: 200, text: JSON.stringify({ result: flip(HEADERS[1].hash), error: null, id: body.id }) }
    }
    const err = (await new BlockHeaderRpc(URL, 'user', 'pass', post).headerAt(1).catch((e) => e)) as Error
    expect(err).toBeInstanceOf(ChainMismatch)
    expect(err.message).toBe('比特币节点的数据校验不一致：高度 1 的区块哈希查不到对应的区块头，不能用于计算')
  })

  // headerAt returns before checkBtcHeader when time is neither a number nor a string, so a caller
  // must not take the hash of such a header as verified.
  it('a header without a time is handed on unchecked: the search reports it', async () => {
    const node = bitcoinNode(HEADERS.map((x, i) => (i === 1 ? { ...x, time: undefined } : x)))
    const h = await new BlockHeaderRpc(URL, 'user', 'pass', node.post).headerAt(1)
    expect(h.time).toBeUndefined()
  })

  it('gives the parent hash with the checked header', async () => {
    const node = bitcoinNode(HEADERS)
    const h = await new BlockHeaderRpc(URL, 'user', 'pass', node.post).headerAt(2)
    expect(h.previousblockhash).toBe(HEADERS[1].hash)
  })

  it('refuses to call without a node address', async () => {
    const rpc = new BlockHeaderRpc('', 'u', 'p', async () => ({ statusCode: 200, text: '{"result":1}' }))
    await expect(rpc.tipHeight()).rejects.toThrow('未配置比特币节点地址')
  })
})

describe('checkBtcHeader on real headers', () => {
  // Has no previousblockhash, which btcHeaderBytes accepts at height 0 only; bytes 4 to 35 of the
  // header then stay zero.
  const GENESIS = {
    hash: '000000000019d6689c085ae165831e934ff763ae46a2a6c172b3f1b60a8ce26f',
    version: 1,
    merkleroot: '4a5e1e4baab89f3a32518a88c31bc87f618f76673e2cc77ab2127b7afdeda33b',
    time: 1231006505,
    bits: '1d00ffff',
    nonce: 2083236893,
    height: 0,
  }
  const BLOCK1 = {
    hash: '00000000839a8e6886ab5951d76f411475428afc90947ee320161bbf18eb6048',
    version: 1,
    previousblockhash: GENESIS.hash,
    merkleroot: '0e3e2357e806b6cdb1f70b54c3a3a17b6714ee1f0e68bebb44a74b1efd512098',
    time: 1231469665,
    bits: '1d00ffff',
    nonce: 2573394689,
    height: 1,
  }

  it('the first two blocks of the main chain hash to their known hashes and meet their targets', () => {
    expect(checkBtcHeader('btc', GENESIS, GENESIS.hash, 0).hash).toBe(GENESIS.hash)
    expect(checkBtcHeader('btc', BLOCK1, BLOCK1.hash, 1).previousblockhash).toBe(GENESIS.hash)
  })

  it('a header that hashes right but misses its own target costs no work and is refused', () => {
    // the same header claiming a target a billion times harder than its hash meets
    const hard = { ...BLOCK1, bits: '1a00ffff' }
    // Hashing the altered header anew makes the identity comparison pass, which leaves the target
    // check to refuse it. Bits 1a00ffff give 0xffff << 184, against 0xffff << 208 for 1d00ffff.
    const hash = btcHeaderHash(btcHeaderBytes(hard, 1))
    expect(() => checkBtcHeader('btc', { ...hard, hash }, hash, 1)).toThrow('哈希未达到其难度目标')
  })

  // The first byte is the exponent, the other three the mantissa: 1d gives a left shift of 8 * (29
  // - 3) = 208 bits. In 01003456 the mantissa is shifted right by 16 and leaves 0, which
  // targetOfBits reports as null; in 04923456 the sign bit 0x00800000 is set.
  it.each([
    ['1d00ffff', 0xffffn << 208n],
    ['207fffff', 0x7fffffn << 232n],
    ['03123456', 0x123456n],
    ['01003456', 0n],
    ['04923456', null],
  ])('bits %s state the target %s', (bits, want) => {
    const t = targetOfBits(parseInt(bits, 16))
    expect(t).toBe(want === 0n ? null : want)
  })

  it('the fixture chain is made of real headers', () => {
    const c = btcChain([10, 20, 30])
    c.forEach((h, i) => expect(checkBtcHeader('btc', h, h.hash, i).hash).toBe(h.hash))
  })
})
