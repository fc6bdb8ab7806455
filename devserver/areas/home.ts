// The home page of the demo shop: its design (every block kind), a special page, the
// categories with their products, the activity lists the blocks show, coupons, the
// advertisement, the record line and the start-up guide.
// The routes are here; the design and the seeded data are in lib/ (homeDesign, homeData).
import type { Db } from '../db'
import { ApiFail, reply, type Ctx, type Router } from '../router'
import { prizesState } from '../lib/prizeRecords'
import { homeState, img, type HomeState } from '../lib/homeRecords'
import { seededHome } from '../lib/homeData'

export function seed(db: Db) {
  // Seconds, not milliseconds, the same unit the flash-sale times below use.
  const now = Math.floor(Date.now() / 1000)
  db.area<HomeState>('home', () => seededHome(now))
}

/**
 * Turns raw query strings into safe bounds: page 3 with limit 10 starts at 20. Missing, zero or
 * non-numeric values fall back to page 1 and limit 10, a negative limit becomes 1, and one above
 * the maximum is cut to it.
 */
function paging(q: Record<string, string>, maxLimit = 50) {
  const page = Math.max(1, Math.floor(Number(q.page) || 1))
  const limit = Math.min(maxLimit, Math.max(1, Math.floor(Number(q.limit) || 10)))
  return { page, limit, start: (page - 1) * limit }
}

/**
 * A page past the end yields an empty list, not an error.
 */
const slice = <T>(list: T[], q: Record<string, string>, maxLimit?: number) => {
  const { start, limit } = paging(q, maxLimit)
  return list.slice(start, start + limit)
}

