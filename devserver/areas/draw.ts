// The blind-box draw: the draw configuration, the seven blind-box endpoints, the details of
// draw orders, and the chain doors of the shop (data service, draw chain, explorer).
// One area in one file, as the demo shop loads its areas; its records live in chains/.
import type { IncomingMessage, ServerResponse } from 'node:http'
import { keccak256, toBytes } from 'viem'
import type { Db, User } from '../db'
import { ApiFail, reply, type Ctx, type Router } from '../router'
import type { ShopOptions, ShopServer } from '../shopTypes'
import type { Chains } from '../chains/index'
import { artifacts } from '../chains/contracts'
import { pictureSvg } from '../chains/catalogue'
import { seriesOfProduct } from '../lib/boxes'
import { serveExplorer } from '../chains/explorer'
import { proxyJsonRpc } from '../chains/proxy'
import { plain, readBody } from '../lib/http'
import { answerOutage, tamperBtcHeader, tamperEthAnswer, type ChainFaults } from '../chains/faults'
import { chainDataKey } from '../chains/settings'
import { sameText } from '../lib/secrets'
import { drawHooks, type PrizeDecision } from '../lib/drawHooks'
import { ZERO_R, sha256Text } from '../chains/officialDraw'
import {
  goodsOf,
  newDrawState,
  nowSeconds,
  seedDraws,
  setOrderState,
  syncDraws,
  userAddress,
  type DrawState,
  type PrizeRow,
} from '../chains/demoDraws'

// ---- what other areas may use ----

export function drawState(db: Db): DrawState {
  // Created on first use and shared from then on: seed, the endpoints and the chain doors all work
  // on this one record.
  return db.area('draw', () => newDrawState())
}

const ordersOf = (db: Db) => db.area<Record<string, any>[]>('orders', () => [])

/** Faults of the chain doors, for tests: set a node to go down, hang, answer garbage or tamper. */
export function drawFaults(db: Db): ChainFaults {
  return db.area<ChainFaults>('drawFaults', () => ({}))
}

/** Brings the draw orders' states and official results up to date (cheap; call before listing). */
export function syncDrawOrders(db: Db): Promise<void> {
  return syncDraws(drawState(db), ordersOf(db))
}

/** The series a box order draws from: its product's own, of the order's kind and box count. */
function seriesOf(db: Db, order: Record<string, any>, kind: 2 | 3) {
  // Only the first line counts, and the series must match its product, the order's kind and its
  // box count. Otherwise undefined is returned and the order is not made a draw order.
  const line = order.cartInfo?.[0]
  const series = seriesOfProduct(db, Number(line?.productInfo?.id ?? line?.product_id))
  // the draw page divides by the order's own box count: a series of another count cannot be its draw
  if (!series || series.mh_type !== kind || Number(line?.productInfo?.mh_total) !== series.boxes) return undefined
  return series
}

/**
 * Makes a box order that has just been paid a draw order, so picks, values and the official
 * result work for it as for the seeded ones. A multi-buyer order joins no activity here: it
 * reads as one whose activity is not created yet.
 */
export function registerDrawOrder(db: Db, order: Record<string, any>): boolean {
  // 2 is the multi-buyer kind and 3 the single-buyer kind. The result tells the caller whether the
  // order is a draw order now; false leaves it untouched.
  const kind = Number(order.mh_type)
  const id = String(order.order_id ?? '')
  if ((kind !== 2 && kind !== 3) || !id || typeof order.uid !== 'number') return false
  const st = drawState(db)
  // Calling it again for the same order changes nothing, so picks already made are kept.
  if (st.info.has(id)) return true
  const series = seriesOf(db, order, kind)
  if (!series) return false
  // The two kinds keep different records: numbers in an activity for 2, the shopper's picks for 3.
  // No activity is set, which is why order/getAllResult answers such an order with an empty list.
  st.info.set(id, { order_id: id, kind, uid: order.uid, series, ...(kind === 2 ? { nums: [] } : { picks: [] }) })
  // from now on its state reads as a draw order's ("请选择幸运号码", "请提交随机值参与摇号")
  const state = Number(order._status?._type)
  if (Number.isInteger(state)) setOrderState(order, state)
  // ??= fills in only what is missing and leaves values the order already has.
  order.hash ??= ''
  order.hash_update_time ??= 0
  order.R ??= ''
  // While this is empty, saveCR answers that the activity has not been created.
  if (kind === 2) order.txuan_address ??= ''
  return true
}

// ---- seed ----

