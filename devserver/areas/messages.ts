// Messages and service: notices, conversations with the service staff over a WebSocket at /ws
// (a service partner answers live), articles, feedback, and the courier's deliveries.
import type { Db, User } from '../db'
import { ApiFail, reply, type Ctx, type Router } from '../router'
import type { ShopServer } from '../shopTypes'
import { attachChatSocket } from '../lib/chatSocket'
import type { Sent } from '../lib/replies'
import type {
  chatHistorySchema,
  courierSchema,
  deliveryCountSchema,
  deliveryListSchema,
  deliveryStatisticsSchema,
  deliveryStoresSchema,
  feedbackIntroSchema,
} from '../../src/api/service'
import { seedMessages } from '../lib/messagesSeed'
import {
  conversation,
  isService,
  messagesState,
  partnerOf,
  recordView,
  timeText,
  type ChatRec,
  type Delivery,
} from '../lib/messages'

export { messagesState, SERVICE_UID } from '../lib/messages'

export function seed(db: Db) {
  seedMessages(db)
}

/**
 * Turns the 1-based page and the limit from the query into a slice start. An absent or non-numeric
 * page becomes 1 and such a limit becomes 10; the limit then stays between 1 and 50. Page 3 with
 * limit 20 gives start 40.
 */
const page = (q: Record<string, string>) => {
  const p = Math.max(1, Number(q.page) || 1)
  const limit = Math.min(50, Math.max(1, Number(q.limit) || 10))
  return { start: (p - 1) * limit, limit }
}

/**
 * A type 5 message is previewed by its product id as text; other types show msn unchanged.
 */
const previewText = (r: ChatRec) => (r.msn_type <= 2 ? r.msn : r.msn_type === 5 ? String(r.product_id) : r.msn)

