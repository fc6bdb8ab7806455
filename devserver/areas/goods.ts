// The goods pages of the demo shop: product details of every home product (blind boxes with
// their odds, contents and winning records), display settings, collection, recommendations,
// the product's QR picture, activities and coupons, newcomer offers, flash sales and discounts.
import QRCode from 'qrcode'
import type { Db } from '../db'
import { ApiFail, raw, reply, type Ctx, type Router } from '../router'
import { homeState } from '../lib/homeRecords'
import { detailOf as prizeDetailOf } from './prizes'
import { addProducts, productById } from '../lib/products'
import { addBox, boxGoodsList, boxItemDescription, boxOfProduct, boxSummary } from '../lib/boxes'
import { seriesGoods } from '../lib/prizeGoods'
import {
  cartProductOf,
  detailOf,
  discountRows,
  seckillItems,
  seckillSlots,
  type DetailRecord,
  type SeckillItem,
} from '../lib/goodsCatalogue'

/**
 * `details` and `seckill` are filled by `register`; `collects` starts empty and grows as shoppers
 * collect.
 */
export interface GoodsState {
  details: Map<number, DetailRecord>
  seckill: SeckillItem[]
  /** product ids each shopper has collected */
  collects: Map<number, Set<number>>
}

// every switch on: each block of the page can be seen in the demo
const DISPLAY = {
  is_share: 1,
  is_name: 1,
  is_brand: 1,
  is_ot_price: 1,
  is_stock: 1,
  is_sales: 1,
  is_coupon: 1,
  is_activity: 1,
  is_promotions: 1,
  is_sku: 1,
  is_specs: 1,
  is_ensure: 1,
  is_discounts: 1,
  is_reply: 1,
  is_recommend: 1,
  is_description: 1,
  sku_style: 2,
  price_type: ['1', '2'],
}

// the home coupons by kind: 0 general, 1 category, 2 product
const COUPON_KIND: Record<number, number> = { 1: 0, 2: 1, 3: 2, 4: 1 }
/**
 * Fixed page size of the winning records; that route reads no `limit` from the query.
 */
const RECORD_PAGE = 10

export const goodsState = (db: Db) =>
  db.area<GoodsState>('goods', () => ({ details: new Map(), seckill: [], collects: new Map() }))

/**
 * Text that is no number, or a missing value, gives NaN, which callers turn into a default with
 * `||`. An empty string gives 0.
 */
const whole = (v: unknown) => Math.floor(Number(v))
const idOf = (v: unknown) => {
  const n = whole(v)
  // Written as a negation so that NaN is refused as well; `n <= 0` would let it through. '0.5' is
  // floored to 0 and refused.
  if (!(n > 0)) throw new ApiFail('参数错误')
  return n
}

/**
 * Besides adding routes this fills the shared state: details first, then shop products and boxes
 * derived from them, then the flash-sale items. The handlers read that state on each request.
 */