export async function seed(db: Db, opts: ShopOptions) {
  // The chains go into the state before seedDraws runs, since the state is all it is given. They
  // may be absent; the endpoints that need them then refuse.
  const st = drawState(db)
  st.chains = (opts.chains ?? undefined) as Chains | undefined
  ordersOf(db).push(...(await seedDraws(st)))
}

// ---- endpoints ----

const PRIZE_LABELS: Record<number, string> = {
  1: '提货申请已提交',
  2: '已兑换为商城积分',
  3: '已兑换为公益积分',
  4: '已兑换为佣金',
  5: '已放入仓库',
}

/**
 * Leaves out the fields kept for the shop's own use: order, owner, stored choice and the busy
 * mark.
 */
function clientPrize(p: PrizeRow): Record<string, any> {
  const { order_id: _o, uid: _u, choice: _c, busy: _b, ...rest } = p
  return rest
}

/**
 * Amounts are text. '0.00', an empty text, a negative amount and anything that is not a number all
 * count as zero.
 */
const isZero = (v: string) => !(Number(v) > 0)

/** The host the browser used, so the chain addresses are on the page's own origin. */
function originOf(ctx: Ctx, opts: ShopOptions): string {
  // The header comes from the caller, so only a plain host name or a bracketed IPv6 address with
  // an optional port is used, such as localhost:5173. Anything else gives the configured base
  // address, or ''.
  const host = String(ctx.req.headers.host ?? '')
  if (/^([A-Za-z0-9.-]+|\[[0-9A-Fa-f:]+\])(:\d{1,5})?$/.test(host)) return `http://${host}`
  return opts.baseUrl ?? ''
}