export function register(r: Router, db: Db) {
  const s = homeState(db)
  const open = { auth: false }

  r.get(
    'v2/diy/get_diy/:id',
    ({ params }: Ctx) => {
      // An id that isn't a number is looked up as design 0.
      const d = s.designs.get(Math.floor(Number(params.id)) || 0)
      if (!d) throw new ApiFail('页面不存在')
      return d
    },
    open,
  )

  r.get('category', () => s.categories, open)

  r.get(
    'products',
    ({ query }: Ctx) => {
      // Zero, also the result of a missing or non-numeric id, switches that filter off.
      const cid = Number(query.cid) || 0
      const sid = Number(query.sid) || 0
      let list = s.products.filter((p) => (!cid || p.cate_id === cid) && (!sid || p.sid === sid))
      // `asc` sorts upwards and any other non-empty value downwards. If both orders are asked for,
      // the price sort runs last; sorting is stable, so sales then only decide between equal
      // prices.
      if (query.salesOrder) list = [...list].sort((a, b) => (query.salesOrder === 'asc' ? 1 : -1) * (a.sales - b.sales))
      if (query.priceOrder)
        list = [...list].sort((a, b) => (query.priceOrder === 'asc' ? 1 : -1) * (Number(a.price) - Number(b.price)))
      return slice(list, query)
    },
    open,
  )

  r.get(
    'groom/list/:type',
    ({ params, query }: Ctx) => {
      const type = Math.floor(Number(params.type))
      // Written as a negated range so that NaN, which fails both comparisons, is refused too. Type
      // 2, for instance, gets the products at positions 1, 5, 9 and so on.
      if (!(type >= 1 && type <= 4)) throw new ApiFail('推荐类型错误')
      // each list its own turn through the products
      const list = s.products.filter((_, i) => i % 4 === type - 1)
      return { list: slice(list, query) }
    },
    open,
  )

  const withActivity = (type: string) => s.products.filter((p) => p.activity?.type === type)

  r.get(
    'home/seckill',
    ({ query }: Ctx) => {
      const now = Math.floor(Date.now() / 1000)
      // Rounds down to the full hour, so the window holds still between requests within it: 7500
      // gives a start of 7200 and a stop of 18000.
      const start = now - (now % 3600)
      // Products with a type 1 activity come first and keep that activity's id; the others get 200
      // plus their product id. `i` counts within the returned page, so `percent` runs 17, 40, 63
      // from the top of each page.
      const list = slice(withActivity('1').concat(s.products.slice(0, 4)), query).map((p, i) => ({
        id: p.activity?.id ?? 200 + p.id,
        product_id: p.id,
        image: p.image,
        title: p.store_name,
        price: (Number(p.price) * 0.6).toFixed(2),
        ot_price: p.ot_price,
        percent: (i * 23 + 17) % 100,
      }))
      return { time: start, stop: start + 3 * 3600, list }
    },
    open,
  )

  // Starts at the seventh product and asks 80% of its price, e.g. 50.00 becomes 40.00. Team sizes
  // repeat 2, 3, 4 down the page.
  r.get(
    'home/combination',
    ({ query }: Ctx) =>
      slice(s.products.slice(6), query).map((p, i) => ({
        id: 300 + p.id,
        product_id: p.id,
        image: p.image,
        title: p.store_name,
        price: (Number(p.price) * 0.8).toFixed(2),
        product_price: p.price,
        people: 2 + (i % 3),
      })),
    open,
  )

  r.get(
    'home/bargain',
    ({ query }: Ctx) =>
      slice(s.products.slice(12), query).map((p, i) => ({
        id: 400 + p.id,
        product_id: p.id,
        image: p.image,
        title: p.store_name,
        min_price: '9.90',
        price: p.price,
        people: 30 + i * 7,
      })),
    open,
  )

  // Skips the first 18 products, so a catalogue of 18 or fewer gives an empty block.
  r.get(
    'home/newcomer',
    ({ query }: Ctx) =>
      slice(s.products.slice(18), query).map((p) => ({
        id: 500 + p.id,
        product_id: p.id,
        image: p.image,
        store_name: p.store_name,
        price: '1.00',
        ot_price: p.price,
      })),
    open,
  )

  r.get(
    'home/coupons',
    ({ query, user }: Ctx) => {
      // open to all; a logged-in shopper sees which ones he has taken
      const mine = user ? s.taken.get(user.uid) : undefined
      // Each coupon is copied before `is_use` is added; writing it onto the shared object would
      // show one shopper's flag to others. Pages here stop at 20 entries.
      return slice(s.coupons, query, 20).map((c) => ({ ...c, is_use: !!mine?.has(c.id) }))
    },
    open,
  )

  r.post('coupon/receive', ({ body, user }: Ctx) => {
    const id = body.id('couponId')
    // Tested before the shopper's set is touched, so an unknown id leaves nothing behind.
    if (!s.coupons.some((c) => c.id === id)) throw new ApiFail('优惠券不存在')
    let mine = s.taken.get(user.uid)
    // The new set is stored as it is created, so the `add` below reaches the same set that
    // `home/coupons` reads.
    if (!mine) s.taken.set(user.uid, (mine = new Set()))
    if (mine.has(id)) throw new ApiFail('您已领取过该优惠券')
    mine.add(id)
    return reply([], '领取成功')
  })

  // the welcome coupons: given once, on the first home visit after logging in
  r.get('home/coupon_window', ({ user }: Ctx) => {
    if (s.welcomed.has(user.uid)) return { image: '', list: [] }
    // Marked by the request itself, whatever the page does with the answer; later calls get an
    // empty list.
    s.welcomed.add(user.uid)
    return { image: img('coupon-head.webp'), list: s.coupons.slice(0, 2) }
  })

  // the cart lines live with the prizes area (cart/add); the badge counts the pieces in them
  r.get('cart/count', ({ user }: Ctx) => ({
    count: prizesState(db)
      .cart.filter((c) => c.uid === user.uid && c.new === 0)
      .reduce((n, c) => n + c.cartNum, 0),
  }))

  r.get('home/adv', () => s.adv, open)
  r.get('site_config', () => s.siteConfig, open)
  r.get('guide', () => s.guide, open)

  r.get(
    'article/list',
    ({ query }: Ctx) => {
      // Without a usable `cid`, articles of all categories are listed.
      const cid = Number(query.cid) || 0
      return slice(
        s.articles.filter((a) => !cid || a.cid === cid),
        query,
      )
    },
    open,
  )
  r.get('live/list', ({ query }: Ctx) => slice(s.lives, query), open)
  r.get('home/videos', ({ query }: Ctx) => slice(s.videos, query), open)
}
