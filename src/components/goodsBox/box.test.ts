/*
 * Checks the blind-box logic without rendering anything: style names, chips, tabs and sale texts
 * as plain values, then the two list classes with fake fetch functions. The fakes either answer by
 * page number or hand out promises that the test settles itself, which lets replies arrive late,
 * fail or come in the wrong order.
 */
import { describe, expect, it } from 'vitest'
import { ApiError } from '@/libs/request'
import type { PrizeRecord } from '@/api/goods'
import { BoxContents, RecordPager, recordTabs, saleText, styleChips, styleName } from './box'

const summary = {
  total: 12,
  total1: 3,
  chance: [
    { type_id: 2, type_name: '幸运款', chance: '10%' },
    { type_id: 4, type_name: '澜星款', chance: '1%' },
    { type_id: 1, type_name: '普通款', chance: '80%' },
    { type_id: 3, type_name: '隐藏款', chance: '9%' },
  ],
}

/**
 * The promise executor runs synchronously, so both functions are assigned before the return; the
 * `!` marks tell the compiler that.
 */
function deferred<T>() {
  let resolve!: (v: T) => void
  let reject!: (e: unknown) => void
  const promise = new Promise<T>((a, b) => ((resolve = a), (reject = b)))
  return { promise, resolve, reject }
}

describe('style chips and record tabs', () => {
  it('follow the summary order; the records leave out the regular style', () => {
    expect(styleChips(summary).map((c) => c.name)).toEqual(['全部', '幸运款', '澜星款', '普通款', '隐藏款'])
    // Id 0 is the added "全部" chip, and id 1 is filtered out, so 0, 2, 4, 1, 3 becomes 0, 2, 4, 3.
    expect(recordTabs(summary).map((c) => c.id)).toEqual([0, 2, 4, 3])
    expect(styleChips({}).map((c) => c.id)).toEqual([0])
  })

  it.each([
    [1, '普通款'],
    [4, '澜星款'],
    [0, ''],
    [5, ''],
  ])('style %i is named %j', (id, name) => expect(styleName(id)).toBe(name))

  it.each([
    [{ sale: 0 }, ''],
    [{}, ''],
    [{ sale: 3 }, 'X3'],
  ])('record %j shows %j', (r, t) => expect(saleText(r as PrizeRecord)).toBe(t))
})

describe('box contents', () => {
  it('only the reply to the latest tap counts, and the mark moves with it', async () => {
    const asks = new Map<number, ReturnType<typeof deferred<{ type_id: number }[]>>>()
    const c = new BoxContents((t) => {
      const d = deferred<{ type_id: number }[]>()
      asks.set(t, d)
      return d.promise as never
    })
    const a = c.choose(2)
    const b = c.choose(3)
    // Settled in reverse order on purpose. The tap on 3 was the second request and matches the
    // counter; the reply for 2 belongs to the first, so it changes neither the list nor the mark.
    asks.get(3)!.resolve([{ type_id: 3 }])
    await b
    asks.get(2)!.resolve([{ type_id: 2 }])
    await a
    expect(c.checked).toBe(3)
    expect(c.list).toEqual([{ type_id: 3 }])
  })
})

describe('winning records', () => {
  it('pages until an empty page; a failed page is asked again', async () => {
    const pages: [number, number][] = []
    let fail = true
    const p = new RecordPager(async (page, type) => {
      pages.push([page, type])
      if (page === 2 && fail) {
        fail = false
        throw new Error('offline')
      }
      return page <= 3 ? [{ nickname: 'u' + page }] : []
    })
    await p.start(0)
    await p.more() // page 2 fails
    await p.more() // page 2 again
    await p.more()
    await p.more() // empty: the end
    await p.more() // nothing sent
    // The failure leaves the page number at 2, so page 2 is sent twice. Page 4 comes back empty
    // and sets noMore, which stops the last call before it fetches.
    expect(pages.map((x) => x[0])).toEqual([1, 2, 2, 3, 4])
    expect(p.list.map((r) => r.nickname)).toEqual(['u1', 'u2', 'u3'])
    expect(p.noMore).toBe(true)
    expect(p.loading).toBe(false)
  })

  it('a first page that fails says so until it is asked again; a later one does not', async () => {
    let fail = true
    const p = new RecordPager(async (page) => {
      if (fail) throw new ApiError('服务器返回的数据格式有误')
      return page === 1 ? [{ nickname: 'u1' }] : []
    })
    await p.start(2)
    // The failed page leaves noMore false, otherwise the empty list would pass for a finished one.
    expect([p.failed, p.list, p.noMore]).toEqual(['服务器返回的数据格式有误', [], false])
    fail = false
    await p.start(p.typeId)
    expect([p.failed, p.list.length]).toEqual(['', 1])
    fail = true
    await p.more()
    // Page 1 has already moved the counter to 2, so this failure sets no text and keeps the loaded
    // row.
    expect([p.failed, p.list.length, p.page]).toEqual(['', 1, 2])
  })

  it('a reply for a style no longer chosen is dropped, and the new style loads at once', async () => {
    const asks: { type: number; d: ReturnType<typeof deferred<PrizeRecord[]>> }[] = []
    const p = new RecordPager((_page, type) => {
      const d = deferred<PrizeRecord[]>()
      asks.push({ type, d })
      return d.promise
    })
    const first = p.start(0)
    const second = p.start(3)
    // The second start clears the loading flag, so its request goes out while the first is still
    // pending.
    expect(asks.map((a) => a.type)).toEqual([0, 3])
    asks[0].d.resolve([{ nickname: 'old' }])
    asks[1].d.resolve([{ nickname: 'hidden' }])
    await Promise.all([first, second])
    // The old reply carries the earlier generation and is dropped; one accepted page moves the
    // counter from 1 to 2.
    expect(p.list).toEqual([{ nickname: 'hidden' }])
    expect(p.typeId).toBe(3)
    expect(p.page).toBe(2)
  })
})
