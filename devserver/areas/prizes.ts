// Prizes and what follows them: product details with attributes and SKUs, cart lines,
// the stockroom (three tabs, composing, taking goods), delivery addresses, the blockchain
// account binding and the box-opening rules.
import type { Db, User } from '../db'
import { ApiFail, reply, type Ctx, type Handler, type Router } from '../router'
import { onPrizeConfirmed, type PrizeDecision } from '../lib/drawHooks'
import {
  addressState,
  cents,
  now,
  prizesState,
  yuan,
  type Address,
  type CartLine,
  type Product,
  type Sku,
  type StockroomEntry,
} from '../lib/prizeRecords'
import { DEMO_PRODUCTS, RULE, boxGoods, stock } from '../lib/prizeGoods'
import { productById } from '../lib/products'

export * from '../lib/prizeRecords'
export { DEMO_PRODUCTS } from '../lib/prizeGoods'

/**
 * Fills a new Db with products, stockroom rows and addresses. Products are cloned because the demo
 * list is shared by the whole process, and a change made through one Db would otherwise show up in
 * the next one.
 */
export function seed(db: Db) {
  const s = prizesState(db)
  for (const p of [...DEMO_PRODUCTS, ...boxGoods()]) s.products.set(p.id, structuredClone(p))
  s.rule = RULE
  // The products are taken by position, so reordering DEMO_PRODUCTS would silently give these rows
  // other goods.
  const [figure, shoes, card, box, plush, badge] = DEMO_PRODUCTS
  const rows: Omit<StockroomEntry, 'id'>[] = [
    // 未合成
    stock(1, 0, figure, { suk: '红色,珍藏版', count: 1 }),
    stock(1, 0, card, { count: 2 }),
    stock(1, 0, shoes, { suk: '39', count: 1, status: 1 }),
    // 可合成
    stock(1, 1, plush, { count: 3, state: 1, point: 50 }),
    stock(1, 1, badge, { count: 0, state: 0, point: 20 }),
    // 已合成
    stock(1, 2, box, { count: 1, create_time: '2024-05-02 12:30:00' }),
    stock(1, 2, plush, { count: 2, status: 1, create_time: '2024-04-20 09:15:00' }),
  ]
  // enough prizes in the first tab for a second page
  for (let i = 0; i < 14; i++)
    rows.push(stock(1, 0, plush, { count: 1, create_time: `2024-03-${String(10 + i)} 08:00:00` }))
  // Ids are handed out here in list order. Seeded rows are appended while later ones go to the
  // front, so new items show up before these.
  for (const r of rows) s.stockroom.push({ id: s.nextStockId++, ...r })

  const a = addressState(db)
  const addrs: Omit<Address, 'id'>[] = [
    {
      uid: 1,
      real_name: '张三',
      phone: '13800138000',
      province: '浙江省',
      city: '杭州市',
      district: '西湖区',
      street: '文三路街道',
      detail: '文三路 100 号',
      is_default: 1,
    },
    {
      uid: 1,
      real_name: '李四',
      phone: '13900139000',
      province: '上海市',
      city: '上海市',
      district: '浦东新区',
      street: '',
      detail: '世纪大道 8 号',
      is_default: 0,
    },
  ]
  for (const x of addrs) a.list.push({ id: a.nextId++, ...x })
}

/** The detail reply: SKUs keyed by their joined values, in the reply's key order. */
export function detailOf(p: Product) {
  // The suk is the key, so the SKUs of one product need distinct suk values; of two equal ones
  // only the later would remain in the map.
  const productValue: Record<string, Sku> = {}
  for (const s of p.productValue) productValue[s.suk] = s
  // Takes the SKU list and the attributes out of the product so that storeInfo doesn't carry them
  // a second time.
  const { productAttr, productValue: _skus, ...storeInfo } = p
  return {
    storeInfo: { ...storeInfo, userCollect: false },
    productAttr: productAttr.map((a) => ({ ...a, attr_values: [...a.attr_values] })),
    // an empty map goes out as an empty list, as such servers do
    productValue: p.productValue.length ? productValue : [],
    reply: [],
    replyCount: 0,
    replyChance: 0,
    priceName: '0',
    routine_contact_type: 0,
    site_name: '盲盒商城',
  }
}

