// Checkout in the demo shop: the confirmation of cart lines (postage, member postage reduction,
// coupons usable on the order, points), pickup stores, the shop's custom order form, order
// creation (a box order becomes a draw order once paid, as the seeded ones) and the shoppers'
// coupons.
// One area in one file, as the demo shop loads its areas.
import { createHash, randomBytes } from 'node:crypto'
import type { Db, User } from '../db'
import { ApiFail, reply, type Ctx, type Router } from '../router'
import { plainOrderFields } from '../lib/records'
import { Fields } from '../lib/body'
import { oddsText, type Series } from '../chains/catalogue'
import { seriesOfProduct } from '../lib/boxes'
import { addressState, prizesState, type Address, type CartLine } from '../lib/prizeRecords'
import { productById } from '../lib/products'
import { setState } from '../lib/orderRecords'

type Rec = Record<string, any>

export interface ShopperCoupon {
  id: number
  uid: number
  coupon_title: string
  /** cents */
  price: number
  /** cents the goods must reach */
  min: number
  used: boolean
  end_time: string
}

interface Confirmation {
  key: string
  uid: number
  cartIds: number[]
  /** "再次购买": the numeric id of the order whose lines are bought again */
  again?: number
  /** the order made from it: a second create answers this one */
  orderId?: string
  busy?: boolean
}

export interface CheckoutState {
  confirmations: Map<string, Confirmation>
  coupons: ShopperCoupon[]
  nextCouponId: number
  nextOrder: number
}

export function checkoutState(db: Db): CheckoutState {
  return db.area<CheckoutState>('checkout', () => ({
    confirmations: new Map(),
    coupons: [],
    nextCouponId: 101,
    nextOrder: 1,
  }))
}

export const STORES = [
  {
    id: 1,
    name: '盲盒旗舰店（中心店）',
    phone: '021-66668888',
    address: '上海市浦东新区',
    detailed_address: '世纪大道100号1层',
    day_time: '09:00 - 21:00',
  },
  {
    id: 2,
    name: '盲盒体验店（西湖店）',
    phone: '0571-88886666',
    address: '浙江省杭州市西湖区',
    detailed_address: '文三路200号',
    day_time: '10:00 - 22:00',
  },
]

/** The shop's custom order form: every input kind, none of them required. */
export const CUSTOM_FORM = [
  { title: '备用电话', label: 'phone', value: '', status: false },
  { title: '送达日期', label: 'data', value: '', status: false },
  { title: '送达时间', label: 'time', value: '', status: false },
  { title: '收件邮箱', label: 'email', value: '', status: false },
  { title: '赠言', label: 'text', value: '', status: false },
  { title: '购买件数说明', label: 'number', value: '', status: false },
  { title: '身份证号', label: 'id', value: '', status: false },
  { title: '参考图片', label: 'img', value: [], status: false },
]

// postage of an express parcel below the free-postage threshold; a member pays half
const POSTAGE = 1200
const FREE_POSTAGE = 9900
/** one point takes one cent off */
const CENTS_PER_POINT = 1

// ---- money in cents ----
function cents(v: unknown): number {
  const m = /^(\d+)(?:\.(\d{0,2})\d*)?$/.exec(String(v ?? '0').trim())
  if (!m) return 0
  return Number(m[1]) * 100 + Number((m[2] ?? '').padEnd(2, '0'))
}
const yuan = (c: number) => Math.floor(c / 100) + '.' + String(c % 100).padStart(2, '0')

function seedCoupons(s: CheckoutState, uid: number) {
  if (s.coupons.some((c) => c.uid === uid)) return
  const rows: [string, number, number][] = [
    ['满50减10', 1000, 5000],
    ['满199减30', 3000, 19900],
    ['无门槛5元', 500, 0],
  ]
  for (const [coupon_title, price, min] of rows)
    s.coupons.push({ id: s.nextCouponId++, uid, coupon_title, price, min, used: false, end_time: '2099.12.31' })
}

