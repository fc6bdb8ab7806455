// Rules of the scrolling table: what a cell shows and when the rows count as scrolled to the end.

export interface TableColumn {
  /** title */
  name: string
  /** row field; "edit" holds the edit and delete buttons */
  key: string
  /** width in px */
  hWidth: number | string
  /** set: the column stays at the left edge while the table scrolls sideways */
  flxe?: boolean
  /** set: the column's cells are tinted */
  bgcolor?: boolean | string
}

export type TableRow = Record<string, unknown> & { bgcolor?: boolean | string }

/** The text of a cell: the row's value for the column, empty when it has none. */
export function cellText(row: TableRow, col: TableColumn): string {
  const v = row?.[col.key]
  return v === undefined || v === null ? '' : String(v)
}

/** Scrolled to the lower end, within 2 px. */
export function isAtBottom(scrollTop: number, clientHeight: number, scrollHeight: number): boolean {
  return scrollTop + clientHeight >= scrollHeight - 2
}
