// A product's record (`storeInfo`) as the goods, flash-sale and newcomer detail replies send it.

export interface ProductInfo {
  id?: number
  product_id?: number
  /** 0 physical goods, 1 card secret, 4 blind box */
  product_type?: number
  store_name?: string
  title?: string
  image?: string
  slider_image?: string[]
  video_link?: string
  price?: string | number
  ot_price?: string | number
  vip_price?: string | number
  stock?: string | number
  unique?: string
  unit_name?: string
  description?: string
  specs?: { name?: string; value?: string }[]
  ensure?: { name?: string; content?: string; image?: string }[]
  is_vip?: number | string
  price_type?: string
  level_name?: string
  spec_type?: number | string | boolean
  brand_name?: string
  fsales?: number | string
  presale_start_time?: string
  presale_end_time?: string
  presale_day?: number | string
  cart_button?: number | string
  small_image?: string
  is_presale_product?: number | string | boolean
  presale_pay_status?: number
  userCollect?: boolean | number
  /** activities: the purchase limit shown, the window and the state */
  quota_show?: number | string
  start_time?: number | string
  stop_time?: number | string
  status?: number
  [key: string]: unknown
}
