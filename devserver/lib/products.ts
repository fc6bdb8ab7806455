// The shop's products by id: those of the prizes area, the plain ones other areas add, and
// those known only from a prize row of the draw. Below the areas: orders, goods, activities
// and messages look products up here.
import type { Db } from '../db'
import { IMG, prizesState, type Product } from './prizeRecords'
import { product } from './prizeGoods'

/** A product known only from a prize row: a plain product, with two styles when it is physical goods. */
function fromPrizeRow(id: number, row: Record<string, any>): Product {
  const physical = Number(row.product_type) === 0
  const image = String(row.image ?? IMG + 'box.svg')
  const p = product(
    id,
    Number(row.product_type) || 0,
    String(row.store_name ?? '商品'),
    'box.svg',
    String(row.price ?? '0'),
    20,
    physical ? [{ attr_name: '款式', attr_values: ['经典款', '限定款'] }] : [],
    physical
      ? [
          ['经典款', 10],
          ['限定款', 10],
        ]
      : [],
  )
  p.image = image
  p.slider_image = [image]
  for (const s of p.productValue) s.image = image
  return p
}

/** Prize rows that the draw side keeps anywhere in the shared orders (official results). */
function findPrizeRow(db: Db, productId: number): Record<string, any> | undefined {
  const seen = new Set<unknown>()
  const walk = (v: unknown, depth: number): Record<string, any> | undefined => {
    if (!v || typeof v !== 'object' || depth > 5 || seen.has(v)) return undefined
    seen.add(v)
    if (Array.isArray(v)) {
      for (const x of v) {
        const hit = walk(x, depth + 1)
        if (hit) return hit
      }
      return undefined
    }
    const r = v as Record<string, any>
    if (Number(r.product_id) === productId && 'sort' in r && 'store_name' in r) return r
    for (const x of Object.values(r)) {
      const hit = walk(x, depth + 1)
      if (hit) return hit
    }
    return undefined
  }
  return walk(db.areas, 0)
}

/**
 * The product with this id, or a new plain one made from a home row (an activity's goods
 * that the shop's catalogue does not hold yet); `over` gives the new one its stock and SKUs.
 */
export function ensureProduct(
  db: Db,
  row: { id: number; image: string; store_name: string; price: string },
  over: Partial<Product> = {},
): Product {
  const known = productById(db, row.id)
  if (known) return known
  const p: Product = {
    id: row.id,
    product_id: row.id,
    product_type: 0,
    store_name: row.store_name,
    image: row.image,
    slider_image: [row.image],
    price: row.price,
    ot_price: row.price,
    vip_price: row.price,
    stock: 20,
    unique: '',
    cart_button: 1,
    description: '<p>' + row.store_name + '</p>',
    productAttr: [],
    productValue: [],
    ...over,
  }
  addProducts(db, [p])
  return p
}

/** Adds products (or replaces those with the same id) for details, cart lines and prizes. */
export function addProducts(db: Db, list: Product[]) {
  for (const p of list) prizesState(db).products.set(p.id, p)
}

export function productById(db: Db, id: number): Product | undefined {
  const s = prizesState(db)
  let p = s.products.get(id)
  if (!p) {
    const row = findPrizeRow(db, id)
    if (row) {
      p = fromPrizeRow(id, row)
      s.products.set(id, p)
    }
  }
  return p
}
