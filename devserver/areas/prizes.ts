// Prizes and what follows them: product details with attributes and SKUs, cart lines,
// the stockroom (three tabs, composing, taking goods), delivery addresses, the blockchain
// account binding and the box-opening rules.
import type { Db, User } from '../db'
import { ApiFail, reply, type Ctx, type Handler, type Router } from '../router'
import { SERIES } from '../chains/catalogue'
import { onPrizeConfirmed, type PrizeDecision } from './draw'

const IMG = '/statics/images/prizes/'

export interface Sku {
  suk: string
  image: string
  price: string
  stock: number
  unique: string
  vip_price: string
}

export interface Product {
  id: number
  product_id: number
  product_type: number
  store_name: string
  image: string
  slider_image: string[]
  price: string
  ot_price: string
  vip_price: string
  stock: number
  unique: string
  cart_button: number
  description: string
  productAttr: { attr_name: string; attr_values: string[] }[]
  /** SKUs in the reply's key order */
  productValue: Sku[]
}

export interface StockroomEntry {
  id: number
  uid: number
  /** 0 未合成, 1 可合成, 2 已合成 */
  tab: number
  /** 1 a prize put in, 2 made by composing; sent back by the client when taking goods */
  type: number
  product_id: number
  product_type: number
  image: string
  store_name: string
  suk: string
  price: string
  count: number
  status: number
  state: number
  point: number
  create_time: string
  /** filled once the goods were taken */
  takeout?: { addressId: number | string; uniqueId: string; time: string }
}

export interface Address {
  id: number
  uid: number
  real_name: string
  phone: string
  province: string
  city: string
  district: string
  street: string
  detail: string
  is_default: number
}

export interface CartLine {
  id: number
  uid: number
  productId: number
  uniqueId: string
  cartNum: number
  new: number
}

export interface PrizesState {
  products: Map<number, Product>
  stockroom: StockroomEntry[]
  nextStockId: number
  cart: CartLine[]
  nextCartId: number
  rule: string
  /** answers product details of products this area does not know */
  detailFallback?: Handler
  /** prize rows already handled by applyPrizeChoice (id → choice) */
  applied: Map<string, number>
  /** prizes taken as goods */
  deliveries: { uid: number; prizeId: number; product_id: number; addressId: unknown; uniqueId: string; time: string }[]
}

export interface AddressState {
  list: Address[]
  nextId: number
}

export function prizesState(db: Db): PrizesState {
  return db.area<PrizesState>('prizes', () => ({
    products: new Map(),
    stockroom: [],
    nextStockId: 1,
    cart: [],
    nextCartId: 1,
    rule: '',
    applied: new Map(),
    deliveries: [],
  }))
}

/** The shoppers' delivery addresses; the address form and the order confirmation use the same list. */
export function addressState(db: Db): AddressState {
  return db.area<AddressState>('addresses', () => ({ list: [], nextId: 1 }))
}

function now(): string {
  const d = new Date()
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
}

// ---- money in cents, never floating point ----
function cents(v: unknown): number {
  const m = /^(-?)(\d+)(?:\.(\d{0,2})\d*)?$/.exec(String(v ?? '0').trim())
  if (!m) return 0
  const c = Number(m[2]) * 100 + Number((m[3] ?? '').padEnd(2, '0'))
  return m[1] ? -c : c
}
const yuan = (c: number) =>
  (c < 0 ? '-' : '') + Math.floor(Math.abs(c) / 100) + '.' + String(Math.abs(c) % 100).padStart(2, '0')

function product(
  id: number,
  product_type: number,
  store_name: string,
  image: string,
  price: string,
  stock: number,
  attrs: Product['productAttr'],
  skus: [string, number, string?][],
): Product {
  return {
    id,
    product_id: id,
    product_type,
    store_name,
    image: IMG + image,
    slider_image: [IMG + image],
    price,
    ot_price: price,
    vip_price: price,
    stock,
    unique: skus.length ? '' : 'p' + id,
    cart_button: 1,
    description: '<p>' + store_name + '</p>',
    productAttr: attrs,
    productValue: skus.map(([suk, s, img], i) => ({
      suk,
      image: IMG + (img ?? image),
      price,
      stock: s,
      unique: `u${id}-${i + 1}`,
      vip_price: price,
    })),
  }
}

