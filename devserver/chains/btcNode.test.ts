// @vitest-environment node
import { createHash } from 'node:crypto'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { HeaderChain, startBtcNode, type BtcNode } from './btcNode'
import { BtcClient } from './btcClient'

const USER = 'tester'
/**
 * The colon and the space are deliberate: credentials are joined as user:password, so a server
 * must split at the first colon only.
 */
const PASSWORD = 'pa:ss w0rd'
const ADMIN = 'admin-token-for-tests'
const basic = (u: string, p: string) => 'Basic ' + Buffer.from(`${u}:${p}`).toString('base64')

let node: BtcNode
/**
 * The node reads its time from this variable, so a test can let time pass by changing it. The
 * value carries over to the tests that follow.
 */
let clock = 0

beforeAll(async () => {
  clock = Math.floor(Date.now() / 1000)
  node = await startBtcNode({ user: USER, password: PASSWORD, adminToken: ADMIN, history: 300, now: () => clock })
})
afterAll(() => node.stop())

/**
 * A string body is sent as it is, which lets tests send broken JSON. An auth of null leaves the
 * header out.
 */
async function post(body: unknown, auth: string | null = basic(USER, PASSWORD), path = '/') {
  const headers: Record<string, string> = { 'content-type': 'application/json' }
  if (auth) headers.authorization = auth
  const res = await fetch(node.url + path, {
    method: 'POST',
    headers,
    body: typeof body === 'string' ? body : JSON.stringify(body),
  })
  const text = await res.text()
  // A 401 has no body, and parsing empty text would throw, so json is null then.
  return { status: res.status, headers: res.headers, text, json: text ? JSON.parse(text) : null }
}

const rpc = (method: string, params: unknown[] = [], id: unknown = '1') => post({ jsonrpc: '1.0', id, method, params })

/**
 * Bitcoin's block hash: SHA-256 applied twice to the header bytes.
 */
const sha256d = (b: Buffer) => createHash('sha256').update(createHash('sha256').update(b).digest()).digest()

describe('credentials', () => {
  // Each case is refused for a different reason, yet the answer must be the same, so it does not
  // tell which part was wrong.
  it.each([
    ['no header', null],
    ['wrong password', basic(USER, 'nope')],
    ['wrong user', basic('someone', PASSWORD)],
    ['not Basic', 'Bearer ' + PASSWORD],
    ['no colon', 'Basic ' + Buffer.from(USER).toString('base64')],
  ])('%s: 401 with a Basic challenge and no body', async (_name, auth) => {
    const r = await post({ jsonrpc: '1.0', id: '1', method: 'getblockcount', params: [] }, auth)
    expect(r.status).toBe(401)
    expect(r.headers.get('www-authenticate')).toBe('Basic realm="jsonrpc"')
    expect(r.headers.get('access-control-allow-origin')).toBe('*')
    expect(r.text).toBe('')
  })

  it('accepts the right user and a password holding ":" and spaces', async () => {
    const r = await rpc('getblockcount')
    expect(r.status).toBe(200)
    expect(r.json).toEqual({ result: node.chain.tip.height, error: null, id: '1' })
  })

  it('answers a browser preflight without credentials and allows the Authorization header', async () => {
    const res = await fetch(node.url + '/', {
      method: 'OPTIONS',
      headers: { origin: 'http://127.0.0.1:8080', 'access-control-request-headers': 'authorization,content-type' },
    })
    expect(res.status).toBe(204)
    expect(res.headers.get('access-control-allow-origin')).toBe('*')
    expect(res.headers.get('access-control-allow-headers')).toMatch(/Authorization/)
    expect(res.headers.get('access-control-allow-methods')).toMatch(/POST/)
  })
})

