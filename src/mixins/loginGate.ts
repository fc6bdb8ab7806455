// For a page that needs a login: it loads while logged in and sends the shopper to the
// login page (with this page as the way back) otherwise; it loads again when a login
// arrives, and goes to the login page when the login lapses or the server refuses it
// while the page is on top, so a logged-out page never shows an empty list as if true.
import { computed, watch, type ComputedRef } from 'vue'
import { getCurrentPages, onLoad, usePage, type Query } from '@/kit'
import { store } from '@/store'
import { toLogin } from '@/utils/login'

export interface LoginGate {
  isLogin: ComputedRef<boolean>
}

export function useLoginGate(load: (query: Query) => void | Promise<void>): LoginGate {
  const page = usePage()
  const isLogin = computed(() => !!store.getters.isLogin)
  let query: Query = {}
  const onTop = () => {
    const pages = getCurrentPages()
    return !page || pages[pages.length - 1]?.exposed === page.exposed
  }
  onLoad((q) => {
    query = q
    if (isLogin.value) void load(q)
    else toLogin()
  })
  watch(isLogin, (v) => {
    if (v) void load(query)
  })
  // a chosen log-out relaunches by itself; only a login that ended on its own leads here
  watch(
    () => store.state.app.lapses,
    () => {
      if (!isLogin.value && onTop()) toLogin()
    },
  )
  return { isLogin }
}
