/*
 * Checks the rules of `./mine` as plain functions, with small partial records and no mounted page.
 * Membership is tested in two separate steps: `vipStatusOf` derives a state from a user record and
 * a fixed clock, while the strip cases put a state straight into the settings. A strip row may
 * therefore pair a state with a record that would not produce it, which isolates how text and
 * button are chosen.
 */
import { describe, expect, it } from 'vitest'
import {
  dateFormat,
  memberStrip,
  menuTarget,
  orderMenu,
  paidMarks,
  profileView,
  showsGradeIcon,
  visibleMenus,
  vipStatusOf,
  type MemberSettings,
} from './mine'

/**
 * Passed in as the current time, so the results do not depend on the system clock; the dated rows
 * lie 10 seconds to either side of it.
 */
const NOW = 1_800_000_000
/**
 * The base is style 1 with paid membership switched on but not opened. `over` is spread last, so a
 * row names only what differs.
 */
const settings = (over: Partial<MemberSettings>): MemberSettings => ({
  member_style: 1,
  vip_type: 2,
  stu: true,
  memberStatus: true,
  vipStatus: 2,
  ...over,
})

describe('paid membership state', () => {
  // With a money level, an `overdue_time` of 0 or `is_ever_level` means permanent, even if a date
  // is set. Otherwise NOW + 10 is still running (3) and NOW - 10 has expired (-1). Without a
  // level, a past date still gives -1, and an empty record reads as zeros and gives 2.
  it.each([
    [{ is_money_level: 1, overdue_time: 0 }, 1],
    [{ is_money_level: 1, overdue_time: NOW + 10, is_ever_level: true }, 1],
    [{ is_money_level: 1, overdue_time: NOW + 10 }, 3],
    [{ is_money_level: 1, overdue_time: NOW - 10 }, -1],
    [{ is_money_level: 0, overdue_time: NOW - 10 }, -1],
    [{ is_money_level: 0, overdue_time: 0 }, 2],
    [{}, 2],
  ])('%j → %i', (user, status) => {
    expect(vipStatusOf(user, NOW)).toBe(status)
  })
})

describe('member strip by style and state', () => {
  const expiry = 1_893_456_000 // 2030-01-01 in UTC+8 and UTC alike at day precision
  // Built with the same local-time formatter as the strip, so the row for state 3 holds in any
  // time zone.
  const date = dateFormat(expiry)
  // The expected tuple is place, text, button and address, with null for no strip. For paid
  // membership that is not permanent, the button follows `overdue_time` and not the state: state 2
  // reads "立即续费" with a date and "立即激活" without one. An unknown state such as 7 keeps the strip
  // but leaves its text empty.
  it.each<[Partial<MemberSettings>, object, [string, string, string, string] | null]>([
    // paid membership in the three styles
    [{ member_style: 1, vipStatus: 1 }, {}, ['inside', '永久', '查看会员权益', '/pages/annex/vip_paid/index']],
    [{ member_style: 2, vipStatus: 1 }, {}, ['below', '永久', '查看会员权益', '/pages/annex/vip_paid/index']],
    [{ member_style: 3, vipStatus: 1 }, {}, ['inside', '永久', '会员可享多项权益', '/pages/annex/vip_paid/index']],
    [
      { vipStatus: 3 },
      { overdue_time: expiry },
      ['inside', '会员到期' + date, '立即续费', '/pages/annex/vip_paid/index'],
    ],
    [{ vipStatus: 3 }, {}, ['inside', '会员到期', '立即激活', '/pages/annex/vip_paid/index']],
    [{ vipStatus: -1 }, { overdue_time: expiry }, ['inside', '已过期', '立即续费', '/pages/annex/vip_paid/index']],
    [{ vipStatus: 2 }, { overdue_time: expiry }, ['inside', '未开通会员', '立即续费', '/pages/annex/vip_paid/index']],
    [{ vipStatus: 2 }, {}, ['inside', '未开通会员', '立即激活', '/pages/annex/vip_paid/index']],
    [{ vipStatus: 7 }, {}, ['inside', '', '立即激活', '/pages/annex/vip_paid/index']],
    [{ stu: false, vipStatus: 1 }, { is_money_level: 1 }, null],
    // card grades
    [
      { vip_type: 1 },
      { level_status: 1, vip_name: '黄金会员' },
      ['inside', '黄金会员', '查看会员卡', '/pages/annex/vip_grade/index'],
    ],
    [
      { vip_type: 1, member_style: 2 },
      { level_status: 0 },
      ['below', '激活会员卡 解锁更多权益', '去激活', '/pages/annex/vip_grade_active/index'],
    ],
    [{ vip_type: 1, memberStatus: false }, { level_status: 1 }, null],
    // any other style or kind: none
    [{ member_style: 4, vipStatus: 1 }, {}, null],
    [{ vip_type: 3 }, {}, null],
  ])('%j with %j', (s, user, want) => {
    const strip = memberStrip(settings(s), user)
    // `strip &&` lets a null strip through as null, so one assertion serves both kinds of row.
    expect(strip && [strip.place, strip.text, strip.button, strip.url]).toEqual(want)
  })

  it('shows the paid marks only while paid membership is shown', () => {
    // A level of 3 shows no marks while `stu` is false; both conditions are needed.
    expect(paidMarks({ stu: false }, { is_money_level: 3 })).toEqual({ headwear: false, svip: false })
    expect(paidMarks({ stu: true }, { is_money_level: 0 })).toEqual({ headwear: false, svip: false })
    expect(paidMarks({ stu: true }, { is_money_level: 1 })).toEqual({ headwear: true, svip: true })
  })

  // `parseInt` reads leading digits, so "2abc" counts as 2 and shows the icon. An empty or
  // undefined id gives NaN and "0" gives 0, and both hide it.
  it.each([
    ['0', false],
    ['', false],
    [undefined, false],
    ['3', true],
    ['2abc', true],
    ['5', true],
  ])('grade icon for vip_id %j: %s', (vip_id, show) => {
    expect(showsGradeIcon({ vip_id })).toBe(show)
  })
})

