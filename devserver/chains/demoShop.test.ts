// @vitest-environment node
// The demo shop's draw side against real local chains: seed, endpoints, doors.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { keccak256, toBytes, type Hex } from 'viem'
import { startChains, type Chains } from './index'
import { createShop, listen, type ShopServer } from '../server'
import { onPrizeConfirmed, setOrderDetailFallback, type PrizeDecision } from '../lib/drawHooks'
import { ApiFail } from '../router'
import type { DrawState } from './demoDraws'
import { chainDataKey } from './settings'
import { sha256Text } from './officialDraw'

let chains: Chains
let shop: ShopServer
let base = ''
let token = ''
/**
 * The hook registered in the setup appends here after each confirmation it accepts. The prize
 * tests look only at the newest entry.
 */
const decisions: PrizeDecision[] = []
/**
 * Arms the hook for a single refusal: a non-empty text makes the next confirmation fail with that
 * message.
 */
let refuseNext = ''

// The chains come up first because createShop seeds its draws on them. The base address is known
// only after listen returns, so the hook and the login follow it, and every test then shares this
// one shop and its state.
beforeAll(async () => {
  chains = await startChains({ quiet: true })
  shop = await createShop({ chains, distDir: '/nonexistent' })
  base = await listen(shop, 0)
  onPrizeConfirmed(shop.db, (d) => {
    if (refuseNext) {
      const msg = refuseNext
      // Cleared before the throw, otherwise every later confirmation in the run would be refused
      // too.
      refuseNext = ''
      throw new ApiFail(msg)
    }
    decisions.push(d)
  })
  const login = await fetch(base + '/api/login', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ account: '13800138000', password: 'demo123456' }),
  })
  token = ((await login.json()) as { data: { token: string } }).data.token
}, 60_000)

afterAll(async () => {
  await new Promise<void>((r) => shop?.server.close(() => r()))
  shop?.server.closeAllConnections()
  // Stopped after the server has closed, so a request still being served does not lose its chain.
  await chains?.stop()
})

/**
 * Sends a GET when no body is given and a JSON POST otherwise. The HTTP status is not checked: the
 * status and msg that tests compare are those inside the shop's JSON answer.
 */
async function api(path: string, body?: unknown): Promise<{ status: number; msg: string; data: any }> {
  const res = await fetch(base + '/api/' + path, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { 'content-type': 'application/json', 'authori-zation': 'Bearer ' + token },
    body: body === undefined ? undefined : JSON.stringify(body),
  })
  return (await res.json()) as { status: number; msg: string; data: any }
}

/**
 * Returns the shop's own object, not a copy, so a test sees what an endpoint has just changed. It
 * can be called only once the setup has run.
 */
const state = () => shop.db.areas.draw as DrawState
const order = async (id: string) => (await api('order/detail/' + id)).data
const rpcBody = (method: string, params: unknown[] = []) => JSON.stringify({ jsonrpc: '2.0', id: 1, method, params })
/**
 * Whole Unix seconds, the unit of block timestamps and of hash_update_time.
 */
const now = () => Math.floor(Date.now() / 1000)

describe('draw configuration', () => {
  it('points the client at doors on its own host and describes both contracts', async () => {
    const c = (await api('system/getMangheConfig')).data
    expect(c.rpc_url1).toBe(base + '/draw-chain')
    expect(c.rpc_url2).toBe(chains.info.btc.rpcUrl)
    expect(c.rpc_user2).toBe(chains.info.btc.user)
    expect(c.rpc_pwd2).toBe(chains.info.btc.password)
    expect(c.blockchain_url).toBe(base + '/explorer')
    expect(c.stxuan_contract_address).toBe(state().single)
    // The order of the inputs and their indexed flags decide how a log is decoded. An indexed
    // string is stored in the log only as its hash, while pars_num and R stay readable in the
    // data.
    const multi = JSON.parse(c.atxuan_abi).find((e: any) => e.name === 'log_set_R')
    expect(multi.inputs.map((i: any) => [i.name, i.type, i.indexed])).toEqual([
      ['pars_orderid', 'string', true],
      ['pars_num', 'uint256', false],
      ['R', 'bytes32', false],
    ])
    // With user and orderid indexed, a log's topics are the event signature, the user and the
    // hashed order number, in that order. The pick tests rely on this when they look at topics[2].
    const single = JSON.parse(c.stxuan_contract_abi).find((e: any) => e.name === 'log_set_UR')
    expect(single.inputs.map((i: any) => [i.name, i.type, i.indexed])).toEqual([
      ['user', 'address', true],
      ['UR', 'string', false],
      ['orderid', 'string', true],
    ])
  })

  it('is only for shoppers who are logged in', async () => {
    const res = await fetch(base + '/api/system/getMangheConfig')
    expect(((await res.json()) as { status: number }).status).toBe(410000)
  })
})

