// The goods area's seeded records: every home product as a detail page (the blind boxes of
// the first category with styles, odds, contents and winning records; the others with SKUs,
// a presale and a time-limited discount), flash-sale slots and discount promotions.
import type { HomeProductRow } from './homeRecords'
import type { Product as CartProduct } from './prizeRecords'
import { STYLE_NAMES, cents, makeSeries, type BoxItem, type BoxStyle, type Series } from '../chains/catalogue'

const HOME = '/statics/images/home/'
const pic = (n: number) => HOME + `product${((n - 1) % 8) + 1}.webp`

/** A winning record of a box, as the goods page's "中赏记录" lists it. */
export interface WinningRecord {
  avatar: string
  nickname: string
  product_name: string
  type_name: string
  sale: number
  product_image: string
  type_id: number
}

interface BoxData {
  /** what the box holds and how its numbers are drawn: the goods page and the draw read the same */
  series: Series
  records: WinningRecord[]
}

export interface DetailRecord {
  storeInfo: Record<string, unknown>
  productAttr: { attr_name: string; attr_values: string[] }[]
  skus: { suk: string; image: string; price: string; stock: number; unique: string; vip_price: string }[]
  reply: Record<string, unknown>[]
  replyChance: number
  priceName: string
  box?: BoxData
  barrage: { nickname: string; mh_type_id: number; mh_type_name: string }[]
  promotions: Record<string, unknown>[]
  activityBg: string
}

const NICKS = ['小盒子', '潮玩君', '月光', '阿星', '糖糖', '木木', '阿杰', '小鹿', '可乐', '橙子']

const ENSURE = [
  { name: '正品保证', content: '官方授权，假一赔十' },
  { name: '七天无理由', content: '未拆封商品支持七天无理由退货' },
  { name: '极速发货', content: '下单后 48 小时内发货' },
]
const SPECS = [
  { name: '材质', value: 'PVC' },
  { name: '尺寸', value: '约 9cm' },
  { name: '产地', value: '中国' },
]

/** Product ids of the goods inside the home boxes: 10000 + 100 × box + n. */
const boxItemId = (box: number, n: number) => 10000 + box * 100 + n

/** Winning records of a box: its goods in turn, every fourth without a count. */
export function winningRecords(series: Series, count: number): WinningRecord[] {
  const records: WinningRecord[] = []
  for (let i = 0; i < count; i++) {
    const c = series.contents[(i * 7) % series.contents.length]
    records.push({
      avatar: '/statics/images/avatar.png',
      nickname: NICKS[i % NICKS.length] + (i + 1),
      product_name: c.item.store_name,
      type_name: STYLE_NAMES[c.style],
      type_id: c.style,
      sale: i % 4 === 0 ? 0 : (i % 3) + 1,
      product_image: c.item.image,
    })
  }
  return records
}

/**
 * A home box: eight goods named after the box (four regular, two lucky, one hidden, one
 * 澜星), drawn by a single buyer over 1000 numbers. The showcase box lists its styles as
 * 1, 2, 4, 3 and has a long winning record.
 */
function boxOf(p: HomeProductRow): BoxData {
  const showcase = p.id === 1
  const perStyle: Record<BoxStyle, number> = { 1: 4, 2: 2, 3: 1, 4: 1 }
  const items: Record<BoxStyle, BoxItem[]> = { 1: [], 2: [], 3: [], 4: [] }
  let n = 0
  for (const t of [1, 2, 3, 4] as BoxStyle[]) {
    for (let i = 0; i < perStyle[t]; i++) {
      n++
      items[t].push({
        product_id: boxItemId(p.id, n),
        product_type: 0,
        store_name: `${STYLE_NAMES[t]}·${p.store_name.slice(0, 2)}${n}号`,
        price_cents: cents((Number(p.price) + t * 30 + n).toFixed(2)),
        image: pic(p.id + n),
        // one item without a description: its tap says so
        description: n === 2 ? '' : `<p>${STYLE_NAMES[t]}，高约 9 厘米。</p><img src="${pic(p.id + n)}">`,
      })
    }
  }
  const series = makeSeries({
    key: `home-${p.id}`,
    product_id: p.id,
    store_name: p.store_name,
    price_cents: cents(p.price),
    image: p.image,
    boxes: 1000,
    mh_type: 3,
    items,
    styles: showcase ? [1, 2, 4, 3] : [1, 2, 3, 4],
  })
  return { series, records: winningRecords(series, showcase ? 45 : 6) }
}

