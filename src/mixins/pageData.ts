// The one way a page loads: a load in the states loading, ready, empty and failed, with the
// failure's text and a retry, and the login gate of the pages that need one (a guest who
// stays, or comes back from the login page without logging in, sees the state 'login'). A reply that
// arrives after a newer load started (a retry, a change of login) is dropped, so a page never
// shows another load's or another shopper's data. `PageState` renders the four states.
import { computed, shallowReactive, watch } from 'vue'
import { getCurrentPages, onLoad, onReachBottom, onShow, usePage, type Query } from '@/kit'
import { errorText } from '@/libs/request'
import { store } from '@/store'
import { toLogin } from '@/utils/login'
import { PagedList } from '@/rules/paging'
import type { PageQuery } from '@/types'

/** 'login': a page that needs a login, shown to a guest (it offers the login page) */
export type LoadState = 'loading' | 'ready' | 'empty' | 'failed' | 'login'

/** What `PageState` reads of a load. */
export interface PageLoad {
  readonly state: LoadState
  readonly error: string
  reload(): Promise<void>
}

export interface PageDataOptions<T> {
  /**
   * 'required': loads only while logged in; a guest goes to the login page (this page as the
   * way back) and the load runs once the login arrives. 'guest': loads for everyone and again
   * whenever the login changes (the page asks for a login only on an action). Absent: the
   * login plays no part.
   */
  login?: 'required' | 'guest'
  /** a required login that ends by itself while the page is on top: 'login' (the default) opens the login page */
  onLapse?: 'login' | 'stay'
  /** load again each time the page comes back into view (not on its first show) */
  reloadOnShow?: boolean
  /** a required login: a guest who comes back into view is sent to the login page again */
  loginOnShow?: boolean
  /** a loaded value that means there is nothing to show */
  isEmpty?: (data: T) => boolean
  /** runs on the page's load before the login is looked at (a handed-over login, say) */
  prepare?: (query: Query) => void | Promise<void>
  /** false: the page starts the load itself with `reload()` instead of on its load */
  auto?: boolean
}

export interface PageData<T> extends PageLoad {
  /** the last value that loaded, undefined until one did */
  readonly data: T | undefined
  /** a load is running (also a reload while the last value is still shown) */
  readonly busy: boolean
  /** the page's query, as it was loaded with */
  readonly query: Query
}

const isLogin = () => store.getters.isLogin

/**
 * The login plumbing shared by both forms: when to start, and when to start again. Returns the
 * page's own start (the one `reload` runs), which marks the load as begun.
 */
function gate(
  load: () => Promise<void>,
  clear: () => void,
  opts: PageDataOptions<never>,
  setQuery: (q: Query) => void,
  asGuest: () => void,
): () => Promise<void> {
  const page = usePage()
  const onTop = () => {
    const pages = getCurrentPages()
    return !page || pages[pages.length - 1]?.exposed === page.exposed
  }
  const allowed = () => opts.login !== 'required' || isLogin()
  let started = false
  const run = () => {
    started = true
    return load()
  }

  if (opts.auto !== false)
    onLoad(async (q) => {
      setQuery(q)
      await opts.prepare?.(q)
      if (allowed()) await run()
      else {
        started = true
        asGuest()
        toLogin()
      }
    })

  if (opts.login) {
    // another shopper (or none) now: what was shown belongs to the one before
    watch(
      () => store.state.app.token,
      (now, before) => {
        if (!started || now === before) return
        clear()
        if (allowed()) void run()
        else asGuest()
      },
    )
  }
  if (opts.login === 'required' && opts.onLapse !== 'stay') {
    // a chosen log-out relaunches by itself; only a login that ended on its own leads here
    watch(
      () => store.state.app.lapses,
      () => {
        if (!isLogin() && onTop()) toLogin()
      },
    )
  }
  if (opts.reloadOnShow || opts.loginOnShow) {
    let shown = false
    onShow(() => {
      if (!shown) {
        shown = true
        return
      }
      if (!started) return
      if (allowed()) {
        if (opts.reloadOnShow) void run()
      } else if (opts.loginOnShow) toLogin()
    })
  }
  return run
}