describe('chain doors', () => {
  // Read while the tests are being collected, before beforeAll runs, because the table below needs
  // it to build its paths.
  const key = chainDataKey() ?? ''
  // The last column tells whether a JSON-RPC result is expected. A wrong or absent key is turned
  // down with HTTP 401, whereas a method the door does not pass on still gets HTTP 200, only
  // without a result.
  it.each([
    ['/chain-data/' + key, 'eth_blockNumber', 200, true],
    ['/chain-data/' + 'x'.repeat(32), 'eth_blockNumber', 401, false],
    ['/chain-data', 'eth_blockNumber', 401, false],
    ['/draw-chain', 'eth_blockNumber', 200, true],
    ['/draw-chain', 'eth_sendTransaction', 200, false],
    ['/draw-chain', 'evm_setTime', 200, false],
    ['/chain-data/' + key, 'anvil_mine', 200, false],
  ])('%s %s: HTTP %i', async (path, method, status, answered) => {
    // With no key configured, the rows under /chain-data/ end here without a request. The bare
    // /chain-data row has no trailing slash and still runs.
    if (!key && path.startsWith('/chain-data/')) return
    const res = await fetch(base + path, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: rpcBody(method),
    })
    expect(res.status).toBe(status)
    const body = (await res.json()) as { result?: string; error?: unknown }
    expect(body.result !== undefined).toBe(answered)
  })

  it('keeps the main net current, a block about every 12 s', async () => {
    const tip = await chains.main.block('latest')
    const before = await chains.main.block((tip?.number ?? 1) - 1)
    // One block interval of 12 s plus a second for rounding.
    expect(now() - (tip?.timestamp ?? 0)).toBeLessThanOrEqual(13)
    expect((tip?.timestamp ?? 0) - (before?.timestamp ?? 0)).toBe(12)
  })

  it('shows a transaction in the explorer with its decoded event', async () => {
    const o = await order('MH3S0002')
    const res = await fetch(`${base}/explorer/tx/${o.hash}`)
    const html = await res.text()
    expect(res.status).toBe(200)
    expect(html).toContain('log_set_UR')
    // UR is not indexed, so the page can show the pick itself. The order number is indexed, so the
    // log holds only its hash, and the page has to name the order that the hash stands for.
    expect(html).toContain('UR = <code>5e8a0c3</code>')
    expect(html).toContain('订单号 MH3S0002 的哈希')
    expect((await fetch(`${base}/explorer/tx/0x1234`)).status).toBe(404)
  })
})