/** `product/detail/:id` answers the products of this area and hands every other one to this handler. */
export function setProductDetailFallback(db: Db, handler: Handler) {
  // The handler is kept in the Db's state and read at each request, so it may be set before or
  // after the routes are registered.
  prizesState(db).detailFallback = handler
}

function user(db: Db, uid: number): User {
  const u = db.user(uid)
  if (!u) throw new ApiFail('用户不存在')
  return u
}

/** A delivery the server can carry out: the shopper's own address, and a SKU that exists. */
export function checkDelivery(db: Db, uid: number, prize: Record<string, any>, addressId: unknown, uniqueId: unknown) {
  // Only undefined, null and the empty string count as no address; an id of 0 counts as given and
  // must then be found.
  const given = addressId !== undefined && addressId !== null && addressId !== ''
  if (given && !ownAddress(db, uid, addressId)) throw new ApiFail('收货地址不存在')
  // Product type 0 is physical goods and needs an address. Other types may go without one, but an
  // address that is given is still checked above.
  if (!given && Number(prize.product_type) === 0) throw new ApiFail('请选择收货地址')
  const p = productById(db, Number(prize.product_id))
  // A SKU is demanded only when the product is known and has SKUs; otherwise the given id is
  // accepted as it is.
  if (p && p.productValue.length && !skuOf(p, String(uniqueId ?? '')))
    throw new ApiFail('所选规格暂无货，请选择其它规格')
}

/**
 * What a decided prize brings: a delivery, points, commission, or a new stockroom item. The draw
 * area records the choice on the prize row; this adds its effect once per prize.
 */
export function applyPrizeChoice(
  db: Db,
  uid: number,
  prize: Record<string, any>,
  type: number,
  delivery: { addressId?: unknown; uniqueId?: unknown } = {},
): void {
  const s = prizesState(db)
  // The id is turned into a string so that 33 and "33" are one prize. The uid is not part of the
  // key, so prize ids must be unique across shoppers.
  const key = String(prize.id)
  if (s.applied.has(key)) return
  // This check has to come before the prize is marked: it throws on a bad delivery, and a prize
  // already marked could not be delivered on a second try.
  if (type === 1) checkDelivery(db, uid, prize, delivery.addressId, delivery.uniqueId)
  s.applied.set(key, type)
  const u = user(db, uid)
  switch (type) {
    case 1:
      s.deliveries.push({
        uid,
        prizeId: Number(prize.id),
        product_id: Number(prize.product_id),
        addressId: delivery.addressId ?? '',
        uniqueId: String(delivery.uniqueId ?? ''),
        time: now(),
      })
      break
    case 2:
      // A missing or unreadable buy-back counts as 0, fractions are dropped, and a negative amount
      // can't lower the points.
      u.integral = Number(u.integral ?? 0) + Math.max(0, Math.floor(Number(prize.buy_back) || 0))
      break
    case 3:
      // Only whole yuan become points: 99.90 is 9990 cents, which gives 99.
      u.public_integral = Number(u.public_integral ?? 0) + Math.max(0, Math.floor(cents(prize.price) / 100))
      break
    case 4:
      // The sum is made in cents and written back as a string, because adding decimal amounts as
      // floating-point numbers drifts. The next line keeps brokerage_price equal to it, so both
      // fields have to change together.
      u.commissionCount = yuan(cents(u.commissionCount) + Math.max(0, cents(prize.commission)))
      u.brokerage_price = u.commissionCount
      break
    case 5: {
      const p = productById(db, Number(prize.product_id))
      // New items go to the front, as the list is paged in stored order and the shopper should
      // meet them on page one. The prize's own image, name and price win, and the product only
      // fills in those that are null or undefined.
      s.stockroom.unshift({
        id: s.nextStockId++,
        uid,
        tab: 0,
        type: 1,
        product_id: Number(prize.product_id),
        product_type: Number(prize.product_type) || 0,
        image: String(prize.image ?? p?.image ?? ''),
        store_name: String(prize.store_name ?? p?.store_name ?? ''),
        suk: '',
        price: String(prize.price ?? p?.price ?? '0'),
        count: 1,
        status: 0,
        state: 0,
        point: 0,
        create_time: now(),
      })
      break
    }
  }
}

