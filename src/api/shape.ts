// Replies checked for the shape a page needs: a wrong shape is a clear failure, never an
// empty page that looks like "nothing there".
import { ApiError } from '@/libs/request'
import type { ApiResponse } from '@/types'

export const BAD_SHAPE = '服务器返回的数据格式有误'

/** The reply when its `data` is a list; else the failure BAD_SHAPE. */
export function listReply<T>(r: ApiResponse<unknown>): ApiResponse<T[]> {
  if (!Array.isArray(r.data)) throw new ApiError(BAD_SHAPE)
  return r as ApiResponse<T[]>
}

/** The reply when its `data` is a record; else the failure BAD_SHAPE. */
export function recordReply<T extends object>(r: ApiResponse<unknown>): ApiResponse<T> {
  if (!r.data || typeof r.data !== 'object' || Array.isArray(r.data)) throw new ApiError(BAD_SHAPE)
  return r as ApiResponse<T>
}
