// The demo shop's group-buying data: activities built on the home page's products (the ids
// its blocks link to), the seeded teams in every state and the orders of group lines.
import Big from 'big.js'
import type { Db } from '../db'
import { homeState } from './homeRecords'
import { ensureProduct } from './products'
import type { Product } from './prizeRecords'
import { activityOrderRecord, orderList, setState, type OrderRec } from './orderRecords'

export const SECOND_UID = 12

export const AVATAR = '/statics/images/avatar.png'
export const HOUR = 3600

// a type, not an interface: it goes out as a SKU record of the client's (fields beyond it allowed)
export type GroupSku = {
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

interface TeamMember {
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

export const now = () => Math.floor(Date.now() / 1000)

/** The product behind an activity, made from a home row when the catalogue lacks it. */
function groupProduct(db: Db, row: { id: number; image: string; store_name: string; price: string }): Product {
  return ensureProduct(db, row, {
    stock: 40,
    productAttr: [{ attr_name: '款式', attr_values: ['经典款', '限定款'] }],
    productValue: [
      { suk: '经典款', image: row.image, price: row.price, stock: 30, unique: `g${row.id}-1`, vip_price: row.price },
      { suk: '限定款', image: row.image, price: row.price, stock: 10, unique: `g${row.id}-2`, vip_price: row.price },
    ],
  })
}

function activityOf(db: Db, id: number, row: HomeRowLike, people: number, i: number): GroupActivityRec {
  const p = groupProduct(db, row)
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

export function seedActivities(db: Db) {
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
  orderSeq += 1
  const o = activityOrderRecord(
    7000 + orderSeq,
    uid,
    orderId,
    {
      product_id: a.product_id,
      product_type: a.product_type,
      unique: sku?.unique ?? a.unique,
      image: sku?.image ?? a.image,
      store_name: a.title,
      price,
      cartNum,
      ...(sku ? { attrInfo: { price, suk: sku.suk, image: sku.image } } : {}),
    },
    { combination_id: a.id, pink_id: 0 },
    addTime,
  )
  setState(o, 0)
  return o
}