describe('seeded draw orders', () => {
  // Must run before the tests that pick, submit and confirm, since those move MH3S0001, MH2B0001
  // and MH2A0001 to other states. Rows follow the numbers held: MH2A0001 has 23 and 108, hence 2,
  // and MH3S0003 has four picks, hence 4. MH3S0005 has a pick but no pick time, so the seed sends
  // no transaction for it.
  it.each([
    ['MH2A0001', 2, 10, true, 2],
    ['MH2A0002', 2, 11, true, 1],
    ['MH2B0001', 2, 6, false, 0],
    ['MH2B0002', 2, 7, true, 0],
    ['MH2B0003', 2, 8, true, 0],
    ['MH2C0001', 2, 6, false, 0],
    ['MH3S0001', 3, 7, false, 0],
    ['MH3S0002', 3, 10, true, 1],
    ['MH3S0003', 3, 10, true, 4],
    ['MH3S0004', 3, 10, true, 1],
    ['MH3S0005', 3, 8, false, 0],
    ['MH3S0006', 3, 11, true, 1],
    ['MH3S0007', 3, 6, false, 0],
  ])('%s: kind %i, state %i, transaction %s, %i official rows', async (id, kind, type, hashed, rows) => {
    const o = await order(id)
    expect(o.mh_type).toBe(kind)
    expect(o._status._type).toBe(type)
    expect(!!o.hash).toBe(hashed)
    expect((await api('order/activity/showResult', { order_id: id })).data).toHaveLength(rows)
  })

  // Three offers, each present or absent, give 2 x 2 x 2 = 8 combinations. The orders in state 10
  // bring 2 + 1 + 4 + 1 = 8 rows, so this has to run before any of them is confirmed.
  it('offers every combination of the exchange buttons among the undecided rows', () => {
    const combos = new Set(
      state()
        .prizes.filter((p) => p.exchange_type === 0)
        .map((p) => [p.cost, p.buy_back, p.commission].map((v) => Number(v) > 0).join()),
    )
    expect(combos.size).toBe(8)
  })

  it('takes R3 of the multi-buyer draw from the first header stamped after the deadline', async () => {
    const act = state().activities.A
    const tip = await chains.btc.tipHeight()
    let h = tip
    // Walks back from the tip while the previous header is still later than the deadline. With a
    // deadline of 1000 and headers at 990, 1000, 1010 and 1020, it stops at 1010, because a header
    // stamped exactly at the deadline does not count.
    while (h > 0 && (await chains.btc.headerAt(h - 1)).time > act.b_time) h--
    expect(act.r3).toBe((await chains.btc.headerAt(h)).hash)
  })

  it('has single-buyer picks recorded at their pick times, the oldest a day back', async () => {
    // Finds the time a pick really has on chain: order, transaction hash, receipt, block number
    // (hex in the receipt), block timestamp.
    const recorded = async (id: string) => {
      const o = await order(id)
      const r = await chains.draw.receipt(o.hash)
      return { o, t: (await chains.draw.block(Number(BigInt(r?.blockNumber ?? '0x0'))))?.timestamp ?? 0 }
    }
    const fresh = await recorded('MH3S0002')
    // Equal to the second, because for a pick recorded at its pick time the seed stores the
    // block's timestamp rather than the planned one.
    expect(fresh.t).toBe(fresh.o.hash_update_time)
    expect(now() - fresh.o.hash_update_time).toBeGreaterThanOrEqual(45)
    const old = await recorded('MH3S0004')
    // Planned at 86400 s and recorded at 300 s before the start, 86100 s apart. The bound leaves
    // 100 s for a block time that is off the plan.
    expect(old.o.hash_update_time - old.t).toBeGreaterThan(86_000)
    // the estimate from a 13 s spacing overshoots by more than 499 blocks of 12 s
    const tip = await chains.main.blockNumber()
    // For a pick 86400 s old this goes back 86400 / 13 = 6646 blocks, while the chain has made
    // 86400 / 12 = 7200 since. The estimate is thus 554 blocks too high, and even 499 blocks lower
    // is still after the pick.
    const estimate = tip - Math.trunc((now() - old.t) / 13)
    expect((await chains.main.block(estimate - 499))?.timestamp ?? 0).toBeGreaterThan(old.t)
  })
})

describe('drawn goods for submitted numbers', () => {
  // The submitted results are functions because the table is built before the shop exists. 9001 is
  // the numeric id of MH2A0001, and 201 lies just past the activity's 200 numbers.
  it.each([
    ['the official numbers', () => state().info.get('MH2A0001')?.numbers?.join(','), 200, ''],
    ['other numbers', () => '1,2', 400, '计算结果与官方结果不一致'],
    ['a number out of range', () => '201', 400, '摇号结果格式错误'],
    ['text', () => '1,a', 400, '摇号结果格式错误'],
    ['nothing', () => '', 400, '摇号结果格式错误'],
  ])('%s', async (_name, result, status, msg) => {
    const r = await api('order/activity/result', { order_id: 9001, result: result() })
    expect(r.status).toBe(status)
    if (msg) expect(r.msg).toBe(msg)
    else expect(r.data.map((g: any) => g.sort)).toEqual(state().info.get('MH2A0001')?.numbers)
  })

  it('knows only the shopper’s own draw orders, by numeric id', async () => {
    expect((await api('order/activity/result', { order_id: 'MH2A0001', result: '1' })).msg).toBe('订单不存在')
    // MH2AU0001 does exist in activity A, as the order of participant 1, but it is not the
    // shopper's.
    expect((await api('order/activity/showResult', { order_id: 'MH2AU0001' })).msg).toBe('订单不存在')
  })
})