export function seed(db: Db) {
  seedCoupons(checkoutState(db), 1)
}

const isMember = (u: User) => Number(u.is_money_level) > 0 || Number(u.vip_id) > 0

/** The lucky number a box order presets: the first 7 hex digits of the SHA-256 of the text. */
export function luckNumOf(text: string): string {
  return text.trim() ? createHash('sha256').update(text, 'utf8').digest('hex').slice(0, 7) : ''
}

interface Lines {
  lines: Rec[]
  cart: CartLine[]
  product_type: number
  mh_type: number
  series?: Series
  sum: number
  count: number
}

function linesOf(db: Db, uid: number, cartIds: number[]): Lines {
  const cart = prizesState(db).cart
  const out: Lines = { lines: [], cart: [], product_type: -1, mh_type: 0, sum: 0, count: 0 }
  for (const id of cartIds) {
    const c = cart.find((x) => x.id === id && x.uid === uid)
    if (!c) throw new ApiFail('购物车商品不存在或已下单')
    const p = productById(db, c.productId)
    if (!p) throw new ApiFail('商品已下架')
    const sku = p.productValue.length ? p.productValue.find((v) => v.unique === c.uniqueId) : undefined
    if (p.productValue.length && !sku) throw new ApiFail('该商品规格不存在')
    const stock = sku ? sku.stock : p.stock
    if (c.cartNum > stock) throw new ApiFail(`${p.store_name}库存不足`)
    const price = cents(sku?.price ?? p.price)
    // a box draws from its own series: the goods and odds its page shows
    const series = p.product_type === 4 ? seriesOfProduct(db, p.id) : undefined
    if (p.product_type === 4 && !series) throw new ApiFail(`${p.store_name}暂不可购买`)
    if (series) {
      out.series = series
      out.mh_type = series.mh_type
    }
    out.product_type = out.product_type === -1 ? p.product_type : Math.min(out.product_type, p.product_type)
    out.sum += price * c.cartNum
    out.count += c.cartNum
    out.cart.push(c)
    out.lines.push({
      id: c.id,
      cart_num: c.cartNum,
      is_gift: 0,
      refund_num: 0,
      is_valid: 1,
      product_id: p.product_id,
      unique: sku?.unique ?? p.unique,
      truePrice: yuan(price),
      productInfo: {
        id: p.id,
        product_id: p.product_id,
        image: sku?.image ?? p.image,
        store_name: p.store_name,
        price: yuan(price),
        ...(series ? { mh_total: series.boxes } : {}),
        ...(sku ? { attrInfo: { suk: sku.suk, price: yuan(price), image: sku.image, unique: sku.unique } } : {}),
      },
    })
  }
  if (!out.lines.length) throw new ApiFail('请选择要购买的商品')
  // a box is drawn per order: it goes alone
  if (out.series && out.lines.length > 1) throw new ApiFail('盲盒商品请单独下单')
  return out
}

/** Express postage to pay and a member's reduction of it; boxes go free, pickups have none. */
/** The lines of an earlier order bought again ("again-<order id>-<n>" from `order/again`). */
function againLines(db: Db, uid: number, orderId: number): Lines {
  const o = db.area<Rec[]>('orders', () => []).find((x) => x.id === orderId && x.uid === uid && !x.is_del)
  if (!o || Number(o.mh_type) > 0) throw new ApiFail('订单不存在')
  const out: Lines = { lines: [], cart: [], product_type: Number(o.product_type) || 0, mh_type: 0, sum: 0, count: 0 }
  for (const l of Array.isArray(o.cartInfo) ? o.cartInfo : []) {
    if (Number(l.is_gift) === 1) continue
    const price = cents(l.productInfo?.attrInfo?.price ?? l.productInfo?.price)
    const num = Math.max(1, Math.floor(Number(l.cart_num) || 1))
    out.sum += price * num
    out.count += num
    out.lines.push({ ...structuredClone(l), cart_num: num, refund_num: 0, is_valid: 1, truePrice: yuan(price) })
  }
  if (!out.lines.length) throw new ApiFail('请选择要购买的商品')
  return out
}

