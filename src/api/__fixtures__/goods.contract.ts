/*
 * Lists the product calls with the schema each reply must fit, from product detail and favourites
 * to blind box contents, coupons and the cart. Three fixed product ids feed the rows, and where a
 * call needs an id or SKU code that the shop hands out, the row first fetches it with another call
 * of the same module. The rows run in table order: the favourite added for the plain product is
 * taken off again by the next row.
 */
import {
  boxContentSchema,
  boxDescriptionSchema,
  boxOddsSchema,
  cartAddSchema,
  collectAdd,
  collectDel,
  diyProduct,
  displaySettingsSchema,
  getCoupons,
  getPrizeList,
  getProductCode,
  getProductCtivity,
  getProductDetail,
  getProductMangheDescription,
  getProductMangheDetail,
  getProductMangheList,
  getProductRecommend,
  newcomerDetail,
  newcomerDetailSchema,
  postCartAdd,
  prizeRecordSchema,
  productActivityReplySchema,
  productCouponsSchema,
  productDetailSchema,
  recommendSchema,
} from '@/api/goods'
import { list, rec, text } from '@/api/schema'
import type { ContractTable } from './contract'

// the demo shop's products: 1 a blind box, 26 goods with SKUs and a time-limited discount, 31 plain goods
const BOX = 1
/**
 * The newcomer row adds 500 to it and so asks for 526.
 */
const GOODS = 26
const PLAIN = 31

export const contract: ContractTable = [
  { name: 'getProductDetail', call: () => getProductDetail(GOODS), schema: productDetailSchema },
  { name: 'getProductDetail of a blind box', call: () => getProductDetail(BOX), schema: productDetailSchema },
  {
    name: 'getProductDetail for a guest',
    call: () => getProductDetail(PLAIN),
    as: 'guest',
    schema: productDetailSchema,
  },
  { name: 'getProductDetail of no product', call: () => getProductDetail(999999), refused: true },
  { name: 'newcomerDetail', call: () => newcomerDetail(500 + GOODS), schema: newcomerDetailSchema },
  { name: 'diyProduct', call: diyProduct, schema: rec({ product_detail: displaySettingsSchema }) },
  { name: 'collectAdd', call: () => collectAdd(PLAIN) },
  { name: 'collectDel', call: () => collectDel(PLAIN) },
  { name: 'collectAdd for a guest', call: () => collectAdd(PLAIN), as: 'guest', refused: true },
  { name: 'getProductRecommend', call: () => getProductRecommend(GOODS), schema: list(recommendSchema) },
  { name: 'getProductCode', call: () => getProductCode(GOODS), schema: rec({ code: text }) },
  {
    name: 'getProductMangheDetail',
    call: () => getProductMangheDetail(BOX),
    schema: boxOddsSchema,
    lenient: 'a product without box data answers an empty record',
  },
  { name: 'getProductMangheList', call: () => getProductMangheList(BOX, 0), schema: list(boxContentSchema) },
  {
    name: 'getProductMangheDescription',
    call: async () => {
      // An empty box would leave item undefined, and reading subGoodsId would throw before the
      // description is asked for.
      const [item] = (await getProductMangheList(BOX, 0)).data
      return getProductMangheDescription(item.subGoodsId)
    },
    schema: boxDescriptionSchema,
    lenient: 'an item without a description answers none',
  },
  {
    name: 'getPrizeList',
    call: () => getPrizeList({ page: 1, type_id: 0, id: BOX }),
    schema: list(prizeRecordSchema),
    lenient: 'a winning record shows whatever of it came',
  },
  {
    name: 'getProductCtivity',
    call: () => getProductCtivity(GOODS, { promotions_type: 0 }),
    schema: productActivityReplySchema,
    lenient: 'a product in no activity answers empty lines',
  },
  {
    name: 'getCoupons, the counts',
    // Sends no type; the next row sends type 0 and must fit the same schema.
    call: () => getCoupons({ page: 1, limit: 20, product_id: GOODS }),
    schema: productCouponsSchema,
  },
  {
    name: 'getCoupons of a type',
    call: () => getCoupons({ page: 1, limit: 20, product_id: GOODS, type: 0 }),
    schema: productCouponsSchema,
  },
  {
    name: 'postCartAdd',
    call: async () => {
      const d = (await getProductDetail(PLAIN)).data
      // Takes the first SKU. A product without any leaves sku undefined, and the unique code then
      // falls back to the product's own, then to an empty string.
      const [sku] = Object.values(d.productValue)
      return postCartAdd({ productId: PLAIN, cartNum: 1, uniqueId: sku?.unique ?? d.storeInfo.unique ?? '', new: 1 })
    },
    schema: cartAddSchema,
  },
  {
    name: 'postCartAdd of too many',
    // Asks for 99999 pieces of the plain product the row above adds once, and leaves uniqueId out.
    call: () => postCartAdd({ productId: PLAIN, cartNum: 99999, new: 1 }),
    refused: true,
  },
]