export function register(r: Router, db: Db) {
  const s = goodsState(db)
  const home = homeState(db)
  const now = Math.floor(Date.now() / 1000)
  // `now` is taken once here, so times in the details stay as of registration, while the
  // flash-sale routes read the clock on each request.
  for (const p of home.products) s.details.set(p.id, detailOf(p, now))
  addProducts(
    db,
    [...s.details.values()].map((d) => cartProductOf(d)),
  )
  // a home box is drawn from the goods its page shows; those goods are products of the shop
  for (const d of s.details.values()) {
    if (!d.box) continue
    addBox(db, d.box.series, d.box.records)
    addProducts(db, seriesGoods(d.box.series).slice(1))
  }
  s.seckill = seckillItems(home.products)
  const open = { auth: false }

  const record = (id: number) => {
    const d = s.details.get(id)
    if (!d) throw new ApiFail('商品不存在')
    return d
  }
  // a newcomer offer (500 + product id) stands for its product
  const productIdOf = (id: number) => (!s.details.has(id) && id > 500 && s.details.has(id - 500) ? id - 500 : id)
  /** Every product the shop holds: the home products' pages, and the prize and draw goods. */
  const known = (id: number): Pick<DetailRecord, 'activityBg' | 'promotions'> & { id: number } => {
    // 526 becomes 26 when 26 has details and 526 has none. An id with its own details is never
    // shifted, and 2001 stays 2001 unless 1501 has details.
    const pid = productIdOf(id)
    const d = s.details.get(pid)
    if (d) return { id: pid, activityBg: d.activityBg, promotions: d.promotions }
    if (productById(db, pid)) return { id: pid, activityBg: '', promotions: [] }
    throw new ApiFail('商品不存在')
  }
  // False for a visitor without a user and for a shopper who has not collected anything yet.
  const collected = (uid: number | undefined, id: number) => !!uid && !!s.collects.get(uid)?.has(id)

  // Shared by the plain, newcomer and flash-sale pages. `over` is spread last and wins, but the
  // collected mark is looked up by the product's own id, so newcomer page 526 shows the mark of
  // product 26.
  function detailReply(d: DetailRecord, uid: number | undefined, over: Record<string, unknown> = {}) {
    const productValue: Record<string, unknown> = {}
    // Keyed by `suk`, with each entry copied so that changes to a reply do not reach the stored
    // details.
    for (const x of d.skus) productValue[x.suk] = { ...x }
    return {
      storeInfo: { ...d.storeInfo, userCollect: collected(uid, Number(d.storeInfo.id)), ...over },
      productAttr: d.productAttr.map((a) => ({ ...a, attr_values: [...a.attr_values] })),
      productValue: d.skus.length ? productValue : [],
      reply: d.reply,
      replyCount: d.reply.length,
      replyChance: d.replyChance,
      barrageList: d.barrage,
      priceName: d.priceName,
      routine_contact_type: 0,
      site_name: '盲盒商城',
      product_poster_title: '扫码开盒，惊喜不断',
    }
  }

  r.get(
    'product/detail/:id',
    ({ params, user }: Ctx) => {
      const id = whole(params.id)
      const d = s.details.get(id)
      // Details are checked first because home products were also added to the shop's products;
      // the other way round they would get the prize area's page.
      if (d) return detailReply(d, user?.uid)
      // products of the prize and draw areas
      const p = productById(db, id)
      if (p) return prizeDetailOf(p)
      throw new ApiFail('商品不存在')
    },
    open,
  )

  // newcomer offers: 500 + product id, at the newcomer price, for the products the home block shows
  r.get(
    'product/newcomer/detail/:id',
    ({ params, user }: Ctx) => {
      const id = whole(params.id)
      const d = s.details.get(id - 500)
      // The lowest id accepted is 519, for product 19; 518 is refused even if product 18 has
      // details.
      if (!d || id - 500 < 19) throw new ApiFail('新人专享商品不存在')
      return detailReply(d, user?.uid, { id, product_id: id - 500, price: '1.00', spec_type: 0 })
    },
    open,
  )

  r.get('v2/diy/get_product_detail', () => ({ product_detail: DISPLAY }), open)

  // Registered without `open`, as are `collect/del` and `product/code`; the two collect handlers
  // read `user.uid` with no check for a missing user.
  r.post('collect/add', ({ body, user }: Ctx) => {
    const id = idOf(body.id('id'))
    if (!s.details.has(id) && !productById(db, id)) throw new ApiFail('商品不存在')
    let mine = s.collects.get(user.uid)
    if (!mine) s.collects.set(user.uid, (mine = new Set()))
    // A set, so collecting the same product twice changes nothing and still succeeds.
    mine.add(id)
    return reply([], '收藏成功')
  })

  r.post('collect/del', ({ body, user }: Ctx) => {
    // Removing a product that was not collected also succeeds; only an invalid id fails.
    s.collects.get(user.uid)?.delete(idOf(body.id('id')))
    return reply([], '取消收藏成功')
  })

  r.get(
    'product/recommend/:id',
    ({ params }: Ctx) => {
      const id = whole(params.id)
      // two pages: the three activity kinds first, then plain products
      const picks = [5, 10, 15, 31, 32, 33, 34, 35].filter((x) => x !== id)
      return picks.map((pid, i) => {
        // Each id in `picks` has to exist among the home products, otherwise reading `p.id`
        // throws. The frame goes to the fourth row left after filtering: product 31 as a rule, but
        // 32 on the page of product 10.
        const p = home.products.find((x) => x.id === pid)!
        return {
          id: p.id,
          image: p.image,
          store_name: p.store_name,
          price: p.price,
          activity: p.activity ?? [],
          activity_frame: i === 3 ? { image: '/statics/images/home/cube1.webp' } : null,
        }
      })
    },
    open,
  )

  r.get('product/code/:id', ({ params }: Ctx) => ({
    code: '/api/product/qrcode/' + known(idOf(params.id)).id,
  }))

  // the QR picture holds the product's address on this shop
  r.get(
    'product/qrcode/:id',
    async ({ params, req }: Ctx) => {
      // Resolved again, since this address can be opened without going through `product/code`. A
      // newcomer id leads to its plain product.
      const id = known(idOf(params.id)).id
      const host = String(req.headers.host ?? '127.0.0.1')
      const png = await QRCode.toBuffer(`http://${host}/pages/goods_details/index?id=${id}`, { margin: 1, width: 240 })
      return raw('image/png', png)
    },
    open,
  )

  // An unknown product throws in `known`, while a known product without a box gives a falsy value,
  // which the routes below answer with an empty object or list.
  const box = (id: number) => {
    known(id)
    return boxOfProduct(db, productIdOf(id))
  }

  r.get(
    'product/manghe/detail/:id',
    ({ params }: Ctx) => {
      const b = box(idOf(params.id))
      return b ? boxSummary(b.series) : {}
    },
    open,
  )

  r.get(
    'product/manghe/list/:id',
    ({ params, query }: Ctx) => {
      const b = box(idOf(params.id))
      return b ? boxGoodsList(b.series, whole(query.type_id) || 0) : []
    },
    open,
  )

  r.get(
    'product/manghe/description/:sid',
    ({ params }: Ctx) => {
      const description = boxItemDescription(db, whole(params.sid))
      // Compared with undefined and not by truthiness, because an empty description is a valid
      // answer.
      if (description === undefined) throw new ApiFail('商品不存在')
      return { description }
    },
    open,
  )

  r.get(
    'product/prize/list',
    ({ query }: Ctx) => {
      const b = box(idOf(query.id))
      const t = whole(query.type_id) || 0
      const page = Math.max(1, whole(query.page) || 1)
      // Style 0, or a missing or unreadable `type_id`, keeps all records.
      const list = (b?.records ?? []).filter((x) => !t || x.type_id === t)
      // Page 5 of 45 records takes positions 40 to 49 and returns five rows. `type_id` serves the
      // filter only and is left out of the rows.
      return list.slice((page - 1) * RECORD_PAGE, page * RECORD_PAGE).map(({ type_id: _t, ...row }) => row)
    },
    open,
  )

  r.get(
    'product/activity/:id',
    ({ params, user }: Ctx) => {
      // `known` has already turned a newcomer id into its product, so 526 shows the activities of
      // 26.
      const d = known(idOf(params.id))
      const id = d.id
      const row = home.products.find((p) => p.id === id)
      const mine = user ? home.taken.get(user.uid) : undefined
      const activity = row?.activity ? [{ ...row.activity, time: row.activity.time ?? '' }] : []
      if (id === 26) activity.push({ type: '1', id: 626, time: seckillSlots(Math.floor(Date.now() / 1000))[0].time })
      return {
        activity_background: d.activityBg ? { image: d.activityBg } : null,
        activity,
        coupons: home.coupons.map((c) => ({ ...c, is_use: !!mine?.has(c.id) })),
        discounts_products: [],
        promotions: d.promotions,
      }
    },
    open,
  )

  r.get(
    'v2/coupons',
    ({ query, user }: Ctx) => {
      const mine = user ? home.taken.get(user.uid) : undefined
      // A coupon missing from `COUPON_KIND` counts as kind 0, so it still shows up in the totals.
      const rows = home.coupons.map((c) => ({ ...c, type: COUPON_KIND[c.id] ?? 0, is_use: !!mine?.has(c.id) }))
      const count = [0, 1, 2].map((t) => rows.filter((c) => c.type === t).length)
      // The empty string is tested first because `whole('')` is 0, which would list the kind 0
      // coupons where no kind was asked for.
      const type = query.type === undefined || query.type === '' ? null : whole(query.type)
      return { count, list: type === null ? [] : rows.filter((c) => c.type === type) }
    },
    open,
  )

  // ---- flash sales ----
  r.get(
    'seckill/index',
    () => {
      const slots = seckillSlots(Math.floor(Date.now() / 1000))
      return { seckillTime: slots, seckillTimeIndex: slots.findIndex((x) => x.status === 1) }
    },
    open,
  )

  // Matches the exact start time against the schedule of this moment; a time that is not in it
  // gives -1.
  const slotOf = (time: unknown) => seckillSlots(Math.floor(Date.now() / 1000)).findIndex((x) => x.time === whole(time))

  r.get(
    'seckill/list/:time',
    ({ params, query }: Ctx) => {
      const slot = slotOf(params.time)
      if (slot < 0) throw new ApiFail('秒杀时段不存在')
      const page = Math.max(1, whole(query.page) || 1)
      // Zero or unreadable falls back to 4, a negative limit becomes 1, and 50 is cut to 20.
      const limit = Math.min(20, Math.max(1, whole(query.limit) || 4))
      // Filtered before slicing, so pages count within the slot.
      return s.seckill
        .filter((x) => x.slot === slot)
        .slice((page - 1) * limit, page * limit)
        .map((x) => {
          const d = record(x.product_id)
          return {
            id: x.id,
            product_id: x.product_id,
            image: d.storeInfo.image,
            title: d.storeInfo.store_name,
            price: x.price,
            ot_price: d.storeInfo.ot_price,
            quota_show: x.quota,
            unit_name: d.storeInfo.unit_name,
            percent: x.percent,
          }
        })
    },
    open,
  )

  r.get(
    'seckill/detail/:id',
    ({ params, user }: Ctx) => {
      // This is the flash-sale item's own id; the product is reached through `product_id`.
      const x = s.seckill.find((k) => k.id === whole(params.id))
      if (!x) throw new ApiFail('秒杀商品不存在')
      const slots = seckillSlots(Math.floor(Date.now() / 1000))
      // `slot` is a position in the schedule, so start, stop and status follow the clock at each
      // request.
      const slot = slots[x.slot]
      const d = record(x.product_id)
      const base = detailReply(d, user?.uid)
      // With a quota of 5 and a stock of 3 a buyer gets `quota` 3, while `quota_show` stays 5.
      const skus = d.skus.map((k) => ({ ...k, price: x.price, quota: Math.min(x.quota, k.stock), quota_show: x.quota }))
      const productValue: Record<string, unknown> = {}
      for (const k of skus) productValue[k.suk] = k
      return {
        ...base,
        storeInfo: {
          ...base.storeInfo,
          id: x.id,
          product_id: x.product_id,
          title: d.storeInfo.store_name,
          price: x.price,
          quota: x.quota,
          quota_show: x.quota,
          start_time: slot.time,
          stop_time: slot.stop,
          status: slot.status,
          cart_button: 0,
        },
        productValue: skus.length ? productValue : [],
      }
    },
    open,
  )

  // ---- discounts ----
  r.get(
    'promotions/productList/:type',
    ({ params, query }: Ctx) => {
      const type = whole(params.type)
      // NaN is not in the list either, so an unreadable type fails here.
      if (![1, 2, 3, 4].includes(type)) throw new ApiFail('活动类型错误')
      const page = Math.max(1, whole(query.page) || 1)
      const limit = Math.min(20, Math.max(1, whole(query.limit) || 10))
      // The rows are built for the current time and then cut; a page past the end is an empty
      // list.
      return discountRows(home.products, type, Math.floor(Date.now() / 1000)).slice((page - 1) * limit, page * limit)
    },
    open,
  )
}
