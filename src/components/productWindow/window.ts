// What the product windows are handed and how a chip tap becomes a SKU key.
import type { ProductAttr, SkuSelection } from '@/rules/sku'

/** The record a buying page hands to its product window. */
export interface WindowAttr {
  /** the window is shown */
  cartAttr: boolean
  productAttr: ProductAttr[]
  productSelect: Partial<SkuSelection>
}

/** The key of all chosen values once value `indexn` of attribute `indexw` is tapped. */
export function keyAfterTap(attrs: ProductAttr[], indexw: number, indexn: number): string {
  return attrs.map((a, i) => (i === indexw ? (a.attr_values[indexn] ?? a.index ?? '') : (a.index ?? ''))).join(',')
}
