// The running activities of a list page, page by page: a failed page says so and is asked
// again by the next scroll or the retry button.
import { reactive, ref } from 'vue'
import { onLoad, onReachBottom } from '@/kit'
import { errorText } from '@/libs/request'
import { PagedList } from '@/utils/paging'
import type { PageQuery } from '@/types'

export const ACTIVITY_PAGE_SIZE = 10

export function useActivityList<T>(fetch: (q: PageQuery) => Promise<T[]>) {
  const list = reactive(new PagedList<T>(fetch, ACTIVITY_PAGE_SIZE)) as PagedList<T>
  const failed = ref('')
  const loadedOnce = ref(false)

  function more() {
    if (list.loading || list.loadend) return
    failed.value = ''
    list
      .next()
      .then(() => (loadedOnce.value = true))
      .catch((e) => (failed.value = errorText(e) || '加载失败'))
  }

  onLoad(more)
  onReachBottom(more)
  return { list, failed, loadedOnce, more }
}
