// The logic both points pages share: the summary, the paged records and the tabs, both loads
// behind the login.
import { ref } from 'vue'
import { onShow, removeStorageSync } from '@/kit'
import { usePageData, usePagedData } from '@/mixins/pageData'
import type { PointRecord, PointsSummary } from '@/api/points'
import type { PageQuery } from '@/types'

export interface PointsPageSource {
  summary(): Promise<PointsSummary>
  records(q: PageQuery): Promise<PointRecord[]>
}

const POINTS_LIMIT = 10

export function usePointsPage(src: PointsPageSource) {
  const current = ref(0)
  // the figures and the records fail on their own: each says so where it stands
  const summary = usePageData(() => src.summary(), { login: 'required' })
  const records = usePagedData((q) => src.records(q), { login: 'required', limit: POINTS_LIMIT })

  function nav(i: number) {
    current.value = i
  }

  onShow(() => removeStorageSync('form_type_cart'))

  return { current, summary, records, nav }
}
