/*
 * Opens the table of all participants' results with a faked API and checks its cell texts, its
 * fixed first column and its text colours. The same two rows serve the page tests: one with a
 * drawn 22, and one with a 7, a price of 0 and an empty nickname. A last table of cases calls
 * `resultTextColor` directly for values those rows do not hold.
 */
import { beforeEach, describe, it, expect, vi } from 'vitest'
import type { DOMWrapper } from '@vue/test-utils'

const api = vi.hoisted(() => ({ getAllResult: vi.fn() }))
vi.mock('@/api/order', () => api)

import { logIn, ok, openPage } from '@/test/page'
import { resultTextColor } from './allResult'
import Page from './show_all_result.vue'

// rows as the api hands them on: a missing field reads '' and a value of 0 stays 0
const ROWS = [
  {
    sort: 22,
    mh_type_name: '隐藏款',
    price: '299.00',
    store_name: '隐藏款·星云手办',
    nickname: '星河',
    order_num: 'MH2A0001',
  },
  { sort: 7, mh_type_name: '普通款', price: '0', store_name: '山海书签', nickname: '', order_num: 'MH2A0002' },
]

const open = () => openPage(Page, 'pages/goods/order_list/show_all_result', { query: { order_id: 'MH2A0001' } })
const texts = (cells: DOMWrapper<Element>[]) => cells.map((c) => c.text())
/**
 * A cell without a style attribute reads as '', so the negative matches below still get a string
 * to test.
 */
const style = (c: DOMWrapper<Element>) => c.attributes('style') ?? ''

beforeEach(() => {
  vi.clearAllMocks()
  logIn()
  api.getAllResult.mockResolvedValue(ok(ROWS))
})

describe('all results table', () => {
  it('shows every participant under the column names, the drawn number first', async () => {
    const w = await open()
    expect(texts(w.findAll('[role="columnheader"]'))).toEqual([
      '摇中号码',
      '款式',
      '价值',
      '商品名称',
      '用户名',
      '订单号',
    ])
    const rows = w.findAll('.table-div-row')
    expect(rows.map((r) => texts(r.findAll('[role="cell"]')))).toEqual([
      ['22', '隐藏款', '299.00', '隐藏款·星云手办', '星河', 'MH2A0001'],
      ['7', '普通款', '0', '山海书签', '', 'MH2A0002'],
    ])
    // The order id comes from the page's query, and 100 equals `ALL_RESULT_LIMIT`.
    expect(api.getAllResult).toHaveBeenCalledWith({ order_id: 'MH2A0001', page: 1, limit: 100 })
  })

  it('keeps only the drawn number at the left edge while the table scrolls sideways, tinted', async () => {
    const w = await open()
    // Gathers the header cell and the body cells of one column, so a header that fails to stick
    // along with its rows is caught as well.
    const columns = (i: number) => [
      w.findAll('[role="columnheader"]')[i],
      ...w.findAll('.table-div-row').map((r) => r.findAll('[role="cell"]')[i]),
    ]
    for (const c of columns(0)) {
      expect(style(c)).toMatch(/position: sticky/)
      expect(style(c)).toMatch(/background: #d9edf7/)
    }
    // Columns 1 to 5 are the ones whose `RESULT_HEADER` entries set neither `flxe` nor `bgcolor`;
    // a column added there needs this bound raised.
    for (let i = 1; i < 6; i++)
      for (const c of columns(i)) {
        expect(style(c)).not.toMatch(/position: sticky/)
        expect(style(c)).not.toMatch(/background/)
      }
  })

  it('writes a drawn 22 in red and every other cell in black', async () => {
    const w = await open()
    const [first, second] = w.findAll('.table-div-row').map((r) => r.findAll('[role="cell"]'))
    expect(style(first[0])).toMatch(/color: red/)
    // The rest of the first row must be black too, which shows that the colour goes by the cell's
    // own value and not by its row.
    for (const c of [...first.slice(1), ...second]) expect(style(c)).toMatch(/color: black/)
  })

  // The match is exact, without numeric conversion: '22' is red, but '22.0' stays black although
  // it equals 22 as a number.
  it.each([
    [22, 'red'],
    ['22', 'red'],
    ['22.0', 'black'],
    [2, 'black'],
    [undefined, 'black'],
    ['普通款', 'black'],
  ])('shows %j in %s', (v, color) => {
    expect(resultTextColor(v)).toBe(color)
  })
})
