// The home area's records (the product rows the blocks list, coupons, the state of the
// home page) and where its pictures are. Below the areas: the goods, group and bargain
// areas read the same rows.
import type { Db } from '../db'

// raster pictures: each SVG picture costs the phone a document of its own to draw
const IMG = '/statics/images/home/'
export const img = (name: string) => IMG + name

export interface HomeProductRow {
  id: number
  image: string
  store_name: string
  price: string
  ot_price: string
  sales: number
  cate_id: number
  sid: number
  activity: { type: string; id: number; time?: number } | null
}

interface HomeCouponRow {
  id: number
  title: string
  coupon_price: string
  use_min_price: string
  coupon_type: number
}

export interface HomeState {
  /** designed pages by id: 0 the home page */
  designs: Map<number, Record<string, unknown>>
  categories: {
    id: number
    cate_name: string
    pic: string
    children: { id: number; cate_name: string; pic: string }[]
  }[]
  products: HomeProductRow[]
  coupons: HomeCouponRow[]
  /** coupons each shopper has taken */
  taken: Map<number, Set<number>>
  /** shoppers who have seen their welcome coupons */
  welcomed: Set<number>
  adv: { status: number; img: string; link: string }
  siteConfig: { record_No: string; icp_url: string }
  guide: { status: number; time: number; value: { img: string; link?: string }[] }
  articles: Record<string, unknown>[]
  lives: Record<string, unknown>[]
  videos: Record<string, unknown>[]
}

export const homeState = (db: Db) => db.area<HomeState>('home', () => null as unknown as HomeState)
