// Messages and service: notices, conversations with the service staff over a WebSocket at /ws
// (a service partner answers live), articles, feedback, and the courier's deliveries.
import type { IncomingMessage } from 'node:http'
import type { Duplex } from 'node:stream'
import { WebSocketServer, type WebSocket } from 'ws'
import type { Db, User } from '../db'
import { ApiFail, reply, type Ctx, type Router } from '../router'
import type { ShopServer } from '../server'

const img = (name: string) => `/statics/images/${name}`

export const SERVICE_UID = 9001
const STAFF: Record<number, { nickname: string; avatar: string }> = {
  9001: { nickname: '客服小盲', avatar: img('user-msg.png') },
  9002: { nickname: '售后专员', avatar: img('admin-msg.png') },
  9003: { nickname: '物流助手', avatar: img('user-msg.png') },
  9004: { nickname: '活动小助手', avatar: img('admin-msg.png') },
  9005: { nickname: '会员顾问', avatar: img('user-msg.png') },
  9006: { nickname: '门店店长', avatar: img('admin-msg.png') },
}

export interface Notice {
  id: number
  uid: number
  type: number
  look: boolean
  title: string
  add_time: string
  content: string
}

export interface ChatRec {
  id: number
  uid: number
  to_uid: number
  msn_type: number
  msn: string
  add_time: number
  product_id?: number
  order_id?: string
  client_id?: string
  /** read by its receiver */
  read: boolean
}

interface StaticConversation {
  uid: number
  to_uid: number
  message_type: number
  message: string
  mssage_num: number
  time: number
}

export interface MessagesState {
  notices: Notice[]
  records: ChatRec[]
  nextId: number
  /** conversations whose history is not kept here, only their last message */
  others: StaticConversation[]
  /** open sockets per logged-in uid */
  sockets: Map<number, Set<WebSocket>>
  /** tests: refuse new sockets (the chat then waits and tries again) */
  refuse: boolean
  /** tests: how long the partner takes to answer */
  answerDelayMs: number
  feedback: { uid: number; rela_name: string; phone: string; content: string }[]
  articles: Map<number, Record<string, unknown>>
  deliveries: Delivery[]
}

interface Delivery {
  id: number
  order_id: string
  type: '1' | '2'
  courier: number
  store_id: number
  add_time: string
  day: number
  store?: { name: string; detailed_address: string }
  user_address: string
  _info: { cart_info: Record<string, unknown> }[]
  total_num: number
  pay_price: string
}

export function messagesState(db: Db): MessagesState {
  return db.area<MessagesState>('messages', () => ({
    notices: [],
    records: [],
    nextId: 1,
    others: [],
    sockets: new Map(),
    refuse: false,
    answerDelayMs: 300,
    feedback: [],
    articles: new Map(),
    deliveries: [],
  }))
}

const now = () => Math.floor(Date.now() / 1000)
const pad = (n: number) => String(n).padStart(2, '0')
function dateText(t: number): string {
  const d = new Date(t * 1000)
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
}
function timeText(t: number): string {
  const d = new Date(t * 1000)
  return `${dateText(t)} ${pad(d.getHours())}:${pad(d.getMinutes())}`
}

const SAMPLE_PRODUCT = { id: 2001, image: img('prizes/figure-red.svg'), store_name: '星光系列手办', price: '129.00' }

function seedHistory(st: MessagesState, uid: number) {
  const start = now() - 3 * 86400
  const lines: [number, number, string][] = [
    [uid, 1, '你好，请问隐藏款的概率是多少？'],
    [SERVICE_UID, 1, '您好~ 隐藏款概率在商品页的“概率公示”里可以看到哦 [em-smile]'],
    [uid, 1, '开盒结果怎么验证呀？'],
    [
      SERVICE_UID,
      1,
      '在“我的订单”里点“开盒详情”，再点“计算结果”，就能用链上数据重新算一遍 &lt;b&gt;全过程公开&lt;/b&gt;',
    ],
    [uid, 5, ''],
    [SERVICE_UID, 1, '这款现在有货，48 小时内发货  请放心'],
    [uid, 6, ''],
    [SERVICE_UID, 1, '订单已查到，仓库正在打包 [em-thumb]'],
    [SERVICE_UID, 3, img('home/product2.webp')],
  ]
  for (let i = 0; i < 45; i++) {
    const [from, type, msn] = lines[i % lines.length]
    st.records.push({
      id: st.nextId++,
      uid: from,
      to_uid: from === uid ? SERVICE_UID : uid,
      msn_type: type,
      msn: type === 1 ? `${msn}（${i + 1}）` : msn,
      add_time: start + i * 4800,
      product_id: type === 5 ? SAMPLE_PRODUCT.id : undefined,
      order_id: type === 6 ? 'MH2A0001' : undefined,
      read: i < 42,
    })
  }
}