export function register(r: Router, db: Db, opts: ShopOptions) {
  const st = drawState(db)
  const orders = ordersOf(db)
  const art = artifacts()

  // Finds an order with its draw record and checks the owner on both. A missing order, a
  // stranger's order and one that is no draw order get the same answer.
  const drawOrder = (id: string, user: User) => {
    const order = orders.find((o) => o.order_id === id && o.uid === user.uid)
    const info = st.info.get(id)
    if (!id || !order || !info || info.uid !== user.uid) throw new ApiFail('订单不存在')
    return { order, info }
  }

  r.get('system/getMangheConfig', (ctx) => {
    // Without running chains all the addresses are empty, while the contract descriptions are
    // still sent.
    const chains = st.chains
    const origin = originOf(ctx, opts)
    return {
      rpc_url1: chains ? `${origin}/draw-chain` : '',
      // while a test makes the header node faulty it is reached through the shop's door
      rpc_url2: chains && drawFaults(db).btc ? `${origin}/header-node` : (chains?.info.btc.rpcUrl ?? ''),
      rpc_user2: chains?.info.btc.user ?? '',
      rpc_pwd2: chains?.info.btc.password ?? '',
      rpc_url3: chains ? `${origin}/chain-data` : '',
      blockchain_url: chains ? `${origin}/explorer` : '',
      atxuan_abi: JSON.stringify(art.MultiBuyerActivity.abi),
      stxuan_contract_address: st.single,
      stxuan_contract_abi: JSON.stringify(art.SingleBuyerDraw.abi),
    }
  })

  r.get('order/detail/:id', async (ctx) => {
    const id = ctx.params.id
    const order = orders.find((o) => o.order_id === id && o.uid === ctx.user.uid)
    // Draw orders are answered here after a sync. All others go to the hook, if one is set, even
    // when the order was not found, so the hook has to handle that case itself.
    if (order && st.info.has(id)) {
      await syncDraws(st, orders)
      return { ...order }
    }
    const fallback = drawHooks(db).orderDetail
    if (fallback) return fallback(ctx)
    if (!order) throw new ApiFail('订单不存在')
    return { ...order }
  })

  r.post('order/activity/showResult', async ({ body, user }) => {
    const { order } = drawOrder(body.str('order_id', 64), user)
    // The sync comes first because it may bring in a result that has fallen due since the last
    // request.
    await syncDraws(st, orders)
    return st.prizes.filter((p) => p.order_id === order.order_id).map(clientPrize)
  })

  r.post('order/activity/result', async ({ body, user }) => {
    // the order's numeric id; an order number (text) names no order here
    const id = body.str('order_id', 64)
    const text = body.str('result', 10_000)
    const order = orders.find((o) => String(o.id) === id && o.uid === user.uid)
    const info = order ? st.info.get(order.order_id) : undefined
    if (!order || !info) throw new ApiFail('订单不存在')
    const parts = text.split(',')
    // Highest number allowed. Multi-buyer numbers run from 1 to the number of participants,
    // single-buyer ones from 0 to boxes - 1, so 0 to 99 for 100 boxes. Without an activity top is
    // 0 and low is 1, and every number is refused.
    const top = info.kind === 2 ? (st.activities[info.activity ?? '']?.participants.length ?? 0) : info.series.boxes - 1
    const low = info.kind === 2 ? 1 : 0
    // One bad part refuses the whole text. A trailing comma leaves an empty part and fails as
    // well.
    if (!text || parts.some((p) => !/^\d{1,6}$/.test(p) || Number(p) < low || Number(p) > top))
      throw new ApiFail('摇号结果格式错误')
    const numbers = parts.map(Number)
    await syncDraws(st, orders, true)
    // Compared only once the official numbers are known, and in their order: 3,7 does not match
    // 7,3. Leading zeros make no difference, as the parts were turned into numbers first.
    if (info.numbers && info.numbers.join(',') !== numbers.join(',')) throw new ApiFail('计算结果与官方结果不一致')
    return goodsOf(info.series, numbers)
  })

  r.post('order/activity/saveR', async ({ body, user }) => {
    const { order, info } = drawOrder(body.str('order_id', 64), user)
    if (info.kind !== 3) throw new ApiFail('该订单不是单人版盲盒订单')
    // A successful pick moves the order to state 10, so this check also stops a second one.
    if (order._status?._type !== 7) throw new ApiFail('该订单当前不能选号')
    const pick = body.str('R', 100)
    if (!/^[0-9a-f]{7}$/.test(pick)) throw new ApiFail('请选择7位号码，每位为0-9或a-f')
    if (!st.chains || !st.single) throw new ApiFail('区块链服务暂不可用，请稍后再试')
    // There is no await between this check and the mark, so of two requests arriving together only
    // one gets to the chain call.
    if (info.busy) throw new ApiFail('正在提交，请稍候')
    info.busy = true
    try {
      // The chain comes first. If the call fails, the pick, hash and state stay as they were and
      // the shopper can submit again.
      const sent = await st.chains.draw.call(
        st.single,
        art.SingleBuyerDraw.abi,
        'set_UR',
        [userAddress(user.digital_identity ?? ''), pick, order.order_id],
        'now',
      )
      info.picks = [pick]
      order.hash = sent.hash
      order.hash_update_time = nowSeconds()
      order.R = pick
      setOrderState(order, 10)
    } finally {
      info.busy = false
    }
    return reply(null, '选号成功')
  })

  r.post('order/activity/saveCR', async ({ body, user }) => {
    const { order, info } = drawOrder(body.str('order_id', 64), user)
    if (info.kind !== 2) throw new ApiFail('该订单不是多人版盲盒订单')
    const act = info.activity ? st.activities[info.activity] : undefined
    if (!order.txuan_address || !act?.address) throw new ApiFail('摇号活动暂未创建')
    // Brings the state up to date before it is checked, as time may have passed since the order
    // was last looked at.
    await syncDraws(st, orders)
    const state = order._status?._type
    // State 7 is what a successful submission sets, so a value already sent may be replaced until
    // b_time.
    if ((state !== 6 && state !== 7) || nowSeconds() >= act.b_time) throw new ApiFail('摇号已截止，无法再提交随机值')
    // 64 hex digits are 32 bytes; the 0x is optional. The value is put in one form, lowercase with
    // 0x, before the zero check and before further values are derived from it.
    const m = /^(?:0x)?([0-9a-fA-F]{64})$/.exec(body.str('R', 100))
    if (!m) throw new ApiFail('随机值格式不正确')
    const value = '0x' + m[1].toLowerCase()
    if (value === ZERO_R) throw new ApiFail('随机值不能全为0')
    if (!st.chains) throw new ApiFail('区块链服务暂不可用，请稍后再试')
    if (info.busy) throw new ApiFail('正在提交，请稍候')
    // With nums [4, 9, 15], number 4 gets the shopper's value, 9 the hash of value + ',1' and 15
    // the hash of value + ',2'. The values can thus be worked out again from the one submitted.
    const nums = info.nums ?? []
    // an order of several numbers gets a distinct value per number, so they never tie
    const values = nums.map((_, k) => (k === 0 ? value : sha256Text(value + ',' + k)))
    info.busy = true
    try {
      // Three lists of equal length: entry k of each belongs together as order number, draw number
      // and value. One call covers all numbers of the order.
      const sent = await st.chains.draw.call(act.address, art.MultiBuyerActivity.abi, 'set_R_batch', [
        nums.map(() => order.order_id),
        nums.map((n) => BigInt(n)),
        values,
      ])
      order.hash = sent.hash
      order.hash_update_time = nowSeconds()
      setOrderState(order, 7)
    } finally {
      info.busy = false
    }
    return reply(null, '随机值提交成功')
  })

  r.post('order/getAllResult', async ({ body, user }) => {
    const { info } = drawOrder(body.str('order_id', 64), user)
    if (info.kind !== 2) throw new ApiFail('该订单不是多人版盲盒订单')
    await syncDraws(st, orders)
    const act = info.activity ? st.activities[info.activity] : undefined
    // Before the draw there is nothing to show, which is an empty list and no error.
    if (!act?.result) return []
    const page = Math.max(1, body.int('page') || 1)
    // Between 1 and 100 rows a page; a missing or zero limit means 100.
    const limit = Math.min(100, Math.max(1, body.int('limit') || 100))
    // Built for the whole result, so the prizes keep their place whichever page is asked for.
    const goods = goodsOf(
      act.series,
      act.result.ownerOf.map((_, i) => i + 1),
    )
    return act.result.ownerOf.slice((page - 1) * limit, page * limit).map((p, k) => {
      // k counts within the page, so the offset is added again: on page 2 with limit 20 the first
      // row is goods[20]. Its owner p is a participant number starting at 1, hence p - 1 below.
      const g = goods[(page - 1) * limit + k]
      const who = act.participants[p - 1]
      return {
        sort: g.sort,
        mh_type_name: g.mh_type_name,
        price: g.price,
        store_name: g.store_name,
        nickname: who?.nickname ?? '',
        order_num: who?.order_num ?? '',
      }
    })
  })

  r.post('order/activity/confirmOrder', async ({ body, user }) => {
    const id = body.id('id')
    // A missing type becomes 0, which is not in the table below and is refused.
    const type = body.int('type') ?? 0
    const addressId = body.key('addressId')
    const uniqueId = body.key('uniqueId')
    const prize = st.prizes.find((p) => p.id === id && p.uid === user.uid)
    const order = prize && orders.find((o) => o.order_id === prize.order_id && o.uid === user.uid)
    if (!prize || !order) throw new ApiFail('奖品不存在')
    // 0 means undecided. A decision is final: nothing here sets it back.
    if (prize.exchange_type !== 0) throw new ApiFail('该奖品已确认，请勿重复操作')
    if (prize.busy) throw new ApiFail('正在处理，请稍候')
    // What may be chosen depends on the prize's amounts. With commission 0.00, buy_back 8.00 and
    // cost 0.00, types 1 and 2 are open and 3, 4 and 5 are not.
    const allowed: Record<number, boolean> = {
      1: isZero(prize.commission),
      2: !isZero(prize.buy_back),
      3: isZero(prize.buy_back),
      4: !isZero(prize.commission),
      5: !isZero(prize.cost),
    }
    if (!allowed[type]) throw new ApiFail('此商品暂不支持该操作')
    // Only a pickup of product type 0 needs an address; other types can be claimed without one.
    if (type === 1 && prize.product_type === 0 && addressId === undefined) throw new ApiFail('请选择收货地址')
    prize.busy = true
    try {
      const decision: PrizeDecision = { db, user, order, prize: clientPrize(prize), type }
      if (type === 1) {
        decision.addressId = addressId
        decision.uniqueId = uniqueId
      }
      // The hooks run one after another and before the prize is marked. If one throws,
      // exchange_type stays 0 and the shopper can decide again.
      for (const h of drawHooks(db).confirm) await h(decision)
      prize.exchange_type = type
      // Address and variant are read from the decision after the hooks, so a change made by a hook
      // is what gets stored.
      prize.choice = { type, addressId: decision.addressId, uniqueId: decision.uniqueId, time: nowSeconds() }
    } finally {
      prize.busy = false
    }
    const rows = st.prizes.filter((p) => p.order_id === order.order_id)
    // The order moves to state 11 once its last prize has been decided.
    if (rows.every((p) => p.exchange_type !== 0)) setOrderState(order, 11)
    return reply(null, PRIZE_LABELS[type])
  })
}

