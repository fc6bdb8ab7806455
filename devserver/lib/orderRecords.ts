// The shop's one list of orders (plain, activity and draw orders alike) and the states an
// order moves through, with the text each shows. Below the areas that make or move orders.
import Big from 'big.js'
import type { Db } from '../db'

export type OrderRec = Record<string, any>

export const orderList = (db: Db) => db.area<OrderRec[]>('orders', () => [])

/** What each state says under a row and as the heading of the details. */
const STATE_MSG: Record<string, string> = {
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

/** The one product line of an activity order, at the activity's price. */
export interface ActivityLine {
  product_id: number
  product_type?: number
  unique: string
  image: string
  store_name: string
  price: string
  cartNum: number
  attrInfo?: { price: string; suk: string; image: string }
}

/**
 * An unpaid order of one activity line, with the fields the order pages read; `activity`
 * names the activity it belongs to (its id fields). The caller sets its state.
 */
export function activityOrderRecord(
  id: number,
  uid: number,
  orderId: string,
  line: ActivityLine,
  activity: Record<string, number>,
  addTime: number,
): OrderRec {
  const total = new Big(line.price).times(line.cartNum).toFixed(2)
  return {
    id,
    uid,
    order_id: orderId,
    type: 0,
    mh_type: 0,
    status: 0,
    paid: 0,
    pay_type: '',
    shipping_type: 1,
    ...(line.product_type === undefined ? {} : { product_type: line.product_type }),
    ...activity,
    refund: [],
    refund_status: 0,
    mark: '',
    custom_form: [],
    total_num: line.cartNum,
    total_price: total,
    pay_price: total,
    pay_postage: '0.00',
    coupon_price: '0.00',
    deduction_price: '0.00',
    add_time: addTime,
    _add_time: new Date(addTime * 1000).toISOString().slice(0, 16).replace('T', ' '),
    real_name: '',
    user_phone: '',
    user_address: '',
    cartInfo: [
      {
        cart_num: line.cartNum,
        is_gift: 0,
        refund_num: 0,
        product_id: line.product_id,
        unique: line.unique,
        productInfo: {
          product_id: line.product_id,
          image: line.image,
          store_name: line.store_name,
          price: line.price,
          ...(line.attrInfo ? { attrInfo: line.attrInfo } : {}),
        },
      },
    ],
  }
}

function pad(n: number) {
  return String(n).padStart(2, '0')
}

/** An order's time fields as the shop sends them: the stamp, "Y-m-d H:i", the day and the time. */
export function timeFields(unix: number) {
  const d = new Date(unix * 1000)
  const y = `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
  const h = `${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
  return { add_time: unix, _add_time: `${y} ${h.slice(0, 5)}`, add_time_y: y, add_time_h: h }
}
