// The attribute choice of the group-buying pages: the shared SKU module under its quota rule
// (first SKU with quota, no fallback, quantity limited by the activity, the quota and the
// stock), fed with the activity in place of the product.
import { SkuChoice, type SkuProduct } from '@/rules/sku'
import type { GroupActivity } from '@/api/activity'

export type GroupPage = 'product' | 'team'

/** The activity as the SKU module's product: its title is the selection's name. */
function activityProduct(a: Partial<GroupActivity>, withUnique: boolean): SkuProduct {
  const p: SkuProduct = { store_name: a.title ?? '', image: a.image ?? '', price: a.price ?? 0, stock: a.stock ?? 0 }
  if (withUnique) p.unique = a.unique ?? ''
  p.quota_show = 0
  return p
}

/**
 * A loaded choice. The product page keeps the default's `product_stock` when another SKU is
 * chosen; the team page takes the chosen SKU's own.
 */
export function groupChoice(
  a: Partial<GroupActivity>,
  productAttr: unknown,
  productValue: unknown,
  page: GroupPage,
): SkuChoice {
  const c = new SkuChoice({ rule: 'quota', num: Number(a.num ?? 0) || 0, changeTakesProductStock: page === 'team' })
  c.load(activityProduct(a, page === 'product'), productAttr, productValue)
  return c
}

/** "立即开团" shows while the selection has both quota and stock. */
export function canOpenTeam(c: SkuChoice | null): boolean {
  if (!c) return false
  return Number(c.productSelect.quota ?? 0) > 0 && Number(c.productSelect.product_stock ?? 0) > 0
}
