// The shopper's account.
import request from '@/libs/request'
import type { UserInfo } from '@/types'

export function getUserInfo() {
  return request.get<UserInfo>('user')
}