// ---- the shop's chain doors ----

let warnedKey = false

export function attach(shop: ShopServer) {
  const st = drawState(shop.db)
  const faults = drawFaults(shop.db)
  const key = chainDataKey()
  if (!key && !warnedKey && st.chains) {
    warnedKey = true
    console.warn('  VITE_CHAIN_DATA_KEY is not set (32 letters, digits or "-"): /chain-data refuses every call')
  }
  const abis = [artifacts().MultiBuyerActivity.abi, artifacts().SingleBuyerDraw.abi]
  // Names a contract for the explorer. The caller must pass the address in lowercase, because only
  // the stored side is lowered here.
  const describe = (address: string) => {
    if (st.single && address === st.single.toLowerCase()) return '单人版盲盒选号合约'
    const act = Object.values(st.activities).find((a) => a.address && a.address.toLowerCase() === address)
    return act ? `多人版摇号活动「${act.title}」，截止时间 ${act.b_time}` : undefined
  }
  // Topics hold the keccak256 hash of an order number, which cannot be turned back. So the known
  // numbers are hashed until one fits: first the shop's draw orders, then the participants of the
  // activities.
  const orderOfTopic = (topic: string) => {
    for (const id of st.info.keys()) if (keccak256(toBytes(id)) === topic) return id
    for (const act of Object.values(st.activities))
      for (const p of act.participants) if (keccak256(toBytes(p.order_num)) === topic) return p.order_num
    return undefined
  }
  // Returning true means the request has been answered; false passes it on.
  shop.extra.push(async (req, res, path) => {
    // The name may hold only lowercase letters, digits and hyphens, so no path can be formed with
    // it. An unknown picture is passed on rather than answered.
    const pic = /^\/uploads\/draw\/([a-z0-9-]+)\.svg$/.exec(path)
    if (pic) {
      const svg = pictureSvg(pic[1])
      if (!svg) return false
      res.writeHead(200, { 'content-type': 'image/svg+xml', 'cache-control': 'public, max-age=3600' })
      res.end(svg)
      return true
    }
    const chains = st.chains
    if (path === '/draw-chain' || path === '/chain-data' || path.startsWith('/chain-data/')) {
      if (!chains) {
        res.writeHead(503, { 'content-type': 'text/plain; charset=utf-8' }).end('chains are not running')
        return true
      }
      const fault = path === '/draw-chain' ? faults.eth : faults.data
      // A test's outage comes first: when it has answered, the node must not be asked as well. The
      // same fault may instead change the node's answer, through tamper.
      if (answerOutage(fault, req, res)) return true
      const tamper = (calls: unknown, answer: string) => tamperEthAnswer(fault, calls, answer)
      if (path === '/draw-chain') await proxyJsonRpc(req, res, chains.info.draw.rpcUrl, undefined, tamper)
      else {
        let given = ''
        // The key is the rest of the path. A malformed escape such as %E0 makes the decoding
        // throw; it is then treated as no key, and the proxy's check decides.
        try {
          given = decodeURIComponent(path.slice('/chain-data/'.length))
        } catch {
          given = ''
        }
        // !!key stands first so that an unset key refuses each call, whatever was given.
        await proxyJsonRpc(req, res, chains.info.main.rpcUrl, () => !!key && sameText(given, key), tamper)
      }
      return true
    }
    if (path === '/header-node' && chains) {
      await headerNodeDoor(req, res, chains.info.btc.rpcUrl, faults.btc)
      return true
    }
    if (path.startsWith('/explorer')) {
      if (!chains) return false
      return serveExplorer({ chain: chains.draw, abis, describe, orderOfTopic }, req, res, path)
    }
    return false
  })
}

