// Group buying in the demo shop: activities built on the home page's products (the ids its
// blocks link to), teams that run, complete or fail, joining and opening a team through the
// cart line and the order, a team that completes when its last member pays, the leader's
// cancel, the activity QR code and the team poster's data. Also the second demo shopper,
// with whom joining and helping can be tried in a second browser.
import Big from 'big.js'
import type { Db, User } from '../db'
import { ApiFail, reply, type Ctx, type Router } from '../router'
import type { ShopServer } from '../server'
import { shopperRecord } from '../lib/records'
import { homeState } from './home'
import { addProducts, productById, type Product } from './prizes'
import { setState } from './orders'
import { activityOrderHooks, orderList, type OrderRec } from './groupOrders'

export const SECOND_ACCOUNT = '13900139000'
export const SECOND_PASSWORD = 'demo123456'
export const SECOND_UID = 12

const AVATAR = '/statics/images/avatar.png'
const HOUR = 3600

export interface GroupSku {
  suk: string
  image: string
  price: string
  unique: string
  quota: number
  quota_show: number
  product_stock: number
  stock: number
}

export interface GroupActivityRec {
  id: number
  product_id: number
  product_type: number
  title: string
  image: string
  images: string[]
  small_image: string
  price: string
  product_price: string
  people: number
  total: number
  unit_name: string
  quota_show: number
  num: number
  brand_name: string
  description: string
  stock: number
  unique: string
  /** hours a team runs */
  effective_time: number
  productAttr: { attr_name: string; attr_values: string[] }[]
  skus: GroupSku[]
}

export interface TeamMember {
  uid: number
  order_id: string
}

export interface Team {
  id: number
  cid: number
  uid: number
  people: number
  members: TeamMember[]
  stop_time: number
  /** 0 running, 1 complete, -1 failed or cancelled */
  state: 0 | 1 | -1
}

export interface GroupState {
  activities: GroupActivityRec[]
  teams: Team[]
  nextTeamId: number
  /** completed teams' texts for the notice ticker */
  okTexts: string[]
}

export const groupState = (db: Db) =>
  db.area<GroupState>('group', () => ({ activities: [], teams: [], nextTeamId: 1, okTexts: [] }))

const now = () => Math.floor(Date.now() / 1000)

/** Sample shoppers who lead and fill the seeded teams; they cannot log in. */
const EXTRA_SHOPPERS: [number, string][] = [
  [31, '阿杰'],
  [32, '小鹿'],
  [33, '橙子'],
  [34, '木木'],
  [35, '青柠'],
]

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

/** The product behind an activity, made from a home row when the catalogue lacks it. */
function ensureProduct(db: Db, row: { id: number; image: string; store_name: string; price: string }): Product {
  const known = productById(db, row.id)
  if (known) return known
  const p: Product = {
    id: row.id,
    product_id: row.id,
    product_type: 0,
    store_name: row.store_name,
    image: row.image,
    slider_image: [row.image],
    price: row.price,
    ot_price: row.price,
    vip_price: row.price,
    stock: 40,
    unique: '',
    cart_button: 1,
    description: '<p>' + row.store_name + '</p>',
    productAttr: [{ attr_name: '款式', attr_values: ['经典款', '限定款'] }],
    productValue: [
      { suk: '经典款', image: row.image, price: row.price, stock: 30, unique: `g${row.id}-1`, vip_price: row.price },
      { suk: '限定款', image: row.image, price: row.price, stock: 10, unique: `g${row.id}-2`, vip_price: row.price },
    ],
  }
  addProducts(db, [p])
  return p
}

function activityOf(db: Db, id: number, row: HomeRowLike, people: number, i: number): GroupActivityRec {
  const p = ensureProduct(db, row)
  const price = new Big(row.price).times(0.8).toFixed(2)
  // a product without SKUs is sold in the activity as its one style
  const own = p.productValue.length
    ? p.productValue
    : [{ suk: '标准款', image: p.image, price: p.price, stock: p.stock, unique: p.unique, vip_price: p.price }]
  const attrs = p.productValue.length ? p.productAttr : [{ attr_name: '规格', attr_values: ['标准款'] }]
  // the second activity has a sold-out style: its quota is used up
  const skus: GroupSku[] = own.map((s, n) => ({
    suk: s.suk,
    image: s.image,
    price,
    unique: s.unique,
    quota: i === 1 && n === 0 ? 0 : 20,
    quota_show: 20,
    product_stock: s.stock,
    stock: s.stock,
  }))
  return {
    id,
    product_id: p.id,
    product_type: p.product_type,
    title: row.store_name + ' ' + people + '人拼团特惠',
    image: row.image,
    images: p.slider_image?.length ? p.slider_image : [row.image],
    small_image: row.image,
    price,
    product_price: row.price,
    people,
    total: 40 + i * 13,
    unit_name: '件',
    quota_show: 20,
    num: 3,
    brand_name: i % 2 === 0 ? '潮玩' : '',
    description: `<p>${row.store_name}</p><img src="${row.image}" alt="${row.store_name}">`,
    stock: p.stock,
    unique: p.unique,
    effective_time: 24,
    productAttr: attrs.map((a) => ({ ...a, attr_values: [...a.attr_values] })),
    skus,
  }
}

