// The mine tab's rules: the member strip by style and state, the wallet figures, the order
// centre, which menu entries show and where a server-given address may lead.
import type { UserInfo } from '@/types'
import { pageUrl } from '@/rules/route'

/** 1 permanent, 3 expires at `overdue_time`, -1 expired, 2 not opened */
export type VipStatus = 1 | 2 | 3 | -1

const num = (v: unknown) => {
  const n = Number(v)
  return Number.isFinite(n) ? n : 0
}

/** The paid membership's state from the user record at `nowSec` (Unix seconds). */
export function vipStatusOf(user: Partial<UserInfo> | null | undefined, nowSec: number): VipStatus {
  const level = num(user?.is_money_level)
  const overdue = num(user?.overdue_time)
  if (level > 0) {
    if (user?.is_ever_level || overdue === 0) return 1
    return overdue > nowSec ? 3 : -1
  }
  return overdue > 0 ? -1 : 2
}

/** Unix seconds as "YYYY-MM-DD" in local time; "" for none. */
export function dateFormat(sec: unknown): string {
  const s = num(sec)
  if (!s) return ''
  const d = new Date(s * 1000)
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}`
}

export interface MemberSettings {
  /** 1, 2 or 3 */
  member_style: number
  /** 1 card grades, 2 paid membership */
  vip_type: number
  stu: boolean
  memberStatus: boolean
  vipStatus: VipStatus | number
}

export interface MemberStrip {
  kind: 'paid' | 'card'
  /** styles 1 and 3 sit inside the user card, style 2 below it */
  place: 'inside' | 'below'
  text: string
  button: string
  url: string
}

/** The one member strip the tab shows, or null. */
export function memberStrip(s: MemberSettings, user: Partial<UserInfo> | null | undefined): MemberStrip | null {
  const style = Number(s.member_style)
  if (style !== 1 && style !== 2 && style !== 3) return null
  const place = style === 2 ? 'below' : 'inside'
  if (Number(s.vip_type) === 2 && s.stu) {
    const vs = Number(s.vipStatus)
    const overdue = num(user?.overdue_time)
    const text =
      vs === 1
        ? '永久'
        : vs === 3
          ? '会员到期' + dateFormat(overdue)
          : vs === -1
            ? '已过期'
            : vs === 2
              ? '未开通会员'
              : ''
    const button = vs === 1 ? (style === 3 ? '会员可享多项权益' : '查看会员权益') : overdue ? '立即续费' : '立即激活'
    return { kind: 'paid', place, text, button, url: pageUrl('pages/annex/vip_paid/index') }
  }
  if (Number(s.vip_type) === 1 && s.memberStatus) {
    const active = Number(user?.level_status) === 1
    return {
      kind: 'card',
      place,
      text: active ? String(user?.vip_name ?? '') : '激活会员卡 解锁更多权益',
      button: active ? '查看会员卡' : '去激活',
      url: active ? pageUrl('pages/annex/vip_grade/index') : pageUrl('pages/annex/vip_grade_active/index'),
    }
  }
  return null
}

/** The paid-member marks (headwear, SVIP badge) show only while paid membership is shown. */
export function paidMarks(s: Pick<MemberSettings, 'stu'>, user: Partial<UserInfo> | null | undefined) {
  const paid = !!s.stu && num(user?.is_money_level) > 0
  return { headwear: paid, svip: paid }
}

/** The grade icon shows when `vip_id` read as an integer is a number other than 0. */
export function showsGradeIcon(user: Partial<UserInfo> | null | undefined): boolean {
  const n = parseInt(String(user?.vip_id ?? ''), 10)
  return Number.isFinite(n) && n !== 0
}

interface Figure {
  label: string
  value: string | number
  url: string
}

const shown = (v: unknown) => (v === undefined || v === null || v === '' ? 0 : (v as string | number))

/** The wallet figures of a logged-in user; "余额" only while the balance is offered. */
function walletFigures(user: Partial<UserInfo>): Figure[] {
  const all: (Figure & { on: boolean })[] = [
    {
      label: '余额',
      value: shown(user.now_money),
      url: pageUrl('pages/users/user_money/index'),
      on: !!user.balance_func_status,
    },
    { label: '优惠券', value: shown(user.couponCount), url: pageUrl('pages/users/user_coupon/index'), on: true },
    { label: '商城积分', value: shown(user.integral), url: pageUrl('pages/users/user_integral/index'), on: true },
    {
      label: '公益积分',
      value: shown(user.public_integral),
      url: pageUrl('pages/users/user_public_integral/index'),
      on: true,
    },
    {
      label: '收藏',
      value: shown(user.collectCount),
      url: pageUrl('pages/users/user_goods_collection/index'),
      on: true,
    },
    { label: '浏览记录', value: shown(user.visit_num), url: pageUrl('pages/users/visit_list/index'), on: true },
  ]
  return all.filter((f) => f.on).map(({ on: _on, ...f }) => f)
}

export interface OrderEntry {
  img: string
  title: string
  url: string
  num: number
}

/** The order centre's entries with the counts of `order/data` (no counts: no badges). */
export function orderMenu(
  counts: Record<string, unknown> | null | undefined,
  urlOf: (status?: number) => string,
): OrderEntry[] {
  const c = (k: string) => Math.max(0, Math.floor(num(counts?.[k])))
  return [
    { img: 'balance-pay', title: '待付款', url: urlOf(0), num: c('unpaid_count') },
    { img: 'logistics', title: '待发货', url: urlOf(1), num: c('unshipped_count') },
    { img: 'gift-o', title: '待开盒', url: urlOf(10), num: c('unconfim_count') },
    { img: 'completed', title: '待收货', url: urlOf(2), num: c('received_count') },
    { img: 'comment-o', title: '待评价', url: urlOf(3), num: c('evaluated_count') },
  ]
}

export interface MenuEntry {
  name: string
  pic: string
  url: string
  [key: string]: unknown
}

// placeholders and the customer-service page stay out of the menus
const HIDDEN_MENU_URLS = new Set(['#', pageUrl('pages/service/index')])

/** The menu entries that show: not "#" and not the customer-service page. */
export function visibleMenus(list: MenuEntry[] | null | undefined): MenuEntry[] {
  return (list ?? []).filter((m) => !HIDDEN_MENU_URLS.has(m.url.trim()))
}

export type MenuTarget = { kind: 'tab' | 'page'; url: string } | { kind: 'web'; url: string } | null

const ROUTE = /^\/?pages\/[\w-]+(?:\/[\w-]+)*(?:\?[^#\s]*)?$/

/**
 * Where a server-given address leads: a route of the client (a tab page by switching to it;
 * the runtime says so for a page this build leaves out), or an https address in the web view.
 * Anything else leads nowhere.
 */
export function menuTarget(url: unknown, facts: { isTabRoute(url: string): boolean }): MenuTarget {
  const t = typeof url === 'string' ? url.trim() : ''
  if (!t) return null
  if (/^https:\/\//i.test(t)) {
    try {
      const u = new URL(t)
      return u.protocol === 'https:' && u.hostname ? { kind: 'web', url: u.href } : null
    } catch {
      return null
    }
  }
  if (!ROUTE.test(t)) return null
  const path = '/' + t.replace(/^\/+/, '')
  return { kind: facts.isTabRoute(path) ? 'tab' : 'page', url: path }
}

/** The copyright footer: the picture, and the text beside it when there is one. */
export function copyright(data: { copyrightContext?: string; copyrightImage?: string } | null | undefined) {
  return { copyRightText: data?.copyrightContext ?? '', copyRightImg: data?.copyrightImage ?? '' }
}

export interface ProfileView {
  nickname: string
  phone: string
  /** the link "绑定手机号" */
  bindPhone: boolean
  figures: Figure[]
  /** the guest block with "去登录" */
  guest: boolean
  account: string
}

/** What the user card, the figures and the guest block show. */
export function profileView(user: Partial<UserInfo> | null | undefined, isLogin: boolean): ProfileView {
  const u = user ?? {}
  const hasUid = !!u.uid
  const phone = typeof u.phone === 'string' ? u.phone : ''
  return {
    nickname: hasUid ? String(u.nickname ?? '') : '',
    phone,
    bindPhone: !phone && isLogin && hasUid,
    figures: hasUid ? walletFigures(u) : [],
    guest: !hasUid,
    account: typeof u.digital_identity === 'string' ? u.digital_identity : '',
  }
}
