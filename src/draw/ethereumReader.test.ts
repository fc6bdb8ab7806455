/*
 * Runs EthereumReader and the contracts it opens against canned nodes, either a fixture fed with
 * logs, receipts and blocks or a RawPost that returns one fixed text. A test hands the post to a
 * new reader, calls a read method and looks at the decoded result or at the class and text of the
 * error. NodeOutage marks an answer that failed or cannot be read, ChainMismatch one that
 * contradicts the query or its own header, and DrawFailure input refused before anything is sent.
 * The second suite captures the topics of a query and compares them with viem's encoding.
 */
import { describe, expect, it } from 'vitest'
import { encodeEventTopics, keccak256, stringToBytes } from 'viem'
import { EthereumReader } from './ethereumReader'
import { ChainMismatch, DrawFailure, NodeOutage, type RawPost } from './types'
import { LOG_SET_R, LOG_SET_UR, MULTI_ADDRESS, SINGLE_ADDRESS, ethBlocks, ethNode } from './__fixtures__/chains'

/**
 * Pads a small number to 32 bytes, so R(2) is 63 zeros and a 2 after the 0x, and every log can be
 * told apart by its R.
 */
const R = (n: number) => ('0x' + n.toString(16).padStart(64, '0')) as `0x${string}`
const ABI_R = JSON.stringify([LOG_SET_R])

