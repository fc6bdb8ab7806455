// The shop's shared records, checked wherever a reply carries one. Their types stay in
// src/types.ts (the store and the pure rules read them too); each schema is held to its type.
import { flag, int, list, money, num, opt, optBlank, rec, text, v } from './schema'
import type {
  CartLine,
  DrawActivity,
  DrawConfig,
  DrawPrize,
  Order,
  OrderCounts,
  OrderFormField,
  OrderStatus,
  StockroomItem,
  UserInfo,
} from '@/types'

/** The logged-in shopper; a loaded record without its figures (or with "") reads them as 0 on the pages. */
export const userInfoSchema: v.GenericSchema<unknown, UserInfo> = rec({
  uid: int,
  nickname: opt(text, ''),
  avatar: opt(text, ''),
  phone: opt(text),
  now_money: optBlank(money),
  integral: optBlank(num),
  public_integral: optBlank(num),
  digital_identity: opt(text),
  recharge: optBlank(money),
  orderStatusSum: optBlank(money),
  couponCount: optBlank(num),
  collectCount: optBlank(num),
  visit_num: optBlank(num),
  is_day_sgin: opt(flag),
  balance_func_status: opt(flag),
  // the mine tab, the wallet and the withdrawal forms
  recharge_switch: opt(flag),
  commissionCount: optBlank(money),
  broken_commission: optBlank(money),
  broken_day: optBlank(num),
  user_extract_bank_status: opt(flag),
  user_extract_wechat_status: opt(flag),
  user_extract_alipay_status: opt(flag),
  bar_code: opt(text),
  vip_id: opt(text),
  vip_icon: opt(text),
  vip_name: opt(text),
  level_status: opt(num),
  is_money_level: opt(num),
  is_ever_level: opt(flag),
  overdue_time: opt(num),
})

/** A field the server sends as a whole number, or as a number written as text. */
const count = opt(num, 0)

export const orderStatusSchema: v.GenericSchema<unknown, OrderStatus> = rec({
  _type: num,
  _msg: opt(text),
  _title: opt(text),
  _payType: opt(text),
})

export const drawActivitySchema: v.GenericSchema<unknown, DrawActivity> = rec({
  b_time: opt(num),
  txuan_address: opt(text),
})

export const cartLineSchema: v.GenericSchema<unknown, CartLine> = rec({
  cart_num: num,
  is_gift: opt(num),
  refund_num: opt(num),
  productInfo: rec({
    image: opt(text),
    store_name: opt(text),
    price: opt(money),
    mh_total: opt(num),
    attrInfo: opt(rec({ price: opt(money), suk: opt(text), image: opt(text) })),
  }),
})

export const orderFormFieldSchema: v.GenericSchema<unknown, OrderFormField> = rec({
  title: opt(text),
  label: opt(text),
  value: v.unknown(),
  status: opt(v.union([v.number(), v.boolean()])),
})

/** A shop order: its number, its state and its lines at least. */
export const orderSchema: v.GenericSchema<unknown, Order> = rec({
  id: int,
  order_id: text,
  mh_type: opt(v.pipe(num, v.picklist([0, 2, 3]))),
  _status: orderStatusSchema,
  manghe_activity: opt(drawActivitySchema),
  txuan_address: opt(text),
  hash: opt(text),
  hash_update_time: opt(num),
  luckNum: opt(text),
  cartInfo: list(cartLineSchema),
})

export const drawConfigSchema: v.GenericSchema<unknown, DrawConfig> = rec({
  rpc_url1: opt(text),
  rpc_url2: opt(text),
  rpc_user2: opt(text),
  rpc_pwd2: opt(text),
  rpc_url3: opt(text),
  blockchain_url: opt(text),
  atxuan_abi: opt(text),
  stxuan_contract_address: opt(text),
  stxuan_contract_abi: opt(text),
})

export const drawPrizeSchema: v.GenericSchema<unknown, DrawPrize> = rec({
  id: int,
  product_id: int,
  product_type: count,
  image: opt(text, ''),
  store_name: opt(text, ''),
  price: opt(money, '0'),
  sort: v.union([num, text]),
  exchange_type: opt(v.pipe(num, v.picklist([0, 1, 2, 3, 4, 5])), 0),
  cost: opt(money),
  buy_back: opt(money),
  commission: opt(money),
})

export const stockroomItemSchema: v.GenericSchema<unknown, StockroomItem> = rec({
  id: int,
  type: v.union([num, text]),
  product_id: int,
  product_type: count,
  image: opt(text, ''),
  store_name: opt(text, ''),
  suk: opt(text, ''),
  price: opt(money, '0'),
  count: num,
  status: count,
  state: count,
  point: opt(v.union([num, text]), 0),
  create_time: opt(text, ''),
})

/** Counts of the order tabs and the payment switches. */
export const orderCountsSchema: v.GenericSchema<unknown, OrderCounts> = rec({
  order_count: opt(num),
  unpaid_count: opt(num),
  unconfim_count: opt(num),
  unshipped_count: opt(num),
  received_count: opt(num),
  evaluated_count: opt(num),
})
