// Checkout in the demo shop: the confirmation of cart lines (postage, member postage reduction,
// coupons usable on the order, points), pickup stores, the shop's custom order form, order
// creation (a box order becomes a draw order once paid, as the seeded ones) and the shoppers'
// coupons. Its records are in lib/checkoutRecords, the sums in lib/checkoutPricing.
import { createHash, randomBytes } from 'node:crypto'
import type { Db } from '../db'
import { ApiFail, reply, type Ctx, type Router } from '../router'
import { plainOrderFields } from '../lib/records'
import { Fields } from '../lib/body'
import { oddsText } from '../chains/catalogue'
import { addressState, prizesState, type Address } from '../lib/prizeRecords'
import { setState, timeFields } from '../lib/orderRecords'
import { CUSTOM_FORM, STORES, checkoutState, seedCoupons, type Confirmation } from '../lib/checkoutRecords'
import { CENTS_PER_POINT, againLines, computeOf, isMember, linesOf, yuan, type Choice } from '../lib/checkoutPricing'

type Rec = Record<string, any>

/**
 * Gives shopper 1 his coupons at the start. Other shoppers get theirs when they first confirm an
 * order.
 */
export function seed(db: Db) {
  seedCoupons(checkoutState(db), 1)
}

/** The lucky number a box order presets: the first 7 hex digits of the SHA-256 of the text. */
export function luckNumOf(text: string): string {
  // The trim only decides whether there is any text: blanks alone give ''. The hash covers the
  // text as typed, so a leading space changes the number.
  return text.trim() ? createHash('sha256').update(text, 'utf8').digest('hex').slice(0, 7) : ''
}

/**
 * Ids are compared as text because a request may carry them as strings. An address of another
 * shopper is treated like one that does not exist.
 */
function ownAddress(db: Db, uid: number, id: unknown): Address | undefined {
  return addressState(db).list.find((a) => a.uid === uid && String(a.id) === String(id))
}

/**
 * Falls back to the shopper's first address when none is marked default; undefined means he has
 * none at all.
 */
function defaultAddress(db: Db, uid: number): Address | undefined {
  const mine = addressState(db).list.filter((a) => a.uid === uid)
  return mine.find((a) => a.is_default) ?? mine[0]
}

/**
 * Leaves out the owner's uid; with no address the client gets an empty object rather than null.
 */
const publicAddress = (a: Address | undefined) => {
  if (!a) return {}
  const { uid: _uid, ...rest } = a
  return rest
}

/**
 * The two request fields use different codes for pickup: shipping_type says 2, shippingType says
 * 1. Both become shipping 1 here, and anything else is delivery, 0. So shipping_type 1 gives 0.
 */
function choiceOf(body: Fields): Choice {
  return {
    shipping: body.int('shipping_type') === 2 || body.int('shippingType') === 1 ? 1 : 0,
    couponId: body.id('couponId'),
    useIntegral: body.flag('useIntegral'),
  }
}

/**
 * Eleven digits: a 1, then 3 to 9, then nine more.
 */
const PHONE = /^1[3-9]\d{9}$/

/** The filled custom form, checked against the shop's own fields. */
function formOf(given: Fields[]): Rec[] {
  // The shop's form leads: entry i of the request fills field i, a missing entry counts as empty
  // and surplus ones are ignored. Titles and labels come from the shop, so the request supplies
  // nothing but values.
  return CUSTOM_FORM.map((f, i) => {
    const g = given[i] ?? new Fields({})
    // Pictures are filtered before the cut to eight, so rejected entries use up no place. Text is
    // cut to 200 characters instead of being refused.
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
    // A truthy status marks a required field. The check runs on the cleaned value, so a required
    // picture field whose entries were all rejected counts as not filled in.
    if (f.status && (Array.isArray(value) ? !value.length : !value.trim())) throw new ApiFail('请填写' + f.title)
    // An optional phone may stay empty; once something is entered it must be a valid number.
    if (f.label === 'phone' && value && !PHONE.test(String(value))) throw new ApiFail('请填写正确的' + f.title)
    return { title: f.title, label: f.label, value }
  })
}

