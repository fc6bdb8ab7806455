// Bargains in the demo shop: activities on the home page's products, a shopper's bargain
// started and cut once by himself, one cut per friend, the price never below the lowest
// price, helpers over several pages, the counters, the records with cancelling, paying the
// bargained price through the cart line and the order, and the poster's data.
import Big from 'big.js'
import type { Db, User } from '../db'
import type { ShopServer } from '../shopTypes'
import { ApiFail, reply, type Ctx, type Router } from '../router'
import type { Fields } from '../lib/body'
import type { Sent } from '../lib/replies'
import type {
  bargainCountersSchema,
  bargainDetailSchema,
  bargainListSchema,
  bargainProgressSchema,
  bargainRecordSchema,
  posterSchema,
} from '../../src/api/activity'
import {
  AVATAR,
  HOUR,
  bargainState,
  cutSum,
  leftOf,
  nextCut,
  now,
  seedActivities,
  stamp,
  type BargainActivity,
  type Cut,
  type UserBargain,
} from '../lib/bargainData'
import { activityOrderRecord, setState } from '../lib/orderRecords'
import { activityOrderHooks } from './groupOrders'

/**
 * Throws for an unknown id, so callers can use the result without a check. Ids from a path arrive
 * as text, hence the conversion.
 */
function activity(db: Db, id: unknown): BargainActivity {
  const a = bargainState(db).activities.find((x) => x.id === Number(id))
  if (!a) throw new ApiFail('砍价活动不存在')
  return a
}

/** A running bargain past its time has ended. */
function settle(b: UserBargain) {
  // No timer ends a bargain; it changes from 1 to 2 when someone looks. Code that reads status
  // must therefore settle first. A bargain paid for has status 3 and is not touched.
  if (b.status === 1 && b.stop_time <= now()) b.status = 2
}

function mine(db: Db, uid: number, bid: number) {
  // Bargains are appended when started, so the result runs from oldest to newest. It does not
  // settle them.
  return bargainState(db).bargains.filter((b) => b.uid === uid && b.bid === bid)
}

/** The owner's current bargain of an activity: the running one, else the latest. */
function ownerBargain(db: Db, uid: unknown, bid: number): UserBargain | undefined {
  const list = mine(db, Number(uid), bid)
  // Settling first keeps a bargain whose time has run out from being picked as the running one.
  // The fallback may be ended or paid for, so callers still look at its status.
  list.forEach(settle)
  return list.find((b) => b.status === 1) ?? list[list.length - 1]
}

const pair = (body: Fields) => ({
  bid: body.id('bargainId'),
  owner: body.id('bargainUserUid'),
})

function card(u: User | undefined) {
  // An unknown or signed-out user gives uid 0 and an empty name. The || also replaces an empty
  // avatar, which ?? would let through.
  return { uid: u?.uid ?? 0, nickname: u?.nickname ?? '', avatar: u?.avatar || AVATAR }
}

