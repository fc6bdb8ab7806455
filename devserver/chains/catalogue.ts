// The demo's box series and the goods inside their boxes. Money is kept in whole cents.

export interface BoxItem {
  product_id: number
  /** 0 physical goods, 1 card-secret goods */
  product_type: 0 | 1
  store_name: string
  price_cents: number
  image: string
  /** the item's introduction on the goods page ("" when it has none) */
  description?: string
}

/** The goods a run of winning numbers yields. */
interface BoxContent {
  item: BoxItem
  style: BoxStyle
  start: number
  end: number
}

export interface SeriesPlan {
  key: string
  product_id: number
  store_name: string
  price_cents: number
  image: string
  /** number of boxes in one draw: a multiple of 100, so every style's odds are whole numbers */
  boxes: number
  /** 2 multi-buyer, 3 single-buyer */
  mh_type: 2 | 3
  /** the goods of each style, every style of `BOX_ODDS` holding at least one */
  items: Record<BoxStyle, BoxItem[]>
  /** the order in which the goods page lists the styles */
  styles?: BoxStyle[]
}

export interface Series extends SeriesPlan {
  styles: BoxStyle[]
  /** the winning numbers of the box in rising runs, each yielding one item */
  contents: BoxContent[]
}

/** 1 普通款, 2 幸运款, 3 隐藏款, 4 澜星款 */
export type BoxStyle = 1 | 2 | 3 | 4

export const STYLE_NAMES: Record<BoxStyle, string> = { 1: '普通款', 2: '幸运款', 3: '隐藏款', 4: '澜星款' }

/**
 * The shop's odds, in whole percent: every box of the shop gives each style this share of its
 * numbers. The goods pages, the box rules and the order confirmation all read them from here.
 */
export const BOX_ODDS: Record<BoxStyle, number> = { 1: 80, 2: 15, 3: 4, 4: 1 }

const ALL_STYLES: BoxStyle[] = [1, 2, 3, 4]

/** The first winning number: a single-buyer draw yields 0 to boxes − 1, a multi-buyer one 1 to boxes. */
export const firstNumber = (s: { mh_type: 2 | 3 }) => (s.mh_type === 3 ? 0 : 1)

/**
 * A series with its winning numbers laid out: each style takes its share of the numbers by
 * `BOX_ODDS`, split as evenly as can be among its goods, the styles in rising order.
 */
export function makeSeries(plan: SeriesPlan): Series {
  if (!Number.isSafeInteger(plan.boxes) || plan.boxes < 100 || plan.boxes % 100)
    throw new Error(`${plan.key}: the box count must be a multiple of 100`)
  const contents: BoxContent[] = []
  let at = firstNumber(plan)
  for (const style of ALL_STYLES) {
    const list = plan.items[style]
    if (!list?.length) throw new Error(`${plan.key}: no goods of style ${style}`)
    const share = (plan.boxes * BOX_ODDS[style]) / 100
    list.forEach((item, i) => {
      const size = Math.floor(share / list.length) + (i < share % list.length ? 1 : 0)
      if (size < 1) throw new Error(`${plan.key}: ${item.store_name} has no winning number`)
      contents.push({ item, style, start: at, end: at + size - 1 })
      at += size
    })
  }
  return { ...plan, styles: plan.styles ?? ALL_STYLES, contents }
}

/** The same series drawn over another number of boxes (benchmarks). */
export const withBoxes = (s: Series, boxes: number): Series => makeSeries({ ...s, boxes })

/** Pictures drawn by the server: /uploads/draw/<name>.svg */
const PICTURES: Record<string, { color: string; label: string }> = {}

function picture(name: string, color: string, label: string): string {
  PICTURES[name] = { color, label }
  return `/uploads/draw/${name}.svg`
}

const item = (product_id: number, product_type: 0 | 1, store_name: string, yuan: string, color: string): BoxItem => ({
  product_id,
  product_type,
  store_name,
  price_cents: cents(yuan),
  image: picture(`item-${product_id}`, color, store_name.slice(0, 4)),
})

const LUCKY_ITEMS: Record<BoxStyle, BoxItem[]> = {
  1: [item(9021, 0, '幸运四叶草挂件', '15.90', '#e67e22'), item(9022, 1, '视频会员月卡', '25.00', '#f39c12')],
  2: [item(9023, 0, '蓝牙音箱', '129.00', '#1abc9c')],
  3: [item(9024, 0, '隐藏款·无线耳机', '399.00', '#34495e')],
  4: [item(9025, 0, '澜星款·智能手表', '1599.00', '#c0392b')],
}