describe('single-buyer pick', () => {
  // The first four rows use an order that may pick, so only the format can fail: too short, too
  // long, a non-hex letter, upper case. None of these refusals may change MH3S0001, which the next
  // test still needs in state 7.
  it.each([
    ['MH3S0001', 'abc', '请选择7位号码，每位为0-9或a-f'],
    ['MH3S0001', '12345678', '请选择7位号码，每位为0-9或a-f'],
    ['MH3S0001', '123456G', '请选择7位号码，每位为0-9或a-f'],
    ['MH3S0001', 'ABCDEF0', '请选择7位号码，每位为0-9或a-f'],
    ['MH3S0007', '1234567', '该订单当前不能选号'],
    ['MH2B0001', '1234567', '该订单不是单人版盲盒订单'],
  ])('%s with %s: %s', async (id, R, msg) => {
    expect((await api('order/activity/saveR', { order_id: id, R })).msg).toBe(msg)
  })

  it('writes the pick on chain and moves the order to state 10', async () => {
    const r = await api('order/activity/saveR', { order_id: 'MH3S0001', R: '0a1b2c3' })
    expect(r).toMatchObject({ status: 200, msg: '选号成功' })
    const o = await order('MH3S0001')
    expect(o._status._type).toBe(10)
    expect(o.R).toBe('0a1b2c3')
    expect(Math.abs(now() - o.hash_update_time)).toBeLessThanOrEqual(2)
    const receipt = await chains.draw.receipt(o.hash)
    // An indexed string appears in a log as the keccak256 of its bytes, so the order number is
    // hashed here before it is compared.
    const topic = keccak256(toBytes('MH3S0001'))
    expect(receipt?.logs.some((l) => l.topics[2] === topic)).toBe(true)
    expect((await api('order/activity/saveR', { order_id: 'MH3S0001', R: '0a1b2c3' })).msg).toBe('该订单当前不能选号')
  })
})

describe('multi-buyer random value', () => {
  // 64 hex digits, that is 32 bytes, in upper case and without 0x.
  const value = 'AB'.repeat(32)
  // MH2B0003 is refused although activity B's deadline lies 900 s after the start, so the deadline
  // alone does not decide. The 63-digit value and the one with a leading space show that input is
  // neither padded nor trimmed.
  it.each([
    ['MH2C0001', value, '摇号活动暂未创建'],
    ['MH2B0003', value, '摇号已截止，无法再提交随机值'],
    ['MH2A0001', value, '摇号已截止，无法再提交随机值'],
    ['MH2B0001', value.slice(1), '随机值格式不正确'],
    ['MH2B0001', ' ' + value, '随机值格式不正确'],
    ['MH2B0001', '0x' + '0'.repeat(64), '随机值不能全为0'],
    ['MH3S0002', value, '该订单不是多人版盲盒订单'],
  ])('%s: %s', async (id, R, msg) => {
    expect((await api('order/activity/saveCR', { order_id: id, R })).msg).toBe(msg)
  })

  it('records the value for the order’s number, so the activity’s draw includes it', async () => {
    const r = await api('order/activity/saveCR', { order_id: 'MH2B0001', R: value })
    expect(r.status).toBe(200)
    const o = await order('MH2B0001')
    expect(o._status._type).toBe(7)
    const act = state().activities.B
    const { MultiBuyerActivity } = (await import('./contracts')).artifacts()
    const events = await chains.draw.events(act.address as Hex, MultiBuyerActivity.abi)
    // MH2B0001 holds number 5, for which the seed already recorded a zero value, so the newest
    // event is the one that counts. Decoded uint256 values are bigints, hence 5n.
    const last = events.filter((e) => e.args.pars_num === 5n).pop()
    expect(last?.args.R).toBe('0x' + 'ab'.repeat(32))
    expect(last?.transactionHash).toBe(o.hash)
  })
})