/**
 * Turns the page query into a slice. A missing, zero or unreadable page becomes 1 and such a limit
 * becomes the default, while other limits are held between 1 and 100. Page 2 with limit 15 starts
 * at 15.
 */
function page(q: Record<string, string>, def: number) {
  const p = Math.max(1, Math.floor(Number(q.page)) || 1)
  const limit = Math.min(100, Math.max(1, Math.floor(Number(q.limit)) || def))
  return { start: (p - 1) * limit, limit }
}

/**
 * Ids are compared as strings because requests may send 1 or "1". Another shopper's address gives
 * undefined, just like one that doesn't exist.
 */
function ownAddress(db: Db, uid: number, id: unknown): Address | undefined {
  return addressState(db).list.find((a) => a.uid === uid && String(a.id) === String(id))
}

function skuOf(p: Product, uniqueId: string): Sku | undefined {
  return p.productValue.find((s) => s.unique === uniqueId)
}

/**
 * The group holds the 40 hex digits without the optional prefix, so the stored form can be built
 * with one fixed prefix. The anchors refuse extra characters on either side.
 */
const ACCOUNT = /^(?:0[xX])?([0-9a-fA-F]{40})$/

/**
 * The state object is fetched once and shared by the handlers below, so seeding must change that
 * object in place rather than replace it.
 */