describe('EthereumReader', () => {
  // The first two entries share block 5 with log indexes 1 and 0, so the array itself is not in
  // log order. The last one sits at SINGLE_ADDRESS and must stay out of queries on MULTI_ADDRESS.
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
    const c = new EthereumReader('http://eth.local', { post: node.post }).contract(MULTI_ADDRESS, ABI_R)
    // Order is by block first and by log index only on a tie: 1n and 2n both come from block 5 and
    // follow their indexes 0 and 1, then 3n from block 9. Block numbers come back as bigint, log
    // indexes as plain numbers.
    const all = await c.events('log_set_R', { fromBlock: 0n, toBlock: 10n })
    expect(all.map((e) => [e.args.pars_num, e.args.R, e.blockNumber, e.logIndex])).toEqual([
      [1n, R(1), 5n, 0],
      [2n, R(2), 5n, 1],
      [3n, R(3), 9n, 0],
    ])
  })

  it('filters on an indexed argument by name or by position, over the block range', async () => {
    const node = ethNode({ logs, latest: 10 })
    const c = new EthereumReader('http://eth.local', { post: node.post }).contract(MULTI_ADDRESS, ABI_R)
    const byName = await c.events('log_set_R', {
      fromBlock: 0n,
      toBlock: 10n,
      where: { input: 'pars_orderid', value: 'A1' },
    })
    expect(byName.map((e) => e.args.pars_num)).toEqual([1n, 3n])
    // Ending at block 8 cuts off the A1 event of block 9, so only 1n is left of the two found
    // above.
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
    const c = new EthereumReader('http://eth.local', { post: node.post }).contract(
      SINGLE_ADDRESS,
      JSON.stringify([LOG_SET_UR]),
    )
    // Both logs have the same user and block, so only the order id separates them. Position 2
    // counts all arguments, including UR, which is not indexed; counted among the indexed ones
    // alone, order_id would be the second.
    const picks = await c.events('log_set_UR', { fromBlock: 4n, toBlock: 4n, where: { input: 2, value: 'S1' } })
    expect(picks.map((e) => e.args.UR)).toEqual(['12ab34f'])
  })

  const ABI_FORMS: [string, unknown][] = [
    ['a JSON array', ABI_R],
    ['a JSON object with an abi member', JSON.stringify({ contractName: 'A', abi: [LOG_SET_R] })],
    ['an array already parsed', [LOG_SET_R]],
    ['an object already parsed', { abi: [LOG_SET_R] }],
  ]
  // A text is parsed first, then an object is replaced by its abi member, so all four forms end up
  // as the same list before the event is looked up by name.
  it.each(ABI_FORMS)('takes the interface description as %s', async (_c, abi) => {
    const node = ethNode({ logs })
    const events = await new EthereumReader('http://eth.local', { post: node.post })
      .contract(MULTI_ADDRESS, abi)
      .events('log_set_R', { fromBlock: 0n, toBlock: 10n })
    expect(events.map((e) => e.args.pars_num)).toEqual([1n, 2n, 3n])
  })

  // The first six rows fail while the contract is opened, the last one when the event is looked
  // up, and in both cases no request has been sent yet. A number or null skips the JSON parsing
  // and fails the list check instead, hence the other message.
  it.each([
    ['an ABI that is no JSON', 'not json', '合约接口描述不是有效的JSON'],
    ['an empty text', '', '合约接口描述不是有效的JSON'],
    ['an object without abi', '{"type":"event"}', '合约接口描述格式有误'],
    ['an abi member that is no list', '{"abi":{"type":"event"}}', '合约接口描述格式有误'],
    ['a number', 12, '合约接口描述格式有误'],
    ['null', null, '合约接口描述格式有误'],
    ['an ABI without the event', JSON.stringify([LOG_SET_UR]), '合约接口描述中没有事件 log_set_R'],
  ])('refuses %s', async (_c, abi, text) => {
    const node = ethNode({ logs })
    // contract() throws synchronously; the async wrapper turns that into a rejection, so one
    // assertion covers it and the failure inside events().
    const run = async () =>
      new EthereumReader('http://eth.local', { post: node.post })
        .contract(MULTI_ADDRESS, abi)
        .events('log_set_R', { fromBlock: 0n, toBlock: 1n })
    await expect(run()).rejects.toThrow(text)
  })

  it('gives no receipt while the transaction is unknown, and the block of a known one', async () => {
    const node = ethNode({ receipts: { ['0x' + '01'.repeat(32)]: 12 }, blocks: { 12: 1_700_000_123 } })
    const reader = new EthereumReader('http://eth.local', { post: node.post })
    expect(await reader.receipt('0x' + '02'.repeat(32))).toBeNull()
    // The expected hash is taken from block 12 of the same node, so the receipt has to name the
    // very block that blockAt returns. An unknown transaction is a plain null and no error, which
    // lets a caller ask again later.
    const block = await reader.blockAt(12n)
    expect(await reader.receipt('0x' + '01'.repeat(32))).toEqual({ blockNumber: 12n, blockHash: block.hash })
  })

  it('reads a block by number, checked against its header', async () => {
    const node = ethNode({ blocks: { 12: 1_700_000_123 } })
    const reader = new EthereumReader('http://eth.local', { post: node.post })
    // toBe also pins the type: the timestamp is a plain number in seconds, although the block is
    // asked for with a bigint.
    expect((await reader.blockAt(12n)).timestamp).toBe(1_700_000_123)
  })

  // The address has recognisable words in it, so the outage test can tell when a part of it slips
  // into a message.
  const URL_ = 'http://secret-node.local:8545/key123456'
  // The reply is the same whatever is asked, so a JSON-RPC text has to carry id 1, the id of a new
  // reader's first request.
  const answering =
    (text: string, statusCode = 200): RawPost =>
    async () => ({ statusCode, text })
  const kitFailing =
    (kind: 'network' | 'timeout'): RawPost =>
    async () => {
      // The kind on the error selects the reason shown. The address is put into the error's own
      // text, so passing that text on would fail the test below.
      throw Object.assign(new Error('fetch failed ' + URL_), { kind })
    }
  it.each<[string, RawPost, string]>([
    ['down', kitFailing('network'), '无法访问以太坊节点（网络连接失败），请稍后再试'],
    ["timed out (the kit's time-out)", kitFailing('timeout'), '无法访问以太坊节点（请求超时），请稍后再试'],
    ['an HTML error page', answering('<html>bad gateway</html>', 502), '（应答错误 HTTP 502）'],
    ['an HTML page with 200', answering('<html>hello</html>', 200), '（应答无法识别）'],
    ['JSON of another shape', answering('{"hello":1}'), '（应答无法识别）'],
    [
      'a JSON-RPC error (its English stays out)',
      answering('{"jsonrpc":"2.0","id":1,"error":{"code":-32005,"message":"rate limited"}}'),
      '（节点返回错误，代码 -32005）',
    ],
  ])('an outage when the node is %s, without its address or English text', async (_c, post, text) => {
    const reader = new EthereumReader(URL_, { post })
    // Catching into a value allows several checks on one error. Should the call succeed, the
    // result would be a bigint and fail the class check.
    const err = (await reader.latestBlockNumber().catch((e: Error) => e)) as Error
    expect(err).toBeInstanceOf(NodeOutage)
    expect(err.message).toContain(text)
    expect(err.message).not.toContain('secret-node')
    // HTTP is the one Latin word a message may hold, as in the 502 row. With it removed, a run of
    // four letters would mean that text of the node came through, such as "rate limited" or
    // "gateway".
    expect(err.message.replace('HTTP', '')).not.toMatch(/[A-Za-z]{4,}/)
  })

  it('sends through the post it is handed', async () => {
    const seen: string[] = []
    const post: RawPost = async (url, body) => {
      seen.push(url + ' ' + body)
      // The result is a hex quantity, so 0x10 has to come out as 16n and not as 10n.
      return { statusCode: 200, text: '{"jsonrpc":"2.0","id":1,"result":"0x10"}' }
    }
    expect(await new EthereumReader(URL_, { post }).latestBlockNumber()).toBe(16n)
    expect(seen).toHaveLength(1)
    // The recorded text joins address and body with a space, so matching the address plus a space
    // shows that it was handed over whole, with nothing appended.
    expect(seen[0]).toContain(URL_ + ' ')
    expect(seen[0]).toContain('eth_blockNumber')
  })

  it('logs that do not decode are an unreadable answer', async () => {
    const garbage = answering(
      JSON.stringify({
        jsonrpc: '2.0',
        id: 1,
        result: [{ address: MULTI_ADDRESS, topics: ['0x' + '12'.repeat(32)], data: '0xzz', blockNumber: '0x1' }],
      }),
    )
    const reader = new EthereumReader(URL_, { post: garbage })
    const err = (await reader
      .contract(MULTI_ADDRESS, ABI_R)
      .events('log_set_R', { fromBlock: 0n, toBlock: 1n })
      .catch((e: Error) => e)) as Error
    expect(err.message).toBe('无法访问以太坊节点（应答无法识别），请稍后再试')
  })

  it.each([
    ['of another contract', { address: SINGLE_ADDRESS, blockNumber: '0x1' }],
    ['outside the block range', { address: MULTI_ADDRESS, blockNumber: '0x9' }],
  ])('a log %s is a mismatch', async (_c, over) => {
    const topic0 = '0x' + '00'.repeat(32)
    // The fields have the shape a log needs, so it passes the shape check and reaches the
    // comparison with the query. That comparison comes before decoding, so the data is not decoded
    // here.
    const log = { topics: [topic0], data: '0x', logIndex: '0x0', ...over }
    const reader = new EthereumReader(URL_, {
      post: answering(JSON.stringify({ jsonrpc: '2.0', id: 1, result: [log] })),
    })
    const err = (await reader
      .contract(MULTI_ADDRESS, ABI_R)
      .events('log_set_R', { fromBlock: 0n, toBlock: 1n })
      .catch((e: Error) => e)) as Error
    expect(err).toBeInstanceOf(ChainMismatch)
  })

  it('a block whose hash does not match its header is a mismatch', async () => {
    const [b] = ethBlocks([1_700_000_000], 12)
    // Only the timestamp is replaced and the hash field keeps its value, so the hash computed from
    // the altered header differs from the one stated. The number is still 12, as asked for.
    const forged = answering(JSON.stringify({ jsonrpc: '2.0', id: 1, result: { ...b.json, timestamp: '0x1' } }))
    const err = (await new EthereumReader(URL_, { post: forged }).blockAt(12n).catch((e: Error) => e)) as Error
    expect(err).toBeInstanceOf(ChainMismatch)
    expect(err.message).toBe('以太坊节点的数据校验不一致：区块 12 的哈希与其区块头内容不符，不能用于计算')
  })

  it('refuses to open without an address', () => {
    // The constructor checks the address before it looks for a post, so this fails on the address
    // although no post is given either.
    expect(() => new EthereumReader('')).toThrow('未配置以太坊节点地址')
  })
})

