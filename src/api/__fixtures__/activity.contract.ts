/*
 * Holds the contract rows for group buying, bargains, flash sales and discounts: each pairs a call
 * with the schema its real reply must fit, or with the mark that the demo shop refuses it. Few ids
 * are written down; small helpers fetch the current list inside the row's call and pick an
 * activity, team or time slot from it. The rows run in table order, and the bargain rows need it,
 * since starting, cutting and cancelling act on the same activity and change what later rows meet.
 */
import {
  bargainCountersSchema,
  bargainDetailSchema,
  bargainHelperSchema,
  bargainListSchema,
  bargainProgressSchema,
  bargainRecordSchema,
  bargainStartSchema,
  bargainUserCancel,
  combinationDetailSchema,
  discountRowSchema,
  getBargainActivities,
  getBargainDetail,
  getBargainPosterData,
  getBargainUserList,
  getCombinationDetail,
  getCombinationList,
  getCombinationPink,
  getCombinationPosterData,
  getDiscountList,
  getSeckillDetail,
  getSeckillIndexTime,
  getSeckillSlotList,
  groupListSchema,
  postBargainHelp,
  postBargainHelpCount,
  postBargainHelpList,
  postBargainHelpPrice,
  postBargainShare,
  postBargainStart,
  postCombinationRemove,
  posterSchema,
  scombinationCode,
  seckillIndexSchema,
  seckillRowSchema,
  silenceBindingSpread,
  teamStatusSchema,
} from '@/api/activity'
import { productDetailSchema } from '@/api/goods'
import { list, money, rec, text } from '@/api/schema'
import type { ContractTable } from './contract'

/**
 * For a list schema misfits() works on the first row, so a page that comes back empty yields only
 * the null misfit.
 */
const PAGE = { page: 1, limit: 10 }
const DEMO_UID = 1

/**
 * Fetches the list anew on each call and picks by position, the first unless told otherwise. A
 * position past the end gives undefined, so the caller's .id then throws.
 */
async function groupActivity(at = 0) {
  return (await getCombinationList(PAGE)).data[at]
}

/** A running team the demo shopper is not in, of the activity that has several. */
async function runningTeam() {
  for (const a of (await getCombinationList(PAGE)).data) {
    // An activity with an empty pink leaves team undefined, and the loop asks for the next
    // activity's detail.
    const [team] = (await getCombinationDetail(a.id)).data.pink
    if (team) return team
  }
  throw new Error('no running team in the demo shop')
}

/**
 * Position 0 is the bargain already running, position 1 the one the start, cut and cancel rows
 * work on.
 */
async function bargainActivity(at: number) {
  return (await getBargainActivities(PAGE)).data[at]
}

// the demo shopper's first bargain runs with 25 helpers; the second activity he has not started
const mine = async () => ({ bargainId: (await bargainActivity(0)).id, bargainUserUid: DEMO_UID })

/**
 * seckillTimeIndex is a position in seckillTime, not a time: with 2 the third slot is returned.
 */
async function slot() {
  const d = (await getSeckillIndexTime()).data
  return d.seckillTime[d.seckillTimeIndex]
}

