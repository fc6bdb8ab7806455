// The bargain page's rules: whose bargain it shows, the price after the cuts, and what the
// action area offers in each state.
import { $h } from '@/rules/arith'

/** A `spid` that names nobody: missing, empty, 0 or the text "undefined". */
export function noOwner(spid: unknown): boolean {
  return spid === undefined || spid === null || spid === '' || spid === 0 || spid === '0' || spid === 'undefined'
}

/** The owner's uid: the route's `spid`, or the logged-in shopper when it names nobody. */
export function bargainOwner(spid: unknown, uid: unknown): string | number {
  if (!noOwner(spid)) return spid as string | number
  return noOwner(uid) ? 0 : (uid as string | number)
}

/** Starting price less what was cut, never below 0. */
export function priceAfterCuts(start: unknown, already: unknown): string {
  const left = $h.Sub(String(start ?? 0), String(already ?? 0))
  return Number(left) > 0 ? String(left) : '0'
}

export interface BargainFacts {
  isLogin: boolean
  /** the page shows the shopper's own bargain */
  own: boolean
  /** still to cut */
  left: number
  /** stock or quota at most 0 */
  noStock: boolean
  userBargainStatus: number
  bargainSumCount: number
  /** the shopper may still cut this bargain */
  canHelp: boolean
  statusPay: string | number
  isBargain: boolean
}

export type BargainAction = 'login' | 'start' | 'invite' | 'help' | 'join' | 'pay' | 'more'

export interface BargainLine {
  /** a button when `action` is set, else a text line */
  text: string
  action?: BargainAction
  /** grey and inactive */
  disabled?: boolean
}

const noStockLine: BargainLine = { text: '商品暂无库存', disabled: true }
const joinLine = (f: BargainFacts): BargainLine => ({ text: '我也要参与', action: 'join', disabled: f.isBargain })

/** The action area, line by line. */
export function bargainLines(f: BargainFacts): BargainLine[] {
  if (!f.isLogin) return [{ text: '立即登录', action: 'login' }]
  const out: BargainLine[] = []
  if (f.own && f.left > 0) {
    if (f.userBargainStatus === 0 || f.userBargainStatus === f.bargainSumCount)
      out.push(f.noStock ? noStockLine : { text: '立即参与砍价', action: 'start' })
    else out.push({ text: '邀请好友帮砍价', action: 'invite' })
  }
  if (!f.own && f.canHelp && f.left > 0) out.push({ text: '帮好友砍一刀', action: 'help' })
  if (!f.own && f.canHelp && f.left <= 0) {
    out.push({ text: '好友已砍价成功' })
    out.push(f.noStock ? noStockLine : joinLine(f))
  }
  if (!f.own && !f.canHelp) {
    if (f.noStock) out.push({ text: '已成功帮助好友砍价' }, noStockLine)
    else out.push(joinLine(f))
  }
  if (f.own && f.left <= 0 && String(f.statusPay) !== '3') {
    out.push({ text: '恭喜您砍价成功，快去支付' })
    out.push(f.noStock ? noStockLine : { text: '立即支付', action: 'pay' })
    out.push({ text: '抢更多商品', action: 'more' })
  }
  return out
}

/** The own bargain shows how many friends cut while it invites them. */
export function showsFriendCount(f: BargainFacts): boolean {
  return f.isLogin && f.own && f.left > 0 && !(f.userBargainStatus === 0 || f.userBargainStatus === f.bargainSumCount)
}

/** Null when a start may be sent, else the toast that refuses it. */
export function startRefusal(userBargainStatus: number, num: number, unit: string): string | null {
  return num > 0 && userBargainStatus === num ? '该商品每人限购' + num + unit : null
}
