// The checkout area's records: the shoppers' coupons, the confirmations an order is made
// from, the pickup stores and the shop's custom order form.
import type { Db } from '../db'

export interface ShopperCoupon {
  id: number
  uid: number
  coupon_title: string
  /** cents */
  price: number
  /** cents the goods must reach */
  min: number
  used: boolean
  end_time: string
}

export interface Confirmation {
  key: string
  uid: number
  cartIds: number[]
  /** "再次购买": the numeric id of the order whose lines are bought again */
  again?: number
  /** the order made from it: a second create answers this one */
  orderId?: string
  busy?: boolean
}

export interface CheckoutState {
  confirmations: Map<string, Confirmation>
  coupons: ShopperCoupon[]
  nextCouponId: number
  nextOrder: number
}

export function checkoutState(db: Db): CheckoutState {
  return db.area<CheckoutState>('checkout', () => ({
    confirmations: new Map(),
    coupons: [],
    nextCouponId: 101,
    nextOrder: 1,
  }))
}

export const STORES = [
  {
    id: 1,
    name: '盲盒旗舰店（中心店）',
    phone: '021-66668888',
    address: '上海市浦东新区',
    detailed_address: '世纪大道100号1层',
    day_time: '09:00 - 21:00',
  },
  {
    id: 2,
    name: '盲盒体验店（西湖店）',
    phone: '0571-88886666',
    address: '浙江省杭州市西湖区',
    detailed_address: '文三路200号',
    day_time: '10:00 - 22:00',
  },
]

/** The shop's custom order form: every input kind, none of them required. */
export const CUSTOM_FORM = [
  { title: '备用电话', label: 'phone', value: '', status: false },
  { title: '送达日期', label: 'data', value: '', status: false },
  { title: '送达时间', label: 'time', value: '', status: false },
  { title: '收件邮箱', label: 'email', value: '', status: false },
  { title: '赠言', label: 'text', value: '', status: false },
  { title: '购买件数说明', label: 'number', value: '', status: false },
  { title: '身份证号', label: 'id', value: '', status: false },
  { title: '参考图片', label: 'img', value: [], status: false },
]

export function seedCoupons(s: CheckoutState, uid: number) {
  if (s.coupons.some((c) => c.uid === uid)) return
  const rows: [string, number, number][] = [
    ['满50减10', 1000, 5000],
    ['满199减30', 3000, 19900],
    ['无门槛5元', 500, 0],
  ]
  for (const [coupon_title, price, min] of rows)
    s.coupons.push({ id: s.nextCouponId++, uid, coupon_title, price, min, used: false, end_time: '2099.12.31' })
}