export const DEMO_PRODUCTS: Product[] = [
  // colour × size, one combination without a SKU, the first combination sold out
  product(
    2001,
    0,
    '星光系列手办',
    'figure-red.svg',
    '129.00',
    9,
    [
      { attr_name: '颜色', attr_values: ['红色', '蓝色'] },
      { attr_name: '尺寸', attr_values: ['标准版', '珍藏版'] },
    ],
    [
      ['红色,标准版', 0, 'figure-red.svg'],
      ['红色,珍藏版', 4, 'figure-red.svg'],
      ['蓝色,标准版', 5, 'figure-blue.svg'],
    ],
  ),
  // sizes whose keys are whole numbers: walked 38, 39, 40
  product(
    2002,
    0,
    '潮流运动鞋',
    'shoes.svg',
    '399.00',
    6,
    [{ attr_name: '尺码', attr_values: ['40', '38', '39'] }],
    [
      ['40', 3],
      ['38', 0],
      ['39', 2],
    ],
  ),
  // card-secret goods: no attributes, no address needed
  product(2003, 1, '视频会员月卡', 'card.svg', '25.00', 99, [], []),
  // a blind box as a prize
  product(2004, 4, '幸运盲盒一只', 'box.svg', '59.00', 30, [], []),
  // physical goods without attributes
  product(2005, 0, '毛绒公仔', 'plush.svg', '69.00', 12, [], []),
  // every SKU sold out
  product(
    2006,
    0,
    '限量徽章',
    'badge.svg',
    '19.90',
    0,
    [{ attr_name: '款式', attr_values: ['金', '银'] }],
    [
      ['金', 0],
      ['银', 0],
    ],
  ),
]

const RULE = [
  '<h3>开盒规则</h3>',
  '<p>1. 每个盲盒对应一个摇中号码，号码由区块链公开数据计算得出，任何人可复核。</p>',
  '<p>2. 摇中商品可选择提货、放入仓库或兑换积分与佣金。</p>',
  '<img src="/statics/images/prizes/box.svg" width="120" style="width:120px" onerror="window.__ruleScriptRan=2">',
  '<table border="1"><tr><th>款式</th><th>概率</th></tr><tr><td>普通款</td><td>80%</td></tr><tr><td>隐藏款</td><td>1%</td>',
  '<script>window.__ruleScriptRan=1</script>',
  '<p><a href="javascript:window.__ruleScriptRan=3">查看详情</a></p>',
  '<p>3. 规则最终解释权归平台所有。',
].join('')

function stock(
  uid: number,
  tab: number,
  p: Product,
  o: Partial<StockroomEntry> & { suk?: string },
): Omit<StockroomEntry, 'id'> {
  return {
    uid,
    tab,
    type: tab === 2 ? 2 : 1,
    product_id: p.id,
    product_type: p.product_type,
    image: p.image,
    store_name: p.store_name,
    suk: o.suk ?? '',
    price: p.price,
    count: 1,
    status: 0,
    state: 0,
    point: 0,
    create_time: '2024-05-01 10:00:00',
    ...o,
  }
}

/** The goods inside the draw's boxes: physical goods in two versions, the gift box sold out. */
function boxGoods(): Product[] {
  const out: Product[] = []
  for (const series of Object.values(SERIES)) {
    const box = product(series.product_id, 4, series.store_name, 'box.svg', yuan(series.price_cents), 999, [], [])
    box.image = series.image
    box.slider_image = [series.image]
    out.push(box)
    for (const list of Object.values(series.items)) {
      for (const it of list) {
        const price = yuan(it.price_cents)
        const p =
          it.product_type === 0
            ? product(
                it.product_id,
                0,
                it.store_name,
                'box.svg',
                price,
                10,
                [{ attr_name: '版本', attr_values: ['礼盒版', '标准版'] }],
                [
                  ['礼盒版', 0],
                  ['标准版', 10],
                ],
              )
            : product(it.product_id, it.product_type, it.store_name, 'box.svg', price, 99, [], [])
        p.image = it.image
        p.slider_image = [it.image]
        for (const sku of p.productValue) sku.image = it.image
        out.push(p)
      }
    }
  }
  return out
}

