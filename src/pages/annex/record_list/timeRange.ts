// The time ranges of the records list, as Unix seconds in local time; 0 and 0 for no range.
export interface TimeRange {
  start: number
  stop: number
}

export type RangeKind = 'all' | 'month' | 'lastMonth' | 'quarter'

export const RANGE_CHOICES: { kind: RangeKind; label: string }[] = [
  { kind: 'all', label: '全部' },
  { kind: 'month', label: '本月' },
  { kind: 'lastMonth', label: '上月' },
  { kind: 'quarter', label: '近三个月' },
]

const sec = (d: Date) => Math.floor(d.getTime() / 1000)

/** From the first second of month `m` (0-based) of `y` to the last second of month `m + months - 1`. */
function months(y: number, m: number, count: number): TimeRange {
  return { start: sec(new Date(y, m, 1)), stop: sec(new Date(y, m + count, 1)) - 1 }
}

export function rangeOf(kind: RangeKind, now: Date): TimeRange {
  const y = now.getFullYear()
  const m = now.getMonth()
  if (kind === 'month') return months(y, m, 1)
  if (kind === 'lastMonth') return months(y, m - 1, 1)
  if (kind === 'quarter') return months(y, m - 2, 3)
  return { start: 0, stop: 0 }
}

/** The range of a month picked as "YYYY-MM"; null when the text is no month. */
export function monthRange(text: string): TimeRange | null {
  const m = /^(\d{4})-(\d{2})$/.exec(text.trim())
  if (!m) return null
  const month = Number(m[2])
  if (month < 1 || month > 12) return null
  return months(Number(m[1]), month - 1, 1)
}

/** A record's time as "YYYY-MM-DD HH:mm". */
export function recordTime(unix: unknown): string {
  const n = Number(unix)
  if (!Number.isFinite(n) || n <= 0) return ''
  const d = new Date(n * 1000)
  const p = (v: number) => String(v).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}`
}

/** "+12.50" for income, "-12.50" for spending. */
export function signedAmount(r: { pm?: unknown; number?: unknown }): string {
  return (Number(r.pm) === 1 ? '+' : '-') + String(r.number ?? '0')
}