describe('prize choice', () => {
  const rows = () => state().prizes.filter((p) => p.order_id === 'MH2A0001')

  it.each([
    // the first row offers stockroom, delivery and mall points; the second stockroom, welfare points and commission
    [0, 3, '此商品暂不支持该操作'],
    [0, 4, '此商品暂不支持该操作'],
    [1, 1, '此商品暂不支持该操作'],
    [1, 2, '此商品暂不支持该操作'],
    [0, 9, '此商品暂不支持该操作'],
  ])('row %i refuses choice %i', async (row, type, msg) => {
    expect((await api('order/activity/confirmOrder', { id: rows()[row].id, type })).msg).toBe(msg)
  })

  it('asks for an address before delivering physical goods, and only for them', async () => {
    const deliverable = state().prizes.filter((p) => p.exchange_type === 0 && !(Number(p.commission) > 0))
    const goods = deliverable.find((p) => p.product_type === 0)
    // Without a matching row the id below would be undefined, and the request would fail for
    // another reason than the address.
    expect(goods).toBeDefined()
    expect((await api('order/activity/confirmOrder', { id: goods?.id, type: 1, addressId: '' })).msg).toBe(
      '请选择收货地址',
    )
    expect(goods?.exchange_type).toBe(0)
  })

  it('stores nothing when a hook refuses', async () => {
    // Both rows of this order offer choice 5, so nothing but the hook stands in the way.
    refuseNext = '仓库已满'
    const row = rows()[0]
    expect((await api('order/activity/confirmOrder', { id: row.id, type: 5 })).msg).toBe('仓库已满')
    // The row must stay undecided, as the next test confirms it.
    expect(row.exchange_type).toBe(0)
  })

  it('stores a choice once, hands it to the hooks and finishes the order with its last row', async () => {
    const [first, second] = rows()
    const r1 = await api('order/activity/confirmOrder', { id: first.id, type: 1, addressId: 3, uniqueId: 'sku-a' })
    expect(r1).toMatchObject({ status: 200, msg: '提货申请已提交' })
    expect(decisions.at(-1)).toMatchObject({ type: 1, addressId: 3, uniqueId: 'sku-a', prize: { id: first.id } })
    // Choice 2 is one this row offers, so the refusal comes from the earlier confirmation alone.
    expect((await api('order/activity/confirmOrder', { id: first.id, type: 2 })).msg).toBe('该奖品已确认，请勿重复操作')
    // One of the two rows is still open, so the order stays in state 10 until the second is
    // confirmed.
    expect((await order('MH2A0001'))._status._type).toBe(10)

    const r2 = await api('order/activity/confirmOrder', { id: second.id, type: 4, addressId: 9, uniqueId: 'x' })
    expect(r2.msg).toBe('已兑换为佣金')
    // leftovers of a product window do not travel with an exchange
    expect(decisions.at(-1)?.addressId).toBeUndefined()
    const shown = (await api('order/activity/showResult', { order_id: 'MH2A0001' })).data
    expect(shown.map((p: any) => p.exchange_type)).toEqual([1, 4])
    expect(shown[0]).not.toHaveProperty('uid')
    expect((await order('MH2A0001'))._status._type).toBe(11)
  })

  it('refuses a prize of another order or none', async () => {
    expect((await api('order/activity/confirmOrder', { id: 99999, type: 5 })).msg).toBe('奖品不存在')
  })
})

describe('all participants', () => {
  it('pages the 200 results by 100, in drawn-number order, with the shopper’s own numbers', async () => {
    const pages = []
    for (const page of [1, 2, 3])
      pages.push((await api('order/getAllResult', { order_id: 'MH2A0002', page, limit: 100 })).data)
    expect(pages.map((p) => p.length)).toEqual([100, 100, 0])
    const all = pages.flat()
    // Each number from 1 to 200 occurs exactly once: the draw gives every participant a different
    // one.
    expect(all.map((r: any) => r.sort)).toEqual(Array.from({ length: 200 }, (_, i) => i + 1))
    // The list was requested through MH2A0002 but covers the whole activity, so it also holds the
    // numbers of MH2A0001.
    const mine = all.filter((r: any) => r.order_num === 'MH2A0001').map((r: any) => r.sort)
    expect(mine).toEqual(state().info.get('MH2A0001')?.numbers)
    // Compares the complete set of keys, so a further participant field such as uid would fail
    // here.
    expect(Object.keys(all[0]).sort()).toEqual(['mh_type_name', 'nickname', 'order_num', 'price', 'sort', 'store_name'])
  })
})

