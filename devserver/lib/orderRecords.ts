// The shop's one list of orders (plain, activity and draw orders alike) and the states an
// order moves through, with the text each shows. Below the areas that make or move orders.
import type { Db } from '../db'

export type OrderRec = Record<string, any>

export const orderList = (db: Db) => db.area<OrderRec[]>('orders', () => [])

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
