// The points mall of the demo shop: points goods with SKUs (a quota per SKU and its own stock),
// exchanging one for mall points and an optional cash part from the balance, and points orders
// with their states (awaiting shipment, shipped, finished), receipt and deletion.
import type { Db, User } from '../db'
import { ApiFail, reply, type Ctx, type Router } from '../router'
import { addressState } from './prizes'

const IMG = '/statics/images/prizes/'

/**
 * One choice of a product. integral and price are per piece and may each be 0, which makes the
 * goods cash only or points only.
 */
interface PointsSku {
  suk: string
  image: string
  integral: number
  /** cash part, cents */
  price: number
  /**
   * Quota and stock limit an exchange separately and fall together. An SKU can have quota left and
   * no stock, and the refusal then differs.
   */
  quota: number
  product_stock: number
  unique: string
}

export interface PointsProduct {
  id: number
  product_id: number
  /** 0 physical goods, 1 card-secret goods */
  product_type: number
  title: string
  image: string
  images: string[]
  /**
   * Amount in yuan as display text; the charge is worked out from the SKU's cents instead.
   */
  product_price: string
  /**
   * Sum of the SKU quotas, worked out when the product is built.
   */
  quota_show: number
  sales: number
  description: string
  attr_name: string
  skus: PointsSku[]
}

type Rec = Record<string, any>

export interface PointsState {
  products: PointsProduct[]
  orders: Rec[]
  /**
   * Running number that ends the next order number; it only goes up.
   */
  nextOrder: number
}

/**
 * Formats whole, non-negative cents: 1990 gives 19.90 and 905 gives 9.05, where the padding keeps
 * the zero.
 */
const yuan = (c: number) => Math.floor(c / 100) + '.' + String(c % 100).padStart(2, '0')
/**
 * Reads an amount digit by digit, without float arithmetic: 12.5 gives 12 and 50, so 1250, and
 * 12.349 is cut to 1234. Null counts as 0, and so does text that does not fit, such as a negative
 * amount.
 */
function cents(v: unknown): number {
  const m = /^(\d+)(?:\.(\d{0,2})\d*)?$/.exec(String(v ?? '0').trim())
  return m ? Number(m[1]) * 100 + Number((m[2] ?? '').padEnd(2, '0')) : 0
}

/**
 * Builds a product from short rows. A row holds, in this order, the SKU name, points, cash in
 * cents, quota and stock; they are plain numbers, so a swap would go unnoticed by the type
 * checker. The unique key comes from the position: the second row of product 1 is jf1-2.
 */
function product(
  id: number,
  product_type: number,
  title: string,
  pic: string,
  product_price: string,
  attr_name: string,
  skus: [string, number, number, number, number][],
): PointsProduct {
  const image = IMG + pic
  return {
    id,
    product_id: 2000 + id,
    product_type,
    title,
    image,
    images: [image, IMG + 'box.svg'],
    product_price,
    quota_show: skus.reduce((n, s) => n + s[3], 0),
    sales: 0,
    description: `<p>${title}，积分兑换专享。</p><p>兑换后7个工作日内发货。</p>`,
    attr_name,
    skus: skus.map(([suk, integral, price, quota, product_stock], i) => ({
      suk,
      image,
      integral,
      price,
      quota,
      product_stock,
      unique: `jf${id}-${i + 1}`,
    })),
  }
}

/**
 * Starting stock, one product for each way of paying or delivering. Seeding copies it, and takes
 * the first three by position, so new products belong at the end.
 */
export const POINTS_PRODUCTS: PointsProduct[] = [
  // points only; the second version has quota left but no stock
  product(1, 0, '积分兑换·星光徽章', 'badge.svg', '39.90', '款式', [
    ['经典款', 100, 0, 5, 10],
    ['限定款', 150, 0, 3, 0],
  ]),
  // points and a cash part
  product(2, 0, '积分+现金·毛绒公仔', 'plush.svg', '69.00', '颜色', [
    ['粉色', 300, 990, 10, 20],
    ['蓝色', 300, 990, 10, 20],
  ]),
  // card-secret goods: no receiver
  product(3, 1, '视频会员周卡', 'card.svg', '15.00', '规格', [['7天', 200, 0, 50, 50]]),
  // cash only
  product(4, 0, '现金专享·马克杯', 'box.svg', '39.00', '款式', [['标准款', 0, 1990, 5, 5]]),
]

export const STATUS_NAME: Record<number, string> = { 0: '待付款', 1: '待发货', 2: '待收货', 3: '已完成' }

/**
 * Starts out empty; seed fills in the products and the demo orders.
 */
export function pointsState(db: Db): PointsState {
  return db.area<PointsState>('pointsMall', () => ({ products: [], orders: [], nextOrder: 1 }))
}