describe('the topics of an event filter', () => {
  const USER = '0x' + '33'.repeat(20)
  // Runs a real events query and returns the topics found in the request body. The empty result
  // list lets the query finish with nothing to decode. A refused filter rejects before the post is
  // called.
  const topicsSent = async (abi: unknown, name: string, where?: { input: string | number; value: unknown }) => {
    let topics: unknown
    const post: RawPost = async (_u, text) => {
      // The id is echoed because the reader treats a reply with another id as unreadable.
      const { id, params } = JSON.parse(text)
      topics = params[0].topics
      return { statusCode: 200, text: JSON.stringify({ jsonrpc: '2.0', id, result: [] }) }
    }
    await new EthereumReader('http://eth.local', { post })
      .contract(SINGLE_ADDRESS, abi)
      .events(name, { fromBlock: 0n, toBlock: 1n, where })
    return topics
  }
  // viem takes the arguments as an object by name or as a list of the indexed ones, with null for
  // a slot left open.
  const viemTopics = (event: typeof LOG_SET_UR, args?: unknown) => encodeEventTopics({ abi: [event], args } as never)

  // Each row gives a filter in the reader's form and the same one in viem's form. The reader's
  // position 2 counts all three arguments, while viem's list holds the two indexed ones, so it
  // becomes [null, 'S1'].
  it.each<[string, typeof LOG_SET_UR, { input: string | number; value: unknown } | undefined, unknown]>([
    ['no filter: the signature alone', LOG_SET_UR, undefined, undefined],
    ['the first indexed argument by name', LOG_SET_UR, { input: 'user', value: USER }, { user: USER }],
    ['the third argument by position (a text, as its hash)', LOG_SET_UR, { input: 2, value: 'S1' }, [null, 'S1']],
    ['the third argument by name', LOG_SET_UR, { input: 'order_id', value: 'S1' }, { order_id: 'S1' }],
    ['a text argument by name', LOG_SET_R, { input: 'pars_orderid', value: 'A1' }, { pars_orderid: 'A1' }],
  ])('%s, as viem encodes them', async (_c, event, where, args) => {
    // Open slots after the filtered one are sent as well: filtering on user gives the signature,
    // the padded address and a null for order_id.
    expect(await topicsSent([event], event.name, where)).toEqual(viemTopics(event, args))
  })

  it('a text filter is the keccak-256 of its UTF-8, one slot per indexed argument', async () => {
    const topics = (await topicsSent([LOG_SET_UR], 'log_set_UR', { input: 2, value: '订单7' })) as string[]
    // An indexed string is stored in a log as its hash, so the filter has to hash exactly the same
    // bytes. 订单7 is three characters but seven bytes in UTF-8, 3 + 3 + 1.
    expect(topics).toEqual([viemTopics(LOG_SET_UR)[0], null, keccak256(stringToBytes('订单7'))])
  })

  // A missing value must be refused and not sent as null, because a null topic matches anything
  // and events of other orders would come back. Positions run from 0 to 2 for this event, so 3 is
  // the first one past the end.
  it.each<[string, { input: string | number; value: unknown }, string]>([
    [
      'no value (it would match every order)',
      { input: 2, value: undefined },
      '事件 log_set_UR 的参数 order_id 的筛选值无效',
    ],
    ['an argument it does not have', { input: 'orderid', value: 'S1' }, '事件 log_set_UR 没有参数 orderid'],
    ['a position past its arguments', { input: 3, value: 'S1' }, '事件 log_set_UR 没有参数 3'],
    ['an argument that is not indexed', { input: 'UR', value: 'x' }, '事件 log_set_UR 的参数 UR 不可筛选'],
    ['an address that is none', { input: 'user', value: 'S1' }, '事件 log_set_UR 的参数 user 的筛选值无效'],
  ])('refuses a filter with %s before asking the node', async (_c, where, text) => {
    const err = (await topicsSent([LOG_SET_UR], 'log_set_UR', where).catch((e) => e)) as Error
    expect(err).toBeInstanceOf(DrawFailure)
    expect(err.message).toBe(text)
  })
})
