// Records as the shop server sends them (its snake_case field names kept).

export interface ApiResponse<T = unknown> {
  status: number
  msg: string
  data: T
}

export interface PageQuery {
  page: number
  limit: number
}

/**
 * 0 ordinary order, 2 multi-buyer draw, 3 single-buyer draw
 * @public the shop's name for an order's `mh_type`, which the rules read as numbers
 */
export type DrawKind = 0 | 2 | 3

/**
 * -2 … 13, and 7.5 set by the client after a random value was submitted
 * @public the shop's name for the number `_status._type`
 */
export type OrderStatusType = number

export interface OrderStatus {
  _type: OrderStatusType
  _msg?: string
  _title?: string
  _payType?: string
  [key: string]: unknown
}

export interface DrawActivity {
  b_time?: number
  txuan_address?: string
  [key: string]: unknown
}

export interface CartLine {
  cart_num: number
  is_gift?: number
  refund_num?: number
  productInfo: {
    image?: string
    store_name?: string
    price?: string | number
    mh_total?: number
    attrInfo?: { price?: string | number; suk?: string; image?: string; [key: string]: unknown }
    [key: string]: unknown
  }
  [key: string]: unknown
}

export interface Order {
  id: number
  order_id: string
  mh_type?: DrawKind
  _status: OrderStatus
  manghe_activity?: DrawActivity
  txuan_address?: string
  hash?: string
  hash_update_time?: number
  luckNum?: string
  cartInfo: CartLine[]
  /** activity kind: 1 flash sale, 2 bargain, 3 group buying */
  type?: number
  _add_time?: string
  /** the order's own status code */
  status?: number
  /** 1 delivery, 2 store pickup, 3 as 1, 4 as 2 without shipping */
  shipping_type?: number
  refund?: unknown[]
  is_all_refund?: boolean | number
  total_num?: number
  pay_price?: string | number
  manghe_id?: number
  /** single-buyer draw: the submitted characters */
  R?: string
  paid?: number
  pay_type?: string
  pink_id?: number
  pinkStatus?: number
  // read by the details page
  status_pic?: string
  add_time_y?: string
  add_time_h?: string
  refund_type?: number
  refuse_reason?: string
  refund_status?: number
  is_apply_refund?: boolean | number
  is_cancel?: boolean | number
  refunded_price?: string | number
  refund_explain?: string
  refund_goods_explain?: string
  refund_img?: string[]
  refund_goods_img?: string[]
  verify_code?: string
  _verify_code?: string
  product_type?: number
  real_name?: string
  user_phone?: string
  user_address?: string
  system_store?: { name?: string; phone?: string; detailed_address?: string; day_time?: string }
  delivery_type?: string
  delivery_name?: string
  delivery_id?: string
  fictitious_content?: string
  virtual_info?: string
  custom_form?: OrderFormField[]
  mark?: string
  total_price?: string | number
  vip_true_price?: string | number
  pay_postage?: string | number
  coupon_id?: number
  coupon_price?: string | number
  first_order_price?: string | number
  use_integral?: string | number
  deduction_price?: string | number
  promotions_detail?: { title?: string; promotions_price?: string | number }[]
  split?: Order[]
  give_cartInfo?: CartLine[]
  give_integral?: string | number
  give_coupon?: { coupon_title?: string }[]
  pid?: number
  invoice_func?: boolean | number
  special_invoice?: boolean | number
  invoice?: Record<string, unknown> | null
  [key: string]: unknown
}

/** One field of the shop's custom order form. */
export interface OrderFormField {
  title?: string
  label?: string
  value?: unknown
  status?: number | boolean
  [key: string]: unknown
}

export interface DrawConfig {
  rpc_url1?: string
  rpc_url2?: string
  rpc_user2?: string
  rpc_pwd2?: string
  rpc_url3?: string
  blockchain_url?: string
  atxuan_abi?: string
  stxuan_contract_address?: string
  stxuan_contract_abi?: string
  [key: string]: unknown
}

/** 1 take delivery, 2 mall points, 3 public-welfare points, 4 commission, 5 stockroom */
export type PrizeChoice = 0 | 1 | 2 | 3 | 4 | 5

export interface DrawPrize {
  id: number
  product_id: number
  product_type: number
  image: string
  store_name: string
  price: string | number
  sort: number | string
  exchange_type: PrizeChoice
  cost?: string | number
  buy_back?: string | number
  commission?: string | number
  [key: string]: unknown
}

/** One drawn good, as the server answers the numbers a draw page computed (`resultActivity`). */
export interface DrawnGoods {
  image: string
  store_name: string
  sort: number | string
  price: string
  [key: string]: unknown
}

/** One of the shop's extra registration fields (the personal data page). */
export interface RegisterExtendField {
  /** label, and the key that links the field to its saved value */
  info: string
  /** "text", "num", "mail", "date", "id", "phone", "radio" or "address" */
  format: string
  required?: number | string
  tip?: string
  value?: string
  singlearr?: string[]
  province?: string
  city?: string
  district?: string
  [key: string]: unknown
}

/** A saved value of an extra registration field. */
export interface SavedExtendValue {
  info: string
  value?: unknown
  province?: unknown
  city?: unknown
  district?: unknown
}

export interface UserInfo {
  uid: number
  nickname: string
  avatar: string
  phone?: string
  now_money?: string | number
  integral?: string | number
  public_integral?: string | number
  digital_identity?: string
  /** the shop's extra registration fields and the shopper's saved values (none when unreadable) */
  register_extend_info?: RegisterExtendField[]
  extend_info?: SavedExtendValue[]
  // the mine tab, the wallet and the withdrawal forms
  recharge?: string
  orderStatusSum?: string
  recharge_switch?: boolean
  balance_func_status?: boolean
  couponCount?: number
  collectCount?: number
  visit_num?: number
  is_day_sgin?: boolean
  commissionCount?: string
  broken_commission?: string
  broken_day?: number
  user_extract_bank_status?: boolean
  user_extract_wechat_status?: boolean
  user_extract_alipay_status?: boolean
  bar_code?: string
  vip_id?: string
  vip_icon?: string
  vip_name?: string
  level_status?: number
  is_money_level?: number
  is_ever_level?: boolean
  /** Unix seconds */
  overdue_time?: number
  [key: string]: unknown
}

export interface StockroomItem {
  id: number
  type: number | string
  product_id: number
  product_type: number
  image: string
  store_name: string
  suk: string
  price: string | number
  count: number
  status: number
  state: number
  point: number | string
  create_time: string
  [key: string]: unknown
}

/** Counts of the order tabs and the payment switches (reply of `order/data`). */
export interface OrderCounts {
  order_count?: number
  unpaid_count?: number
  unconfim_count?: number
  unshipped_count?: number
  received_count?: number
  evaluated_count?: number
  pay_weixin_open?: unknown
  ali_pay_status?: unknown
  yue_pay_status?: unknown
  [key: string]: unknown
}
