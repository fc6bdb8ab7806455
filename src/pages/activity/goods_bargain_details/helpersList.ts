// The friends who cut a bargain, asked by offset 20 at a time from "点击加载更多". A first page
// that fails says so with a retry (never an empty list); a later one leaves the rows and the
// button, and the next tap asks it again. Starting over drops a reply still on its way.
import { postBargainHelpList, type BargainHelper, type BargainPair } from '@/api/activity'
import { usePagedData } from '@/mixins/pageData'

export const HELPERS_PAGE = 20

export function useHelpers(pair: () => BargainPair) {
  return usePagedData<BargainHelper>(
    async (q) => (await postBargainHelpList({ ...pair(), offset: (q.page - 1) * q.limit, limit: q.limit })).data,
    { limit: HELPERS_PAGE, auto: false, onBottom: false },
  )
}
