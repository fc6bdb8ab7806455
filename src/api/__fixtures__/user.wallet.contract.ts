import { getUserActivity, getUserInfo } from '@/api/user'
import { userInfoSchema } from '@/api/records'
import type { ContractTable } from './contract'

export const contract: ContractTable = [
  { name: 'getUserInfo', call: getUserInfo, schema: userInfoSchema },
  { name: 'getUserInfo for a guest', call: getUserInfo, as: 'guest', refused: true },
  { name: 'getUserActivity', call: getUserActivity },
]