export function seed(db: Db) {
  const st = messagesState(db)
  const uid = 1
  const t0 = now() - 20 * 3600
  const notices: [number, string, string][] = [
    [1, '系统维护通知', '本周六凌晨 2:00-4:00 系统维护，期间暂停下单。'],
    [2, '订单已发货', '您的订单 MH2A0003 已发货，请留意物流信息。'],
    [1, '', '新系列盲盒本周五上架，隐藏款概率公开透明。'],
    [2, '开盒结果已公布', '您参与的多人版活动已开奖，去“我的订单”查看并验证结果。'],
  ]
  for (let i = 0; i < 23; i++) {
    const [type, title, content] = notices[i % notices.length]
    st.notices.push({
      id: i + 1,
      uid,
      type,
      look: i >= 3,
      title,
      add_time: timeText(t0 - i * 3600),
      content,
    })
  }
  seedHistory(st, uid)
  const others: [number, string][] = [
    [2, '<p>退款已<strong>到账</strong>，请查收</p>'],
    [3, 'https://example.invalid/pic.png'],
    [4, 'voice.amr'],
    [5, '{"id":1}'],
    [6, 'MH2A0003'],
  ]
  others.forEach(([type, message], i) =>
    st.others.push({
      uid,
      to_uid: 9002 + i,
      message_type: type,
      message,
      mssage_num: i % 2 ? 0 : i + 1,
      time: t0 - (i + 1) * 7200,
    }),
  )
  seedArticles(st)
  seedDeliveries(st, uid)
}

function seedArticles(st: MessagesState) {
  const add = (id: number, title: string, content: string, extra: Record<string, unknown> = {}) =>
    st.articles.set(id, { id, title, content, add_time: '2024-06-01', visit: 100 + id, ...extra })
  add(
    1,
    '营业执照',
    `<p>本商城由盲盒潮玩（上海）有限公司运营。</p><p><img src="${img('home/article1.webp')}" alt="营业执照"></p>`,
  )
  add(
    3,
    '开盒结果如何验证？一文看懂',
    '<h3>三步验证</h3><ol><li>打开“我的订单”，找到盲盒订单；</li><li>点“开盒详情”；</li><li>点“计算结果”，页面会用公开的区块链数据重新计算并展示每一步。</li></ol>',
    { store_info: { ...SAMPLE_PRODUCT, ot_price: '159.00' } },
  )
  add(6, '商城积分规则', '<p>购物、签到、开盒兑换可获得积分；积分可在积分商城兑换商品。</p>')
  add(7, '公益积分规则', '<p>开盒所得商品可兑换为公益积分，公益积分用于公益项目捐赠。</p>')
  for (const [id, title] of [
    [2, '新系列盲盒周五上架，隐藏款概率公开'],
    [4, '潮玩收藏入门：从第一个盲盒开始'],
    [5, '会员积分规则说明'],
    [8, '门店活动回顾'],
  ] as [number, string][])
    add(id, title, `<p>${title}</p><p>更多内容敬请期待。</p>`)
}

function seedDeliveries(st: MessagesState, courier: number) {
  const stores = [
    { id: 1, name: '徐汇旗舰店', detailed_address: '上海市徐汇区漕溪北路 88 号' },
    { id: 2, name: '静安体验店', detailed_address: '上海市静安区南京西路 1266 号' },
  ]
  for (let i = 0; i < 35; i++) {
    const store = i % 3 === 2 ? undefined : stores[i % 2]
    const day = i % 40
    st.deliveries.push({
      id: 5000 + i,
      order_id: `PS${String(10000 + i)}`,
      type: i < 23 ? '1' : '2',
      courier,
      store_id: store ? stores.indexOf(store) + 1 : 0,
      add_time: timeText(now() - day * 86400 - i * 600),
      day,
      store: store && { name: store.name, detailed_address: store.detailed_address },
      user_address: `上海市浦东新区张江路 ${100 + i} 号`,
      _info: [
        {
          cart_info: {
            is_gift: 0,
            cart_num: 1 + (i % 3),
            productInfo: {
              image: img('home/product1.webp'),
              store_name: '星光系列盲盒',
              attrInfo: { suk: '标准版', price: '59.00' },
            },
          },
        },
        ...(i % 4 === 0
          ? [
              {
                cart_info: {
                  is_gift: 1,
                  cart_num: 1,
                  productInfo: {
                    image: img('home/product2.webp'),
                    store_name: '限定徽章',
                    attrInfo: { suk: '默认', price: '0.00' },
                  },
                },
              },
            ]
          : []),
      ],
      total_num: 1 + (i % 3) + (i % 4 === 0 ? 1 : 0),
      pay_price: (59 * (1 + (i % 3))).toFixed(2),
    })
  }
}