/** The header node behind the shop, with the test's fault applied to its answers. */
async function headerNodeDoor(req: IncomingMessage, res: ServerResponse, upstream: string, fault: ChainFaults['btc']) {
  if (answerOutage(fault, req, res)) return
  const text = (await readBody(req, 64 * 1024)) ?? ''
  const headers: Record<string, string> = { 'content-type': 'application/json' }
  // The caller's own credentials are passed on; the door adds none.
  if (req.headers.authorization) headers.authorization = req.headers.authorization
  let up: Response
  try {
    up = await fetch(upstream, { method: req.method, headers, body: req.method === 'POST' ? text : undefined })
  } catch {
    // The node could not be reached. An error the node itself answers with is passed on with its
    // own status.
    plain(res, 502)
    return
  }
  let answer = await up.text()
  // Without a fault the answer goes out exactly as it came. With one, only the result of
  // getblockheader is changed, and only if it is an object; other calls stay intact.
  if (fault) {
    try {
      const call = JSON.parse(text) as { method?: string }
      const body = JSON.parse(answer) as { result?: unknown }
      if (call.method === 'getblockheader' && body.result && typeof body.result === 'object')
        answer = JSON.stringify({ ...body, result: tamperBtcHeader(fault, body.result as Record<string, unknown>) })
    } catch {
      // not JSON: passed on as it came
    }
  }
  res.writeHead(up.status, { 'content-type': 'application/json', 'cache-control': 'no-store' })
  res.end(answer)
}