function skusOf(p: HomeProductRow): DetailRecord['skus'] {
  const colours = ['经典款', '限定款']
  const sizes = ['单只', '整盒']
  const out: DetailRecord['skus'] = []
  let i = 0
  for (const c of colours)
    for (const s of sizes) {
      i++
      const price = (Number(p.price) + (s === '整盒' ? 100 : 0)).toFixed(2)
      // product 26: the first combination sold out; product 29: every one
      const stock = p.id === 29 || (p.id === 26 && i === 1) ? 0 : 10 + i
      out.push({
        suk: `${c},${s}`,
        image: pic(p.id + i),
        price,
        stock,
        unique: `g${p.id}-${i}`,
        vip_price: (Number(price) - 5).toFixed(2),
      })
    }
  return out
}

export function detailOf(p: HomeProductRow, now: number): DetailRecord {
  const box = p.cate_id === 1
  const skus = box ? [] : skusOf(p)
  const presale = p.id === 27 || p.id === 28
  const storeInfo: Record<string, unknown> = {
    id: p.id,
    product_id: p.id,
    product_type: box ? 4 : 0,
    store_name: p.store_name,
    image: p.image,
    small_image: p.image,
    slider_image: [p.image, pic(p.id + 1), pic(p.id + 2)],
    video_link: '',
    price: box ? p.price : skus[0].price,
    ot_price: p.ot_price,
    vip_price: box ? '0' : (Number(p.price) - 5).toFixed(2),
    is_vip: box ? 0 : 1,
    price_type: 'member',
    level_name: '',
    spec_type: box ? 0 : 1,
    brand_name: box ? '潮盒' : '',
    stock: box ? 999 : skus.reduce((n, s) => n + s.stock, 0),
    fsales: p.sales,
    unit_name: box ? '盒' : '件',
    unique: box ? `g${p.id}` : '',
    cart_button: 1,
    is_presale_product: presale ? 1 : 0,
    // 27 is on sale now, 28 has not started
    presale_pay_status: p.id === 28 ? 1 : presale ? 2 : 0,
    presale_start_time: presale ? '2026-12-01 10:00' : '',
    presale_end_time: presale ? '2027-01-31 22:00' : '',
    presale_day: presale ? 15 : 0,
    ensure: ENSURE,
    specs: box ? [] : SPECS,
    description: `<p>${p.store_name}：精心设计，限量发售。</p><img src="${p.image}"><p>包装尺寸约 12×8×8 厘米。</p>`,
  }
  const reply = box
    ? []
    : [1, 2, 3].map((i) => ({
        nickname: NICKS[i] + '**',
        avatar: '/statics/images/avatar.png',
        comment: ['做工精致，很喜欢', '发货很快，包装完好', '和图片一样'][i - 1],
        star: 5,
        add_time: `2026-11-0${i} 12:00`,
        suk: skus[i % skus.length].suk,
        pics: [],
      }))
  const promotions =
    p.id === 26
      ? [{ id: 1, promotions_type: 1, discount: 80, stop_time: now + 2 * 86400, title: '限时折扣', desc: '限时8折' }]
      : p.id === 30
        ? [{ id: 3, promotions_type: 3, title: '满减满折', desc: '满199减20', discount: 20 }]
        : []
  return {
    storeInfo,
    productAttr: box
      ? []
      : [
          { attr_name: '款式', attr_values: ['经典款', '限定款'] },
          { attr_name: '规格', attr_values: ['单只', '整盒'] },
        ],
    skus,
    reply,
    replyChance: reply.length ? 100 : 0,
    priceName: box ? '1.50' : '0',
    box: box ? boxOf(p) : undefined,
    barrage: box
      ? NICKS.slice(0, 8).map((n, i) => {
          const t = ([1, 2, 1, 3, 1, 2, 4, 1] as BoxStyle[])[i]
          return { nickname: n, mh_type_id: t, mh_type_name: STYLE_NAMES[t] }
        })
      : [],
    promotions,
    activityBg: p.id === 33 ? HOME + 'banner2.webp' : '',
  }
}