export function register(r: Router, db: Db) {
  const s = prizesState(db)

  // the effect of a prize decision, before the draw area stores it (a refusal stores nothing)
  onPrizeConfirmed(db, (d: PrizeDecision) =>
    applyPrizeChoice(db, d.user.uid, d.prize, d.type, { addressId: d.addressId, uniqueId: d.uniqueId }),
  )

  r.get(
    'product/detail/:id',
    (ctx: Ctx) => {
      const p = productById(db, Number(ctx.params.id))
      if (p) return detailOf(p)
      // Products of this area win; the fallback is asked only for an id that isn't found here.
      if (s.detailFallback) return s.detailFallback(ctx)
      throw new ApiFail('商品不存在')
    },
    { auth: false },
  )

  r.get('product/box_rule', () => ({ rule: { content: s.rule } }), { auth: false })

  // A cart line is stored only after every check has passed, so a refusal uses up no cart id.
  // Adding the same product again makes another line rather than raising the first.
  r.post('cart/add', ({ body, user: u }: Ctx) => {
    const productId = body.id('productId')
    const cartNum = body.int('cartNum') ?? 0
    const uniqueId = body.str('uniqueId', 64)
    const fresh = body.int('new') === 1 ? 1 : 0
    const p = productById(db, productId)
    if (!p) throw new ApiFail('商品不存在')
    if (cartNum < 1) throw new ApiFail('请选择正确的购买数量')
    // With SKUs the id must match one of them. Without SKUs the product itself serves as the SKU,
    // under its own id or an empty one, and its stock is what the next check reads.
    const sku = p.productValue.length ? skuOf(p, uniqueId) : uniqueId === p.unique || !uniqueId ? p : undefined
    if (!sku) throw new ApiFail('该商品规格不存在')
    if (cartNum > sku.stock) throw new ApiFail('该商品库存不足')
    const line: CartLine = {
      id: s.nextCartId++,
      uid: u.uid,
      productId: p.id,
      uniqueId,
      cartNum,
      new: fresh,
    }
    s.cart.push(line)
    // Adds up quantities, not lines, and leaves out lines marked new: lines of 2 and 3 give 5, and
    // a line with new set to 1 doesn't change that.
    const count = s.cart.filter((c) => c.uid === u.uid && c.new === 0).reduce((n, c) => n + c.cartNum, 0)
    return reply({ cartId: line.id, cartNum: count }, '添加购物车成功')
  })

  r.get('user/stockroom/:type', ({ params, query, user: u }: Ctx) => {
    const tab = Number(params.type)
    // Text that isn't a number becomes NaN, which is not in the list either, so it is refused like
    // tab 7.
    if (![0, 1, 2].includes(tab)) throw new ApiFail('参数错误')
    const { start, limit } = page(query, 15)
    // Rows are filtered before slicing, so a page is counted over this shopper's tab alone. The
    // uid, the tab and the takeout record stay on the server.
    return s.stockroom
      .filter((x) => x.uid === u.uid && x.tab === tab)
      .slice(start, start + limit)
      .map(({ uid: _uid, tab: _tab, takeout: _t, ...row }) => row)
  })

  r.post('user/stockroom/compose', ({ body, user: u }: Ctx) => {
    const item = s.stockroom.find((x) => x.uid === u.uid && x.id === body.id('id') && x.tab === 1)
    if (!item) throw new ApiFail('仓库物品不存在')
    if (item.state !== 1 || item.count < 1) throw new ApiFail('该物品暂不可合成')
    // The bonus runs from 0 up to and including the item's point value: with 50, the random number
    // is scaled by 51 and rounded down, giving 0 to 50.
    const bonus = Math.floor(Math.random() * (item.point + 1))
    // The copy must be made before the source row is emptied below, because it takes over the
    // count. The fields after the spread override the copied ones, so the new row has its own id
    // and starts as not yet taken.
    s.stockroom.unshift({
      ...item,
      id: s.nextStockId++,
      tab: 2,
      type: 2,
      status: 0,
      state: 0,
      point: 0,
      create_time: now(),
    })
    // The emptied row stays in the second tab; its zero count and state are what refuse a second
    // composing.
    item.count = 0
    item.state = 0
    u.integral = Number(u.integral ?? 0) + bonus
    return reply({ point: bonus }, bonus ? `合成成功，获得${bonus}积分` : '合成成功')
  })

  r.post('user/stockroom/takegoods', ({ body, user: u }: Ctx) => {
    const id = body.id('id')
    const type = body.str('type', 20)
    const addressId = body.key('addressId') ?? ''
    const uniqueId = body.str('uniqueId', 64)
    // Rows of the second tab are left out, so goods there have to be composed before they can be
    // taken.
    const item = s.stockroom.find((x) => x.uid === u.uid && x.id === id && x.tab !== 1)
    if (!item) throw new ApiFail('仓库物品不存在')
    if (item.status !== 0) throw new ApiFail('该物品已提货')
    // The client must send back the type it was shown, compared as text because the stored one is
    // a number.
    if (type !== String(item.type)) throw new ApiFail('参数错误')
    // These checks match those of checkDelivery but read the product type from the stockroom row.
    // They all come before the status changes, so a refused request can be repeated with better
    // data.
    if (addressId !== '' && !ownAddress(db, u.uid, addressId)) throw new ApiFail('收货地址不存在')
    if (addressId === '' && item.product_type === 0) throw new ApiFail('请选择收货地址')
    const p = productById(db, item.product_id)
    if (p && p.productValue.length && !skuOf(p, uniqueId)) throw new ApiFail('所选规格暂无货，请选择其它规格')
    item.status = 1
    item.takeout = { addressId, uniqueId, time: now() }
    // The row takes the name of the SKU picked now, so an item won as one version can be taken as
    // another. A product without SKUs finds none and keeps its old suk.
    if (uniqueId && p) item.suk = skuOf(p, uniqueId)?.suk ?? item.suk
    return reply({}, '提货成功')
  })

  r.get('address/list', ({ query, user: u }: Ctx) => {
    const { start, limit } = page(query, 20)
    // Filtering gives a new array, so sorting it leaves the stored list alone. The default address
    // comes first and the others keep their order, since the sort is stable.
    const mine = addressState(db)
      .list.filter((a) => a.uid === u.uid)
      .sort((x, y) => y.is_default - x.is_default)
    return mine.slice(start, start + limit).map(({ uid: _uid, ...a }) => a)
  })

  r.post('user/digital_identity', ({ body, user: u }: Ctx) => {
    const v = body.str('digital_identity', 200)
    const m = ACCOUNT.exec(v)
    if (!m) throw new ApiFail('区块链账户格式不正确')
    // An upper-case or missing prefix becomes 0x, while the digits keep the case they were typed
    // in.
    u.digital_identity = '0x' + m[1]
    return reply({ digital_identity: u.digital_identity }, '绑定成功')
  })
}