const page = (q: Record<string, string>) => {
  const p = Math.max(1, Number(q.page) || 1)
  const limit = Math.min(50, Math.max(1, Number(q.limit) || 10))
  return { start: (p - 1) * limit, limit }
}

function partnerOf(uid: number, db: Db): { uid: number; nickname: string; avatar: string } {
  const staff = STAFF[uid]
  if (staff) return { uid, ...staff }
  const u = db.user(uid)
  return { uid, nickname: u?.nickname ?? '用户' + uid, avatar: u?.avatar ?? img('avatar.png') }
}

/** A record as the client sees it: date lines, sender pictures, product and order cards built from ids. */
function recordView(db: Db, r: ChatRec, prev: ChatRec | undefined) {
  const sender = partnerOf(r.uid, db)
  const out: Record<string, unknown> = {
    id: r.id,
    uid: r.uid,
    to_uid: r.to_uid,
    avatar: sender.avatar,
    nickname: sender.nickname,
    msn_type: r.msn_type,
    msn: r.msn,
    show: !prev || dateText(prev.add_time) !== dateText(r.add_time),
    _add_time: timeText(r.add_time),
  }
  if (r.client_id) out.client_id = r.client_id
  if (r.msn_type === 5 && r.product_id) out.productInfo = { ...SAMPLE_PRODUCT, id: r.product_id }
  if ((r.msn_type === 6 || r.msn_type === 7) && r.order_id) {
    out.orderInfo = {
      order_id: r.order_id,
      cartInfo: [
        {
          cart_num: 1,
          productInfo: {
            image: img('home/product1.webp'),
            store_name: '星光系列盲盒',
            price: '59.00',
            attrInfo: { image: img('home/product2.webp'), price: '69.00', suk: '珍藏版' },
          },
        },
      ],
    }
  }
  return out
}

function conversation(st: MessagesState, a: number, b: number): ChatRec[] {
  return st.records.filter((r) => (r.uid === a && r.to_uid === b) || (r.uid === b && r.to_uid === a))
}

const previewText = (r: ChatRec) => (r.msn_type <= 2 ? r.msn : r.msn_type === 5 ? String(r.product_id) : r.msn)