describe('order details', () => {
  it('hands orders that are not draw orders to the fallback of the orders area', async () => {
    const orders = shop.db.area<Record<string, any>[]>('orders', () => [])
    orders.push({ id: 1, order_id: 'PLAIN0001', uid: 1, mh_type: 0, _status: { _type: 1 } })
    expect((await order('PLAIN0001')).order_id).toBe('PLAIN0001')
    // From here on the fallback answers for orders outside the draw, and it stays registered for
    // the tests below. Draw orders are still resolved ahead of it.
    setOrderDetailFallback(shop.db, ({ params }) => ({ from: 'fallback', id: params.id }))
    expect(await order('PLAIN0001')).toEqual({ from: 'fallback', id: 'PLAIN0001' })
    expect((await order('MH3S0002')).order_id).toBe('MH3S0002')
  })
})

describe('a box order paid in the shop', () => {
  it('goes on to the pick, is written on chain and gets its official result', async () => {
    const id = 'OD202405010021'
    // Before payment the draw endpoints do not know the order at all. Paying is what brings it
    // into state 7, where a pick is accepted.
    expect((await api('order/activity/saveR', { order_id: id, R: '1234567' })).msg).toBe('订单不存在')
    expect((await api('order/pay', { uni: id, paytype: 'yue' })).msg).toBe('余额支付成功')
    expect((await order(id))._status._type).toBe(7)

    const pick = '3c0ffee'
    expect(await api('order/activity/saveR', { order_id: id, R: pick })).toMatchObject({ status: 200, msg: '选号成功' })
    const o = await order(id)
    expect(o._status._type).toBe(10)
    expect(Math.abs(now() - o.hash_update_time)).toBeLessThanOrEqual(2)
    const receipt = await chains.draw.receipt(o.hash)
    expect(receipt?.logs.some((l) => l.topics[2] === keccak256(toBytes(id)))).toBe(true)

    // the main net's next block (at most 12 s away) gives R3
    await expect
      .poll(async () => (await api('order/activity/showResult', { order_id: id })).data.length, {
        timeout: 30_000,
        interval: 1000,
      })
      .toBe(1)
    const pickTime = (await chains.draw.block(Number(BigInt(receipt?.blockNumber ?? '0x0'))))?.timestamp ?? 0
    let h = await chains.main.blockNumber()
    // Stops at the first main net block stamped after the pick, the same backward walk as for the
    // multi-buyer deadline.
    while (h > 0 && ((await chains.main.block(h - 1))?.timestamp ?? 0) > pickTime) h--
    // The hash goes into the digest as text, so its letter case would change the drawn number.
    const r3 = ((await chains.main.block(h))?.hash ?? '').toLowerCase()
    const boxes = o.cartInfo[0].productInfo.mh_total
    // The remainder runs from 0 to boxes - 1, so with 100 boxes the numbers are 0 to 99, unlike
    // the multi-buyer draw, which starts at 1.
    const drawn = Number(BigInt(sha256Text(pick + r3)) % BigInt(boxes))
    expect(state().info.get(id)).toMatchObject({ r3, numbers: [drawn], picks: [pick] })

    // Wraps around to stay in range, for example 99 to 0 with 100 boxes, so the refusal is about
    // the mismatch and not the format.
    const other = (drawn + 1) % boxes
    const right = await api('order/activity/result', { order_id: o.id, result: String(drawn) })
    expect(right.data.map((g: any) => g.sort)).toEqual([drawn])
    expect((await api('order/activity/result', { order_id: o.id, result: String(other) })).msg).toBe(
      '计算结果与官方结果不一致',
    )
  }, 45_000)

  it('reads a paid multi-buyer order without an activity as one not created yet', async () => {
    const orders = shop.db.area<Record<string, any>[]>('orders', () => [])
    const line = {
      cart_num: 1,
      product_id: 9102,
      productInfo: { id: 9102, store_name: '山海奇遇盲盒（多人版）', price: '39.00', mh_total: 100 },
    }
    orders.push({ id: 8801, uid: 1, order_id: 'MULTI0001', mh_type: 2, paid: 0, pay_price: '10.00', cartInfo: [line] })
    orders.at(-1)!._status = { _type: 0 }
    expect((await api('order/pay', { uni: 'MULTI0001', paytype: 'yue' })).msg).toBe('余额支付成功')
    // Payment takes a multi-buyer order to state 6, where a random value is awaited, while the
    // single-buyer order above went to 7.
    expect((await order('MULTI0001'))._status._type).toBe(6)
    expect((await api('order/activity/saveCR', { order_id: 'MULTI0001', R: 'AB'.repeat(32) })).msg).toBe(
      '摇号活动暂未创建',
    )
  })
})
