// Group buying in the demo shop: activities built on the home page's products (the ids its
// blocks link to), teams that run, complete or fail, joining and opening a team through the
// cart line and the order, a team that completes when its last member pays, the leader's
// cancel, the activity QR code and the team poster's data. Also the second demo shopper,
// with whom joining and helping can be tried in a second browser.
import type { Db, User } from '../db'
import type { combinationDetailSchema, teamStatusSchema } from '../../src/api/activity'
import type { Sent } from '../lib/replies'
import { ApiFail, reply, type Ctx, type Router } from '../router'
import type { ShopServer } from '../shopTypes'
import { shopperRecord } from '../lib/records'
import { orderList, setState, type OrderRec } from '../lib/orderRecords'
import { activityOrderHooks } from './groupOrders'
import {
  AVATAR,
  HOUR,
  SECOND_UID,
  groupOrderRecord,
  groupState,
  now,
  seedActivities,
  type GroupActivityRec,
  type GroupSku,
  type Team,
} from '../lib/groupData'

export { SECOND_UID, groupState, groupOrderRecord }

export const SECOND_ACCOUNT = '13900139000'
export const SECOND_PASSWORD = 'demo123456'

/** Sample shoppers who lead and fill the seeded teams; they cannot log in. */
const EXTRA_SHOPPERS: [number, string][] = [
  [31, '阿杰'],
  [32, '小鹿'],
  [33, '橙子'],
  [34, '木木'],
  [35, '青柠'],
]

/**
 * Shoppers are added only when their uid is absent, so seeding a database that already holds them
 * creates no duplicates.
 */
export function seed(db: Db) {
  if (!db.user(SECOND_UID))
    db.users.push(
      shopperRecord({
        uid: SECOND_UID,
        account: SECOND_ACCOUNT,
        pwd: SECOND_PASSWORD,
        phone: SECOND_ACCOUNT,
        nickname: '拼团好友',
        now_money: '888.00',
      }),
    )
  for (const [uid, nickname] of EXTRA_SHOPPERS)
    if (!db.user(uid))
      db.users.push(shopperRecord({ uid, account: 'sample' + uid, pwd: '', phone: '', nickname, avatar: AVATAR }))
  groupState(db)
}

/**
 * The id may be a route string or a number from an order, hence `Number(id)`; something that isn't
 * a number matches nothing and ends in the same refusal as an unknown id.
 */
export function activityById(db: Db, id: unknown): GroupActivityRec {
  const a = groupState(db).activities.find((x) => x.id === Number(id))
  if (!a) throw new ApiFail('拼团活动不存在')
  return a
}

/** A running team whose time is up fails; its members' paid orders are refunded. */
export function settle(db: Db, t: Team) {
  // No timer ends teams; they expire when someone next looks at them. The state test makes
  // repeated calls harmless: a team that is complete (1) or already ended (-1) is left alone, so
  // its orders aren't set to 13 again. A `stop_time` equal to now counts as expired.
  if (t.state !== 0 || t.stop_time > now()) return
  t.state = -1
  for (const m of t.members) {
    const o = orderList(db).find((x) => x.order_id === m.order_id)
    // Members whose order is not in the list, or is unpaid, are passed over.
    if (o && Number(o.paid) === 1) setState(o, 13)
  }
}

/**
 * Places still open, e.g. 3 people with 2 members gives 1. It never drops below 0, so zero can
 * serve as the test for a full team.
 */
const missing = (t: Team) => Math.max(0, t.people - t.members.length)

function userCard(db: Db, uid: number) {
  const u = db.user(uid)
  return { uid, nickname: u?.nickname ?? '拼团用户', avatar: u?.avatar || AVATAR }
}

function detailOf(db: Db, a: GroupActivityRec, viewer: User | undefined): Sent<typeof combinationDetailSchema> {
  const g = groupState(db)
  // Each team is settled before its state is read, so expired ones drop out of the list. A
  // shopper's own teams are left out as well; with no one logged in, no member matches and all
  // running teams of the activity show.
  const running = g.teams.filter((t) => {
    settle(db, t)
    return t.cid === a.id && t.state === 0 && !t.members.some((m) => m.uid === viewer?.uid)
  })
  const productValue: Record<string, GroupSku> = {}
  for (const s of a.skus) productValue[s.suk] = s
  // The sku array is taken out of `storeInfo` because the page gets it as `productValue`, keyed by
  // `suk`.
  const { skus: _skus, productAttr, ...storeInfo } = a
  return {
    storeInfo: { ...storeInfo, userCollect: false },
    pink: running.map((t) => ({
      id: t.id,
      ...userCard(db, t.uid),
      count: missing(t),
      stop_time: t.stop_time,
    })),
    pink_ok_list: g.okTexts,
    pink_ok_sum: g.teams.filter((t) => t.cid === a.id && t.state === 1).length + 12,
    reply: [
      { nickname: '小鹿', avatar: AVATAR, comment: '和朋友一起拼，很划算', star: 5, add_time: '2024-05-01', pics: [] },
    ],
    replyCount: 1,
    replyChance: '100',
    productAttr: productAttr.map((x) => ({ ...x, attr_values: [...x.attr_values] })),
    productValue: a.skus.length ? productValue : [],
    product_poster_title: '邀您一起拼',
    routine_contact_type: 0,
    site_name: '盲盒商城',
  }
}