describe('answers', () => {
  it('gives a header in the shape of Bitcoin Core, linked and hashed from its own bytes', async () => {
    const hash = (await rpc('getblockhash', [100])).json.result as string
    const h = (await rpc('getblockheader', [hash])).json.result
    // Object.keys keeps the order of the answer, so this checks the order of the fields as well as
    // their names.
    expect(Object.keys(h)).toEqual([
      'hash',
      'confirmations',
      'height',
      'version',
      'versionHex',
      'merkleroot',
      'time',
      'mediantime',
      'nonce',
      'bits',
      'difficulty',
      'chainwork',
      'nTx',
      'previousblockhash',
      'nextblockhash',
    ])
    expect(h).toMatchObject({ hash, height: 100, versionHex: '20000000', bits: '207fffff', nTx: 1 })
    // The block itself counts as one: with the tip at 150, block 100 would have 51 confirmations.
    expect(h.confirmations).toBe(node.chain.tip.height - 100 + 1)
    expect(h.chainwork).toMatch(/^[0-9a-f]{64}$/)
    // The expected value is tiny, so 18 digits are compared; the default of two would accept zero.
    expect(h.difficulty).toBeCloseTo(4.6565423739e-10, 18)
    expect(h.previousblockhash).toBe((await rpc('getblockhash', [99])).json.result)
    expect(h.nextblockhash).toBe((await rpc('getblockhash', [101])).json.result)
    expect(h.mediantime).toBeLessThanOrEqual(h.time)

    // With false as the second parameter the node gives the serialized header as hex instead of an
    // object.
    const raw = Buffer.from((await rpc('getblockheader', [hash, false])).json.result, 'hex')
    expect(raw).toHaveLength(80)
    // Hashes are displayed with their bytes in reverse order, so the digest is turned round before
    // comparing.
    expect(Buffer.from(sha256d(raw)).reverse().toString('hex')).toBe(hash)
    // the header meets its own target (the top bit of the hash is clear)
    expect(parseInt(hash.slice(0, 2), 16)).toBeLessThan(0x80)
  })

  it('has headers about 600 s apart up to now', async () => {
    const { blocks } = node.chain
    // slice(1) shifts the list by one, so b is a block and blocks[i] the one before it.
    const gaps = blocks.slice(1).map((b, i) => b.time - blocks[i].time)
    // Each gap may differ from 600 s by at most 180 s either way, and the mean further down has to
    // stay near 600.
    expect(Math.min(...gaps)).toBeGreaterThanOrEqual(420)
    expect(Math.max(...gaps)).toBeLessThanOrEqual(780)
    const mean = gaps.reduce((a, b) => a + b, 0) / gaps.length
    expect(mean).toBeGreaterThan(550)
    expect(mean).toBeLessThan(650)
    expect(node.chain.tip.time).toBeLessThanOrEqual(clock)
    // The largest gap allowed is 780 s, so a tip older than 800 s would mean that a block already
    // due was left out.
    expect(clock - node.chain.tip.time).toBeLessThan(800)
  })

  it('leaves out the links the genesis and the tip do not have', async () => {
    const genesis = (await rpc('getblockheader', [(await rpc('getblockhash', [0])).json.result])).json.result
    const tip = (await rpc('getblockheader', [(await rpc('getbestblockhash')).json.result])).json.result
    expect(genesis).not.toHaveProperty('previousblockhash')
    expect(tip).not.toHaveProperty('nextblockhash')
    // The tip has no blocks above it and counts only itself.
    expect(tip.confirmations).toBe(1)
  })

  it('answers a batch in order', async () => {
    const r = await post([
      { jsonrpc: '1.0', id: 'a', method: 'getblockcount', params: [] },
      { jsonrpc: '1.0', id: 'b', method: 'getblockhash', params: [-1] },
    ])
    // The batch as a whole answers 200 although its second call fails. The same error sent alone
    // gives 500.
    expect(r.status).toBe(200)
    expect(r.json.map((x: { id: string }) => x.id)).toEqual(['a', 'b'])
    expect(r.json[1].error.code).toBe(-8)
  })
})