export function seed(db: Db) {
  const s = prizesState(db)
  for (const p of [...DEMO_PRODUCTS, ...boxGoods()]) s.products.set(p.id, structuredClone(p))
  s.rule = RULE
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
  const productValue: Record<string, Sku> = {}
  for (const s of p.productValue) productValue[s.suk] = s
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

/** A product known only from a prize row: a plain product, with two styles when it is physical goods. */
function fromPrizeRow(id: number, row: Record<string, any>): Product {
  const physical = Number(row.product_type) === 0
  const image = String(row.image ?? IMG + 'box.svg')
  const p = product(
    id,
    Number(row.product_type) || 0,
    String(row.store_name ?? '商品'),
    'box.svg',
    String(row.price ?? '0'),
    20,
    physical ? [{ attr_name: '款式', attr_values: ['经典款', '限定款'] }] : [],
    physical
      ? [
          ['经典款', 10],
          ['限定款', 10],
        ]
      : [],
  )
  p.image = image
  p.slider_image = [image]
  for (const s of p.productValue) s.image = image
  return p
}

/** Prize rows that the draw side keeps anywhere in the shared orders (official results). */
function findPrizeRow(db: Db, productId: number): Record<string, any> | undefined {
  const seen = new Set<unknown>()
  const walk = (v: unknown, depth: number): Record<string, any> | undefined => {
    if (!v || typeof v !== 'object' || depth > 5 || seen.has(v)) return undefined
    seen.add(v)
    if (Array.isArray(v)) {
      for (const x of v) {
        const hit = walk(x, depth + 1)
        if (hit) return hit
      }
      return undefined
    }
    const r = v as Record<string, any>
    if (Number(r.product_id) === productId && 'sort' in r && 'store_name' in r) return r
    for (const x of Object.values(r)) {
      const hit = walk(x, depth + 1)
      if (hit) return hit
    }
    return undefined
  }
  return walk(db.areas, 0)
}

/** `product/detail/:id` answers the products of this area and hands every other one to this handler. */
export function setProductDetailFallback(db: Db, handler: Handler) {
  prizesState(db).detailFallback = handler
}

/** Adds products (or replaces those with the same id) for details, cart lines and prizes. */
export function addProducts(db: Db, list: Product[]) {
  for (const p of list) prizesState(db).products.set(p.id, p)
}

export function productById(db: Db, id: number): Product | undefined {
  const s = prizesState(db)
  let p = s.products.get(id)
  if (!p) {
    const row = findPrizeRow(db, id)
    if (row) {
      p = fromPrizeRow(id, row)
      s.products.set(id, p)
    }
  }
  return p
}

function user(db: Db, uid: number): User {
  const u = db.user(uid)
  if (!u) throw new ApiFail('用户不存在')
  return u
}

/** A delivery the server can carry out: the shopper's own address, and a SKU that exists. */
export function checkDelivery(db: Db, uid: number, prize: Record<string, any>, addressId: unknown, uniqueId: unknown) {
  const given = addressId !== undefined && addressId !== null && addressId !== ''
  if (given && !ownAddress(db, uid, addressId)) throw new ApiFail('收货地址不存在')
  if (!given && Number(prize.product_type) === 0) throw new ApiFail('请选择收货地址')
  const p = productById(db, Number(prize.product_id))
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
  const key = String(prize.id)
  if (s.applied.has(key)) return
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
      u.integral = Number(u.integral ?? 0) + Math.max(0, Math.floor(Number(prize.buy_back) || 0))
      break
    case 3:
      u.public_integral = Number(u.public_integral ?? 0) + Math.max(0, Math.floor(cents(prize.price) / 100))
      break
    case 4:
      u.commissionCount = yuan(cents(u.commissionCount) + Math.max(0, cents(prize.commission)))
      u.brokerage_price = u.commissionCount
      break
    case 5: {
      const p = productById(db, Number(prize.product_id))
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

function page(q: Record<string, string>, def: number) {
  const p = Math.max(1, Math.floor(Number(q.page)) || 1)
  const limit = Math.min(100, Math.max(1, Math.floor(Number(q.limit)) || def))
  return { start: (p - 1) * limit, limit }
}

function ownAddress(db: Db, uid: number, id: unknown): Address | undefined {
  return addressState(db).list.find((a) => a.uid === uid && String(a.id) === String(id))
}

function skuOf(p: Product, uniqueId: string): Sku | undefined {
  return p.productValue.find((s) => s.unique === uniqueId)
}

const ACCOUNT = /^(?:0[xX])?([0-9a-fA-F]{40})$/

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
      if (s.detailFallback) return s.detailFallback(ctx)
      throw new ApiFail('商品不存在')
    },
    { auth: false },
  )

  r.get('product/box_rule', () => ({ rule: { content: s.rule } }), { auth: false })

  r.post('cart/add', ({ body, user: u }: Ctx) => {
    const p = productById(db, Number(body?.productId))
    if (!p) throw new ApiFail('商品不存在')
    const cartNum = Number(body?.cartNum)
    if (!Number.isInteger(cartNum) || cartNum < 1) throw new ApiFail('请选择正确的购买数量')
    const uniqueId = String(body?.uniqueId ?? '')
    const sku = p.productValue.length ? skuOf(p, uniqueId) : uniqueId === p.unique || !uniqueId ? p : undefined
    if (!sku) throw new ApiFail('该商品规格不存在')
    if (cartNum > sku.stock) throw new ApiFail('该商品库存不足')
    const line: CartLine = {
      id: s.nextCartId++,
      uid: u.uid,
      productId: p.id,
      uniqueId,
      cartNum,
      new: Number(body?.new) === 1 ? 1 : 0,
    }
    s.cart.push(line)
    const count = s.cart.filter((c) => c.uid === u.uid && c.new === 0).reduce((n, c) => n + c.cartNum, 0)
    return reply({ cartId: line.id, cartNum: count }, '添加购物车成功')
  })

  r.get('user/stockroom/:type', ({ params, query, user: u }: Ctx) => {
    const tab = Number(params.type)
    if (![0, 1, 2].includes(tab)) throw new ApiFail('参数错误')
    const { start, limit } = page(query, 15)
    return s.stockroom
      .filter((x) => x.uid === u.uid && x.tab === tab)
      .slice(start, start + limit)
      .map(({ uid: _uid, tab: _tab, takeout: _t, ...row }) => row)
  })

  r.post('user/stockroom/compose', ({ body, user: u }: Ctx) => {
    const item = s.stockroom.find((x) => x.uid === u.uid && x.id === Number(body?.id) && x.tab === 1)
    if (!item) throw new ApiFail('仓库物品不存在')
    if (item.state !== 1 || item.count < 1) throw new ApiFail('该物品暂不可合成')
    const bonus = Math.floor(Math.random() * (item.point + 1))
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
    item.count = 0
    item.state = 0
    u.integral = Number(u.integral ?? 0) + bonus
    return reply({ point: bonus }, bonus ? `合成成功，获得${bonus}积分` : '合成成功')
  })

  r.post('user/stockroom/takegoods', ({ body, user: u }: Ctx) => {
    const item = s.stockroom.find((x) => x.uid === u.uid && x.id === Number(body?.id) && x.tab !== 1)
    if (!item) throw new ApiFail('仓库物品不存在')
    if (item.status !== 0) throw new ApiFail('该物品已提货')
    if (String(body?.type) !== String(item.type)) throw new ApiFail('参数错误')
    const addressId = body?.addressId ?? ''
    if (addressId !== '' && !ownAddress(db, u.uid, addressId)) throw new ApiFail('收货地址不存在')
    if (addressId === '' && item.product_type === 0) throw new ApiFail('请选择收货地址')
    const uniqueId = String(body?.uniqueId ?? '')
    const p = productById(db, item.product_id)
    if (p && p.productValue.length && !skuOf(p, uniqueId)) throw new ApiFail('所选规格暂无货，请选择其它规格')
    item.status = 1
    item.takeout = { addressId, uniqueId, time: now() }
    if (uniqueId && p) item.suk = skuOf(p, uniqueId)?.suk ?? item.suk
    return reply({}, '提货成功')
  })

  r.get('address/list', ({ query, user: u }: Ctx) => {
    const { start, limit } = page(query, 20)
    const mine = addressState(db)
      .list.filter((a) => a.uid === u.uid)
      .sort((x, y) => y.is_default - x.is_default)
    return mine.slice(start, start + limit).map(({ uid: _uid, ...a }) => a)
  })

  r.post('user/digital_identity', ({ body, user: u }: Ctx) => {
    const v = String(body?.digital_identity ?? '')
    const m = ACCOUNT.exec(v)
    if (!m) throw new ApiFail('区块链账户格式不正确')
    u.digital_identity = '0x' + m[1]
    return reply({ digital_identity: u.digital_identity }, '绑定成功')
  })
}
