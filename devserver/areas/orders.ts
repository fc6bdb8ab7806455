// Orders of the demo shop: the list by state and page, the tab counts with the payment
// switches, cancel, delete, receipt, balance payment, refunds withdrawn, buying again,
// invoices, coupons and the lottery given with an order, and the details of any order.
// The draw orders (box orders of both kinds) are seeded by the draw area into the same list.
// One area in one file, as the demo shop loads its areas.
import Big from 'big.js'
import type { Db } from '../db'
import { ApiFail, reply, type Ctx, type Router } from '../router'
import { plainOrderFields } from '../lib/records'
import { SERIES, yuan } from '../chains/catalogue'
import { registerDrawOrder, syncDrawOrders } from './draw'
import { setOrderDetailFallback } from '../lib/drawHooks'
import { ensureProduct } from './prizes'

type OrderRec = Record<string, any>

const IMG = '/statics/images/orders/'

/** What each state says under a row and as the heading of the details. */
export const STATE_MSG: Record<string, string> = {
  '0': '请在30分钟内完成付款',
  '1': '商家未发货，请耐心等待',
  '2': '商家已发货，请耐心等待',
  '3': '已收货，快去评价一下吧',
  '4': '交易完成，感谢您的支持',
  '5': '待核销，请到核销点进行核销',
  '6': '等待开盒',
  '7': '开盒中',
  '8': '开盒中',
  '9': '线下付款，请等待商家确认',
  '10': '开盒完成，等待确认结果',
  '11': '开盒完成',
  '12': '拼团中，等待好友参团',
  '13': '拼团失败，已为您退款',
  '-1': '商家审核中，请耐心等待',
  '-2': '已为您退款，感谢您的支持',
}

/** Moves an order to a state, with its text. */
export function setState(o: OrderRec, type: number) {
  o._status = {
    ...(o._status ?? {}),
    _type: type,
    _msg: STATE_MSG[String(type)] ?? '',
    _title: STATE_MSG[String(type)] ?? '',
  }
}

const BOX_OPEN_STATES = [6, 7, 8, 10]

function isBox(o: OrderRec) {
  return Number(o.mh_type) === 2 || Number(o.mh_type) === 3
}

function typeOf(o: OrderRec): number {
  return Number(o._status?._type)
}

