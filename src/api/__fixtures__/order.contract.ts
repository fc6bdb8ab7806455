/*
 * Checks the order calls against the demo shop: lists and details, payment, the lottery,
 * after-sale actions and the whole checkout. Seeded orders are named by number, while the checkout
 * rows pass an order key, address id and cart id along in one shared record that is filled as they
 * run. Table order therefore matters: two seeded orders are read before later rows delete one and
 * cancel the other's refund, and the checkout rows need the confirmation made above them.
 */
import {
  computedReplySchema,
  confirmCouponsSchema,
  confirmOrder,
  getCouponsOrderPrice,
  getOrderDetail,
  getOrderList,
  getOrderLottery,
  getStoreList,
  lotteryPrizeSchema,
  orderAgain,
  orderAgainSchema,
  orderCancel,
  orderConfirm,
  orderConfirmSchema,
  orderCoupon,
  orderCouponsSchema,
  orderCreate,
  orderCreateSchema,
  orderData,
  orderDel,
  orderInvoiceApply,
  orderListSchema,
  orderLotteryDraw,
  orderLotterySchema,
  orderPay,
  orderPaySchema,
  orderRefundCancel,
  orderTake,
  postOrderComputed,
  saveActivityCR,
  storesSchema,
} from '@/api/order'
import { postCartAdd } from '@/api/goods'
import { orderCountsSchema, orderSchema } from '@/api/records'
import type { ContractTable } from './contract'

// the confirmation the checkout rows share, in the order they run
const checkout = { key: '', addressId: 0 as number | string, again: '' }

/**
 * Puts one piece of product 2005 in the cart, confirms it and returns the confirmation for its own
 * row to check. Until this has run, checkout holds no order key for the price, coupon and create
 * rows.
 */
async function confirmPlush() {
  const cart = await postCartAdd({ productId: 2005, uniqueId: '', cartNum: 1, new: 1 })
  const r = await orderConfirm({ cartId: String(cart.data.cartId), new: 1 })
  checkout.key = r.data.orderKey
  // addressInfo may come without an id, and 0 is kept then.
  checkout.addressId = 'id' in r.data.addressInfo ? r.data.addressInfo.id : 0
  return r
}

/**
 * A function, so addressId is read when a row runs; a constant would keep the 0 that checkout
 * starts with.
 */
const choice = () => ({ addressId: checkout.addressId, useIntegral: 0, shipping_type: 1 })

export const contract: ContractTable = [
  // every seeded order, ordinary and box orders alike, in one page
  { name: 'getOrderList', call: () => getOrderList({ type: '', page: 1, limit: 100 }), schema: orderListSchema },
  { name: 'getOrderList of the box orders', call: () => getOrderList({ type: 12, page: 1, limit: 20 }) },
  {
    name: 'getOrderList for a guest',
    call: () => getOrderList({ type: '', page: 1, limit: 20 }),
    as: 'guest',
    refused: true,
  },
  { name: 'orderData', call: orderData, schema: orderCountsSchema, lenient: 'a count the server leaves out reads 0' },
  { name: 'getOrderDetail of a split order', call: () => getOrderDetail('OD202405010018'), schema: orderSchema },
  { name: 'getOrderDetail of a refund', call: () => getOrderDetail('OD202405010015'), schema: orderSchema },
  { name: 'getOrderDetail of a pickup', call: () => getOrderDetail('OD202405010006'), schema: orderSchema },
  {
    name: "getOrderDetail of another shopper's order",
    call: () => getOrderDetail('OD202405010001'),
    as: 'second',
    refused: true,
  },
  { name: 'orderCoupon', call: () => orderCoupon('OD202405010011'), schema: orderCouponsSchema },
  {
    name: 'orderPay with WeChat Pay',
    call: () => orderPay({ uni: 'OD202405010001', paytype: 'weixin', from: 'app' }),
    schema: orderPaySchema,
  },
  {
    name: 'orderPay with the balance',
    // Pays the order whose lottery the next two rows read and then draw.
    call: () => orderPay({ uni: 'OD202405010003', paytype: 'yue', from: 'app' }),
    schema: orderPaySchema,
  },
  {
    name: 'getOrderLottery',
    call: () => getOrderLottery('OD202405010003'),
    schema: orderLotterySchema,
    lenient: 'an order without a lottery answers neither field',
  },
  { name: 'orderLotteryDraw', call: () => orderLotteryDraw('OD202405010003'), schema: lotteryPrizeSchema },
  { name: 'orderCancel', call: () => orderCancel('OD202405010002') },
  { name: 'orderTake', call: () => orderTake('OD202405010008') },
  { name: 'orderDel', call: () => orderDel('OD202405010011') },
  { name: 'orderDel of an order in delivery', call: () => orderDel('OD202405010009'), refused: true },
  { name: 'orderRefundCancel', call: () => orderRefundCancel('OD202405010015') },
  { name: 'orderInvoiceApply', call: () => orderInvoiceApply({ order_id: 'OD202405010005', invoice_id: 1 }) },
  {
    name: 'orderAgain',
    call: async () => {
      const r = await orderAgain('OD202405010010')
      // Kept for the next row, which confirms this cart.
      checkout.again = r.data.cartId
      return r
    },
    schema: orderAgainSchema,
  },
  {
    name: 'orderConfirm of an order bought again',
    call: () => orderConfirm({ cartId: checkout.again, new: 1 }),
    schema: orderConfirmSchema,
  },
  { name: 'orderConfirm', call: confirmPlush, schema: orderConfirmSchema },
  {
    name: 'postOrderComputed',
    // Stands before orderCreate because the result is null once the order is made; the same call
    // is repeated after it without a schema.
    call: () => postOrderComputed(checkout.key, choice()),
    schema: computedReplySchema,
    lenient: 'the result is null once the order is made',
  },
  { name: 'getCouponsOrderPrice', call: () => getCouponsOrderPrice(checkout.key), schema: confirmCouponsSchema },
  { name: 'getStoreList', call: getStoreList, schema: storesSchema },
  { name: 'orderCreate', call: () => orderCreate(checkout.key, choice()), schema: orderCreateSchema },
  {
    name: 'orderCreate again answers the same order',
    // Sends the same key and choice as the row before. It is not marked refused, so a repeated
    // create must still answer in the shape of the first.
    call: () => orderCreate(checkout.key, choice()),
    schema: orderCreateSchema,
  },
  { name: 'postOrderComputed of a made order', call: () => postOrderComputed(checkout.key, choice()) },
  {
    name: 'saveActivityCR of an ordinary order',
    // R is 0x and 64 digits, 66 characters in all; the order is the ordinary one bought again
    // further up.
    call: () => saveActivityCR({ order_id: 'OD202405010010', R: '0x' + '1'.repeat(64) }),
    refused: true,
  },
  { name: 'confirmOrder of no prize', call: () => confirmOrder({ type: 3, id: 0 }), refused: true },
]