describe('errors', () => {
  // 64 hex digits, so it passes the format checks and fails only because no block has that hash.
  const unknown = 'ab'.repeat(32)
  // Columns are method, params, HTTP status, error code and a part of the message. The last row is
  // there because toString exists on every plain object, so a careless lookup by name would find
  // it.
  it.each([
    ['getblockhash', [1e9], 500, -8, 'Block height out of range'],
    ['getblockhash', [-1], 500, -8, 'Block height out of range'],
    ['getblockhash', ['1'], 500, -3, 'JSON value of type string is not of expected type number'],
    ['getblockhash', [], 500, -8, 'getblockhash height'],
    ['getblockheader', ['abc'], 500, -8, "hash must be of length 64 (not 3, for 'abc')"],
    ['getblockheader', ['zz'.repeat(32)], 500, -8, 'hash must be hexadecimal string'],
    ['getblockheader', [unknown], 500, -5, 'Block not found'],
    ['getblockheader', [7], 500, -3, 'JSON value of type number is not of expected type string'],
    ['sendrawtransaction', ['00'], 404, -32601, 'Method not found'],
    ['toString', [], 404, -32601, 'Method not found'],
  ])('%s %j: HTTP %i, code %i', async (method, params, status, code, message) => {
    // A number as id, while rpc defaults to text, shows that the id comes back with its type
    // unchanged.
    const r = await rpc(method, params, 7)
    expect(r.status).toBe(status)
    expect(r.json.result).toBeNull()
    expect(r.json.id).toBe(7)
    expect(r.json.error.code).toBe(code)
    expect(r.json.error.message).toContain(message)
  })

  // These bodies are strings, so post sends them untouched. Broken JSON answers 500, while valid
  // JSON that is not a proper request answers 400.
  it.each([
    ['a body that is not JSON', '{"method":', 500, -32700],
    ['a request that is not an object', '"getblockcount"', 400, -32600],
    ['a method that is not text', '{"id":1,"method":5}', 400, -32600],
    ['params that are not a list', '{"id":1,"method":"getblockcount","params":{}}', 400, -32600],
  ])('%s: HTTP %i, code %i', async (_name, body, status, code) => {
    const r = await post(body)
    expect(r.status).toBe(status)
    expect(r.json.error.code).toBe(code)
  })

  it('refuses other HTTP methods after the credentials', async () => {
    // A GET with the right credentials, so the refusal can only be about the method.
    const res = await fetch(node.url + '/', { headers: { authorization: basic(USER, PASSWORD) } })
    expect(res.status).toBe(405)
  })
})

describe('new blocks', () => {
  it('mines the blocks that fall due as the clock moves on', async () => {
    // Kept before the clock moves, since the tip changes once a block falls due.
    const before = node.chain.tip
    // One second past the time the next block is due, so exactly one block is expected.
    clock = node.chain.nextBlockTime() + 1
    const count = (await rpc('getblockcount')).json.result
    expect(count).toBe(before.height + 1)
    expect(node.chain.tip.previousblockhash).toBe(before.hash)
  })

  it('appends blocks through the test hook, only with its token', async () => {
    const client = new BtcClient({ rpcUrl: node.url, user: USER, password: PASSWORD, adminToken: ADMIN })
    const tip = node.chain.tip
    // The time applies to the first of the two blocks, while the answer describes the last one;
    // hence the height is two up and the time is checked one up.
    const added = await client.appendBlocks(2, tip.time + 5)
    expect(added.height).toBe(tip.height + 2)
    expect(node.chain.at(tip.height + 1)?.time).toBe(tip.time + 5)
    expect(await client.tipHeight()).toBe(tip.height + 2)
    expect((await client.headerAt(tip.height + 2)).hash).toBe(added.hash)

    const bad = new BtcClient({ rpcUrl: node.url, user: USER, password: PASSWORD, adminToken: 'wrong' })
    // A wrong token answers 404, as if the path did not exist, not 401.
    await expect(bad.appendBlocks(1)).rejects.toThrow('HTTP 404')
    // The RPC user's credentials do not open the hook either.
    const r = await post({ count: 1 }, basic(USER, PASSWORD), '/admin/blocks')
    expect(r.status).toBe(404)
  })

  it('never stamps a block before the one under it', () => {
    // A chain without a server and with a fixed clock, so no block falls due during the test.
    const chain = new HeaderChain({ history: 3, now: () => 1_000_000 })
    // Asks for a time 100 s before the tip. The block gets the time of the one below it instead,
    // so equal times are allowed but going back is not.
    const b = chain.append(chain.tip.time - 100)
    expect(b.time).toBe(chain.at(b.height - 1)?.time)
  })
})