/** One load of a page (or of one block of it). */
export function usePageData<T>(load: (query: Query) => Promise<T>, opts: PageDataOptions<T> = {}): PageData<T> {
  let generation = 0
  const st = shallowReactive({
    state: 'loading' as LoadState,
    error: '',
    data: undefined as T | undefined,
    busy: false,
    query: {} as Query,
    reload: (): Promise<void> => run(),
  })

  async function fetchData(): Promise<void> {
    const gen = ++generation
    st.busy = true
    if (st.state !== 'ready' && st.state !== 'empty') {
      st.state = 'loading'
      st.error = ''
    }
    try {
      const data = await load(st.query)
      if (gen !== generation) return
      st.data = data
      st.error = ''
      st.state = opts.isEmpty?.(data) ? 'empty' : 'ready'
    } catch (e) {
      if (gen !== generation) return
      st.error = errorText(e) || '加载失败，请稍后重试'
      st.state = 'failed'
    } finally {
      if (gen === generation) st.busy = false
    }
  }

  function clear() {
    generation += 1
    st.data = undefined
    st.state = 'loading'
    st.error = ''
    st.busy = false
  }

  function asGuest() {
    generation += 1
    st.data = undefined
    st.state = 'login'
    st.error = ''
    st.busy = false
  }

  const run = gate(fetchData, clear, opts as PageDataOptions<never>, (q) => (st.query = q), asGuest)
  return st
}

export interface PagedOptions extends Omit<PageDataOptions<never>, 'isEmpty'> {
  /** rows per page; the shop's default list size otherwise */
  limit?: number
  /** false: the page calls `next()` itself (a list inside its own scroll area) */
  onBottom?: boolean
}

export interface PagedData<T> extends PageLoad {
  readonly list: T[]
  readonly loading: boolean
  readonly loadend: boolean
  readonly loadTitle: string
  readonly query: Query
  /** the next page; a failed later page keeps its number, so the next call asks it again */
  next(): Promise<void>
}

/**
 * A paged list: the first page decides the state (failed, empty or ready); a later page that
 * fails leaves the rows and the footer at "加载更多", and the next scroll asks for it again.
 */
export function usePagedData<T>(
  fetchPage: (q: PageQuery, query: Query) => Promise<T[]>,
  opts: PagedOptions = {},
): PagedData<T> {
  const st = shallowReactive({
    query: {} as Query,
    firstError: '',
    guest: false,
  })
  const paged = shallowReactive(new PagedList<T>((q) => fetchPage(q, st.query), opts.limit ?? 10))

  const state = computed<LoadState>(() => {
    if (st.guest) return 'login'
    if (paged.list.length) return 'ready'
    if (st.firstError) return 'failed'
    if (paged.loadend) return 'empty'
    return 'loading'
  })

  // a reset drops what is on its way; so does its failure
  let generation = 0

  async function next(): Promise<void> {
    const gen = generation
    const first = paged.page === 1
    try {
      await paged.next()
    } catch (e) {
      if (gen === generation && first) st.firstError = errorText(e) || '加载失败，请稍后重试'
    }
  }

  function clear() {
    generation += 1
    paged.reset()
    st.firstError = ''
    st.guest = false
  }

  async function fetchFirst(): Promise<void> {
    clear()
    await next()
  }

  const reload = gate(
    fetchFirst,
    clear,
    opts,
    (q) => (st.query = q),
    () => {
      clear()
      st.guest = true
    },
  )
  if (opts.onBottom !== false) onReachBottom(() => void next())

  return {
    get state() {
      return state.value
    },
    get error() {
      return st.firstError
    },
    get list() {
      return paged.list
    },
    get loading() {
      return paged.loading
    },
    get loadend() {
      return paged.loadend
    },
    get loadTitle() {
      return paged.loadTitle
    },
    get query() {
      return st.query
    },
    next,
    reload,
  }
}
