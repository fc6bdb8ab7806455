/*
 * Contract rows for the shopper's profile, menus, settings and money. They show where a guest is
 * served (`getMenuList`) and where he is turned away (`getUserInfo`). The payout calls appear only
 * in refused form, so the table leaves the balance alone. Settings and footer are lenient because
 * their schemas may have too few required fields for the test to take away.
 */
import {
  extractBank,
  extractCash,
  extractCashMoney,
  getCopyright,
  getMenuList,
  getNewcomerGift,
  getUserActivity,
  getUserCenterSettings,
  getUserInfo,
  moneyList,
  copyrightSchema,
  extractRulesSchema,
  moneyPageSchema,
  newcomerGiftSchema,
  userActivitySchema,
  userCenterSettingsSchema,
  userMenusSchema,
} from '@/api/user'
import { userInfoSchema } from '@/api/records'
import type { ContractTable } from './contract'

export const contract: ContractTable = [
  { name: 'getUserInfo', call: getUserInfo, schema: userInfoSchema },
  { name: 'getUserInfo for a guest', call: getUserInfo, as: 'guest', refused: true },
  { name: 'getUserActivity', call: getUserActivity, schema: userActivitySchema },
  { name: 'getMenuList', call: getMenuList, schema: userMenusSchema },
  { name: 'getMenuList for a guest', call: getMenuList, as: 'guest', schema: userMenusSchema },
  {
    name: 'getUserCenterSettings',
    call: getUserCenterSettings,
    schema: userCenterSettingsSchema,
    lenient: 'every setting has its default',
  },
  {
    name: 'getCopyright',
    call: getCopyright,
    schema: copyrightSchema,
    lenient: 'a footer may have no text or no picture',
  },
  { name: 'getNewcomerGift', call: getNewcomerGift, schema: newcomerGiftSchema },
  { name: 'extractBank', call: extractBank, schema: extractRulesSchema },
  // refused before anything moves: no payout method chosen
  { name: 'extractCash without a method', call: () => extractCash({ money: '10' }), refused: true },
  { name: 'extractCashMoney without a method', call: () => extractCashMoney({ money: '10' }), refused: true },
  { name: 'moneyList', call: () => moneyList({ page: 1, limit: 15, start: 0, stop: 0 }, 9), schema: moneyPageSchema },
  {
    name: 'moneyList of another kind',
    // Differs from the row above only in the kind, 3 instead of 9, so the refusal comes from the
    // kind and not from the paging.
    call: () => moneyList({ page: 1, limit: 15, start: 0, stop: 0 }, 3),
    refused: true,
  },
]
