// The draw page's rules that need no screen: which login a handed-over token may replace,
// what a refused configuration says, and how the client's numbers stand to the official ones.
import type { ComputedMsgEntry } from '@/draw'
import { FAILURE_PREFIX } from '@/draw/format'
import type { DrawPrize } from '@/types'

export const HANDED_LOGIN_LIFETIME = 604_799

/**
 * What to do with a token the host handed over: nothing without one or when it is the
 * login already held, log in when none is held, ask before replacing another.
 */
export function handOverStep(handed: string, current: string): 'none' | 'login' | 'ask' {
  if (!handed || handed === current) return 'none'
  return current ? 'ask' : 'login'
}

export const SWITCH_LOGIN_TEXT = '当前已登录其他账号，是否切换为打开本页面的账号？'

/** The account a link would log in to, as its owner knows it: the nickname and the phone, masked. */
function accountName(who: { nickname?: string; phone?: string }): string {
  const phone = /^\d{11}$/.test(who.phone ?? '') ? who.phone!.slice(0, 3) + '****' + who.phone!.slice(7) : ''
  const name = (who.nickname ?? '').trim() || '未命名'
  return phone ? `“${name}”（${phone}）` : `“${name}”`
}

/** What a page opened by a link asks before it takes the login the link carries. */
export function linkLoginText(who: { nickname?: string; phone?: string }, loggedIn: boolean): string {
  return loggedIn
    ? `当前已登录其他账号。此链接将切换为账号${accountName(who)}，是否切换？`
    : `此链接将登录账号${accountName(who)}，是否登录？`
}

/** The start of the failure text of a configuration request that failed. */
export const CONFIG_FAILED = '摇号配置加载失败：'

/** What a press says when the verification code could not be loaded (no network, say). */
export const CODE_FAILED = FAILURE_PREFIX + '计算程序加载失败，请检查网络后重试'

/** What the page says when the shop refused its configuration: no computation can run without it. */
export function configRefused(msg: string): string {
  return '摇号配置未能加载' + (msg ? '（' + msg + '）' : '') + '，暂无法计算'
}

/** The drawn numbers a step log ends with (the marked entries), in their order. */
export function numbersOfLog(log: readonly ComputedMsgEntry[]): number[] {
  const out: number[] = []
  for (const e of log) {
    if (!e.mark || e.value === undefined || e.value === '') continue
    for (const part of String(e.value).split(',')) {
      const n = Number(part.trim())
      if (part.trim() !== '' && Number.isSafeInteger(n)) out.push(n)
    }
  }
  return out
}

export interface Comparison {
  same: boolean
  mine: string
  official: string
}

const sorted = (list: number[]) => [...list].sort((a, b) => a - b)

/** The client's numbers against the official result's; null while either is missing. */
export function compareWithOfficial(mine: number[], prize: readonly DrawPrize[]): Comparison | null {
  const official = prize.map((p) => Number(p.sort)).filter((n) => Number.isFinite(n))
  if (!mine.length || !official.length) return null
  const a = sorted(mine)
  const b = sorted(official)
  return {
    same: a.length === b.length && a.every((n, i) => n === b[i]),
    mine: a.join(','),
    official: b.join(','),
  }
}

export const DIFFERS_TOAST = '计算完成，但与官方结果不一致'
