// The shop's shared records, checked wherever a reply carries one. Their types stay in
// src/types.ts (the store and the pure rules read them too); each schema is held to its type.
import { flag, id, int, list, money, num, opt, optBlank, rec, text, v } from './schema'
import type {
  CartLine,
  DrawActivity,
  DrawConfig,
  DrawPrize,
  DrawnGoods,
  Order,
  OrderCounts,
  OrderFormField,
  OrderStatus,
  StockroomItem,
  UserInfo,
} from '@/types'

/** A field of the shop's extra registration form, as its settings send it. */
const extendFieldSchema = rec({
  info: text,
  format: text,
  required: opt(v.union([num, text])),
  tip: opt(text),
  value: opt(text),
  singlearr: opt(list(text)),
  province: opt(text),
  city: opt(text),
  district: opt(text),
})

const anyValue = v.optional(v.unknown())
const savedExtendSchema = rec({ info: text, value: anyValue, province: anyValue, city: anyValue, district: anyValue })

/**
 * The extra registration form is the shop's own setting, not the shopper's record: a row that
 * cannot be read is left out (and a list that is none reads as empty) rather than failing the
 * shopper's record; the rows that can be read keep their values.
 */
const extras = <S extends v.GenericSchema>(row: S) =>
  v.pipe(
    v.fallback(opt(list(v.unknown()), []), []),
    v.transform((rows): v.InferOutput<S>[] =>
      rows.flatMap((r) => {
        const out = v.safeParse(row, r)
        return out.success ? [out.output] : []
      }),
    ),
  )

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
  register_extend_info: extras(extendFieldSchema),
  extend_info: extras(savedExtendSchema),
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

const orderStatusSchema: v.GenericSchema<unknown, OrderStatus> = rec({
  _type: num,
  _msg: opt(text),
  _title: opt(text),
  _payType: opt(text),
  // the return address of a refund that sends the goods back
  refund_name: opt(text),
  refund_phone: opt(text),
  refund_address: opt(text),
})

const drawActivitySchema: v.GenericSchema<unknown, DrawActivity> = rec({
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
  // the list row
  type: opt(num),
  _add_time: opt(text),
  status: opt(num),
  shipping_type: opt(num),
  refund: opt(list(v.unknown())),
  is_all_refund: opt(flag),
  total_num: opt(num),
  pay_price: opt(money),
  manghe_id: opt(num),
  R: opt(text),
  paid: opt(num),
  pay_type: opt(text),
  pink_id: opt(num),
  pinkStatus: opt(num),
  // the details page
  status_pic: opt(text),
  add_time_y: opt(text),
  add_time_h: opt(text),
  refund_type: opt(num),
  refuse_reason: opt(text),
  refund_status: opt(num),
  is_apply_refund: opt(flag),
  is_cancel: opt(flag),
  refunded_price: opt(money),
  refund_explain: opt(text),
  refund_goods_explain: opt(text),
  refund_img: opt(list(text)),
  refund_goods_img: opt(list(text)),
  verify_code: opt(text),
  _verify_code: opt(text),
  product_type: opt(num),
  real_name: opt(text),
  user_phone: opt(text),
  user_address: opt(text),
  system_store: opt(rec({ name: opt(text), phone: opt(text), detailed_address: opt(text), day_time: opt(text) })),
  delivery_type: opt(text),
  delivery_name: opt(text),
  delivery_id: opt(text),
  fictitious_content: opt(text),
  virtual_info: opt(text),
  custom_form: opt(list(orderFormFieldSchema)),
  mark: opt(text),
  total_price: opt(money),
  vip_true_price: opt(money),
  pay_postage: opt(money),
  coupon_id: opt(num),
  coupon_price: opt(money),
  first_order_price: opt(money),
  use_integral: opt(num),
  deduction_price: opt(money),
  promotions_detail: opt(list(rec({ title: opt(text), promotions_price: opt(money) }))),
  split: opt(list(v.lazy(() => orderSchema))),
  give_cartInfo: opt(list(cartLineSchema)),
  give_integral: opt(num),
  give_coupon: opt(list(rec({ coupon_title: opt(text) }))),
  pid: opt(num),
  invoice_func: opt(flag),
  special_invoice: opt(flag),
  invoice: opt(rec({})),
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

/** A drawn good of `resultActivity`: picture, name, number and value only. */
export const drawnGoodsSchema: v.GenericSchema<unknown, DrawnGoods> = rec({
  image: opt(text, ''),
  store_name: opt(text, ''),
  sort: v.union([num, text]),
  price: opt(money, '0'),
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
  // the payment switches: WeChat Pay and Alipay on when set, the balance only when exactly 1
  pay_weixin_open: opt(flag),
  ali_pay_status: opt(flag),
  yue_pay_status: opt(num),
})

/** A delivery address: who receives, where, and whether it is the default one. */
export const addressSchema = rec({
  id: id,
  real_name: text,
  phone: text,
  // an address saved before the region levels were kept may lack them
  province: opt(text, ''),
  city: opt(text, ''),
  district: opt(text, ''),
  street: opt(text, ''),
  detail: opt(text, ''),
  is_default: opt(flag, false),
})