function stamp(unix: number) {
  const d = new Date(unix * 1000)
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}`
}

/**
 * Gives an order its full set of fields with blanks, then lays extra on top, so extra can replace
 * the status and fill in receiver or delivery. integral and price are per piece while total_price
 * is in points: two badges at 100 make 200.
 */
function orderOf(p: PointsProduct, sku: PointsSku, num: number, uid: number, order_id: string, extra: Rec): Rec {
  return {
    order_id,
    uid,
    status: 1,
    add_time: stamp(Math.floor(Date.now() / 1000)),
    product_type: p.product_type,
    real_name: '',
    user_phone: '',
    user_address: '',
    product_id: p.id,
    image: sku.image,
    store_name: p.title,
    attrInfo: { suk: sku.suk },
    total_num: num,
    integral: sku.integral,
    price: yuan(sku.price),
    total_price: sku.integral * num,
    delivery_type: '',
    delivery_id: '',
    delivery_name: '',
    verify_code: '',
    fictitious_content: '',
    virtual_info: '',
    custom_form: [],
    ...extra,
  }
}

export const DEMO_POINTS_ORDER = {
  shipped: 'JF202405010001',
  finished: 'JF202405010002',
  card: 'JF202405010003',
  waiting: 'JF202405010004',
  virtual: 'JF202405010005',
  courier: 'JF202405010006',
}

export function seed(db: Db) {
  const s = pointsState(db)
  // A deep copy, because exchanging lowers quota and stock in place. Without it the exported
  // constant would change, and a second shop in the same process would start with less.
  s.products = structuredClone(POINTS_PRODUCTS)
  // Taken by position, so these names hold only as long as the first three products keep their
  // order.
  const [badge, plush, card] = s.products
  const receiver = { real_name: '张三', user_phone: '13800138000', user_address: '浙江省 杭州市 西湖区 文三路 100 号' }
  // One order for each case the client has to show: express delivery, finished, card goods,
  // awaiting shipment, virtual delivery and a courier with a verification code.
  s.orders.push(
    orderOf(badge, badge.skus[0], 1, 1, DEMO_POINTS_ORDER.shipped, {
      ...receiver,
      status: 2,
      delivery_type: 'express',
      delivery_id: 'SF9876543210',
      delivery_name: '顺丰速运',
    }),
    orderOf(plush, plush.skus[0], 1, 1, DEMO_POINTS_ORDER.finished, {
      ...receiver,
      status: 3,
      delivery_type: 'express',
      delivery_id: 'YT1234567',
      delivery_name: '圆通速递',
    }),
    orderOf(card, card.skus[0], 1, 1, DEMO_POINTS_ORDER.card, {
      status: 3,
      virtual_info: 'VIP-7D-2024-0501-8866',
    }),
    orderOf(badge, badge.skus[0], 2, 1, DEMO_POINTS_ORDER.waiting, { ...receiver, status: 1 }),
    orderOf(badge, badge.skus[0], 1, 1, DEMO_POINTS_ORDER.virtual, {
      ...receiver,
      status: 2,
      delivery_type: 'fictitious',
      fictitious_content: '电子兑换码已发送至您的手机',
    }),
    orderOf(plush, plush.skus[1], 1, 1, DEMO_POINTS_ORDER.courier, {
      ...receiver,
      status: 2,
      delivery_type: 'send',
      delivery_id: '13900001111',
      delivery_name: '李师傅',
      verify_code: '518866',
    }),
  )
}

/**
 * productValue is keyed by SKU name, and the same names are offered as attribute values, so a
 * choice leads straight to its entry. Names must therefore be unique within a product.
 */
function detailOf(p: PointsProduct) {
  const productValue: Record<string, Rec> = {}
  for (const s of p.skus)
    productValue[s.suk] = {
      suk: s.suk,
      image: s.image,
      integral: s.integral,
      price: yuan(s.price),
      quota: s.quota,
      quota_show: s.quota,
      product_stock: s.product_stock,
      stock: s.product_stock,
      unique: s.unique,
    }
  // The page opens with the first SKU's points and cash; a product without SKUs shows 0 and 0.00.
  const first = p.skus[0]
  return {
    storeInfo: {
      id: p.id,
      product_id: p.product_id,
      product_type: p.product_type,
      title: p.title,
      store_name: p.title,
      image: p.image,
      images: p.images,
      integral: first?.integral ?? 0,
      price: yuan(first?.price ?? 0),
      product_price: p.product_price,
      quota_show: p.quota_show,
      sales: p.sales,
      description: p.description,
    },
    productAttr: [{ attr_name: p.attr_name, attr_values: p.skus.map((s) => s.suk) }],
    productValue,
    routineContact: 0,
  }
}

export function register(r: Router, db: Db) {
  const s = pointsState(db)
  // Finds an order that belongs to the user and is not deleted. Someone else's order gets the same
  // answer as an unknown number. The stored object is returned, so take and del change it in
  // place.
  const mine = (u: User, id: string) => {
    const o = s.orders.find((x) => x.uid === u.uid && x.order_id === id && !x.is_del)
    if (!o) throw new ApiFail('订单不存在')
    return o
  }
  // Works on a copy: the owner and the deletion flag are left out, and a status without a name
  // gives an empty text.
  const view = (o: Rec) => {
    const { uid: _uid, is_del: _d, ...rest } = o
    return { ...rest, status_name: STATUS_NAME[Number(o.status)] ?? '' }
  }

  r.get(
    'store_integral/detail/:id',
    ({ params }: Ctx) => {
      const p = s.products.find((x) => x.id === Number(params.id))
      if (!p) throw new ApiFail('商品不存在或已下架')
      return detailOf(p)
    },
    { auth: false },
  )

  r.post('store_integral/order/create', ({ body, user }: Ctx) => {
    const productId = body.id('productId')
    const unique = body.str('unique', 64)
    // An absent number means one piece; zero and negative numbers are refused below.
    const num = body.int('num') ?? 1
    const addressId = body.str('addressId', 64)
    const p = s.products.find((x) => x.id === productId)
    if (!p) throw new ApiFail('商品不存在或已下架')
    const sku = p.skus.find((x) => x.unique === unique)
    if (!sku) throw new ApiFail('请选择商品规格')
    // All checks, the address included, come before the first write, so a refused exchange leaves
    // points, balance and stock as they were.
    if (!Number.isInteger(num) || num < 1) throw new ApiFail('请选择正确的兑换数量')
    if (num > sku.quota) throw new ApiFail('超出兑换限量')
    if (num > sku.product_stock) throw new ApiFail('该商品库存不足')
    // Two plush toys at 300 points and 990 cents need 600 points and 1980 cents. Both parts must
    // be covered, since neither can stand in for the other.
    const points = sku.integral * num
    const cash = sku.price * num
    if ((Number(user.integral) || 0) < points) throw new ApiFail('积分不足')
    if (cents(user.now_money) < cash) throw new ApiFail('余额不足')
    const extra: Rec = {}
    if (p.product_type === 0) {
      // Only the user's own addresses are searched, so an id belonging to someone else finds
      // nothing.
      const list = addressState(db).list.filter((a) => a.uid === user.uid)
      // An id that was sent must match; it never falls back to another address. Without one, the
      // default address is used, or else the first.
      const a = addressId ? list.find((x) => String(x.id) === addressId) : (list.find((x) => x.is_default) ?? list[0])
      if (!a) throw new ApiFail('请先添加收货地址')
      extra.real_name = a.real_name
      extra.user_phone = a.phone
      // Copied as text, so editing the address later does not alter the order. Empty parts are
      // dropped so no double spaces appear.
      extra.user_address = [a.province, a.city, a.district, a.street, a.detail].filter(Boolean).join(' ')
    } else {
      // Card goods need no shipping, so the order is finished at once: it skips receipt and can be
      // deleted straight away.
      extra.status = 3
      extra.virtual_info = 'VIP-' + Date.now().toString(36).toUpperCase()
    }
    user.integral = (Number(user.integral) || 0) - points
    // Skipped when there is no cash part, which leaves the balance text exactly as it was.
    if (cash) user.now_money = yuan(cents(user.now_money) - cash)
    sku.quota -= num
    sku.product_stock -= num
    p.sales += num
    // Seconds alone would repeat for two orders in the same second; the running number, padded to
    // four digits such as 0007, tells them apart.
    const order_id = 'JF' + Math.floor(Date.now() / 1000) + String(s.nextOrder++).padStart(4, '0')
    // Put at the front, so the newest order comes first.
    s.orders.unshift(orderOf(p, sku, num, user.uid, order_id, extra))
    return reply({ order_id }, '兑换成功')
  })

  r.get('store_integral/order/detail/:id', ({ params, user }: Ctx) => view(mine(user, params.id)))

  r.post('store_integral/order/take', ({ body, user }: Ctx) => {
    const o = mine(user, body.str('order_id', 64))
    // Only a shipped order can be received, so a second tap after the move to 3 is refused.
    if (Number(o.status) !== 2) throw new ApiFail('该订单无法确认收货')
    o.status = 3
    return reply([], '收货成功')
  })

  r.post('store_integral/order/del', ({ body, user }: Ctx) => {
    const o = mine(user, body.str('order_id', 64))
    // Limited to finished orders, so one still on its way cannot be hidden. The flag keeps the
    // row, and mine stops finding it.
    if (Number(o.status) !== 3) throw new ApiFail('该订单无法删除')
    o.is_del = 1
    return reply([], '删除成功')
  })
}