/** Rows of a list filter: '' all; 10 box orders awaiting confirmation; 12 box orders that can be opened. */
export function matchesFilter(o: OrderRec, filter: string): boolean {
  if (filter === '') return true
  const f = Number(filter)
  const t = typeOf(o)
  if (!Number.isFinite(f)) return false
  if (f === 0) return t === 0 || t === 9
  if (f === 10 || f === 12) return isBox(o) && BOX_OPEN_STATES.includes(t)
  return t === f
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

/** The goods of the seeded orders: products of the shop, so an order line opens its goods page. */
const ORDER_GOODS: Record<string, number> = {
  纯棉短袖T恤: 3001,
  陶瓷马克杯: 3002,
  帆布双肩包: 3003,
  网红奶茶兑换券: 3004,
  砍价背包: 3005,
  秒杀奶茶: 3006,
  视频会员月卡: 2003,
}

function line(name: string, pic: string, price: string, num: number, extra: OrderRec = {}, suk = '') {
  const id = ORDER_GOODS[name]
  if (!id) throw new Error('no product for ' + name)
  return {
    cart_num: num,
    is_gift: 0,
    refund_num: 0,
    is_reply: 0,
    product_id: id,
    unique: 'u-' + pic + '-' + price,
    productInfo: {
      id,
      product_id: id,
      image: IMG + pic + '.svg',
      store_name: name,
      price,
      ...(suk ? { attrInfo: { price, suk, image: IMG + pic + '.svg' } } : {}),
    },
    ...extra,
  }
}

/** A line of the single-buyer box: its draw is that box's. */
function boxLine() {
  const box = SERIES.lucky
  const price = yuan(box.price_cents)
  return {
    cart_num: 1,
    is_gift: 0,
    refund_num: 0,
    is_reply: 0,
    product_id: box.product_id,
    unique: 'box' + box.product_id,
    productInfo: {
      id: box.product_id,
      product_id: box.product_id,
      image: box.image,
      store_name: box.store_name,
      price,
      mh_total: box.boxes,
      product_type: 4,
    },
  }
}

const STORE = {
  name: '盲盒旗舰店（中心店）',
  phone: '021-66668888',
  detailed_address: '上海市浦东新区世纪大道100号1层',
  day_time: '09:00 - 21:00',
}

const RECEIVER = { real_name: '张三', user_phone: '13800138000', user_address: '上海市 浦东新区 张江路 88 号 2 栋 301' }

export const DEMO_ORDER = {
  /** unpaid, paid with the balance in the browser tests */
  unpaid: 'OD202405010001',
  /** unpaid, cancelled in the browser tests */
  toCancel: 'OD202405010002',
  /** unpaid and with a lottery after payment */
  withLottery: 'OD202405010003',
  /** awaiting receipt, confirmed in the browser tests */
  toReceive: 'OD202405010008',
  /** finished, deleted in the browser tests */
  finished: 'OD202405010011',
  /** unpaid single-buyer box order */
  unpaidBox: 'OD202405010021',
  split: 'OD202405010018',
}

function seedOrders(now: number): OrderRec[] {
  let n = 0
  const mk = (order_id: string, type: number, extra: OrderRec, minutesAgo: number): OrderRec => {
    n += 1
    const lines = extra.cartInfo ?? [line('纯棉短袖T恤', 'tee', '59.90', 1, {}, '白色,L')]
    const total_num = lines.reduce((s: number, l: OrderRec) => s + Number(l.cart_num), 0)
    const o: OrderRec = {
      id: 1000 + n,
      uid: 1,
      order_id,
      type: 0,
      mh_type: 0,
      manghe_id: 0,
      status: 0,
      paid: type === 0 || type === 9 ? 0 : 1,
      pay_type: type === 0 ? '' : 'yue',
      shipping_type: 1,
      product_type: 0,
      ...plainOrderFields(),
      total_num,
      total_price: lines
        .reduce((s: Big, l: OrderRec) => s.plus(new Big(l.productInfo.price).times(l.cart_num)), new Big(0))
        .toFixed(2),
      delivery_type: '',
      status_pic: '/statics/images/order-list-head.svg',
      ...RECEIVER,
      ...timeFields(now - minutesAgo * 60),
      ...extra,
      cartInfo: lines,
    }
    o.pay_price = extra.pay_price ?? o.total_price
    setState(o, type)
    o._status._payType = o.paid ? '余额支付' : ''
    return o
  }
  const two = [line('陶瓷马克杯', 'mug', '39.00', 1, { refund_num: 1 }), line('帆布双肩包', 'bag', '129.00', 1)]
  const rows: OrderRec[] = [
    mk(DEMO_ORDER.unpaid, 0, { mark: '请尽快发货' }, 5),
    mk(DEMO_ORDER.toCancel, 0, { cartInfo: [line('陶瓷马克杯', 'mug', '39.00', 2, {}, '蓝色')] }, 8),
    mk(DEMO_ORDER.withLottery, 0, { cartInfo: [line('网红奶茶兑换券', 'cup', '18.80', 1)], lottery: true }, 12),
    mk('OD202405010004', 9, { pay_type: 'offline' }, 20),
    mk('OD202405010005', 1, { cartInfo: two, refund: [{ id: 1 }], is_all_refund: 0, refund_status: 1 }, 30),
    mk(
      'OD202405010006',
      1,
      { shipping_type: 2, system_store: STORE, verify_code: '210856781234', _verify_code: '2108 5678 1234' },
      40,
    ),
    mk('OD202405010007', 1, { shipping_type: 4, system_store: STORE }, 50),
    mk(
      DEMO_ORDER.toReceive,
      2,
      { delivery_type: 'express', delivery_name: '顺丰速运', delivery_id: 'SF1234567890', status: 1 },
      60,
    ),
    mk(
      'OD202405010009',
      2,
      {
        refund: [{ id: 2 }],
        is_all_refund: 1,
        delivery_type: 'send',
        delivery_name: '李师傅',
        delivery_id: '13900001111',
        status: 1,
      },
      70,
    ),
    mk('OD202405010010', 3, { status: 2 }, 80),
    mk(DEMO_ORDER.finished, 4, { status: 3, coupon_id: 3, coupon_price: '5.00', pay_price: '54.90' }, 90),
    mk('OD202405010012', -2, { refunded_price: '59.90' }, 100),
    mk(
      'OD202405010013',
      5,
      { shipping_type: 2, system_store: STORE, verify_code: '310856781234', _verify_code: '3108 5678 1234', status: 0 },
      110,
    ),
    mk(
      'OD202405010014',
      5,
      { shipping_type: 2, system_store: STORE, status: 5, verify_code: '410856781234', _verify_code: '4108 5678 1234' },
      120,
    ),
    mk(
      'OD202405010015',
      -1,
      {
        refund_type: 4,
        refund_explain: '尺码不合适',
        refund_img: [IMG + 'tee.svg'],
        refund_from: 2,
      },
      130,
    ),
    mk('OD202405010016', 12, { type: 3, pink_id: 5, pinkStatus: 1 }, 140),
    mk('OD202405010017', 13, { type: 3, pink_id: 6 }, 150),
    mk(
      DEMO_ORDER.split,
      2,
      {
        cartInfo: two.map((l) => ({ ...l, refund_num: 0 })),
        delivery_type: 'express',
        status: 1,
        split: [
          {
            order_id: DEMO_ORDER.split + '_1',
            id: 1101,
            pid: 1018,
            cartInfo: [two[0]],
            refund_status: 0,
            delivery_type: 'express',
          },
          {
            order_id: DEMO_ORDER.split + '_2',
            id: 1102,
            pid: 1018,
            cartInfo: [two[1]],
            refund_status: 0,
            delivery_type: 'express',
          },
        ],
      },
      160,
    ),
    mk('OD202405010019', 4, { type: 2, cartInfo: [line('砍价背包', 'bag', '99.00', 1)], status: 3 }, 170),
    mk(
      'OD202405010020',
      1,
      { type: 1, cartInfo: [line('秒杀奶茶', 'cup', '9.90', 2)], is_apply_refund: 1, pay_price: '19.80' },
      180,
    ),
    mk(
      DEMO_ORDER.unpaidBox,
      0,
      {
        mh_type: 3,
        manghe_id: SERIES.lucky.product_id,
        product_type: 4,
        luckNum: '',
        cartInfo: [boxLine()],
      },
      3,
    ),
    mk(
      'OD202405010022',
      4,
      {
        product_type: 1,
        virtual_info: 'KM-8866-2024-0501',
        cartInfo: [line('视频会员月卡', 'card', '15.00', 1)],
        status: 3,
      },
      200,
    ),
  ]
  // part orders carry their own states
  for (const o of rows) {
    for (const p of o.split ?? []) setState(p, 2)
  }
  const refund = rows.find((o) => o.order_id === 'OD202405010015')!
  refund._status.refund_name = '盲盒旗舰店售后'
  refund._status.refund_phone = '021-66668888'
  refund._status.refund_address = '上海市浦东新区世纪大道100号 售后部'
  return rows
}

const COUPONS = [
  {
    coupon_type: 1,
    coupon_price: '10.50',
    coupon_title: '全场通用券',
    use_min_price: '50',
    add_time: '2024.05.01',
    end_time: '2024.06.01',
  },
  {
    coupon_type: 2,
    coupon_price: 85,
    coupon_title: '盲盒专享折扣券',
    use_min_price: '30',
    add_time: '',
    end_time: '2024.06.30',
  },
  {
    coupon_type: 1,
    coupon_price: '5.00',
    coupon_title: '新人立减券',
    use_min_price: '20',
    add_time: '2024.05.01',
    end_time: '2024.05.31',
  },
]

const LOTTERY = {
  id: 1,
  title: '下单抽好礼',
  prizes: [
    { name: '5元无门槛券', image: IMG + 'card.svg' },
    { name: '盲盒一个', image: IMG + 'box.svg' },
    { name: '积分 100', image: IMG + 'cup.svg' },
  ],
}

const INVOICES = [
  { id: 1, type: 1, header_type: 1, name: '张三', duty_number: '', email: 'zhangsan@example.com' },
  {
    id: 2,
    type: 1,
    header_type: 2,
    name: '上海盲盒科技有限公司',
    duty_number: '91310000MA1DEMO00X',
    email: 'finance@example.com',
  },
]

export function seed(db: Db) {
  const orders = db.area<OrderRec[]>('orders', () => [])
  orders.push(...seedOrders(Math.floor(Date.now() / 1000)))
  db.area('orderExtras', () => ({
    invoices: new Map<string, OrderRec>(),
    lotteryDrawn: new Map<string, OrderRec>(),
    cartSeq: 0,
  }))
}

export function register(r: Router, db: Db) {
  const orders = db.area<OrderRec[]>('orders', () => [])
  // the seeded orders' goods are products of the shop
  const lines: OrderRec[] = orders.flatMap((o) => (Array.isArray(o.cartInfo) ? o.cartInfo : []))
  for (const [store_name, id] of Object.entries(ORDER_GOODS)) {
    const p = lines.find((l) => l.product_id === id)?.productInfo
    if (p) ensureProduct(db, { id, image: p.image, store_name, price: p.price })
  }
  const extras = db.area('orderExtras', () => ({
    invoices: new Map<string, OrderRec>(),
    lotteryDrawn: new Map<string, OrderRec>(),
    cartSeq: 0,
  }))

  const mine = (uid: number) => orders.filter((o) => (o.uid ?? 1) === uid && !o.is_del)

  /** The shopper's order (or part order) by its number. */
  function find(uid: number, id: string): OrderRec {
    if (!id) throw new ApiFail('缺少订单号')
    for (const o of mine(uid)) {
      if (o.order_id === id) return o
      const part = (o.split ?? []).find((p: OrderRec) => p.order_id === id)
      if (part) return part
    }
    throw new ApiFail('订单不存在')
  }

  r.get('order/list', async ({ user, query }: Ctx) => {
    // the draw orders' states move with the chains
    await syncDrawOrders(db)
    const page = Math.max(1, Math.floor(Number(query.page) || 1))
    const limit = Math.min(100, Math.max(1, Math.floor(Number(query.limit) || 20)))
    const rows = mine(user.uid)
      .filter((o) => matchesFilter(o, String(query.type ?? '')))
      .sort((a, b) => Number(b.add_time ?? 0) - Number(a.add_time ?? 0))
    return rows.slice((page - 1) * limit, page * limit)
  })

  r.get('order/data', async ({ user }: Ctx) => {
    await syncDrawOrders(db)
    const rows = mine(user.uid)
    const count = (f: string) => rows.filter((o) => matchesFilter(o, f)).length
    return {
      order_count: rows.length,
      unpaid_count: count('0'),
      unconfim_count: count('10'),
      unshipped_count: count('1'),
      received_count: count('2'),
      evaluated_count: count('3'),
      pay_weixin_open: 1,
      ali_pay_status: true,
      yue_pay_status: 1,
    }
  })

  // the draw area answers `order/detail/:id` for draw orders and hands every other order here
  setOrderDetailFallback(db, ({ user, params }: Ctx) => {
    const o = find(user.uid, params.id)
    return {
      ...o,
      invoice_func: true,
      special_invoice: false,
      invoice: extras.invoices.get(o.order_id) ?? null,
    }
  })

  r.post('order/cancel', ({ user, body }: Ctx) => {
    const o = find(user.uid, body.str('id', 64))
    if (typeOf(o) !== 0 && typeOf(o) !== 9) throw new ApiFail('该订单无法取消')
    o.is_del = 1
    o.is_cancel = 1
    return reply([], '取消订单成功')
  })

  r.post('order/del', ({ user, body }: Ctx) => {
    const o = find(user.uid, body.str('uni', 64))
    if (![4, -2, 11, 13].includes(typeOf(o))) throw new ApiFail('该订单无法删除')
    o.is_del = 1
    return reply([], '删除成功')
  })

  r.post('order/take', ({ user, body }: Ctx) => {
    const o = find(user.uid, body.str('uni', 64))
    if (typeOf(o) !== 2) throw new ApiFail('该订单无法确认收货')
    setState(o, 3)
    o.status = 2
    return reply([], '收货成功')
  })

  r.post('order/pay', ({ user, body }: Ctx) => {
    const o = find(user.uid, body.str('uni', 64))
    const paytype = body.str('paytype', 20)
    if (typeOf(o) !== 0 || Number(o.paid) === 1) throw new ApiFail('该订单已支付或无法支付')
    if (paytype === 'weixin' || paytype === 'alipay') {
      // the platform pays; this shop only hands out what the app's payment call needs
      return reply(
        {
          status: paytype === 'weixin' ? 'WECHAT_APP_PAY' : 'ALIPAY_APP_PAY',
          result: { order_id: o.order_id, jsConfig: { orderId: o.order_id, amount: o.pay_price } },
        },
        '订单创建成功',
      )
    }
    if (paytype !== 'yue') throw new ApiFail('请选择支付方式')
    const balance = new Big(user.now_money || 0)
    const price = new Big(o.pay_price || 0)
    if (balance.lt(price)) throw new ApiFail('余额不足')
    user.now_money = balance.minus(price).toFixed(2)
    o.paid = 1
    o.pay_type = 'yue'
    o.pay_time = Math.floor(Date.now() / 1000)
    const next =
      Number(o.mh_type) === 2 ? 6 : Number(o.mh_type) === 3 ? 7 : [2, 4].includes(Number(o.shipping_type)) ? 5 : 1
    setState(o, next)
    o._status._payType = '余额支付'
    // a paid box order is drawn like any other
    if (isBox(o)) registerDrawOrder(db, o)
    return reply({ status: 'SUCCESS', result: { order_id: o.order_id } }, '余额支付成功')
  })

  r.get('order/coupon/:id', ({ user, params }: Ctx) => {
    const o = find(user.uid, params.id)
    return Number(o.paid) === 1 && !isBox(o) ? COUPONS : []
  })

  r.get('order/lottery/:id', ({ user, params }: Ctx) => {
    const o = find(user.uid, params.id)
    const has = !!o.lottery && Number(o.paid) === 1
    return { lottery: has ? LOTTERY : null, drawn: has ? (extras.lotteryDrawn.get(o.order_id) ?? null) : null }
  })

  r.post('order/lottery/draw', ({ user, body }: Ctx) => {
    const o = find(user.uid, body.str('order_id', 64))
    if (!o.lottery || Number(o.paid) !== 1) throw new ApiFail('该订单没有抽奖机会')
    const done = extras.lotteryDrawn.get(o.order_id)
    if (done) return reply(done, '您已经抽过奖了')
    const prize = LOTTERY.prizes[Number(o.id) % LOTTERY.prizes.length]
    extras.lotteryDrawn.set(o.order_id, prize)
    return reply(prize, '抽奖成功')
  })

  r.post('order/refund/cancel', ({ user, body }: Ctx) => {
    const o = find(user.uid, body.str('uni', 64))
    if (![1, 2, 4].includes(Number(o.refund_type)) || o.is_cancel) throw new ApiFail('该退款申请无法取消')
    setState(o, Number(o.refund_from ?? 2))
    o.refund_type = 0
    o.refund_status = 0
    return reply([], '取消申请成功')
  })

  r.post('order/again', ({ user, body }: Ctx) => {
    const o = find(user.uid, body.str('uni', 64))
    if (isBox(o)) throw new ApiFail('盲盒订单无法再次购买')
    extras.cartSeq += 1
    return { cartId: 'again-' + o.id + '-' + extras.cartSeq }
  })

  r.get('user/invoice/list', () => INVOICES)

  r.post('order/invoice/apply', ({ user, body }: Ctx) => {
    const o = find(user.uid, body.str('order_id', 64))
    if (Number(o.paid) !== 1) throw new ApiFail('订单未支付，无法开票')
    if (extras.invoices.has(o.order_id)) throw new ApiFail('该订单已申请开票')
    const inv = INVOICES.find((i) => i.id === body.id('invoice_id'))
    if (!inv) throw new ApiFail('请选择发票抬头')
    extras.invoices.set(o.order_id, { ...inv, is_invoice: 0 })
    return reply([], '申请开票成功')
  })
}