/**
 * Settles before returning, so callers can trust `state` to reflect the clock: a team past its
 * time comes back as -1, not 0.
 */
function teamOf(db: Db, id: unknown): Team {
  const t = groupState(db).teams.find((x) => x.id === Number(id))
  if (!t) throw new ApiFail('拼团不存在')
  settle(db, t)
  return t
}

function statusOf(db: Db, t: Team, u: User): Sent<typeof teamStatusSchema> {
  const a = activityById(db, t.cid)
  const member = t.members.find((m) => m.uid === u.uid)
  const productValue: Record<string, GroupSku> = {}
  for (const s of a.skus) productValue[s.suk] = s
  const { skus: _skus, ...rest } = a
  // `pinkAll` skips the first member because that is the leader, already shown in `pinkT`. A team
  // of 3 with 2 members thus gives one card there and a `count` of 1.
  return {
    pinkT: { id: t.id, ...userCard(db, t.uid), stop_time: t.stop_time },
    pinkAll: t.members.slice(1).map((m) => userCard(db, m.uid)),
    count: missing(t),
    userBool: member ? 1 : 0,
    pinkBool: t.state,
    is_ok: t.state === 1 ? 1 : 0,
    current_pink_order: member?.order_id ?? '',
    store_combination: { ...rest, productValue: a.skus.length ? productValue : [] },
    store_combination_host: groupState(db)
      .activities.filter((x) => x.id !== a.id)
      .slice(0, 4)
      .map((x) => ({ id: x.id, image: x.image, people: x.people, title: x.title, price: x.price })),
    userInfo: { uid: u.uid, nickname: u.nickname, avatar: u.avatar },
  }
}

/** A line joining (pinkId) or opening a team may go ahead: checked at the cart line and again at the order. */
export function checkTeamLine(db: Db, uid: number, a: GroupActivityRec, pinkId: number, uniqueId: string, num: number) {
  // Activities without skus skip the stock checks and are held only to the per-order limit below.
  if (a.skus.length) {
    const sku = a.skus.find((s) => s.unique === uniqueId)
    if (!sku) throw new ApiFail('该商品规格不存在')
    if (sku.quota <= 0 || sku.product_stock <= 0) throw new ApiFail('该商品已售罄')
    // The smaller of the two figures decides: quota 5 with stock 3 refuses a line of 4.
    if (num > Math.min(sku.quota, sku.product_stock)) throw new ApiFail('超出拼团限购数量')
  }
  if (num > a.num) throw new ApiFail('每单限购' + a.num + a.unit_name)
  // Zero means opening a new team, so there is no team to check.
  if (!pinkId) return
  const t = teamOf(db, pinkId)
  if (t.cid !== a.id) throw new ApiFail('拼团不存在')
  // `teamOf` has just settled the team, so one that ran out of time is refused here as ended.
  if (t.state !== 0) throw new ApiFail(t.state === 1 ? '该团已满员' : '该团已结束')
  if (t.members.some((m) => m.uid === uid)) throw new ApiFail('您已在该团中')
  if (!missing(t)) throw new ApiFail('该团已满员')
}

/** A group order was paid: it opens a team or joins one; the last member completes it. */
function groupOrderPaid(db: Db, o: OrderRec) {
  const g = groupState(db)
  const a = activityById(db, o.combination_id)
  const pinkId = Number(o.join_pink_id ?? 0)
  // Looked up without `teamOf`, which would throw: the order is already paid, so an unknown team
  // leads to a new one instead of an error.
  let t = pinkId ? g.teams.find((x) => x.id === pinkId) : undefined
  if (t) settle(db, t)
  if (!t || t.state !== 0 || !missing(t) || t.members.some((m) => m.uid === o.uid)) {
    // the team filled or ended while the order was paid: the shopper opens a team of his own
    t = {
      id: g.nextTeamId++,
      cid: a.id,
      uid: Number(o.uid),
      people: a.people,
      members: [],
      stop_time: now() + a.effective_time * HOUR,
      state: 0,
    }
    g.teams.push(t)
  }
  // The payer is added before the team is tested for being full, so the last payment counts
  // itself. In a new team this also puts the leader first, the order `statusOf` relies on.
  t.members.push({ uid: Number(o.uid), order_id: o.order_id })
  // The team actually entered, which differs from `join_pink_id` when the wanted one had closed.
  o.pink_id = t.id
  setState(o, 12)
  // With 2 people, the first payment leaves one place and the order stays at 12; the second leaves
  // none, and both orders move on, including the one just set to 12.
  if (!missing(t)) {
    t.state = 1
    for (const m of t.members) {
      const mo = orderList(db).find((x) => x.order_id === m.order_id)
      // a complete team's orders go on as their kind does: a box to its opening, goods to shipping
      if (mo) setState(mo, Number(mo.mh_type) === 2 ? 6 : Number(mo.mh_type) === 3 ? 7 : 1)
    }
    // Newest first, with at most ten kept.
    g.okTexts = [userCard(db, t.uid).nickname + ' 拼团成功', ...g.okTexts].slice(0, 10)
  }
}

