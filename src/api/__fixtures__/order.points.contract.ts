/*
 * Walks the points shop through reading a product, exchanging it, and reading, confirming and
 * deleting orders. The rows share one running shop and change its orders, so their sequence
 * matters: the shipped order is confirmed once before the repeat is refused.
 */
import {
  getIntegralOrderDetail,
  getIntegralProductDetail,
  integralOrderCreate,
  integralOrderDel,
  integralOrderTake,
  pointsOrderSchema,
  pointsProductSchema,
} from '@/api/order'
import { rec, text } from '@/api/schema'
import type { ContractTable } from './contract'

// the demo shopper's points orders: …0001 shipped (to confirm), …0002 finished, …0003 card secret
const SHIPPED = 'JF202405010001'
const FINISHED = 'JF202405010002'

/** The first SKU of a points product that can still be exchanged. */
async function exchangeable(id: number) {
  const d = (await getIntegralProductDetail(id)).data
  // Stock and quota go through `Number` because they may come as text; a missing one becomes NaN,
  // fails `> 0` and rules the SKU out. With no match, `unique` is sent empty.
  const sku = Object.values(d.productValue).find((s) => Number(s.quota) > 0 && Number(s.product_stock) > 0)
  return { productId: d.storeInfo.id, unique: sku?.unique ?? '', num: 1 }
}

export const contract: ContractTable = [
  { name: 'getIntegralProductDetail', call: () => getIntegralProductDetail(1), schema: pointsProductSchema },
  {
    name: 'getIntegralProductDetail for a guest',
    call: () => getIntegralProductDetail(3),
    as: 'guest',
    schema: pointsProductSchema,
  },
  { name: 'getIntegralProductDetail of no product', call: () => getIntegralProductDetail(999), refused: true },
  {
    name: 'integralOrderCreate',
    // Two requests go out here. The test checks the schema against the last reply, so the create
    // call must stay last.
    call: async () => integralOrderCreate(await exchangeable(3)),
    schema: rec({ order_id: text }),
  },
  { name: 'getIntegralOrderDetail', call: () => getIntegralOrderDetail(SHIPPED), schema: pointsOrderSchema },
  {
    name: 'getIntegralOrderDetail of a card secret',
    call: () => getIntegralOrderDetail('JF202405010003'),
    schema: pointsOrderSchema,
  },
  {
    name: "getIntegralOrderDetail of another's order",
    call: () => getIntegralOrderDetail(SHIPPED),
    as: 'second',
    refused: true,
  },
  { name: 'integralOrderTake', call: () => integralOrderTake(SHIPPED) },
  { name: 'integralOrderTake once more', call: () => integralOrderTake(SHIPPED), refused: true },
  { name: 'integralOrderDel', call: () => integralOrderDel(FINISHED) },
]