export function register(r: Router, db: Db) {
  const st = messagesState(db)

  r.get('user/message_system/list', ({ user, query }: Ctx) => {
    const { start, limit } = page(query)
    return st.notices
      .filter((n) => n.uid === user.uid)
      .slice(start, start + limit)
      .map(({ uid: _uid, ...n }) => n)
  })

  r.get('user/message_system/detail/:id', ({ user, params }: Ctx) => {
    const n = st.notices.find((x) => x.uid === user.uid && x.id === Number(params.id))
    if (!n) throw new ApiFail('消息不存在')
    n.look = true
    const { uid: _uid, ...rest } = n
    return rest
  })

  r.get('user/service/list', ({ user, query }: Ctx) => {
    const rows: Record<string, unknown>[] = []
    const partners = new Set<number>()
    for (const rec of st.records) {
      if (rec.uid === user.uid) partners.add(rec.to_uid)
      else if (rec.to_uid === user.uid) partners.add(rec.uid)
    }
    for (const p of partners) {
      const conv = conversation(st, user.uid, p)
      const last = conv[conv.length - 1]
      const who = partnerOf(p, db)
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
    for (const o of st.others.filter((x) => x.uid === user.uid)) {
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
    rows.sort((x, y) => Number(y.time) - Number(x.time))
    const { start, limit } = page(query)
    return rows.slice(start, start + limit).map(({ time: _t, ...row }) => row)
  })

  r.post('user/message/clear', ({ user }: Ctx) => {
    for (const n of st.notices) if (n.uid === user.uid) n.look = true
    for (const rec of st.records) if (rec.to_uid === user.uid) rec.read = true
    for (const o of st.others) if (o.uid === user.uid) o.mssage_num = 0
    return reply([], '已全部标为已读')
  })

  r.get('user/service/record', ({ user, query }: Ctx) => {
    const to = Number(query.to_uid)
    if (!Number.isInteger(to) || to <= 0) throw new ApiFail('请选择客服')
    const limit = Math.min(50, Math.max(1, Number(query.limit) || 20))
    const upper = Number(query.upperId) || 0
    const conv = conversation(st, user.uid, to)
    for (const rec of conv) if (rec.to_uid === user.uid) rec.read = true
    const older = upper ? conv.filter((x) => x.id < upper) : conv
    const slice = older.slice(Math.max(0, older.length - limit))
    const list = slice.map((rec) => recordView(db, rec, conv[conv.indexOf(rec) - 1]))
    return { uid: user.uid, partner: partnerOf(to, db), list }
  })

  r.get('user/service/feedback', () => ({
    feedback: '您好，欢迎留下您的意见和建议，我们会在 1 个工作日内联系您。客服热线 400-800-1234。',
  }))
  r.post('user/service/feedback', ({ user, body }: Ctx) => {
    const rela_name = String(body?.rela_name ?? '')
    const phone = String(body?.phone ?? '')
    const content = String(body?.content ?? '')
    if (!rela_name) throw new ApiFail('请填写姓名')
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
    if (!user.is_delivery) throw new ApiFail('您不是配送员', 400)
    return user
  }
  r.get('admin/delivery/info', ({ user }: Ctx) => {
    const u = courier(user)
    return { uid: u.uid, avatar: u.avatar, nickname: u.nickname, user_nickname: u.nickname }
  })
  const mine = (u: User) => st.deliveries.filter((d) => d.courier === u.uid)
  r.get('admin/delivery/count', ({ user }: Ctx) => {
    const list = mine(courier(user))
    return { unsend: list.filter((d) => d.type === '1').length, send: list.filter((d) => d.type === '2').length }
  })
  r.get('admin/delivery/list/:type', ({ user, params, query }: Ctx) => {
    if (params.type !== '1' && params.type !== '2') throw new ApiFail('类型错误')
    const { start, limit } = page(query)
    return mine(courier(user))
      .filter((d) => d.type === params.type)
      .slice(start, start + limit)
      .map(({ courier: _c, store_id: _s, day: _d, type: _t, ...d }) => d)
  })
  r.get('admin/delivery/stores', ({ user }: Ctx) => {
    courier(user)
    return [
      { id: 0, name: '全部门店' },
      { id: 1, name: '徐汇旗舰店' },
      { id: 2, name: '静安体验店' },
    ]
  })
  r.get('admin/delivery/statistics', ({ user, query }: Ctx) => {
    const period = query.time
    if (period !== 'today' && period !== 'yesterday' && period !== 'month') throw new ApiFail('统计时段错误')
    const storeId = Number(query.store_id) || 0
    const list = mine(courier(user)).filter((d) => !storeId || d.store_id === storeId)
    const inPeriod = list.filter((d) =>
      period === 'today' ? d.day === 0 : period === 'yesterday' ? d.day === 1 : d.day < 30,
    )
    const sent = inPeriod.filter((d) => d.type === '2')
    const cents = (ds: Delivery[]) => ds.reduce((s, d) => s + Math.round(Number(d.pay_price) * 100), 0)
    const byDay = new Map<string, Delivery[]>()
    for (const d of inPeriod) {
      const key = d.add_time.slice(0, 10)
      byDay.set(key, [...(byDay.get(key) ?? []), d])
    }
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

// ---- the chat socket ----

type Frame = { type?: unknown; data?: unknown }

function sendFrame(ws: WebSocket, type: string, data: unknown) {
  if (ws.readyState === ws.OPEN) ws.send(JSON.stringify({ type, data }))
}

function toAll(st: MessagesState, uid: number, type: string, data: unknown) {
  for (const ws of st.sockets.get(uid) ?? []) sendFrame(ws, type, data)
}

const MSN_TYPES = new Set([1, 2, 3, 5, 6])

/** A message from a shopper on the socket: stored once per client id, confirmed, delivered, answered. */
function onChat(db: Db, st: MessagesState, uid: number, data: Record<string, unknown>, ws: WebSocket) {
  const to = Number(data.to_uid)
  const type = Number(data.msn_type)
  const clientId = typeof data.client_id === 'string' ? data.client_id.slice(0, 64) : ''
  if (!Number.isInteger(to) || to <= 0 || !MSN_TYPES.has(type)) {
    sendFrame(ws, 'err', { msg: '消息格式错误', client_id: clientId })
    return
  }
  const msn = String(data.msn ?? '').slice(0, 2000)
  if ((type <= 2 || type === 3) && !msn.trim()) {
    sendFrame(ws, 'err', { msg: '消息内容不能为空', client_id: clientId })
    return
  }
  // a message resent after a lost connection is confirmed again, not stored twice
  const known = clientId ? st.records.find((r) => r.uid === uid && r.client_id === clientId) : undefined
  if (known) {
    const conv = conversation(st, uid, known.to_uid)
    sendFrame(ws, 'reply', recordView(db, known, conv[conv.indexOf(known) - 1]))
    return
  }
  const conv = conversation(st, uid, to)
  const rec: ChatRec = {
    id: st.nextId++,
    uid,
    to_uid: to,
    msn_type: type,
    msn: type === 5 || type === 6 ? '' : msn,
    add_time: now(),
    product_id: type === 5 ? Number(data.product_id) || undefined : undefined,
    order_id: type === 6 && /^[\w-]{1,40}$/.test(String(data.order_id ?? '')) ? String(data.order_id) : undefined,
    client_id: clientId || undefined,
    read: false,
  }
  st.records.push(rec)
  const view = recordView(db, rec, conv[conv.length - 1])
  toAll(st, uid, 'reply', view)
  toAll(st, to, 'chat', view)
  if (STAFF[to]) {
    setTimeout(() => {
      const summary =
        type === 3 ? '图片' : type === 5 ? '商品' : type === 6 ? '订单' : msn.replace(/<[^>]*>/g, '').slice(0, 40)
      const answer: ChatRec = {
        id: st.nextId++,
        uid: to,
        to_uid: uid,
        msn_type: 1,
        msn: `您好，${STAFF[to].nickname}已收到您的${type === 1 ? '消息' : ''}：${summary}`,
        add_time: now(),
        read: false,
      }
      st.records.push(answer)
      toAll(st, uid, 'chat', recordView(db, answer, rec))
    }, st.answerDelayMs)
  }
}

export function attach(shop: ShopServer) {
  const st = messagesState(shop.db)
  const wss = new WebSocketServer({ noServer: true, maxPayload: 64 * 1024 })
  shop.server.on('upgrade', (req: IncomingMessage, socket: Duplex, head: Buffer) => {
    const path = new URL(req.url ?? '/', 'http://x').pathname
    if (path !== '/ws' || st.refuse) {
      socket.end('HTTP/1.1 ' + (st.refuse ? '503 Service Unavailable' : '404 Not Found') + '\r\n\r\n')
      return
    }
    wss.handleUpgrade(req, socket, head, (ws) => accept(shop.db, st, ws))
  })
  shop.server.on('close', () => {
    for (const c of wss.clients) c.terminate()
    wss.close()
  })
}

function accept(db: Db, st: MessagesState, ws: WebSocket) {
  let uid = 0
  // the login must come first, and soon
  const loginTimer = setTimeout(() => ws.close(4001, 'login required'), 5_000)
  ws.on('message', (raw) => {
    let f: Frame
    try {
      f = JSON.parse(String(raw)) as Frame
    } catch {
      sendFrame(ws, 'err', { msg: '消息格式错误' })
      return
    }
    const data = f.data && typeof f.data === 'object' ? (f.data as Record<string, unknown>) : {}
    if (f.type === 'ping') return sendFrame(ws, 'pong', null)
    if (!uid) {
      const user = f.type === 'login' && typeof data.token === 'string' ? db.userByToken(data.token) : undefined
      if (!user) {
        sendFrame(ws, 'refused', { msg: '请登录' })
        ws.close(4001, 'login required')
        return
      }
      clearTimeout(loginTimer)
      uid = user.uid
      if (!st.sockets.has(uid)) st.sockets.set(uid, new Set())
      st.sockets.get(uid)!.add(ws)
      sendFrame(ws, 'success', { uid })
      return
    }
    if (f.type === 'chat') onChat(db, st, uid, data, ws)
  })
  ws.on('close', () => {
    clearTimeout(loginTimer)
    st.sockets.get(uid)?.delete(ws)
  })
}