function postageOf(l: Lines, shipping: number, member: boolean): { pay: number; discount: number } {
  if (l.product_type !== 0 || l.mh_type > 0 || shipping !== 0 || l.sum >= FREE_POSTAGE) return { pay: 0, discount: 0 }
  const discount = member ? POSTAGE / 2 : 0
  return { pay: POSTAGE - discount, discount }
}

function couponFor(s: CheckoutState, uid: number, id: unknown, sum: number): ShopperCoupon | undefined {
  if (id === undefined || id === null || id === '' || Number(id) === 0) return undefined
  const c = s.coupons.find((x) => x.uid === uid && x.id === Number(id))
  if (!c || c.used) throw new ApiFail('优惠券不存在或已使用')
  if (sum < c.min) throw new ApiFail('未达到优惠券使用门槛')
  return c
}

interface Choice {
  shipping: number
  couponId?: unknown
  useIntegral: boolean
}

function computeOf(db: Db, u: User, l: Lines, ch: Choice) {
  const s = checkoutState(db)
  const postage = postageOf(l, ch.shipping, isMember(u))
  const coupon = couponFor(s, u.uid, ch.couponId, l.sum)
  const couponCents = coupon ? Math.min(coupon.price, l.sum) : 0
  const left = l.sum + postage.pay - couponCents
  const points = Math.max(0, Math.floor(Number(u.integral) || 0))
  const usedPoints = ch.useIntegral ? Math.min(points, Math.floor(left / CENTS_PER_POINT)) : 0
  const deduction = usedPoints * CENTS_PER_POINT
  return {
    coupon,
    usedPoints,
    priceGroup: {
      sumPrice: yuan(l.sum),
      storePostage: yuan(postage.pay),
      storePostageDiscount: yuan(postage.discount),
      vipPrice: '0.00',
      firstOrderPrice: '0.00',
    },
    result: {
      total_price: yuan(l.sum),
      pay_postage: yuan(postage.pay),
      coupon_price: yuan(couponCents),
      deduction_price: yuan(deduction),
      usedIntegral: usedPoints,
      SurplusIntegral: points - usedPoints,
      pay_price: yuan(left - deduction),
    },
  }
}

function ownAddress(db: Db, uid: number, id: unknown): Address | undefined {
  return addressState(db).list.find((a) => a.uid === uid && String(a.id) === String(id))
}

function defaultAddress(db: Db, uid: number): Address | undefined {
  const mine = addressState(db).list.filter((a) => a.uid === uid)
  return mine.find((a) => a.is_default) ?? mine[0]
}

const publicAddress = (a: Address | undefined) => {
  if (!a) return {}
  const { uid: _uid, ...rest } = a
  return rest
}

function choiceOf(body: Fields): Choice {
  return {
    shipping: body.int('shipping_type') === 2 || body.int('shippingType') === 1 ? 1 : 0,
    couponId: body.id('couponId'),
    useIntegral: body.flag('useIntegral'),
  }
}

function pad(n: number) {
  return String(n).padStart(2, '0')
}