export function register(r: Router, db: Db) {
  const g = groupState(db)
  const open = { auth: false }

  r.get(
    'combination/list',
    ({ query }: Ctx) => {
      // A missing, zero or non-numeric page becomes 1, and the limit is held between 1 and 50, so
      // page 2 with limit 20 returns items 20 to 39.
      const page = Math.max(1, Math.floor(Number(query.page) || 1))
      const limit = Math.min(50, Math.max(1, Math.floor(Number(query.limit) || 10)))
      return g.activities.slice((page - 1) * limit, page * limit).map((a) => ({
        id: a.id,
        product_id: a.product_id,
        image: a.image,
        title: a.title,
        price: a.price,
        product_price: a.product_price,
        people: a.people,
        quota_show: a.quota_show,
        unit_name: a.unit_name,
      }))
    },
    open,
  )

  r.get('combination/detail/:id', (ctx: Ctx) => detailOf(db, activityById(db, ctx.params.id), ctx.user), open)

  r.get('combination/code/:id', ({ params }: Ctx) => {
    // Called just for its refusal of an unknown activity.
    activityById(db, params.id)
    return { code: '/statics/images/group/qrcode.png' }
  })

  r.get('combination/pink/:id', ({ params, user }: Ctx) => statusOf(db, teamOf(db, params.id), user))

  r.post('combination/remove', ({ body, user }: Ctx) => {
    // Settling happens in `teamOf`, so a leader who cancels after the deadline is told the team
    // has ended. A successful cancel leaves the same marks as a timeout: team -1, paid orders 13.
    const t = teamOf(db, body.id('id'))
    if (t.cid !== body.id('cid')) throw new ApiFail('拼团不存在')
    if (t.uid !== user.uid) throw new ApiFail('只有团长可以取消拼团')
    if (t.state !== 0) throw new ApiFail('拼团已结束，无法取消')
    t.state = -1
    for (const m of t.members) {
      const o = orderList(db).find((x) => x.order_id === m.order_id)
      if (o && Number(o.paid) === 1) setState(o, 13)
    }
    return reply([], '取消成功，已为您退款')
  })

  r.post('combination/poster', ({ body, user }: Ctx) => {
    const t = teamOf(db, body.id('id'))
    const a = activityById(db, t.cid)
    return {
      url: '/statics/images/group/qrcode.png',
      image: a.image,
      title: a.title,
      label: a.people + '人团',
      msg: userCard(db, user.uid).nickname + '邀您一起拼，还差' + missing(t) + '人',
      price: a.price,
    }
  })

  // `checkLine`, `makeOrder` and `unitPrice` return null for lines without a `combinationId`,
  // which lets the next activity's hook be asked.
  activityOrderHooks(db).push({
    kind: 'combination',
    checkLine(uid, body) {
      const cid = body.id('combinationId')
      if (!cid) return null
      const a = activityById(db, cid)
      const num = body.int('cartNum') ?? NaN
      checkTeamLine(db, uid, a, body.id('pinkId'), body.str('uniqueId', 64), num)
      // Just the activity id stays on the cart line; the chosen team is read again from the order
      // request.
      return { combinationId: cid }
    },
    makeOrder(uid, line, body, orderId) {
      const cid = Number(line.combinationId ?? 0)
      if (!cid) return null
      const a = activityById(db, cid)
      const pinkId = body.id('pinkId')
      // Checked again because the team may have filled or expired, or the stock run out, since the
      // line entered the cart.
      checkTeamLine(db, uid, a, pinkId, line.uniqueId, line.cartNum)
      const o = groupOrderRecord(
        a,
        a.skus.find((s) => s.unique === line.uniqueId),
        line.cartNum,
        uid,
        orderId,
      )
      // Kept on the order because payment hands `groupOrderPaid` the order alone, without the
      // request that named the team.
      o.join_pink_id = pinkId
      return o
    },
    paid(o) {
      // Each hook is told of a paid order whatever its kind, so orders of other kinds must be
      // passed over here.
      if (Number(o.combination_id ?? 0)) groupOrderPaid(db, o)
    },
    unitPrice(line) {
      const cid = Number(line.combinationId ?? 0)
      if (!cid) return null
      // Unlike `activityById`, a plain lookup gives null for an unknown activity, so pricing a
      // cart line doesn't fail the whole confirmation.
      const a = groupState(db).activities.find((x) => x.id === cid)
      if (!a) return null
      return a.skus.find((s) => s.unique === line.uniqueId)?.price ?? a.price
    },
  })
}

/** The activities stand on the catalogue as every area left it. */
export function attach(shop: ShopServer) {
  seedActivities(shop.db)
}
