// Records as the shop server sends them (its snake_case field names kept).

export interface ApiResponse<T = any> {
  status: number
  msg: string
  data: T
}

export interface PageQuery {
  page: number
  limit: number
}

/** 0 ordinary order, 2 multi-buyer draw, 3 single-buyer draw */
export type DrawKind = 0 | 2 | 3

/** -2 … 13, and 7.5 set by the client after a random value was submitted */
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
  [key: string]: any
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
  [key: string]: any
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
  [key: string]: any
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
  [key: string]: any
}
