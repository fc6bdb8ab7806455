// Rules of the points, sign-in and red-packet pages: what each row and cell shows.

/** A record gained points when `pm` is true or 1 (also as text). */
export function isGain(pm: unknown): boolean {
  return pm === true || pm === 1 || pm === '1' || pm === 'true'
}

/** "+12" for points gained, "-12" for points spent. */
export function pointAmount(pm: unknown, n: unknown): string {
  return (isGain(pm) ? '+' : '-') + figure(n)
}

/** A server figure as shown: missing, empty or not a number reads 0. */
export function figure(v: unknown): string | number {
  if (v === undefined || v === null || v === '') return 0
  if (typeof v === 'number') return Number.isFinite(v) ? v : 0
  const s = String(v)
  return Number.isFinite(Number(s)) ? s : 0
}

export interface SummaryFigures {
  balance: string | number
  sum: string | number
  deduction: string | number
  today: string | number
}

/** What a points page's summary holds: its balance (by `kind`) and the sums. */
export interface SummaryFields {
  integral?: number | string
  public_integral?: number | string
  sum_integral?: number | string
  deduction_integral?: number | string
  today_integral?: number | string
}

/** The header figures of a loaded points summary; `kind` picks the balance field. */
export function summaryFigures(s: SummaryFields, kind: 'integral' | 'public_integral'): SummaryFigures {
  return {
    balance: figure(s[kind]),
    sum: figure(s.sum_integral),
    deduction: figure(s.deduction_integral),
    today: figure(s.today_integral),
  }
}

/** Unix seconds as "YYYY-MM-DD" in local time; "" for nothing sensible. */
function dateFormat(sec: unknown): string {
  const n = Number(sec)
  if (!Number.isFinite(n) || n <= 0) return ''
  const d = new Date(n * 1000)
  const p = (x: number) => String(x).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}`
}

/** The tip line above the mall-points records. */
export function expiryTip(clearIntegral: unknown, clearTime: unknown): string {
  if (Number(clearIntegral) > 0 && Number(clearTime) > 0)
    return '提示：你有' + figure(clearIntegral) + '积分在' + dateFormat(clearTime) + '过期，请尽快使用'
  return '提示：积分数值的高低会直接影响您的会员等级'
}

// ---- sign-in ----

export interface SignCell {
  label: string
  /** the marker is filled and the points highlighted */
  done: boolean
  /** the last cell is drawn as the reward */
  reward: boolean
  points: string
}

/** The seventh day reads "奖励" wherever it stands; every other label as it is. */
export function signLabel(day: unknown): string {
  const d = String(day ?? '')
  return d === '第七天' || d === '第7天' ? '奖励' : d
}

/** One cell per day of the cycle; entries 1 to `signIndex` are done. */
export function signCells(
  list: { day: unknown; sign_num: unknown }[] | null | undefined,
  signIndex: unknown,
): SignCell[] {
  const rows = Array.isArray(list) ? list : []
  const done = Number(signIndex) || 0
  return rows.map((x, i) => ({
    label: signLabel(x.day),
    done: done >= i + 1,
    reward: i === rows.length - 1,
    points: '+' + figure(x.sign_num),
  }))
}

/** The cumulative sign-in days in four boxes; a count past 9999 shows 9999. */
export function signCountDigits(n: unknown): string[] {
  const v = Math.min(9999, Math.max(0, Math.floor(Number(n) || 0)))
  return String(v).padStart(4, '0').split('')
}

/** The consecutive day that earns the most, named in the tip (the cycle's length without one). */
export function bonusDay(list: { sign_num: unknown }[] | null | undefined): number {
  const rows = Array.isArray(list) ? list : []
  let best = 0
  rows.forEach((x, i) => {
    if (Number(x.sign_num) > Number(rows[best].sign_num)) best = i
  })
  return rows.length ? best + 1 : 7
}

/** "点击加载更多" shows under three or more records. */
export const showMoreRecords = (list: unknown[] | null | undefined) => (list?.length ?? 0) >= 3

// ---- red-packet codes ----

export const RED_PACKET_LENGTH = 8
export const RED_PACKET_REFUSAL = '请填写正确的红包口令！'

/** The refusal for a code that is not exactly 8 characters, or "" when it may go (sent as typed). */
export function redPacketRefusal(code: unknown): string {
  const s = typeof code === 'string' ? code : ''
  // counted like the field's limit counts, so every code the field holds can be judged
  return s.length === RED_PACKET_LENGTH ? '' : RED_PACKET_REFUSAL
}