export const contract: ContractTable = [
  // ---- group buying ----
  { name: 'getCombinationList', call: () => getCombinationList(PAGE), schema: list(groupListSchema) },
  {
    name: 'getCombinationDetail',
    call: async () => getCombinationDetail((await groupActivity(1)).id),
    schema: combinationDetailSchema,
  },
  {
    name: 'getCombinationDetail for a guest',
    call: async () => getCombinationDetail((await groupActivity(1)).id),
    as: 'guest',
    schema: combinationDetailSchema,
  },
  { name: 'getCombinationDetail of no activity', call: () => getCombinationDetail(999999), refused: true },
  {
    name: 'scombinationCode',
    call: async () => scombinationCode((await groupActivity()).id),
    schema: rec({ code: text }),
  },
  {
    name: 'getCombinationPink',
    call: async () => getCombinationPink((await runningTeam()).id),
    schema: teamStatusSchema,
  },
  {
    name: 'getCombinationPink for a guest',
    call: async () => getCombinationPink((await runningTeam()).id),
    as: 'guest',
    refused: true,
  },
  {
    name: 'getCombinationPosterData',
    call: async () => getCombinationPosterData((await runningTeam()).id),
    schema: posterSchema,
  },
  {
    name: "postCombinationRemove of another's team",
    // The removal needs two ids: the team's own, and the activity's, which is read from the team's
    // status reply.
    call: async () => {
      const t = await runningTeam()
      const s = (await getCombinationPink(t.id)).data
      return postCombinationRemove({ id: t.id, cid: s.store_combination.id })
    },
    refused: true,
  },

  // ---- bargains ----
  { name: 'getBargainActivities', call: () => getBargainActivities(PAGE), schema: list(bargainListSchema) },
  {
    name: 'getBargainDetail',
    call: async () => getBargainDetail((await bargainActivity(0)).id, { bargainUserUid: DEMO_UID }),
    schema: bargainDetailSchema,
  },
  {
    name: 'getBargainDetail for a guest',
    call: async () => getBargainDetail((await bargainActivity(0)).id, { bargainUserUid: DEMO_UID }),
    as: 'guest',
    schema: bargainDetailSchema,
  },
  { name: 'postBargainHelpCount', call: async () => postBargainHelpCount(await mine()), schema: bargainProgressSchema },
  {
    name: 'postBargainHelpList',
    call: async () => postBargainHelpList({ ...(await mine()), offset: 0, limit: 20 }),
    schema: list(bargainHelperSchema),
  },
  {
    name: 'postBargainHelpPrice',
    call: async () => postBargainHelpPrice(await mine()),
    schema: rec({ price: money }),
  },
  {
    name: 'postBargainShare',
    call: async () => postBargainShare((await mine()).bargainId),
    schema: bargainCountersSchema,
    lenient: 'a counter the server leaves out reads as 0',
  },
  {
    name: 'postBargainStart',
    call: async () => postBargainStart((await bargainActivity(1)).id),
    schema: bargainStartSchema,
    lenient: "the reply is the new bargain's id alone",
  },
  {
    name: 'postBargainStart once more',
    // Relies on the row before having started this bargain; run alone it would be the first start.
    call: async () => postBargainStart((await bargainActivity(1)).id),
    refused: true,
  },
  {
    name: 'postBargainHelp, the first cut of his own',
    // Needs the bargain started two rows up. There is no schema because the action is answered by
    // its msg.
    call: async () => postBargainHelp({ bargainId: (await bargainActivity(1)).id, bargainUserUid: DEMO_UID }),
  },
  {
    name: 'postBargainHelp a second time',
    call: async () => postBargainHelp({ bargainId: (await bargainActivity(1)).id, bargainUserUid: DEMO_UID }),
    refused: true,
  },
  {
    name: 'getBargainUserList',
    call: () => getBargainUserList({ page: 1, limit: 20 }),
    schema: list(bargainRecordSchema),
  },
  {
    name: 'getBargainPosterData',
    // Takes the activity's id, while the group poster above takes a team's id.
    call: async () => getBargainPosterData((await bargainActivity(1)).id),
    schema: posterSchema,
  },
  { name: 'bargainUserCancel', call: async () => bargainUserCancel((await bargainActivity(1)).id) },
  { name: 'silenceBindingSpread', call: silenceBindingSpread },

  // ---- flash sales and discounts ----
  { name: 'getSeckillIndexTime', call: getSeckillIndexTime, schema: seckillIndexSchema },
  {
    name: 'getSeckillSlotList',
    call: async () => getSeckillSlotList((await slot()).time, { page: 1, limit: 4 }),
    schema: list(seckillRowSchema),
  },
  {
    name: 'getSeckillDetail',
    call: async () => {
      // Slot and product are read in one go, so the time sent with the detail is that of the slot
      // the product was listed in.
      const s = await slot()
      const [row] = (await getSeckillSlotList(s.time, { page: 1, limit: 4 })).data
      return getSeckillDetail(row.id, { time: s.time })
    },
    schema: productDetailSchema,
  },
  ...[1, 2, 3, 4].map((type) => ({
    name: `getDiscountList of kind ${type}`,
    // Makes four rows, kinds 1 to 4; the row after them asks for kind 9 and expects a refusal.
    call: () => getDiscountList(type, PAGE),
    schema: list(discountRowSchema),
  })),
  { name: 'getDiscountList of no kind', call: () => getDiscountList(9, PAGE), refused: true },
]
