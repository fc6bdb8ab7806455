/*
 * Ties the home page's calls to their reply schemas: categories, product lists, coupons, the cart
 * count and the activity lists. Rows marked guest must answer with nobody logged in; the others
 * run as the demo shopper. No row hands a value to another.
 */
import {
  activityGoodsSchema,
  boxRuleSchema,
  cartCountSchema,
  categoriesSchema,
  couponWindowSchema,
  getBargainList,
  getCartCounts,
  getCategoryList,
  getCombinationList,
  getCouponWindow,
  getGroomList,
  getHomeCoupons,
  getNewcomerList,
  getProductslist,
  getSeckillList,
  groomSchema,
  homeCouponsSchema,
  homeProductsSchema,
  openBoxRule,
  seckillSchema,
  setCouponReceive,
} from '@/api/goods'
import type { ContractTable } from './contract'

/**
 * The list calls take it whole, while getProductslist spreads it after its cid and so sends cid 1,
 * page 1 and limit 4.
 */
const first = { page: 1, limit: 4 }

/**
 * Calls without arguments stand as bare functions; the others are wrapped, so nothing is sent
 * until the row runs.
 */
export const contract: ContractTable = [
  { name: 'getCategoryList', call: getCategoryList, schema: categoriesSchema, as: 'guest' },
  { name: 'getProductslist', call: () => getProductslist({ cid: 1, ...first }), schema: homeProductsSchema },
  { name: 'getGroomList', call: () => getGroomList(2, first), schema: groomSchema, as: 'guest' },
  { name: 'getHomeCoupons', call: () => getHomeCoupons(first), schema: homeCouponsSchema, as: 'guest' },
  { name: 'getCouponWindow (the welcome coupons)', call: getCouponWindow, schema: couponWindowSchema },
  { name: 'setCouponReceive of a coupon that does not exist', call: () => setCouponReceive(9999), refused: true },
  { name: 'getCartCounts', call: getCartCounts, schema: cartCountSchema },
  { name: 'getSeckillList', call: () => getSeckillList(first), schema: seckillSchema, as: 'guest' },
  { name: 'getCombinationList', call: () => getCombinationList(first), schema: activityGoodsSchema, as: 'guest' },
  { name: 'getBargainList', call: () => getBargainList(first), schema: activityGoodsSchema, as: 'guest' },
  { name: 'getNewcomerList', call: () => getNewcomerList(first), schema: homeProductsSchema, as: 'guest' },
  { name: 'openBoxRule', call: openBoxRule, schema: boxRuleSchema, as: 'guest' },
]