function timeFields(unix: number) {
  const d = new Date(unix * 1000)
  const y = `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
  const h = `${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
  return { add_time: unix, _add_time: `${y} ${h.slice(0, 5)}`, add_time_y: y, add_time_h: h }
}

const PHONE = /^1[3-9]\d{9}$/

/** The filled custom form, checked against the shop's own fields. */
function formOf(given: Fields[]): Rec[] {
  return CUSTOM_FORM.map((f, i) => {
    const g = given[i] ?? new Fields({})
    const value =
      f.label === 'img'
        ? g
            .list('value', 50)
            // pictures are the shop's own uploads or https addresses, nothing else
            .filter(
              (x): x is string =>
                typeof x === 'string' &&
                x.length <= 300 &&
                (/^\/api\/uploads\/[\w.-]+$/.test(x) || /^https:\/\//.test(x)),
            )
            .slice(0, 8)
        : g.str('value', 2000).slice(0, 200)
    if (f.status && (Array.isArray(value) ? !value.length : !value.trim())) throw new ApiFail('请填写' + f.title)
    if (f.label === 'phone' && value && !PHONE.test(String(value))) throw new ApiFail('请填写正确的' + f.title)
    return { title: f.title, label: f.label, value }
  })
}

export function register(r: Router, db: Db) {
  const s = checkoutState(db)
  const orders = db.area<Rec[]>('orders', () => [])

  const confirmation = (key: unknown, uid: number) => {
    const c = s.confirmations.get(String(key ?? ''))
    if (!c || c.uid !== uid) throw new ApiFail('订单已过期，请刷新当前页面')
    return c
  }

  const linesFor = (conf: Confirmation) =>
    conf.again ? againLines(db, conf.uid, conf.again) : linesOf(db, conf.uid, conf.cartIds)

  r.post('order/confirm', ({ body, user }: Ctx) => {
    const text = body.str('cartId', 2000)
    const addressId = body.str('addressId', 64)
    const again = /^again-(\d+)-\d+$/.exec(text)
    const ids = text
      .split(',')
      .map((x) => Number(x))
      .filter((x) => Number.isSafeInteger(x) && x > 0)
    if (!ids.length && !again) throw new ApiFail('请提交购买的商品')
    seedCoupons(s, user.uid)
    const conf: Confirmation = { key: randomBytes(12).toString('hex'), uid: user.uid, cartIds: ids }
    if (again) conf.again = Number(again[1])
    const l = linesFor(conf)
    const key = conf.key
    s.confirmations.set(key, conf)
    const address =
      addressId !== '' && addressId !== '0'
        ? (ownAddress(db, user.uid, addressId) ?? defaultAddress(db, user.uid))
        : defaultAddress(db, user.uid)
    const c = computeOf(db, user, l, { shipping: 0, useIntegral: false })
    const usable = s.coupons.filter((x) => x.uid === user.uid && !x.used && l.sum >= x.min).length
    const plain = l.product_type === 0 && l.mh_type === 0
    return {
      orderKey: key,
      cartInfo: l.lines,
      giveCartInfo: [],
      valid_count: l.lines.length,
      discount_id: 0,
      product_type: l.product_type,
      mh_type: l.mh_type,
      mangheText: l.series ? oddsText(l.series) : '',
      luckNum: '',
      addressInfo: plain ? publicAddress(address) : {},
      priceGroup: c.priceGroup,
      userInfo: {
        uid: user.uid,
        nickname: user.nickname,
        integral: Number(user.integral) || 0,
        now_money: user.now_money,
        vip: isMember(user),
      },
      integral_ratio_status: 1,
      integral_ratio: yuan(CENTS_PER_POINT),
      store_self_mention: plain,
      isDisplay: 0,
      system_store: STORES[0],
      usableCoupon: usable,
      noCoupon: false,
      goodsType: 0,
      promotions_detail: [],
      custom_form: CUSTOM_FORM,
      invoice_func: true,
      special_invoice: false,
      pay_weixin_open: 1,
      ali_pay_status: true,
      yue_pay_status: 1,
    }
  })

  r.post('order/computed/:key', ({ params, body, user }: Ctx) => {
    const conf = confirmation(params.key, user.uid)
    if (conf.orderId) return reply({ result: null, orderId: conf.orderId }, '订单已生成')
    const l = linesFor(conf)
    const c = computeOf(db, user, l, choiceOf(body))
    return { result: c.result, priceGroup: c.priceGroup }
  })

  r.get('coupons/order/:key', ({ params, user }: Ctx) => {
    const l = linesFor(confirmation(params.key, user.uid))
    return s.coupons
      .filter((x) => x.uid === user.uid && !x.used && l.sum >= x.min)
      .map((x) => ({
        id: x.id,
        coupon_title: x.coupon_title,
        coupon_price: yuan(x.price),
        use_min_price: yuan(x.min),
        coupon_type: 1,
        end_time: x.end_time,
      }))
  })

  r.get('store_list', () => STORES)

  r.post('order/create/:key', ({ params, body, user }: Ctx) => {
    const conf = confirmation(params.key, user.uid)
    // one order per confirmation: a repeated tap or a retry gets the order already made
    if (conf.orderId) return reply({ orderId: conf.orderId, key: conf.key }, '订单已生成')
    if (conf.busy) throw new ApiFail('订单正在提交，请稍候')
    conf.busy = true
    try {
      const l = linesFor(conf)
      const ch = choiceOf(body)
      const c = computeOf(db, user, l, ch)
      const plain = l.product_type === 0 && l.mh_type === 0
      const receiver: Rec = { real_name: '', user_phone: '', user_address: '' }
      let system_store: Rec | undefined
      if (plain && ch.shipping === 0) {
        const a = ownAddress(db, user.uid, body.str('addressId', 64))
        if (!a) throw new ApiFail('请选择收货地址')
        receiver.real_name = a.real_name
        receiver.user_phone = a.phone
        receiver.user_address = [a.province, a.city, a.district, a.street, a.detail].filter(Boolean).join(' ')
      } else if (plain) {
        const name = body.str('real_name', 200).trim()
        const phone = body.str('phone', 20).trim()
        if (!name) throw new ApiFail('请填写联系人')
        if (!PHONE.test(phone)) throw new ApiFail('请填写正确的联系电话')
        system_store = STORES.find((x) => x.id === body.id('storeId')) ?? STORES[0]
        receiver.real_name = name.slice(0, 30)
        receiver.user_phone = phone
      }
      const luckNumVal = body.str('luckNumVal', 2000)
      if (Array.from(luckNumVal).length > 150) throw new ApiFail('幸运号码内容不能超过150字')
      const mark = body.str('mark', 2000)
      if (Array.from(mark).length > 150) throw new ApiFail('备注不能超过150字')
      const custom_form = formOf(body.records('custom_form', 50))
      const invoiceId = body.id('invoice_id')

      const now = Math.floor(Date.now() / 1000)
      const seq = s.nextOrder++
      const order_id = (l.mh_type ? 'MH' : 'OD') + String(now) + String(seq).padStart(4, '0')
      const o: Rec = {
        id: 5000 + seq,
        uid: user.uid,
        order_id,
        type: 0,
        mh_type: l.mh_type,
        manghe_id: l.series ? l.series.product_id : 0,
        status: 0,
        paid: 0,
        pay_type: '',
        shipping_type: plain && ch.shipping === 1 ? 2 : 1,
        product_type: l.product_type,
        ...plainOrderFields(),
        total_num: l.count,
        total_price: c.result.total_price,
        pay_price: c.result.pay_price,
        pay_postage: c.result.pay_postage,
        coupon_id: c.coupon?.id ?? 0,
        coupon_price: c.result.coupon_price,
        use_integral: c.usedPoints,
        deduction_price: c.result.deduction_price,
        mark: l.mh_type ? '' : mark,
        custom_form,
        delivery_type: '',
        status_pic: '/statics/images/order-list-head.svg',
        ...receiver,
        ...(system_store ? { system_store } : {}),
        ...(l.mh_type ? { luckNumVal, luckNum: luckNumOf(luckNumVal) } : {}),
        invoice_id: invoiceId,
        ...timeFields(now),
        cartInfo: l.lines.map((x) => structuredClone(x)),
      }
      setState(o, 0)
      o._status._payType = ''
      // what the order takes is taken now: coupon, points and the cart lines
      if (c.coupon) c.coupon.used = true
      user.integral = (Number(user.integral) || 0) - c.usedPoints
      const cart = prizesState(db).cart
      for (const line of l.cart) cart.splice(cart.indexOf(line), 1)
      orders.push(o)
      conf.orderId = order_id
      return reply({ orderId: order_id, key: conf.key, pay_price: o.pay_price }, '订单创建成功')
    } finally {
      conf.busy = false
    }
  })
}
