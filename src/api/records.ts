// The shop's shared records, checked wherever a reply carries one. Their types stay in
// src/types.ts (the store and the pure rules read them too); each schema is held to its type.
import { flag, int, money, num, opt, rec, text, v } from './schema'
import type { UserInfo } from '@/types'

/** The logged-in shopper; a loaded record without its figures reads them as 0 on the pages. */
export const userInfoSchema: v.GenericSchema<unknown, UserInfo> = rec({
  uid: int,
  nickname: opt(text, ''),
  avatar: opt(text, ''),
  phone: opt(text),
  now_money: opt(money),
  integral: opt(num),
  public_integral: opt(num),
  digital_identity: opt(text),
  recharge: opt(money),
  orderStatusSum: opt(money),
  couponCount: opt(num),
  collectCount: opt(num),
  visit_num: opt(num),
  is_day_sgin: opt(flag),
  balance_func_status: opt(flag),
})
