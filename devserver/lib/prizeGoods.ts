// The demo shop's prize goods: products with attributes and SKUs, the goods inside the
// draw's boxes, stockroom entries and the box-opening rule text.
import { BOX_ODDS, SERIES, STYLE_NAMES, type BoxStyle, type Series } from '../chains/catalogue'
import { IMG, yuan, type Product, type StockroomEntry } from './prizeRecords'

export function product(
  id: number,
  product_type: number,
  store_name: string,
  image: string,
  price: string,
  stock: number,
  attrs: Product['productAttr'],
  skus: [string, number, string?][],
): Product {
  return {
    id,
    product_id: id,
    product_type,
    store_name,
    image: IMG + image,
    slider_image: [IMG + image],
    price,
    ot_price: price,
    vip_price: price,
    stock,
    unique: skus.length ? '' : 'p' + id,
    cart_button: 1,
    description: '<p>' + store_name + '</p>',
    productAttr: attrs,
    productValue: skus.map(([suk, s, img], i) => ({
      suk,
      image: IMG + (img ?? image),
      price,
      stock: s,
      unique: `u${id}-${i + 1}`,
      vip_price: price,
    })),
  }
}

export const DEMO_PRODUCTS: Product[] = [
  // colour × size, one combination without a SKU, the first combination sold out
  product(
    2001,
    0,
    '星光系列手办',
    'figure-red.svg',
    '129.00',
    9,
    [
      { attr_name: '颜色', attr_values: ['红色', '蓝色'] },
      { attr_name: '尺寸', attr_values: ['标准版', '珍藏版'] },
    ],
    [
      ['红色,标准版', 0, 'figure-red.svg'],
      ['红色,珍藏版', 4, 'figure-red.svg'],
      ['蓝色,标准版', 5, 'figure-blue.svg'],
    ],
  ),
  // sizes whose keys are whole numbers: walked 38, 39, 40
  product(
    2002,
    0,
    '潮流运动鞋',
    'shoes.svg',
    '399.00',
    6,
    [{ attr_name: '尺码', attr_values: ['40', '38', '39'] }],
    [
      ['40', 3],
      ['38', 0],
      ['39', 2],
    ],
  ),
  // card-secret goods: no attributes, no address needed
  product(2003, 1, '视频会员月卡', 'card.svg', '25.00', 99, [], []),
  // a blind box as a prize
  product(2004, 4, '幸运盲盒一只', 'box.svg', '59.00', 30, [], []),
  // physical goods without attributes
  product(2005, 0, '毛绒公仔', 'plush.svg', '69.00', 12, [], []),
  // every SKU sold out
  product(
    2006,
    0,
    '限量徽章',
    'badge.svg',
    '19.90',
    0,
    [{ attr_name: '款式', attr_values: ['金', '银'] }],
    [
      ['金', 0],
      ['银', 0],
    ],
  ),
]

export const RULE = [
  '<h3>开盒规则</h3>',
  '<p>1. 每个盲盒对应一个摇中号码，号码由区块链公开数据计算得出，任何人可复核。</p>',
  '<p>2. 摇中商品可选择提货、放入仓库或兑换积分与佣金。</p>',
  '<img src="/statics/images/prizes/box.svg" width="120" style="width:120px" onerror="window.__ruleScriptRan=2">',
  '<p>3. 本店每个盲盒的各款概率相同，各款的摇中号码见商品页：</p>',
  '<table border="1"><tr><th>款式</th><th>概率</th></tr>',
  ...([1, 2, 3, 4] as BoxStyle[]).map((t) => `<tr><td>${STYLE_NAMES[t]}</td><td>${BOX_ODDS[t]}%</td></tr>`),
  '</table>',
  '<script>window.__ruleScriptRan=1</script>',
  '<p><a href="javascript:window.__ruleScriptRan=3">查看详情</a></p>',
  '<p>4. 规则最终解释权归平台所有。',
].join('')

export function stock(
  uid: number,
  tab: number,
  p: Product,
  o: Partial<StockroomEntry> & { suk?: string },
): Omit<StockroomEntry, 'id'> {
  return {
    uid,
    tab,
    type: tab === 2 ? 2 : 1,
    product_id: p.id,
    product_type: p.product_type,
    image: p.image,
    store_name: p.store_name,
    suk: o.suk ?? '',
    price: p.price,
    count: 1,
    status: 0,
    state: 0,
    point: 0,
    create_time: '2024-05-01 10:00:00',
    ...o,
  }
}

/** A box product and the goods inside it: physical goods in two versions, the gift box sold out. */
export function seriesGoods(series: Series): Product[] {
  const box = product(series.product_id, 4, series.store_name, 'box.svg', yuan(series.price_cents), 999, [], [])
  box.image = series.image
  box.slider_image = [series.image]
  const out = [box]
  for (const { item: it } of series.contents) {
    const price = yuan(it.price_cents)
    const p =
      it.product_type === 0
        ? product(
            it.product_id,
            0,
            it.store_name,
            'box.svg',
            price,
            10,
            [{ attr_name: '版本', attr_values: ['礼盒版', '标准版'] }],
            [
              ['礼盒版', 0],
              ['标准版', 10],
            ],
          )
        : product(it.product_id, it.product_type, it.store_name, 'box.svg', price, 99, [], [])
    p.image = it.image
    p.slider_image = [it.image]
    for (const sku of p.productValue) sku.image = it.image
    out.push(p)
  }
  return out
}

/** The draw's box products and their goods. */
export const boxGoods = (): Product[] => Object.values(SERIES).flatMap(seriesGoods)
