/*
 * Tests the scrolling table twice over: mounted, for cell colours, the frozen column, the
 * end-of-scroll event and the edit buttons, and through its plain functions cellText and
 * isAtBottom for their limits. The scroll tests give the element sizes by hand and then trigger a
 * scroll event, since the component reads the sizes only from the element.
 */
import { describe, it, expect } from 'vitest'
import { mount } from '@vue/test-utils'
import TableDiv from './index.vue'
import { cellText, isAtBottom, type TableColumn } from './table'

/**
 * The first column is both frozen and tinted and the second is neither, so the styles of each can
 * be told apart.
 */
const head: TableColumn[] = [
  { name: '号', key: 'sort', hWidth: 80, flxe: true, bgcolor: true },
  { name: '名', key: 'name', hWidth: 100 },
]

/**
 * jsdom does no layout and reports these heights as 0, so they are defined on the element itself.
 * They are configurable because a test calls this several times on the same element.
 */
function sized(el: Element, o: { top: number; left?: number; client: number; height: number }) {
  Object.defineProperty(el, 'clientHeight', { configurable: true, value: o.client })
  Object.defineProperty(el, 'scrollHeight', { configurable: true, value: o.height })
  ;(el as HTMLElement).scrollTop = o.top
  ;(el as HTMLElement).scrollLeft = o.left ?? 0
}

describe('tableDiv', () => {
  it('colours each cell as the host answers, black when it does not, and keeps the first column frozen', () => {
    const w = mount(TableDiv, {
      props: {
        data: [
          { sort: 22, name: 'a' },
          { sort: 3, name: 'b', bgcolor: true },
        ],
        head,
        tableHeight: 300,
        // The host answers through the callback, and only for the sort cell with 22. The other
        // cells get no answer and must fall back to black.
        onGetTextColor: (row: Record<string, unknown>, col: TableColumn, answer: (c: string) => void) => {
          if (col.key === 'sort' && row.sort === 22) answer('red')
        },
      },
    })
    const cells = w.findAll('.table-div-row .table-div-cell')
    expect(cells.map((c) => c.text())).toEqual(['22', 'a', '3', 'b'])
    // Cells are counted row by row: 0 and 1 belong to the first row, 2 and 3 to the second.
    const style = (i: number) => cells[i].attributes('style') ?? ''
    expect(style(0)).toMatch(/color: red/)
    expect(style(1)).toMatch(/color: black/)
    expect(style(0)).toMatch(/position: sticky/)
    expect(style(0)).toMatch(/background: #d9edf7/)
    // Cell 3 is in an untinted column, so its colour comes from the row's own bgcolor. Which tint
    // wins in cell 2, where both apply, is not checked.
    expect(style(3)).toMatch(/background: #afdfe4/)
    expect(w.findAll('.table-div-th').map((c) => c.text())).toEqual(['号', '名'])
  })

  it('reports the lower end once per vertical move, never for sideways scrolling', async () => {
    const w = mount(TableDiv, { props: { data: [{ sort: 1 }], head, tableHeight: 100 } })
    const box = w.find('.table-div').element
    // The end begins at 300 - 2 = 298. Here 150 + 100 = 250 falls short; the next step gives 199 +
    // 100 = 299 and counts.
    sized(box, { top: 150, client: 100, height: 300 })
    await w.find('.table-div').trigger('scroll')
    expect(w.emitted('scrollBottom')).toBeUndefined()
    sized(box, { top: 199, client: 100, height: 300 })
    await w.find('.table-div').trigger('scroll')
    expect(w.emitted('scrollBottom')).toHaveLength(1)
    // The top is still 199, so the table is still at its end; only the left offset moved, and that
    // must not report the end again.
    sized(box, { top: 199, left: 80, client: 100, height: 300 })
    await w.find('.table-div').trigger('scroll')
    expect(w.emitted('scrollBottom')).toHaveLength(1)
  })

  it('offers edit and delete in an edit column', async () => {
    const rowData = { sort: 1 }
    const w = mount(TableDiv, {
      props: { data: [rowData], head: [...head, { name: '操作', key: 'edit', hWidth: 120 }], tableHeight: 100 },
    })
    await w.find('.table-div-edit').trigger('click')
    await w.find('.table-div-del').trigger('click')
    expect(w.emitted('getEdit')?.[0]).toEqual([rowData])
    expect(w.emitted('getDelete')?.[0]).toEqual([rowData])
  })

  // With a height of 300 the limit is 298: 197 + 100 = 297 misses it by one pixel, 198 + 100 meets
  // it exactly.
  it.each([
    [0, 100, 300, false],
    [197, 100, 300, false],
    [198, 100, 300, true],
    [200, 100, 300, true],
  ])('scrollTop %j of %j/%j counts as the end: %j', (top, client, height, end) => {
    expect(isAtBottom(top, client, height)).toBe(end)
  })

  it('shows an absent value as empty and 0 as 0', () => {
    // Only undefined and null count as absent; a plain truth test would blank out this 0.
    expect(cellText({ a: 0 }, { name: 'A', key: 'a', hWidth: 10 })).toBe('0')
    expect(cellText({}, { name: 'A', key: 'a', hWidth: 10 })).toBe('')
  })
})