export function register(r: Router, db: Db) {
  const s = bargainState(db)
  const open = { auth: false }

  r.get(
    'bargain/list',
    ({ query }: Ctx): Sent<typeof bargainListSchema>[] => {
      const page = Math.max(1, Math.floor(Number(query.page) || 1))
      // Missing, zero or unreadable values fall back to 10, and the result stays between 1 and 50.
      // Page 2 with limit 10 yields entries 10 to 19.
      const limit = Math.min(50, Math.max(1, Math.floor(Number(query.limit) || 10)))
      return s.activities.slice((page - 1) * limit, page * limit).map((a) => ({
        id: a.id,
        product_id: a.product_id,
        image: a.image,
        title: a.title,
        price: a.price,
        min_price: a.min_price,
        people: s.bargains.filter((b) => b.bid === a.id).length + 20,
        unit_name: a.unit_name,
      }))
    },
    open,
  )

  r.get(
    'bargain/detail/:id',
    ({ params, query, user }: Ctx): Sent<typeof bargainDetailSchema> => {
      const a = activity(db, params.id)
      // The shopper named in the request comes first, then the viewer, then 0. When no bargain is
      // found, the reply shows the activity's own price and a full running time from now.
      const ownerUid = Number(query.bargainUserUid) || user?.uid || 0
      const b = ownerBargain(db, ownerUid, a.id)
      const started = user ? mine(db, user.uid, a.id) : []
      const { hours: _h, lookCount: _l, shareCount: _s, ...info } = a
      // Two people are mixed here: the end time and bargainPrice belong to the owner's bargain,
      // while is_bargain and both counts belong to the viewer. Since only the owner's bargains
      // were settled above, the count of finished ones settles the viewer's as it goes. The price
      // is the starting one, before cuts.
      return {
        bargain: { ...info, is_bargain: started.length >= a.num },
        datatime: b?.stop_time ?? now() + a.hours * HOUR,
        bargainPrice: b?.price ?? a.price,
        productStock: a.stock,
        quota: a.quota,
        userBargainStatus: started.length,
        bargainSumCount: started.filter((x) => (settle(x), x.status !== 1)).length,
        userInfo: card(user),
        bargainUserInfo: card(db.user(ownerUid)),
      }
    },
    open,
  )

  r.post('bargain/start', ({ body, user }: Ctx) => {
    const a = activity(db, body.id('bargainId'))
    const list = mine(db, user.uid, a.id)
    // Without this, a bargain past its time would still block a new start.
    list.forEach(settle)
    if (list.some((b) => b.status === 1)) throw new ApiFail('您已参与该砍价，快去邀请好友吧')
    // All earlier bargains count towards the limit, whether timed out, cancelled or paid for.
    if (list.length >= a.num) throw new ApiFail('该商品每人限购' + a.num + a.unit_name)
    if (a.stock <= 0 || a.quota <= 0) throw new ApiFail('商品暂无库存')
    // Prices are copied from the activity, so the bargain keeps the terms it began with. It starts
    // without cuts; the owner makes the first one through bargain/help.
    const b: UserBargain = {
      id: s.nextId++,
      bid: a.id,
      uid: user.uid,
      price: a.price,
      min_price: a.min_price,
      cuts: [],
      status: 1,
      stop_time: now() + a.hours * HOUR,
    }
    s.bargains.push(b)
    return reply(b.id, '参与成功')
  })

  r.post('bargain/help', ({ body, user }: Ctx) => {
    const { bid, owner } = pair(body)
    // Called only for its error on an unknown activity.
    activity(db, bid)
    const b = ownerBargain(db, owner, bid)
    if (!b || b.status !== 1) throw new ApiFail('砍价已结束')
    // The limit is one cut per person for each bargain, so a friend may cut again in a later
    // bargain of the same owner.
    if (b.cuts.some((c) => c.uid === user.uid)) throw new ApiFail('您已经砍过一刀了')
    // Friends can join only after the owner has made his own cut.
    if (b.uid !== user.uid && !b.cuts.some((c) => c.uid === b.uid)) throw new ApiFail('好友还没有开始砍价')
    const cut = nextCut(b)
    if (cut.lte(0)) throw new ApiFail('已经砍到最低价了')
    // The cut is stored with two decimals, the same amount the shopper is told, and with the uid
    // that the once-only check looks for.
    b.cuts.push({ ...card(user), price: cut.toFixed(2), add_time: stamp(now()) })
    return reply({ price: cut.toFixed(2) }, '砍价成功')
  })

  r.post('bargain/help/count', ({ body, user }: Ctx): Sent<typeof bargainProgressSchema> => {
    const { bid, owner } = pair(body)
    const a = activity(db, bid)
    const b = ownerBargain(db, owner, bid)
    // Before the owner has started, the whole distance to the lowest price is shown as still to
    // go, with status 0.
    if (!b) {
      const full = new Big(a.price).minus(a.min_price)
      return {
        alreadyPrice: '0.00',
        price: full.toFixed(2),
        pricePercent: 0,
        count: 0,
        userBargainStatus: true,
        status: 0,
      }
    }
    const already = cutSum(b)
    const whole = new Big(b.price).minus(b.min_price)
    // The percentage is rounded down, so it reads 100 only when nothing is left: from 100 to 10
    // with 89.99 cut it shows 99. If both prices are equal it is set to 100, which avoids dividing
    // by zero. The count leaves out the owner's own cut.
    return {
      alreadyPrice: already.toFixed(2),
      price: leftOf(b).toFixed(2),
      pricePercent: whole.gt(0) ? Number(already.div(whole).times(100).round(0, Big.roundDown)) : 100,
      count: b.cuts.filter((c) => c.uid !== b.uid).length,
      userBargainStatus: b.status === 1 && !b.cuts.some((c) => c.uid === user.uid),
      status: b.status,
    }
  })

  r.post('bargain/help/list', ({ body }: Ctx): Cut[] => {
    const { bid, owner } = pair(body)
    const b = ownerBargain(db, owner, bid)
    const offset = Math.max(0, body.int('offset') ?? 0)
    const limit = Math.min(50, Math.max(1, body.int('limit') || 20))
    // Newest cuts come first. The copy is needed because reverse works in place and would reorder
    // the stored cuts.
    return b ? [...b.cuts].reverse().slice(offset, offset + limit) : []
  })

  r.post('bargain/help/price', ({ body, user }: Ctx) => {
    const { bid, owner } = pair(body)
    const b = ownerBargain(db, owner, bid)
    const c = b?.cuts.find((x) => x.uid === user.uid)
    // Covers both a bargain that does not exist and one this shopper has not cut.
    if (!c) throw new ApiFail('您还没有砍价')
    return { price: c.price }
  })

  r.post('bargain/share', ({ body }: Ctx): Sent<typeof bargainCountersSchema> => {
    const a = activity(db, body.id('bargainId'))
    a.lookCount += 1
    // Collecting uids in a set counts a shopper with several bargains of this activity once.
    return {
      lookCount: a.lookCount,
      shareCount: a.shareCount,
      userCount: new Set(s.bargains.filter((b) => b.bid === a.id).map((b) => b.uid)).size,
    }
  })

  r.get('bargain/user/list', ({ query, user }: Ctx): Sent<typeof bargainRecordSchema>[] => {
    const page = Math.max(1, Math.floor(Number(query.page) || 1))
    const limit = Math.min(50, Math.max(1, Math.floor(Number(query.limit) || 20)))
    const rows = s.bargains.filter((b) => b.uid === user.uid && b.status !== 0)
    // The filtered array holds the stored objects, so ended bargains are updated in the state too,
    // before their status is reported.
    rows.forEach(settle)
    return rows
      .slice()
      .reverse()
      .slice((page - 1) * limit, page * limit)
      .map((b) => {
        // Every listed bargain needs its activity to remain in the state; activity throws
        // otherwise and the whole list fails.
        const a = activity(db, b.bid)
        // The residue price is what the shopper would pay now: a lowest price of 10 with 25 still
        // to cut gives 35.00.
        return {
          bargain_id: a.id,
          image: a.image,
          title: a.title,
          status: b.status,
          datatime: b.stop_time,
          residue_price: new Big(b.min_price).plus(leftOf(b)).toFixed(2),
        }
      })
  })

  r.post('bargain/user/cancel', ({ body, user }: Ctx) => {
    const bid = body.id('bargainId')
    // Settles each bargain as it searches, so one that has just run out can no longer be
    // cancelled.
    const b = mine(db, user.uid, bid).find((x) => (settle(x), x.status === 1))
    if (!b) throw new ApiFail('砍价已结束')
    // Cancelling leaves the same status as running out of time. The bargain stays in the list and
    // still counts towards the limit per shopper.
    b.status = 2
    return reply([], '取消成功')
  })

  r.post('bargain/poster', ({ body, user }: Ctx): Sent<typeof posterSchema> => {
    const a = activity(db, body.id('bargainId'))
    return {
      url: '/statics/images/group/qrcode.png',
      image: a.image,
      title: a.title,
      label: '砍价',
      msg: card(user).nickname + '邀请您帮忙砍价',
      price: a.min_price,
    }
  })

  activityOrderHooks(db).push({
    kind: 'bargain',
    checkLine(uid, body) {
      // A line without a bargain id is not this hook's concern, so it answers null; makeOrder and
      // unitPrice do the same.
      const bid = body.id('bargainId')
      if (!bid) return null
      const b = ownerBargain(db, uid, bid)
      if (!b || b.status !== 1) throw new ApiFail('砍价已结束')
      // Only a bargain cut all the way down may enter the cart.
      if (leftOf(b).gt(0)) throw new ApiFail('还没有砍到最低价')
      return { bargainId: bid }
    },
    makeOrder(uid, line, _body, orderId) {
      const bid = Number(line.bargainId ?? 0)
      if (!bid) return null
      const a = activity(db, bid)
      const b = ownerBargain(db, uid, bid)
      // Checked again because the bargain may have run out or been cancelled since the line was
      // added.
      if (!b || b.status !== 1 || leftOf(b).gt(0)) throw new ApiFail('砍价已结束')
      const price = new Big(b.price).minus(cutSum(b)).toFixed(2)
      // The record's id derives from the bargain's, so bargain 3 gives 8003. Both bargain ids are
      // stored on the order for paid to read.
      const o = activityOrderRecord(
        8000 + b.id,
        uid,
        orderId,
        { product_id: a.product_id, unique: a.unique, image: a.image, store_name: a.title, price, cartNum: 1 },
        { bargain_id: bid, user_bargain_id: b.id },
        now(),
      )
      setState(o, 0)
      return o
    },
    unitPrice(line) {
      const bid = Number(line.bargainId ?? 0)
      if (!bid) return null
      const b = ownerBargain(db, line.uid, bid)
      // Status is not checked, so a line keeps its price after the bargain has ended.
      return b ? new Big(b.price).minus(cutSum(b)).toFixed(2) : null
    },
    paid(o) {
      // Looks the bargain up by its own id, not as the owner's current one, so payment marks the
      // right bargain even if it has ended or another has started since.
      const b = s.bargains.find((x) => x.id === Number(o.user_bargain_id ?? 0))
      if (b && Number(o.bargain_id ?? 0)) b.status = 3
    },
  })
}

/**
 * Handlers read the activities from the shared state on each request, so seeding them after
 * register has run still reaches the routes.
 */
export function attach(shop: ShopServer) {
  // the activities stand on the catalogue as every area left it
  seedActivities(shop.db)
  // binding to the referrer belongs to the promotion area; answered here only while none does
  if (!shop.router.match('POST', 'user/binding')) shop.router.post('user/binding', () => reply([], 'ok'))
}