export function register(r: Router, db: Db) {
  // The handlers below share this one state object, so a read mark set by one route shows in the
  // answers of the others.
  const st = messagesState(db)

  r.get('user/message_system/list', ({ user, query }: Ctx) => {
    const { start, limit } = page(query)
    // Filtering by owner comes before slicing, so pages count the user's own notices only. The
    // owner's uid is left out of the rows.
    return st.notices
      .filter((n) => n.uid === user.uid)
      .slice(start, start + limit)
      .map(({ uid: _uid, ...n }) => n)
  })

  r.get('user/message_system/detail/:id', ({ user, params }: Ctx) => {
    // The uid is part of the lookup, so someone else's notice id gets the same answer as an id
    // that does not exist.
    const n = st.notices.find((x) => x.uid === user.uid && x.id === Number(params.id))
    if (!n) throw new ApiFail('消息不存在')
    // Opening a notice is what marks it read. The mark goes on the stored record, so the list
    // shows it from then on.
    n.look = true
    const { uid: _uid, ...rest } = n
    return rest
  })

  // Merges two sources into one list: conversations worked out from the stored messages, and the
  // ready-made rows in st.others. Both are shaped alike, with a raw time kept for sorting.
  r.get('user/service/list', ({ user, query }: Ctx) => {
    const rows: Record<string, unknown>[] = []
    // A set, so a partner with many messages in either direction still gives a single row.
    const partners = new Set<number>()
    // the service's conversations only: a shopper's chosen name or picture makes no one the service
    for (const rec of st.records) {
      if (rec.uid === user.uid && isService(rec.to_uid)) partners.add(rec.to_uid)
      else if (rec.to_uid === user.uid && isService(rec.uid)) partners.add(rec.uid)
    }
    for (const p of partners) {
      const conv = conversation(st, user.uid, p)
      // Read without an empty check: a partner is in the set only because some record links it
      // with this user, so the conversation is expected to hold a message. The last one is taken
      // as the newest.
      const last = conv[conv.length - 1]
      const who = partnerOf(p, db)
      // The unread number counts messages sent to the user and not yet read; the user's own
      // messages never add to it.
      rows.push({
        to_uid: p,
        avatar: who.avatar,
        nickname: who.nickname,
        _update_time: timeText(last.add_time),
        message_type: last.msn_type,
        message: previewText(last),
        mssage_num: conv.filter((x) => x.to_uid === user.uid && !x.read).length,
        time: last.add_time,
      })
    }
    // These rows carry their own preview and unread counter, so nothing is computed from messages
    // here. The same service check applies as above.
    for (const o of st.others.filter((x) => x.uid === user.uid && isService(x.to_uid))) {
      const who = partnerOf(o.to_uid, db)
      rows.push({
        to_uid: o.to_uid,
        avatar: who.avatar,
        nickname: who.nickname,
        _update_time: timeText(o.time),
        message_type: o.message_type,
        message: o.message,
        mssage_num: o.mssage_num,
        time: o.time,
      })
    }
    // Sorting has to wait until both sources are in and must come before paging, or a page would
    // mix old and new rows. The raw time is dropped once it has served.
    rows.sort((x, y) => Number(y.time) - Number(x.time))
    const { start, limit } = page(query)
    return rows.slice(start, start + limit).map(({ time: _t, ...row }) => row)
  })

  // Read state lives in three forms, and all three must be cleared: a look flag on notices, a read
  // flag on messages received, and a plain counter on the ready-made rows.
  r.post('user/message/clear', ({ user }: Ctx) => {
    for (const n of st.notices) if (n.uid === user.uid) n.look = true
    for (const rec of st.records) if (rec.to_uid === user.uid) rec.read = true
    for (const o of st.others) if (o.uid === user.uid) o.mssage_num = 0
    return reply([], '已全部标为已读')
  })

  r.get('user/service/record', ({ user, query }: Ctx): Sent<typeof chatHistorySchema> => {
    const to = Number(query.to_uid)
    // An absent or non-numeric to_uid becomes NaN and is refused here, like any number that is not
    // a service account.
    if (!Number.isInteger(to) || !isService(to)) throw new ApiFail('请选择客服')
    const limit = Math.min(50, Math.max(1, Number(query.limit) || 20))
    // Zero stands for no cursor, which asks for the latest messages.
    const upper = Number(query.upperId) || 0
    const conv = conversation(st, user.uid, to)
    // Marks the whole conversation read, not just the page returned, so opening the chat once
    // brings its unread number to zero.
    for (const rec of conv) if (rec.to_uid === user.uid) rec.read = true
    // The client pages backwards by sending the smallest id it holds; only messages with lower ids
    // remain.
    const older = upper ? conv.filter((x) => x.id < upper) : conv
    // Takes the newest rows of what remains: 50 older messages with limit 20 give indexes 30 to
    // 49. With 15 messages the bare start would be -5, which slice reads as the last five, hence
    // the floor at 0.
    const slice = older.slice(Math.max(0, older.length - limit))
    // The preceding message is looked up in the full conversation, not in the slice, so the first
    // row of a page still gets its true predecessor. The very first message gets undefined.
    const list = slice.map((rec) => recordView(db, rec, conv[conv.indexOf(rec) - 1]))
    return { uid: user.uid, partner: partnerOf(to, db), list }
  })

  r.get('user/service/feedback', (): Sent<typeof feedbackIntroSchema> => ({
    feedback: '您好，欢迎留下您的意见和建议，我们会在 1 个工作日内联系您。客服热线 400-800-1234。',
  }))
  r.post('user/service/feedback', ({ user, body }: Ctx) => {
    const rela_name = body.str('rela_name', 100)
    const phone = body.str('phone', 20)
    const content = body.str('content', 2000)
    if (!rela_name) throw new ApiFail('请填写姓名')
    // Eleven digits, starting with 1 and then 3 to 9, with no spaces or country prefix.
    if (!/^1[3-9]\d{9}$/.test(phone)) throw new ApiFail('请填写正确的手机号码')
    if (!content) throw new ApiFail('请填写内容')
    if (content.length > 500) throw new ApiFail('内容不能超过 500 字')
    st.feedback.push({ uid: user.uid, rela_name, phone, content })
    return reply([], '提交成功，感谢您的反馈')
  })

  r.get(
    'article/details/:id',
    ({ params }: Ctx) => {
      const a = st.articles.get(Number(params.id))
      if (!a) throw new ApiFail('文章不存在')
      return a
    },
    { auth: false },
  )

  // ---- the courier ----
  const courier = (user: User) => {
    // Hands the user back after the check, so routes can wrap it around their lookup and refuse a
    // non-courier before reading any delivery.
    if (!user.is_delivery) throw new ApiFail('您不是配送员', 400)
    return user
  }
  r.get('admin/delivery/info', ({ user }: Ctx): Sent<typeof courierSchema> => {
    const u = courier(user)
    return { uid: u.uid, avatar: u.avatar, nickname: u.nickname, user_nickname: u.nickname }
  })
  const mine = (u: User) => st.deliveries.filter((d) => d.courier === u.uid)
  r.get('admin/delivery/count', ({ user }: Ctx): Sent<typeof deliveryCountSchema> => {
    const list = mine(courier(user))
    return { unsend: list.filter((d) => d.type === '1').length, send: list.filter((d) => d.type === '2').length }
  })
  r.get('admin/delivery/list/:type', ({ user, params, query }: Ctx): Sent<typeof deliveryListSchema> => {
    if (params.type !== '1' && params.type !== '2') throw new ApiFail('类型错误')
    const { start, limit } = page(query)
    // The fields used only for filtering and ownership are stripped before the rows leave.
    return mine(courier(user))
      .filter((d) => d.type === params.type)
      .slice(start, start + limit)
      .map(({ courier: _c, store_id: _s, day: _d, type: _t, ...d }) => d)
  })
  r.get('admin/delivery/stores', ({ user }: Ctx): Sent<typeof deliveryStoresSchema> => {
    // Called for its check alone; the list is the same for every courier.
    courier(user)
    return [
      { id: 0, name: '全部门店' },
      { id: 1, name: '徐汇旗舰店' },
      { id: 2, name: '静安体验店' },
    ]
  })
  r.get('admin/delivery/statistics', ({ user, query }: Ctx): Sent<typeof deliveryStatisticsSchema> => {
    const period = query.time
    if (period !== 'today' && period !== 'yesterday' && period !== 'month') throw new ApiFail('统计时段错误')
    // An absent store or 0 means no store filter, which matches the entry with id 0 in the stores
    // list.
    const storeId = Number(query.store_id) || 0
    const list = mine(courier(user)).filter((d) => !storeId || d.store_id === storeId)
    // day is read as an age in days: 0 is today and 1 is yesterday. The month is the last 30 such
    // days, not a calendar month.
    const inPeriod = list.filter((d) =>
      period === 'today' ? d.day === 0 : period === 'yesterday' ? d.day === 1 : d.day < 30,
    )
    const sent = inPeriod.filter((d) => d.type === '2')
    // Adds up whole cents so that float errors cannot build up. The rounding matters: 19.9 * 100
    // comes out just under 1990 and is brought back to 1990.
    const cents = (ds: Delivery[]) => ds.reduce((s, d) => s + Math.round(Number(d.pay_price) * 100), 0)
    const byDay = new Map<string, Delivery[]>()
    for (const d of inPeriod) {
      // The first ten characters of add_time serve as the date key, so the daily groups depend on
      // that text starting with a full date.
      const key = d.add_time.slice(0, 10)
      byDay.set(key, [...(byDay.get(key) ?? []), d])
    }
    // The census price covers sent deliveries only, while the daily rows count and price both
    // types. Days are sorted as text, newest first.
    return {
      census: {
        unsend: inPeriod.filter((d) => d.type === '1').length,
        send: sent.length,
        send_price: (cents(sent) / 100).toFixed(2),
      },
      list: [...byDay.entries()]
        .sort((a, b) => (a[0] < b[0] ? 1 : -1))
        .map(([time, ds]) => ({ time, count: ds.length, price: (cents(ds) / 100).toFixed(2) })),
    }
  })

  // the demo shopper also delivers for the shop
  const demo = db.user(1)
  if (demo) demo.is_delivery = 1
}

export function attach(shop: ShopServer) {
  attachChatSocket(shop)
}
