// The demo shop's bargain data: activities on the home page's products, the seeded bargains
// in every state with cuts by other shoppers, and the rules of a cut.
import Big from 'big.js'
import type { Db } from '../db'
import type { BargainHelper } from '../../src/api/activity'
import { homeState } from './homeRecords'
import { ensureProduct } from './products'
import type { Product } from './prizeRecords'

export const AVATAR = '/statics/images/avatar.png'
export const HOUR = 3600
export const now = () => Math.floor(Date.now() / 1000)

export interface BargainActivity {
  id: number
  product_id: number
  title: string
  image: string
  unique: string
  price: string
  min_price: string
  num: number
  unit_name: string
  brand_name: string
  stock: number
  quota: number
  description: string
  rule: string
  /** hours a bargain runs */
  hours: number
  lookCount: number
  shareCount: number
}

/** A friend's cut, sent as the client reads a helper. */
export interface Cut extends BargainHelper {
  uid: number
}

export interface UserBargain {
  id: number
  bid: number
  uid: number
  price: string
  min_price: string
  cuts: Cut[]
  /** 1 running, 2 cancelled or ended, 3 paid */
  status: number
  stop_time: number
}

export interface BargainState {
  activities: BargainActivity[]
  bargains: UserBargain[]
  nextId: number
}

export const bargainState = (db: Db) =>
  db.area<BargainState>('bargain', () => ({ activities: [], bargains: [], nextId: 1 }))

const RULE =
  '<p>1. 邀请好友帮忙砍价，每位好友只能砍一次。</p><p>2. 砍到最低价后即可下单支付。</p><p>3. 超过活动时间未完成的砍价自动结束。</p>'

export function stamp(t: number) {
  return new Date(t * 1000).toISOString().slice(0, 19).replace('T', ' ')
}

export const cutSum = (b: UserBargain) => b.cuts.reduce((s, c) => s.plus(c.price), new Big(0))

/** What is still to cut, never below 0. */
export function leftOf(b: UserBargain): Big {
  const left = new Big(b.price).minus(b.min_price).minus(cutSum(b))
  return left.gt(0) ? left : new Big(0)
}

/** The next cut: a third of what is left (at least 0.01), all of it once less than 1 is left. */
export function nextCut(b: UserBargain): Big {
  const left = leftOf(b)
  if (left.lt(1)) return left
  const c = left.div(3).round(2, Big.roundDown)
  return c.lt(0.01) ? new Big(0.01) : c
}

function bargainProduct(db: Db, row: { id: number; image: string; store_name: string; price: string }): Product {
  return ensureProduct(db, row, { stock: 20, unique: 'b' + row.id })
}

const NAMES = ['阿杰', '小鹿', '橙子', '木木', '青柠', '糖糖', '阿宝', '豆豆', '团团', '乐乐']

export function seedActivities(db: Db) {
  const s = bargainState(db)
  if (s.activities.length) return
  type Row = {
    id: number
    image: string
    store_name: string
    price: string
    activity?: { type: string; id: number } | null
  }
  const rows: Row[] = homeState(db)?.products ?? []
  const add = (id: number, r: Row, i: number) => {
    const p = bargainProduct(db, r)
    const unique = p.productValue[0]?.unique ?? p.unique
    s.activities.push({
      id,
      product_id: p.id,
      title: r.store_name + ' 砍价专享',
      image: r.image,
      unique,
      price: r.price,
      min_price: '9.90',
      num: 2,
      unit_name: '件',
      brand_name: i % 2 ? '' : '潮玩',
      // the fourth activity has nothing left to sell
      stock: i === 3 ? 0 : 20,
      quota: i === 3 ? 0 : 10,
      description: `<p>${r.store_name}</p><img src="${r.image}" alt="${r.store_name}">`,
      rule: RULE,
      hours: 48,
      lookCount: 120 + i * 9,
      shareCount: 30 + i * 3,
    })
  }
  rows.slice(12, 18).forEach((r, i) => add(400 + r.id, r, i))
  rows.filter((r) => r.activity?.type === '2').forEach((r, i) => add(r.activity!.id, r, 10 + i))
  const [a, , c, d, e] = s.activities
  const t = now()
  const mk = (act: BargainActivity, uid: number, status: number, stop: number, cuts: number, full = false) => {
    const b: UserBargain = {
      id: s.nextId++,
      bid: act.id,
      uid,
      price: act.price,
      min_price: act.min_price,
      cuts: [],
      status,
      stop_time: stop,
    }
    for (let n = 0; n < cuts; n++) {
      const cut = n === cuts - 1 && full ? leftOf(b) : new Big(leftOf(b)).div(40).round(2, Big.roundDown)
      b.cuts.push({
        uid: n === 0 ? uid : 100 + n,
        nickname: n === 0 ? (db.user(uid)?.nickname ?? '') : NAMES[n % NAMES.length] + n,
        avatar: AVATAR,
        price: (cut.lt(0.01) ? new Big(0.01) : cut).toFixed(2),
        add_time: stamp(t - (cuts - n) * 600),
      })
    }
    s.bargains.push(b)
    return b
  }
  // the demo shopper: a running bargain with 25 helpers, one cut to the lowest price, one paid, one ended
  if (a) mk(a, 1, 1, t + 30 * HOUR, 25)
  if (c) mk(c, 1, 1, t + 20 * HOUR, 6, true)
  if (d) mk(d, 1, 3, t - 5 * HOUR, 8, true)
  if (e) mk(e, 1, 2, t - 2 * HOUR, 3)
  // the second shopper's running bargain, for the demo shopper to help
  if (a) mk(a, 12, 1, t + 40 * HOUR, 3)
}
