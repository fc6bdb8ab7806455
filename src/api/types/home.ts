// Replies of the page-design and home endpoints: designed pages and what the home blocks show.

/** One entry of a page design: the block's name and its own settings. */
export interface HomeBlock {
  name: string
  [setting: string]: unknown
}

/** A designed page (the home page or a special page) as the server sends it. */
export interface DiyPage {
  id?: number
  title?: string
  /** 2 stretch the picture, 1 repeat it, anything else shows it once */
  bgTabVal?: number | string
  bgColor?: string
  bgPic?: string
  /** the blocks in order: a list, or a record of entries keyed by position */
  styleConfig?: HomeBlock[] | Record<string, HomeBlock>
}

export interface ProductActivity {
  /** "1" flash sale, "2" bargain, "3" group buying */
  type?: string | number
  id?: number | string
  time?: number | string
  [key: string]: unknown
}

export interface HomeProduct {
  id: number
  image?: string
  store_name?: string
  price?: string | number
  ot_price?: string | number
  sales?: number
  activity?: ProductActivity | ProductActivity[] | null
  [key: string]: unknown
}

export interface Category {
  id: number
  cate_name: string
  pic?: string
  children?: Category[]
}

export interface HomeCoupon {
  id: number
  title?: string
  coupon_title?: string
  coupon_price: string | number
  use_min_price: string | number
  /** 1 a money-off coupon, 2 a discount in tenths */
  coupon_type?: number
  is_use?: boolean
  [key: string]: unknown
}

export interface CouponWindowData {
  image?: string
  list: HomeCoupon[]
}

export interface HomeAdv {
  status?: number
  img?: string
  link?: string
}

export interface SiteConfig {
  record_No?: string
  icp_url?: string
}

export interface GuideData {
  status?: number
  /** seconds before the guide moves on by itself */
  time?: number
  value?: { img: string; link?: string }[]
}

/** A product of an activity list (flash sale, group buying, bargain) on the home page. */
export interface ActivityGood {
  id: number
  image?: string
  title?: string
  store_name?: string
  price?: string | number
  ot_price?: string | number
  /** bargains: the lowest price reached */
  min_price?: string | number
  /** bargains and groups: how many joined */
  people?: number
  /** flash sales: how much of the stock is sold */
  percent?: number
  [key: string]: unknown
}

/** The running flash-sale session: its end (Unix seconds), its time slot and its products. */
export interface SeckillReply {
  stop?: number
  time?: number | string
  list?: ActivityGood[]
}

export interface HomeArticle {
  id: number
  title?: string
  image_input?: string
  image?: string
  add_time?: string
  create_time?: string
  visit?: number | string
  [key: string]: unknown
}

export interface LiveRoom {
  id?: number
  room_id?: number
  name?: string
  anchor_nickname?: string
  share_img?: string
  cover_img?: string
  /** 101 live, 102 coming, 103 replay */
  live_status?: number
  [key: string]: unknown
}

export interface ShortVideo {
  id: number
  image?: string
  desc?: string
  title?: string
  like_num?: number
  [key: string]: unknown
}