/** The record the cart needs (SKUs with stock and identity). */
export function cartProductOf(d: DetailRecord): CartProduct {
  const s = d.storeInfo
  return {
    id: Number(s.id),
    product_id: Number(s.product_id),
    product_type: Number(s.product_type),
    store_name: String(s.store_name),
    image: String(s.image),
    slider_image: s.slider_image as string[],
    price: String(s.price),
    ot_price: String(s.ot_price),
    vip_price: String(s.vip_price),
    stock: Number(s.stock),
    unique: String(s.unique),
    cart_button: 1,
    description: String(s.description),
    productAttr: d.productAttr,
    productValue: d.skus.map((x) => ({ ...x })),
  }
}

// ---- flash sales: five slots of three hours around the running one ----

export interface SeckillItem {
  id: number
  product_id: number
  slot: number
  price: string
  quota: number
  percent: number
}

export function seckillSlots(now: number) {
  const start = now - (now % 3600)
  return [-2, -1, 0, 1, 2].map((k, i) => {
    const t = start + k * 3 * 3600
    const d = new Date(t * 1000)
    const label = String(d.getHours()).padStart(2, '0') + ':' + String(d.getMinutes()).padStart(2, '0')
    const status = k < 0 ? 0 : k === 0 ? 1 : 2
    return {
      id: i + 1,
      time: t,
      stop: t + 3 * 3600,
      title: label,
      slide: HOME + `banner${(i % 3) + 1}.webp`,
      state: status === 1 ? '抢购中' : status === 2 ? '即将开始' : '已结束',
      status,
    }
  })
}

/** The flash-sale products: the running slot holds those the home block shows. */
export function seckillItems(rows: HomeProductRow[]): SeckillItem[] {
  const out: SeckillItem[] = []
  const running = rows.filter((p) => p.activity?.type === '1')
  running.forEach((p, i) =>
    out.push({ id: p.activity!.id, product_id: p.id, slot: 2, price: '', quota: 5 + i, percent: (i * 23 + 17) % 100 }),
  )
  rows
    .slice(0, 4)
    .forEach((p, i) =>
      out.push({ id: 200 + p.id, product_id: p.id, slot: 2, price: '', quota: 10, percent: ((i + 3) * 23 + 17) % 100 }),
    )
  // two ended slots, one upcoming; the last slot stays empty
  ;[26, 27, 31].forEach((id, i) =>
    out.push({ id: 600 + id, product_id: id, slot: i < 2 ? 0 : 1, price: '', quota: 3, percent: 100 }),
  )
  ;[32, 34].forEach((id) => out.push({ id: 700 + id, product_id: id, slot: 3, price: '', quota: 8, percent: 0 }))
  const byId = new Map(rows.map((r) => [r.id, r]))
  for (const it of out) {
    const p = byId.get(it.product_id)
    it.price = p ? (Math.round(Number(p.price) * 60) / 100).toFixed(2) : '0.00'
  }
  return out
}

// ---- discount promotions of the four kinds ----

export function discountRows(rows: HomeProductRow[], type: number, now: number) {
  const pick = rows.filter((p) => p.cate_id !== 1)
  const list = type === 1 ? pick.concat(pick.slice(0, 1)) : pick.slice(0, type === 4 ? 3 : 5)
  return list.map((p, i) => {
    const price = (Math.round(Number(p.price) * (type === 1 ? 80 : 90)) / 100).toFixed(2)
    const promotions: Record<string, unknown> =
      type === 1
        ? {
            stop_time: now + 86400 + i * 3600,
            title: '限时折扣',
            desc: '限时8折',
            promotions: [{ discount_type: 2, discount: 80 }],
          }
        : type === 2
          ? { title: '第二件半价', desc: '购买第二件享5折', promotions: [{ discount_type: 2, discount: 50 }] }
          : type === 3
            ? {
                title: '满减满折',
                desc: '',
                promotions: [
                  i % 2 === 0
                    ? { discount_type: 1, discount: 20, threshold: 199 }
                    : { discount_type: 2, discount: 85, threshold: 299 },
                ],
              }
            : {
                title: '满送活动',
                desc: '满199元送限定徽章一枚，满299元再送优惠券一张，赠品数量有限，送完即止',
                promotions: [{ discount_type: 1, discount: 0, threshold: 199 }],
                giveProducts: [
                  { id: 2006, store_name: '限量徽章', image: '/statics/images/prizes/badge.svg', give_num: 1 },
                ],
                giveCoupon: [{ id: 2, coupon_title: '盲盒专享券', coupon_price: '10' }],
              }
    return { id: p.id, image: p.image, store_name: p.store_name, price, ot_price: p.price, promotions }
  })
}
