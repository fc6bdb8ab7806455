// Pages whose load failure sends the shopper back: with a page below, the failure's text as a
// toast and then back one page; opened on their own (a shared link, a reload), nothing lies
// below, so they stay on the failure view with its retry instead of a skeleton for good.
import { watch } from 'vue'
import { getCurrentPages, usePage } from '@/kit'
import { Tips } from '@/utils/util'
import type { PageLoad } from './pageData'

export function useBackOnFail(load: PageLoad): void {
  const page = usePage()
  /** this page is on top and another lies below it */
  const canGoBack = () => {
    const pages = getCurrentPages()
    const at = page ? pages.findIndex((p) => p.exposed === page.exposed) : pages.length - 1
    return at > 0 && at === pages.length - 1
  }
  watch(
    () => load.state,
    (s) => {
      if (s === 'failed' && canGoBack()) void Tips({ title: load.error }, { tab: 3 })
    },
  )
}