export const SERIES: Record<string, Series> = {
  galaxy: makeSeries({
    key: 'galaxy',
    product_id: 9101,
    store_name: '星河漫游盲盒（多人版）',
    price_cents: 5900,
    image: picture('series-galaxy', '#3b4cca', '星河漫游'),
    boxes: 200,
    mh_type: 2,
    items: {
      1: [
        item(9001, 0, '星河徽章套装', '39.90', '#6c7ae0'),
        item(9002, 1, '星河主题数字藏品兑换码', '29.90', '#4aa3df'),
      ],
      2: [item(9003, 0, '星轨夜灯', '98.50', '#f0a030'), item(9004, 0, '银河保温杯', '79.90', '#31b48d')],
      3: [item(9005, 0, '隐藏款·星云手办', '299.00', '#9b59b6')],
      4: [item(9006, 0, '澜星款·限定星舰模型', '1299.00', '#e74c3c')],
    },
  }),
  mountain: makeSeries({
    key: 'mountain',
    product_id: 9102,
    store_name: '山海奇遇盲盒（多人版）',
    price_cents: 3900,
    image: picture('series-mountain', '#2e8b57', '山海奇遇'),
    boxes: 100,
    mh_type: 2,
    items: {
      1: [item(9011, 0, '山海书签', '19.90', '#27ae60'), item(9012, 0, '异兽钥匙扣', '25.00', '#16a085')],
      2: [item(9013, 0, '青鸾摆件', '88.80', '#2980b9')],
      3: [item(9014, 0, '隐藏款·白泽手办', '199.00', '#8e44ad')],
      4: [item(9015, 0, '澜星款·烛龙雕像', '888.00', '#c0392b')],
    },
  }),
  lucky: makeSeries({
    key: 'lucky',
    product_id: 9103,
    store_name: '幸运数字盲盒（单人版）',
    price_cents: 2900,
    image: picture('series-lucky', '#d35400', '幸运数字'),
    boxes: 100,
    mh_type: 3,
    items: LUCKY_ITEMS,
  }),
  pets: makeSeries({
    key: 'pets',
    product_id: 9104,
    store_name: '萌宠派对盲盒（单人版）',
    price_cents: 4900,
    image: picture('series-pets', '#ff7f9f', '萌宠派对'),
    boxes: 100,
    mh_type: 3,
    items: {
      1: [item(9031, 0, '柯基毛绒挂件', '29.90', '#f78fb3'), item(9032, 0, '橘猫抱枕', '45.00', '#f5cd79')],
      2: [item(9033, 0, '布偶猫手办', '99.90', '#778beb')],
      3: [item(9034, 0, '隐藏款·月光狐', '268.00', '#574b90')],
      4: [item(9035, 0, '澜星款·九尾狐典藏', '999.00', '#e15f41')],
    },
  }),
  // the box handed out as a prize (product 2004): the goods of the lucky-number box
  gift: makeSeries({
    key: 'gift',
    product_id: 2004,
    store_name: '幸运盲盒一只',
    price_cents: 5900,
    image: '/statics/images/prizes/box.svg',
    boxes: 100,
    mh_type: 3,
    items: LUCKY_ITEMS,
  }),
}

/** What winning number n of a series yields. */
export function contentOf(series: Series, n: number): { item: BoxItem; style: BoxStyle } {
  const c = series.contents.find((x) => x.start <= n && n <= x.end)
  if (!c) throw new Error(`${series.key}: no box number ${n}`)
  return { item: c.item, style: c.style }
}

/** Each style's odds as the goods page and the confirmation show them, from the numbers it holds. */
export function oddsOf(series: Series): { type_id: BoxStyle; type_name: string; chance: string }[] {
  return series.styles.map((style) => {
    const held = series.contents.filter((c) => c.style === style).reduce((n, c) => n + c.end - c.start + 1, 0)
    return { type_id: style, type_name: STYLE_NAMES[style], chance: percent(held, series.boxes) }
  })
}

/** The odds line of the order confirmation's box notice. */
export const oddsText = (series: Series) =>
  oddsOf(series)
    .map((o) => o.type_name + o.chance)
    .join('，')

/** A share in percent with at most two decimals, "12.5%". */
function percent(part: number, whole: number): string {
  return ((part * 100) / whole).toFixed(2).replace(/\.?0+$/, '') + '%'
}

export function cents(yuan: string): number {
  const m = /^(\d+)(?:\.(\d{1,2}))?$/.exec(yuan)
  if (!m) throw new Error(`bad amount ${yuan}`)
  return Number(m[1]) * 100 + Number((m[2] ?? '').padEnd(2, '0'))
}

export function yuan(c: number): string {
  return `${Math.floor(c / 100)}.${String(c % 100).padStart(2, '0')}`
}

/**
 * Which exchanges a prize offers. Each tuple is (stockroom, mall points, commission):
 * the eight combinations, in the order the demo hands them out.
 */
export const OFFER_PATTERNS: [boolean, boolean, boolean][] = [
  [true, true, false],
  [true, false, true],
  [false, false, false],
  [true, true, true],
  [false, true, false],
  [false, false, true],
  [true, false, false],
  [false, true, true],
]

export interface Offers {
  cost: string
  buy_back: string
  commission: string
}

/** The offers of a prize worth `price` cents under a pattern; zero amounts read "0.00". */
export function offersFor(price: number, pattern: [boolean, boolean, boolean]): Offers {
  const [stock, points, commission] = pattern
  return {
    cost: stock ? yuan(Math.round((price * 60) / 100)) : '0.00',
    // ten mall points per yuan, whole points
    buy_back: points ? String(Math.floor(price / 10)) : '0.00',
    commission: commission ? yuan(Math.floor((price * 13) / 100)) : '0.00',
  }
}

const escapeXml = (s: string) =>
  s.replace(/[<>&"']/g, (c) => ({ '<': '&lt;', '>': '&gt;', '&': '&amp;', '"': '&quot;', "'": '&#39;' })[c] as string)

export function pictureSvg(name: string): string | null {
  const p = Object.prototype.hasOwnProperty.call(PICTURES, name) ? PICTURES[name] : undefined
  if (!p) return null
  return `<svg xmlns="http://www.w3.org/2000/svg" width="240" height="240" viewBox="0 0 240 240">
<rect width="240" height="240" rx="24" fill="${p.color}"/>
<rect x="40" y="70" width="160" height="120" rx="12" fill="#fff" fill-opacity="0.25"/>
<path d="M40 100h160M120 70v120" stroke="#fff" stroke-opacity="0.6" stroke-width="6"/>
<text x="120" y="225" font-size="26" text-anchor="middle" fill="#fff" font-family="sans-serif">${escapeXml(p.label)}</text>
</svg>`
}