export function register(r: Router, db: Db) {
  const s = checkoutState(db)
  const orders = db.area<Rec[]>('orders', () => [])

  // An unknown key and another shopper's key get the same answer, so a key reveals nothing to
  // anyone but its owner.
  const confirmation = (key: unknown, uid: number) => {
    const c = s.confirmations.get(String(key ?? ''))
    if (!c || c.uid !== uid) throw new ApiFail('订单已过期，请刷新当前页面')
    return c
  }

  // A confirmation stores which lines were chosen, not their prices. The lines are looked up again
  // in each step, so the sums at creation follow the data of that moment.
  const linesFor = (conf: Confirmation) =>
    conf.again ? againLines(db, conf.uid, conf.again) : linesOf(db, conf.uid, conf.cartIds)

  r.post('order/confirm', ({ body, user }: Ctx) => {
    const text = body.str('cartId', 2000)
    const addressId = body.str('addressId', 64)
    // A text such as again-5012-3 names an earlier order, here 5012. It gives no usable number in
    // the split below, so ids stays empty and the match alone decides.
    const again = /^again-(\d+)-\d+$/.exec(text)
    // Keeps positive whole numbers and drops the rest: "5,x,-1" gives [5].
    const ids = text
      .split(',')
      .map((x) => Number(x))
      .filter((x) => Number.isSafeInteger(x) && x > 0)
    if (!ids.length && !again) throw new ApiFail('请提交购买的商品')
    // Must come before the usable coupons are counted, or a shopper's first confirmation would
    // show none.
    seedCoupons(s, user.uid)
    const conf: Confirmation = { key: randomBytes(12).toString('hex'), uid: user.uid, cartIds: ids }
    if (again) conf.again = Number(again[1])
    // Runs before the confirmation is stored: if the lines cannot be had, the error leaves no key
    // behind.
    const l = linesFor(conf)
    const key = conf.key
    s.confirmations.set(key, conf)
    // Here an address id that is not the shopper's falls back to his default, as this is just a
    // proposal; order/create refuses in that case.
    const address =
      addressId !== '' && addressId !== '0'
        ? (ownAddress(db, user.uid, addressId) ?? defaultAddress(db, user.uid))
        : defaultAddress(db, user.uid)
    // First prices: delivery, no coupon, no points. The client asks order/computed once the
    // shopper chooses otherwise.
    const c = computeOf(db, user, l, { shipping: 0, useIntegral: false })
    // The same test as in coupons/order, so this count matches the length of that list.
    const usable = s.coupons.filter((x) => x.uid === user.uid && !x.used && l.sum >= x.min).length
    // Only plain goods are offered an address and store pickup; box orders and other product types
    // get neither.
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
    // Answered before the lines are looked up, because creating the order has removed them from
    // the cart.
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
      // Everything down to the order number just reads and checks. A refusal there leaves coupon,
      // points and cart as they were, and the shopper can correct his entry and try again.
      const l = linesFor(conf)
      const ch = choiceOf(body)
      const c = computeOf(db, user, l, ch)
      const plain = l.product_type === 0 && l.mh_type === 0
      const receiver: Rec = { real_name: '', user_phone: '', user_address: '' }
      let system_store: Rec | undefined
      if (plain && ch.shipping === 0) {
        // There is no fallback to the default address: the order goes to an address the request
        // names and the shopper owns.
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
        // An unknown or missing store id means the first store.
        system_store = STORES.find((x) => x.id === body.id('storeId')) ?? STORES[0]
        receiver.real_name = name.slice(0, 30)
        receiver.user_phone = phone
      }
      const luckNumVal = body.str('luckNumVal', 2000)
      // Array.from counts code points, so a character outside the basic plane, such as most emoji,
      // counts once and not twice.
      if (Array.from(luckNumVal).length > 150) throw new ApiFail('幸运号码内容不能超过150字')
      const mark = body.str('mark', 2000)
      if (Array.from(mark).length > 150) throw new ApiFail('备注不能超过150字')
      const custom_form = formOf(body.records('custom_form', 50))
      const invoiceId = body.id('invoice_id')

      const now = Math.floor(Date.now() / 1000)
      // Taken after all checks, so refused attempts use up no number. With now 1700000000 and seq
      // 12 a plain order becomes OD17000000000012 with the numeric id 5012; a box order starts
      // with MH.
      const seq = s.nextOrder++
      const order_id = (l.mh_type ? 'MH' : 'OD') + String(now) + String(seq).padStart(4, '0')
      // The order of the spreads matters: the plain defaults come early so the sums and the
      // receiver written after them win. The lines are cloned, so later changes to the cart or the
      // products do not alter the order.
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
      // l.cart must hold the cart's own objects, because indexOf compares by identity. For a copy
      // it would return -1, and splice would then remove the last line of the cart.
      const cart = prizesState(db).cart
      for (const line of l.cart) cart.splice(cart.indexOf(line), 1)
      orders.push(o)
      // Set once the order is stored; from here on a repeated create or computed call returns this
      // order.
      conf.orderId = order_id
      return reply({ orderId: order_id, key: conf.key, pay_price: o.pay_price }, '订单创建成功')
    } finally {
      conf.busy = false
    }
  })
}
