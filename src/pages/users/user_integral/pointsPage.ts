// The logic both points pages share: the summary, the paged records, the tabs and the login.
import { reactive, ref, watch } from 'vue'
import { useStore } from 'vuex'
import { onLoad, onReachBottom, onShow, removeStorageSync, showToast } from '@/kit'
import { errorText } from '@/libs/request'
import { toLogin } from '@/utils/login'
import { pageUrl, type RoutePath } from '@/utils/route'
import { PagedList } from '@/utils/paging'
import type { PointRecord, PointsSummary } from '@/api/points'
import type { PageQuery } from '@/types'

export interface PointsPageSource {
  /** the page itself, to come back to after a login */
  route: RoutePath
  summary(): Promise<PointsSummary>
  records(q: PageQuery): Promise<PointRecord[]>
}

const POINTS_LIMIT = 10

export function usePointsPage(src: PointsPageSource) {
  const store = useStore()
  const current = ref(0)
  const userInfo = ref<PointsSummary>({})
  const list = reactive(new PagedList<PointRecord>((q) => src.records(q), POINTS_LIMIT))
  /** the last page request failed: the page offers a retry instead of the empty text */
  const failed = ref(false)

  function getUserInfo() {
    src
      .summary()
      .then((d) => {
        if (d && typeof d === 'object') userInfo.value = d
      })
      .catch(() => {
        // the figures stay as they were
      })
  }

  function getIntegralList() {
    if (list.loading || list.loadend) return
    failed.value = false
    list.next().catch((e) => {
      failed.value = true
      showToast({ title: errorText(e) || '加载失败', icon: 'none' })
    })
  }

  function nav(i: number) {
    current.value = i
  }

  function onLoadFun() {
    getUserInfo()
    getIntegralList()
  }

  onLoad(() => {
    if (store.getters.isLogin) onLoadFun()
    else {
      toLogin(pageUrl(src.route))
    }
  })
  watch(
    () => store.getters.isLogin,
    (v) => {
      if (v) onLoadFun()
    },
  )
  onShow(() => removeStorageSync('form_type_cart'))
  onReachBottom(getIntegralList)

  return { current, userInfo, list, failed, nav, getIntegralList }
}