interface HomeRowLike {
  id: number
  image: string
  store_name: string
  price: string
  activity?: { type: string; id: number } | null
}

function seedActivities(db: Db) {
  const g = groupState(db)
  if (g.activities.length) return
  const rows: HomeRowLike[] = homeState(db)?.products ?? []
  // the ids of the home page's group block, then those of products marked as group buying
  rows.slice(6, 12).forEach((r, i) => g.activities.push(activityOf(db, 300 + r.id, r, i === 5 ? 12 : 2 + (i % 3), i)))
  rows
    .filter((r) => r.activity?.type === '3')
    .forEach((r, i) => g.activities.push(activityOf(db, r.activity!.id, r, 2 + (i % 2), 10 + i)))
  if (!g.activities.length) return
  const t = now()
  const [two, three, four, , , twelve] = g.activities
  const team = (cid: number, people: number, uids: number[], stop: number, state: Team['state']) => {
    const tm: Team = {
      id: g.nextTeamId++,
      cid,
      uid: uids[0],
      people,
      members: uids.map((uid, n) => ({ uid, order_id: `PK${cid}${String(g.nextTeamId).padStart(3, '0')}${n}` })),
      stop_time: stop,
      state,
    }
    g.teams.push(tm)
    return tm
  }
  if (three) {
    team(three.id, three.people, [31], t + 20 * HOUR, 0)
    team(three.id, three.people, [32, 33], t + 5 * HOUR, 0)
    team(three.id, three.people, [34], t + 2 * HOUR, 0)
  }
  if (two) {
    team(two.id, two.people, [35], t + 10 * HOUR, 0)
    const ok = team(two.id, two.people, [1, 31], t - 2 * HOUR, 1)
    seedTeamOrder(db, two, ok, 1)
    team(two.id, two.people, [SECOND_UID, 32], t - 30 * HOUR, 1)
  }
  if (four) {
    const failed = team(four.id, four.people, [1, 33], t - 3 * HOUR, -1)
    seedTeamOrder(db, four, failed, 1)
  }
  if (twelve) team(twelve.id, twelve.people, [SECOND_UID], t - 6 * HOUR, -1)
  g.okTexts = ['阿杰 拼团成功', '小鹿 拼团成功', '橙子 拼团成功']
}

/** The paid order of a seeded team member, old enough to sit at the end of the order list. */
function seedTeamOrder(db: Db, a: GroupActivityRec, team: Team, uid: number) {
  const m = team.members.find((x) => x.uid === uid)
  if (!m) return
  const sku = a.skus[a.skus.length - 1]
  const o = groupOrderRecord(a, sku, 1, uid, m.order_id, now() - 3 * 24 * HOUR)
  o.paid = 1
  o.pay_type = 'yue'
  o.pink_id = team.id
  setState(o, team.state === 1 ? 1 : 13)
  o._status._payType = '余额支付'
  orderList(db).push(o)
}

let orderSeq = 0

/** An order of one group line (the fields the order pages read). */
export function groupOrderRecord(
  a: GroupActivityRec,
  sku: GroupSku | undefined,
  cartNum: number,
  uid: number,
  orderId: string,
  addTime = now(),
): OrderRec {
  const price = sku?.price ?? a.price
  const total = new Big(price).times(cartNum).toFixed(2)
  orderSeq += 1
  const o: OrderRec = {
    id: 7000 + orderSeq,
    uid,
    order_id: orderId,
    type: 0,
    mh_type: 0,
    status: 0,
    paid: 0,
    pay_type: '',
    shipping_type: 1,
    product_type: a.product_type,
    combination_id: a.id,
    pink_id: 0,
    refund: [],
    refund_status: 0,
    mark: '',
    custom_form: [],
    total_num: cartNum,
    total_price: total,
    pay_price: total,
    pay_postage: '0.00',
    coupon_price: '0.00',
    deduction_price: '0.00',
    add_time: addTime,
    _add_time: new Date(addTime * 1000).toISOString().slice(0, 16).replace('T', ' '),
    real_name: '',
    user_phone: '',
    user_address: '',
    cartInfo: [
      {
        cart_num: cartNum,
        is_gift: 0,
        refund_num: 0,
        product_id: a.product_id,
        unique: sku?.unique ?? a.unique,
        productInfo: {
          product_id: a.product_id,
          image: sku?.image ?? a.image,
          store_name: a.title,
          price,
          ...(sku ? { attrInfo: { price, suk: sku.suk, image: sku.image } } : {}),
        },
      },
    ],
  }
  setState(o, 0)
  return o
}

export function activityById(db: Db, id: unknown): GroupActivityRec {
  const a = groupState(db).activities.find((x) => x.id === Number(id))
  if (!a) throw new ApiFail('拼团活动不存在')
  return a
}

