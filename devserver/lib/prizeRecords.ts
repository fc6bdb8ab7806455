// The records of the prizes area (products with SKUs, stockroom entries, addresses, cart
// lines), their state in the shop's memory, and money in cents.
import type { Db } from '../db'
import type { Handler } from '../router'

export const IMG = '/statics/images/prizes/'

export interface Sku {
  suk: string
  image: string
  price: string
  stock: number
  unique: string
  vip_price: string
}

export interface Product {
  id: number
  product_id: number
  product_type: number
  store_name: string
  image: string
  slider_image: string[]
  price: string
  ot_price: string
  vip_price: string
  stock: number
  unique: string
  cart_button: number
  description: string
  productAttr: { attr_name: string; attr_values: string[] }[]
  /** SKUs in the reply's key order */
  productValue: Sku[]
}

export interface StockroomEntry {
  id: number
  uid: number
  /** 0 未合成, 1 可合成, 2 已合成 */
  tab: number
  /** 1 a prize put in, 2 made by composing; sent back by the client when taking goods */
  type: number
  product_id: number
  product_type: number
  image: string
  store_name: string
  suk: string
  price: string
  count: number
  status: number
  state: number
  point: number
  create_time: string
  /** filled once the goods were taken */
  takeout?: { addressId: number | string; uniqueId: string; time: string }
}

export interface Address {
  id: number
  uid: number
  real_name: string
  phone: string
  province: string
  city: string
  district: string
  street: string
  detail: string
  is_default: number
}

export interface CartLine {
  id: number
  uid: number
  productId: number
  uniqueId: string
  cartNum: number
  new: number
}

export interface PrizesState {
  products: Map<number, Product>
  stockroom: StockroomEntry[]
  nextStockId: number
  cart: CartLine[]
  nextCartId: number
  rule: string
  /** answers product details of products this area does not know */
  detailFallback?: Handler
  /** prize rows already handled by applyPrizeChoice (id → choice) */
  applied: Map<string, number>
  /** prizes taken as goods */
  deliveries: { uid: number; prizeId: number; product_id: number; addressId: unknown; uniqueId: string; time: string }[]
}

export interface AddressState {
  list: Address[]
  nextId: number
}

export function prizesState(db: Db): PrizesState {
  return db.area<PrizesState>('prizes', () => ({
    products: new Map(),
    stockroom: [],
    nextStockId: 1,
    cart: [],
    nextCartId: 1,
    rule: '',
    applied: new Map(),
    deliveries: [],
  }))
}

/** The shoppers' delivery addresses; the address form and the order confirmation use the same list. */
export function addressState(db: Db): AddressState {
  return db.area<AddressState>('addresses', () => ({ list: [], nextId: 1 }))
}

export function now(): string {
  const d = new Date()
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
}

// ---- money in cents, never floating point ----
export function cents(v: unknown): number {
  const m = /^(-?)(\d+)(?:\.(\d{0,2})\d*)?$/.exec(String(v ?? '0').trim())
  if (!m) return 0
  const c = Number(m[2]) * 100 + Number((m[3] ?? '').padEnd(2, '0'))
  return m[1] ? -c : c
}
export const yuan = (c: number) =>
  (c < 0 ? '-' : '') + Math.floor(Math.abs(c) / 100) + '.' + String(Math.abs(c) % 100).padStart(2, '0')