describe('profile and figures by login', () => {
  // `integral` is an empty string and `collectCount` is null to cover two kinds of empty figure.
  // `now_money` is a string whose two decimals must survive unchanged.
  const user = {
    uid: 1,
    nickname: '盲盒玩家',
    phone: '13800138000',
    balance_func_status: 1,
    now_money: '1888.00',
    couponCount: 3,
    integral: '',
    public_integral: 66,
    collectCount: null,
    visit_num: 12,
    digital_identity: '0xabc',
  }
  // Being a guest depends on the record having no `uid`, not on the login flag. In the last row
  // the record is still there but the login is gone: it is no guest's view, yet the link to bind a
  // phone stays hidden because that also needs the login.
  it.each<[string, object | null, boolean, object]>([
    ['guest', null, false, { nickname: '', phone: '', bindPhone: false, guest: true, account: '' }],
    [
      'logged in with phone',
      user,
      true,
      { nickname: '盲盒玩家', phone: '13800138000', bindPhone: false, guest: false, account: '0xabc' },
    ],
    ['logged in, no phone', { ...user, phone: '' }, true, { phone: '', bindPhone: true, guest: false }],
    ['record kept after the login lapsed', { ...user, phone: '' }, false, { bindPhone: false, guest: false }],
  ])('%s', (_l, u, login, want) => {
    expect(profileView(u, login)).toMatchObject(want)
  })

  it('shows six figures, 0 for empty ones, and hides only "余额" when the balance is off', () => {
    // Joining label and value into one string checks order, label and displayed value together,
    // whether the value is a number or a string.
    const f = (u: object) => profileView(u, true).figures.map((x) => `${x.label}:${x.value}`)
    expect(f(user)).toEqual(['余额:1888.00', '优惠券:3', '商城积分:0', '公益积分:66', '收藏:0', '浏览记录:12'])
    expect(f({ ...user, balance_func_status: 0 })).toEqual([
      '优惠券:3',
      '商城积分:0',
      '公益积分:66',
      '收藏:0',
      '浏览记录:12',
    ])
    expect(profileView(null, false).figures).toEqual([])
  })
})

describe('order centre', () => {
  it('badges only counts above 0', () => {
    // The string "1" is read as the number 1, -3 is raised to 0, and "待开盒" gets 0 because its
    // count is absent. The statuses run 0, 1, 10, 2, 3, since the list follows display order and
    // not numeric order.
    const m = orderMenu(
      { unpaid_count: 2, unshipped_count: 0, received_count: '1', evaluated_count: -3 },
      (s) => `/o?status=${s}`,
    )
    expect(m.map((e) => [e.title, e.num, e.url])).toEqual([
      ['待付款', 2, '/o?status=0'],
      ['待发货', 0, '/o?status=1'],
      ['待开盒', 0, '/o?status=10'],
      ['待收货', 1, '/o?status=2'],
      ['待评价', 0, '/o?status=3'],
    ])
  })
})

describe('menus', () => {
  const facts = {
    hasRoute: (u: string) => ['/pages/users/user_money/index', '/pages/user_stockroom/index'].includes(u.split('?')[0]),
    isTabRoute: (u: string) => u.startsWith('/pages/user_stockroom/index'),
  }

  it('drops "#" and the customer-service entry', () => {
    // The last entry has spaces around "#", so the address must be trimmed before it is compared.
    const list = [
      { name: 'a', pic: '', url: '#' },
      { name: 'b', pic: '', url: '/pages/service/index' },
      { name: 'c', pic: '', url: '/pages/users/user_money/index' },
      { name: 'd', pic: '', url: ' # ' },
    ]
    expect(visibleMenus(list).map((m) => m.name)).toEqual(['c'])
    expect(visibleMenus(null)).toEqual([])
  })

  it.each([
    ['/pages/users/user_money/index', { kind: 'page', url: '/pages/users/user_money/index' }],
    ['pages/users/user_money/index?from=menu', { kind: 'page', url: '/pages/users/user_money/index?from=menu' }],
    ['/pages/user_stockroom/index', { kind: 'tab', url: '/pages/user_stockroom/index' }],
    ['/pages/users/user_bill/index?type=1', { kind: 'page', url: '/pages/users/user_bill/index?type=1' }],
    ['https://help.example.com/faq', { kind: 'web', url: 'https://help.example.com/faq' }],
    ['http://help.example.com/faq', null],
    ['javascript:alert(1)', null],
    ['//evil.example.com/x', null],
    ['/pages/../../etc/passwd', null],
    ['data:text/html,<script>', null],
    ['https://', null],
    [42, null],
    ['', null],
  ])('%j → %j', (url, target) => {
    expect(menuTarget(url, facts)).toEqual(target)
  })
})
