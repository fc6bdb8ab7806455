// The seeded orders of the demo shopper, one in every state and shipping kind, with their
// goods, and what the order routes hand out with them: coupons, the lottery and the invoice
// headers. The draw orders are seeded by the draw area into the same list.
import Big from 'big.js'
import { plainOrderFields } from './records'
import { SERIES, yuan } from '../chains/catalogue'
import { setState, timeFields, type OrderRec } from './orderRecords'

const IMG = '/statics/images/orders/'

/** The goods of the seeded orders: products of the shop, so an order line opens its goods page. */
export const ORDER_GOODS: Record<string, number> = {
  纯棉短袖T恤: 3001,
  陶瓷马克杯: 3002,
  帆布双肩包: 3003,
  网红奶茶兑换券: 3004,
  砍价背包: 3005,
  秒杀奶茶: 3006,
  视频会员月卡: 2003,
}

/**
 * Builds one cart line. The name doubles as the key into ORDER_GOODS, and suk is optional: without
 * it the line has no attrInfo at all.
 */
function line(name: string, pic: string, price: string, num: number, extra: OrderRec = {}, suk = '') {
  const id = ORDER_GOODS[name]
  // A name without a product stops the seeding at once, rather than leaving an order line that
  // opens no goods page.
  if (!id) throw new Error('no product for ' + name)
  // unique is made from picture and price, such as u-tee-59.90, so two lines with the same picture
  // and price share it even if their suk differs. extra comes last and can override the defaults,
  // as the refund_num of 1 below does.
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
  // Product data comes from the catalogue entry, the same one whose product_id the box order uses
  // as manghe_id, so order and line agree on the box.
  const box = SERIES.lucky
  // The catalogue counts in cents, but order totals are summed from productInfo.price in yuan, so
  // the price is converted first.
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

/**
 * Orders that name this as system_store hold the same object, not a copy; changing it through one
 * order would change it for the others.
 */
const STORE = {
  name: '盲盒旗舰店（中心店）',
  phone: '021-66668888',
  detailed_address: '上海市浦东新区世纪大道100号1层',
  day_time: '09:00 - 21:00',
}

/**
 * Spread into each order ahead of extra, so a single order could carry a different receiver.
 */
const RECEIVER = { real_name: '张三', user_phone: '13800138000', user_address: '上海市 浦东新区 张江路 88 号 2 栋 301' }

const DEMO_ORDER = {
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

/**
 * Takes now in unix seconds and returns newly built orders without storing them. Ids restart at
 * 1001 on each call, in the order of the rows.
 */
export function seedOrders(now: number): OrderRec[] {
  let n = 0
  // Builds an order in state type, placed minutesAgo before now. The state is not the order's own
  // type field: OD202405010016 is in state 12 with type 3. Without a cartInfo in extra, the order
  // gets one T-shirt line.
  const mk = (order_id: string, type: number, extra: OrderRec, minutesAgo: number): OrderRec => {
    n += 1
    const lines = extra.cartInfo ?? [line('纯棉短袖T恤', 'tee', '59.90', 1, {}, '白色,L')]
    const total_num = lines.reduce((s: number, l: OrderRec) => s + Number(l.cart_num), 0)
    // The order of the spreads matters: defaults first, then the shared fields, then extra, which
    // wins, as with pay_type 'offline'. Only states 0 and 9 start unpaid. The total is summed with
    // Big to avoid rounding errors; two mugs at 39.00 give 78.00.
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
    // Needs the finished record, since an order without its own pay_price falls back to the
    // computed total. The finished order gives one: 59.90 less the 5.00 coupon is 54.90.
    o.pay_price = extra.pay_price ?? o.total_price
    setState(o, type)
    // Must follow setState, which creates _status. Later setState calls spread the old _status and
    // so keep this text, even if paid has changed since.
    o._status._payType = o.paid ? '余额支付' : ''
    return o
  }
  // These two line objects serve both the refund order and the parts of the split order, so an
  // in-place change to one would show in both places.
  const two = [line('陶瓷马克杯', 'mug', '39.00', 1, { refund_num: 1 }), line('帆布双肩包', 'bag', '129.00', 1)]
  // Row position decides the id: the split order is the 18th row, hence 1018, and its parts name
  // that number as pid. A row added before it would break the link. The unpaid orders are 3 to 12
  // minutes old, inside the 30 minutes their state text allows for payment.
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
    // mk sets the state of the outer order only, so the parts would have no _status without this.
    // Orders without split are skipped.
    for (const p of o.split ?? []) setState(p, 2)
  }
  // Found by its number, so renaming that order above without changing it here makes the next line
  // throw. The contact fields go onto _status after mk has created it, and setState carries them
  // along on later moves.
  const refund = rows.find((o) => o.order_id === 'OD202405010015')!
  refund._status.refund_name = '盲盒旗舰店售后'
  refund._status.refund_phone = '021-66668888'
  refund._status.refund_address = '上海市浦东新区世纪大道100号 售后部'
  return rows
}

/**
 * coupon_price is a string for coupon_type 1 but a number for coupon_type 2, and add_time can be
 * empty, so readers have to cope with both forms.
 */
export const COUPONS = [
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

export const LOTTERY = {
  id: 1,
  title: '下单抽好礼',
  prizes: [
    { name: '5元无门槛券', image: IMG + 'card.svg' },
    { name: '盲盒一个', image: IMG + 'box.svg' },
    { name: '积分 100', image: IMG + 'cup.svg' },
  ],
}

/**
 * The header_type 1 entry leaves duty_number empty, while the header_type 2 entry fills it.
 */
export const INVOICES = [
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
