// One paged list: pages from 1, rows appended, a short page ends the list.
// No request while one runs or after the end; a failed page keeps its number for the retry.
import type { PageQuery } from '@/types'

export const LOAD_MORE = '加载更多'
export const NO_MORE = '没有更多内容啦~'

export type PageFetcher<T> = (q: PageQuery) => Promise<T[]>

export class PagedList<T> {
  page = 1
  limit: number
  loading = false
  loadend = false
  loadTitle = LOAD_MORE
  list: T[] = []
  private generation = 0

  constructor(
    private readonly fetchPage: PageFetcher<T>,
    limit: number,
  ) {
    this.limit = limit
  }

  /**
   * Loads the next page. Resolves true when a page was added, false when nothing was sent
   * (busy or at the end) or the reply belonged to a list that was reset meanwhile;
   * rejects with the request's error after a failed page.
   */
  async next(): Promise<boolean> {
    if (this.loading || this.loadend) return false
    this.loading = true
    const gen = this.generation
    let rows: T[]
    try {
      rows = await this.fetchPage({ page: this.page, limit: this.limit })
    } catch (e) {
      if (gen === this.generation) {
        this.loading = false
        this.loadTitle = LOAD_MORE
      }
      throw e
    }
    // a reply for a list that was reset meanwhile is dropped
    if (gen !== this.generation) return false
    const got = Array.isArray(rows) ? rows : []
    this.list = this.list.concat(got)
    this.loadend = got.length < this.limit
    this.loadTitle = this.loadend ? NO_MORE : LOAD_MORE
    this.page += 1
    this.loading = false
    return true
  }

  /** Back to page 1 with no rows; a reply still on its way is dropped. */
  reset(): void {
    this.generation += 1
    this.page = 1
    this.loading = false
    this.loadend = false
    this.loadTitle = LOAD_MORE
    this.list = []
  }
}
