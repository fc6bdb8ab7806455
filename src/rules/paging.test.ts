/*
 * Runs the paged list against scripted fetchers and checks both the rows it gathers and the page
 * numbers it asks for. The first three cases share a helper that logs each request. The retry and
 * reset cases build their own fetcher, since one needs a request that throws and the other a reply
 * held back until after the reset.
 */
import { describe, it, expect } from 'vitest'
import { PagedList, LOAD_MORE, NO_MORE } from './paging'

/**
 * Page n is answered from pages[n - 1], and a page past the script gets an empty array instead of
 * an error. The expect on limit runs inside the fetcher, so a wrong limit surfaces as a rejected
 * next().
 */
function server(pages: number[][]) {
  const asked: number[] = []
  const fetch = async ({ page, limit }: { page: number; limit: number }) => {
    asked.push(page)
    expect(limit).toBe(3)
    return pages[page - 1] ?? []
  }
  return { asked, list: new PagedList<number>(fetch, 3) }
}

describe('paged list', () => {
  it('needs one more, empty page when the last page is exactly full', async () => {
    const { asked, list } = server([
      [1, 2, 3],
      [4, 5, 6],
    ])
    await list.next()
    await list.next()
    expect(list.loadend).toBe(false)
    expect(list.loadTitle).toBe(LOAD_MORE)
    // Six rows at limit 3 fill both pages, and 3 < 3 is false each time; only this empty reply, 0
    // < 3, sets loadend.
    await list.next()
    expect(list.loadend).toBe(true)
    expect(list.loadTitle).toBe(NO_MORE)
    expect(await list.next()).toBe(false)
    expect(asked).toEqual([1, 2, 3])
    expect(list.list).toEqual([1, 2, 3, 4, 5, 6])
  })

  it('ends at once on a page of limit − 1 rows', async () => {
    const { asked, list } = server([[1, 2]])
    await list.next()
    expect(list.loadend).toBe(true)
    await list.next()
    expect(asked).toEqual([1])
  })

  it('sends nothing for a second bottom-reach while a page loads', async () => {
    const { asked, list } = server([[1, 2, 3]])
    // Left unawaited on purpose: next() sets loading before its first await, so the call below
    // already finds the list busy.
    const first = list.next()
    expect(await list.next()).toBe(false)
    await first
    expect(asked).toEqual([1])
  })

  it('retries a failed page with the same number', async () => {
    const asked: number[] = []
    let fail = true
    const list = new PagedList<number>(async ({ page }) => {
      asked.push(page)
      if (fail) throw new Error('网络连接失败')
      return [page]
    }, 3)
    await expect(list.next()).rejects.toThrow('网络连接失败')
    expect(list.loading).toBe(false)
    expect(list.loadTitle).toBe(LOAD_MORE)
    fail = false
    await list.next()
    expect(asked).toEqual([1, 1])
    expect(list.list).toEqual([1])
  })

  it('drops a reply that arrives after a reset', async () => {
    // The promise executor runs synchronously inside next(), so release is assigned by the time it
    // is called below.
    let release!: (rows: number[]) => void
    const list = new PagedList<number>(() => new Promise((r) => (release = r)), 3)
    const old = list.next()
    list.reset()
    release([9, 9, 9])
    expect(await old).toBe(false)
    expect(list.list).toEqual([])
    expect(list.page).toBe(1)
  })
})
