/*
 * Checks how the reader treats the JSON-RPC envelope and the results inside it, mostly through
 * posts that build a reply from the id of the request. The same reads of block number, receipt,
 * block and events run against each kind of broken envelope and must give the same message. Later
 * tests keep the envelope valid and spoil only the result. The last two look at the sending side:
 * ids, order and time-out of the requests.
 */
import { describe, expect, it, vi } from 'vitest'
import { encodeEventTopics } from 'viem'
import { EthereumReader } from './ethereumReader'
import { ChainMismatch, NodeOutage, type RawPost } from './types'
import { LOG_SET_R, MULTI_ADDRESS } from './__fixtures__/chains'

const URL_ = 'http://secret-node.local:8545/key123456'
const ABI_R = JSON.stringify([LOG_SET_R])

describe('the answers of the Ethereum node', () => {
  /** a node that answers every call with `reply(id, method)` as its JSON text */
  const replying =
    (reply: (id: unknown, method: string) => unknown, status = 200): RawPost =>
    async (_url, text) => {
      // The id is taken from the request so that a reply can echo or alter it. A reply given as a
      // string goes out as it is, which makes a cut-off body possible.
      const { id, method } = JSON.parse(text)
      const r = reply(id, method)
      return { statusCode: status, text: typeof r === 'string' ? r : JSON.stringify(r) }
    }
  // Wraps a result in a valid envelope with the right id, so a failure can only come from the
  // result.
  const ok = (result: unknown) => (id: unknown) => ({ jsonrpc: '2.0', id, result })
  const TX = '0x' + '01'.repeat(32)
  // The labels are more than titles: a test below leaves out the block read by comparing with 'a
  // block', so renaming that label would bring it back in.
  const reading: [string, (r: EthereumReader) => Promise<unknown>][] = [
    ['the latest block number', (r) => r.latestBlockNumber()],
    ['a receipt', (r) => r.receipt(TX)],
    ['a block', (r) => r.blockAt(1n)],
    ['events', (r) => r.contract(MULTI_ADDRESS, ABI_R).events('log_set_R', { fromBlock: 0n, toBlock: 1n })],
  ]
  describe.each(reading)('an unreadable answer when reading %s', (_what, read) => {
    // Most rows carry a null result, which in a valid envelope would mean "no receipt" to
    // receipt() and a missing block to blockAt(). The one shared message shows that the envelope
    // is refused before the result is looked at.
    it.each<[string, (id: unknown, method: string) => unknown]>([
      ['the reply carries another id', (id) => ({ jsonrpc: '2.0', id: Number(id) + 1, result: null })],
      ['the reply has no id', () => ({ jsonrpc: '2.0', result: null })],
      ['the reply is no JSON-RPC 2.0', (id) => ({ id, result: null })],
      ['the reply is a batch', (id) => [{ jsonrpc: '2.0', id, result: null }]],
      ['the reply has no result', (id) => ({ jsonrpc: '2.0', id })],
      ['the body is cut off', () => '{"jsonrpc":"2.0","id":1,"res'],
    ])('when %s', async (_c, reply) => {
      const err = (await read(new EthereumReader(URL_, { post: replying(reply) })).catch((e) => e)) as Error
      expect(err).toBeInstanceOf(NodeOutage)
      expect(err.message).toBe('无法访问以太坊节点（应答无法识别），请稍后再试')
    })

    it('a node error, also one answered with id null, by its code only', async () => {
      // Undefined stands for echoing the id that was sent. JSON-RPC 2.0 answers with id null when
      // the server could not make out the id of the request, so an error must be accepted in that
      // form too.
      for (const id of [undefined, null]) {
        const post = replying((sent) => ({
          jsonrpc: '2.0',
          id: id === null ? null : sent,
          error: { code: -32000, message: 'header not found' },
        }))
        const err = (await read(new EthereumReader(URL_, { post })).catch((e) => e)) as Error
        expect(err.message).toBe('无法访问以太坊节点（节点返回错误，代码 -32000），请稍后再试')
      }
    })
  })

  // The block read is left out because a malformed block is reported as a mismatch and not as
  // unreadable, which the next test covers.
  it.each(reading.filter(([what]) => what !== 'a block'))(
    'a result of the wrong shape for %s is unreadable',
    async (_c, read) => {
      // ['0x1'] fails at a different point for each read: events accepts the list and refuses its
      // entry, while receipt accepts it as an object and then finds no transaction hash.
      for (const result of [12, ['0x1'], 'hello', {}]) {
        const err = (await read(new EthereumReader(URL_, { post: replying(ok(result)) })).catch((e) => e)) as Error
        expect(err.message).toBe('无法访问以太坊节点（应答无法识别），请稍后再试')
      }
    },
  )

  it('a block result that is no block is a mismatch', async () => {
    for (const result of [12, ['0x1'], {}]) {
      const err = (await new EthereumReader(URL_, { post: replying(ok(result)) }).blockAt(1n).catch((e) => e)) as Error
      expect(err).toBeInstanceOf(ChainMismatch)
    }
  })

  // A quantity is hex text with 0x in front, so neither the number 12 nor the text '12' is read as
  // a decimal.
  it.each<[string, unknown]>([
    ['a receipt without its transaction hash', { blockNumber: '0x1', blockHash: '0x' + 'aa'.repeat(32) }],
    ['a receipt whose block number is no quantity', { transactionHash: TX, blockNumber: 12 }],
    ['a receipt whose block hash is no hash', { transactionHash: TX, blockNumber: '0x1', blockHash: '0x12' }],
    ['a block number that is no quantity', '12'],
  ])('%s is unreadable', async (_c, result) => {
    const reader = new EthereumReader(URL_, { post: replying(ok(result)) })
    const read = typeof result === 'string' ? reader.latestBlockNumber() : reader.receipt(TX)
    await expect(read).rejects.toThrow('（应答无法识别）')
  })

  it('a receipt of another transaction is a mismatch', async () => {
    const other = { transactionHash: '0x' + '02'.repeat(32), blockNumber: '0x1', blockHash: '0x' + 'aa'.repeat(32) }
    const err = await new EthereumReader(URL_, { post: replying(ok(other)) }).receipt(TX).catch((e) => e)
    expect(err).toBeInstanceOf(ChainMismatch)
  })

  // Null is accepted here as "not in a block yet", while a block number or hash of the wrong shape
  // is refused above.
  it('a pending receipt has no block', async () => {
    const pending = { transactionHash: TX.toUpperCase().replace('0X', '0x'), blockNumber: null, blockHash: null }
    expect(await new EthereumReader(URL_, { post: replying(ok(pending)) }).receipt(TX)).toEqual({
      blockNumber: null,
      blockHash: '',
    })
  })

  it('sends each call alone, one after another, with a new id and the time-out of the kit', async () => {
    const sent: { body: any; headers: Record<string, string>; timeoutMs: number; open: number }[] = []
    // Counts the requests in flight: raised on entry, lowered after a short wait. A request sent
    // before the previous one was answered would be recorded with 2.
    let open = 0
    const post: RawPost = async (_url, text, headers, timeoutMs) => {
      open++
      sent.push({ body: JSON.parse(text), headers, timeoutMs, open })
      await new Promise((r) => setTimeout(r, 1))
      open--
      const { id, method } = JSON.parse(text)
      return {
        statusCode: 200,
        text: JSON.stringify({ jsonrpc: '2.0', id, result: method === 'eth_blockNumber' ? '0xa' : [] }),
      }
    }
    const reader = new EthereumReader(URL_, { post })
    // Opening a contract sends nothing, so id 1 goes to eth_blockNumber.
    const c = reader.contract(MULTI_ADDRESS, ABI_R)
    const latest = await reader.latestBlockNumber()
    await c.events('log_set_R', { fromBlock: 0n, toBlock: latest })
    await c.events('log_set_R', { fromBlock: 0n, toBlock: latest, where: { input: 'pars_orderid', value: 'A1' } })
    // No timeoutMs is given to this reader, so 20 seconds is the default being passed on to the
    // post.
    expect(sent.map((s) => [s.body.jsonrpc, s.body.id, s.body.method, s.open, s.timeoutMs])).toEqual([
      ['2.0', 1, 'eth_blockNumber', 1, 20_000],
      ['2.0', 2, 'eth_getLogs', 1, 20_000],
      ['2.0', 3, 'eth_getLogs', 1, 20_000],
    ])
    expect(sent[0].headers).toEqual({ 'Content-Type': 'application/json' })
    expect(sent[1].body.params).toEqual([
      {
        address: MULTI_ADDRESS,
        topics: [encodeEventTopics({ abi: [LOG_SET_R] })[0]],
        fromBlock: '0x0',
        toBlock: '0xa',
      },
    ])
  })

  it('gives up on an HTTP that never answers, a little after the time-out', async () => {
    vi.useFakeTimers()
    try {
      // This post never settles, so the time-out has to come from the reader's side. The fake
      // clock moves 6 seconds, past the limit of 5, without real waiting.
      const reader = new EthereumReader(URL_, { post: () => new Promise(() => {}), timeoutMs: 5_000 })
      // The catch is attached before the clock moves; otherwise the rejection would arrive with no
      // handler in place.
      const err = reader.latestBlockNumber().catch((e) => e)
      await vi.advanceTimersByTimeAsync(6_000)
      expect((await err).message).toBe('无法访问以太坊节点（请求超时），请稍后再试')
    } finally {
      // Restored even when a check fails, so that later tests do not run on the fake clock.
      vi.useRealTimers()
    }
  })
})
