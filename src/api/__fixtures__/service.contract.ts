/*
 * Contract rows for notices, customer service chat, feedback and the courier pages. Functions that
 * need no arguments are passed as they are, because the test calls `call()` with none; the others
 * are wrapped so that nothing is sent while the table is built. A row without a schema only has to
 * resolve to something truthy.
 */
import {
  clearUnread,
  feedBackPost,
  getChatRecord,
  getDeliveryCount,
  getDeliveryInfo,
  getDeliveryList,
  getDeliveryStatistics,
  getDeliveryStores,
  getMessageDetail,
  getMessageSystem,
  getServiceList,
  getServiceStaff,
  serviceFeedBack,
} from '@/api/service'
import {
  chatHistorySchema,
  conversationListSchema,
  courierSchema,
  deliveryCountSchema,
  deliveryListSchema,
  deliveryStatisticsSchema,
  deliveryStoresSchema,
  feedbackIntroSchema,
  noticeListSchema,
  noticeSchema,
  serviceStaffSchema,
} from '@/api/service'
import type { ContractTable } from './contract'

/**
 * Shared by the notice and conversation lists; the courier list asks for its own page size.
 */
const page = { page: 1, limit: 15 }

export const contract: ContractTable = [
  { name: 'getMessageSystem', call: () => getMessageSystem(page), schema: noticeListSchema },
  { name: 'getMessageDetail', call: () => getMessageDetail(1), schema: noticeSchema },
  {
    name: "getMessageDetail of a notice that is not the shopper's",
    // Notice 1 is readable by the demo shopper in the row above, so only the change of account
    // explains the refusal.
    call: () => getMessageDetail(1),
    as: 'second',
    refused: true,
  },
  { name: 'getServiceList', call: () => getServiceList(page), schema: conversationListSchema },
  { name: 'clearUnread', call: clearUnread },
  { name: 'getServiceStaff', call: getServiceStaff, schema: serviceStaffSchema, as: 'guest' },
  { name: 'getChatRecord', call: () => getChatRecord(9001, 20), schema: chatHistorySchema },
  { name: 'getChatRecord older than a record', call: () => getChatRecord(9001, 20, 30), schema: chatHistorySchema },
  { name: 'serviceFeedBack', call: serviceFeedBack, schema: feedbackIntroSchema },
  {
    name: 'feedBackPost without a name',
    // The test notes the routes of refused calls too, so this row is enough to count the feedback
    // post as reached.
    call: () => feedBackPost({ rela_name: '', phone: '', content: '' }),
    refused: true,
  },
  { name: 'getDeliveryInfo', call: getDeliveryInfo, schema: courierSchema },
  { name: 'getDeliveryInfo for a shopper who is no courier', call: getDeliveryInfo, as: 'second', refused: true },
  { name: 'getDeliveryCount', call: getDeliveryCount, schema: deliveryCountSchema },
  { name: 'getDeliveryList', call: () => getDeliveryList('1', { page: 1, limit: 10 }), schema: deliveryListSchema },
  { name: 'getDeliveryStores', call: getDeliveryStores, schema: deliveryStoresSchema },
  { name: 'getDeliveryStatistics', call: () => getDeliveryStatistics('month', 0), schema: deliveryStatisticsSchema },
]