/** A running team whose time is up fails; its members' paid orders are refunded. */
export function settle(db: Db, t: Team) {
  if (t.state !== 0 || t.stop_time > now()) return
  t.state = -1
  for (const m of t.members) {
    const o = orderList(db).find((x) => x.order_id === m.order_id)
    if (o && Number(o.paid) === 1) setState(o, 13)
  }
}

const missing = (t: Team) => Math.max(0, t.people - t.members.length)

function userCard(db: Db, uid: number) {
  const u = db.user(uid)
  return { uid, nickname: u?.nickname ?? '拼团用户', avatar: u?.avatar || AVATAR }
}

function detailOf(db: Db, a: GroupActivityRec, viewer: User | undefined) {
  const g = groupState(db)
  const running = g.teams.filter((t) => {
    settle(db, t)
    return t.cid === a.id && t.state === 0 && !t.members.some((m) => m.uid === viewer?.uid)
  })
  const productValue: Record<string, GroupSku> = {}
  for (const s of a.skus) productValue[s.suk] = s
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

function teamOf(db: Db, id: unknown): Team {
  const t = groupState(db).teams.find((x) => x.id === Number(id))
  if (!t) throw new ApiFail('拼团不存在')
  settle(db, t)
  return t
}

function statusOf(db: Db, t: Team, u: User) {
  const a = activityById(db, t.cid)
  const member = t.members.find((m) => m.uid === u.uid)
  const productValue: Record<string, GroupSku> = {}
  for (const s of a.skus) productValue[s.suk] = s
  const { skus: _skus, ...rest } = a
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
  if (a.skus.length) {
    const sku = a.skus.find((s) => s.unique === uniqueId)
    if (!sku) throw new ApiFail('该商品规格不存在')
    if (sku.quota <= 0 || sku.product_stock <= 0) throw new ApiFail('该商品已售罄')
    if (num > Math.min(sku.quota, sku.product_stock)) throw new ApiFail('超出拼团限购数量')
  }
  if (num > a.num) throw new ApiFail('每单限购' + a.num + a.unit_name)
  if (!pinkId) return
  const t = teamOf(db, pinkId)
  if (t.cid !== a.id) throw new ApiFail('拼团不存在')
  if (t.state !== 0) throw new ApiFail(t.state === 1 ? '该团已满员' : '该团已结束')
  if (t.members.some((m) => m.uid === uid)) throw new ApiFail('您已在该团中')
  if (!missing(t)) throw new ApiFail('该团已满员')
}

/** A group order was paid: it opens a team or joins one; the last member completes it. */
function groupOrderPaid(db: Db, o: OrderRec) {
  const g = groupState(db)
  const a = activityById(db, o.combination_id)
  const pinkId = Number(o.join_pink_id ?? 0)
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
  t.members.push({ uid: Number(o.uid), order_id: o.order_id })
  o.pink_id = t.id
  setState(o, 12)
  if (!missing(t)) {
    t.state = 1
    for (const m of t.members) {
      const mo = orderList(db).find((x) => x.order_id === m.order_id)
      if (mo) setState(mo, 1)
    }
    g.okTexts = [userCard(db, t.uid).nickname + ' 拼团成功', ...g.okTexts].slice(0, 10)
  }
}

export function register(r: Router, db: Db) {
  const g = groupState(db)
  const open = { auth: false }

  r.get(
    'combination/list',
    ({ query }: Ctx) => {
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
    activityById(db, params.id)
    return { code: '/statics/images/group/qrcode.png' }
  })

  r.get('combination/pink/:id', ({ params, user }: Ctx) => statusOf(db, teamOf(db, params.id), user))

  r.post('combination/remove', ({ body, user }: Ctx) => {
    const t = teamOf(db, body?.id)
    if (t.cid !== Number(body?.cid)) throw new ApiFail('拼团不存在')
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
    const t = teamOf(db, body?.id)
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

  activityOrderHooks(db).push({
    kind: 'combination',
    checkLine(uid, body) {
      const cid = Number(body?.combinationId ?? 0)
      if (!cid) return null
      const a = activityById(db, cid)
      const num = Number(body?.cartNum)
      checkTeamLine(db, uid, a, Number(body?.pinkId ?? 0), String(body?.uniqueId ?? ''), num)
      return { combinationId: cid }
    },
    makeOrder(uid, line, body, orderId) {
      const cid = Number(line.combinationId ?? 0)
      if (!cid) return null
      const a = activityById(db, cid)
      const pinkId = Number(body?.pinkId ?? 0)
      checkTeamLine(db, uid, a, pinkId, line.uniqueId, line.cartNum)
      const o = groupOrderRecord(
        a,
        a.skus.find((s) => s.unique === line.uniqueId),
        line.cartNum,
        uid,
        orderId,
      )
      o.join_pink_id = pinkId
      return o
    },
    paid(o) {
      if (Number(o.combination_id ?? 0)) groupOrderPaid(db, o)
    },
    unitPrice(line) {
      const cid = Number(line.combinationId ?? 0)
      if (!cid) return null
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
