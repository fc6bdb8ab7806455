/*
 * Tests the bargain page's rules as pure functions: the action area, whose bargain a link shows,
 * the price after the cuts and the per-person limit. The action-area cases start from one set of
 * facts, override just the fields that matter and compare the lines flattened to strings, so
 * order, greying and missing actions are checked together.
 */
import { describe, expect, it } from 'vitest'
import {
  bargainLines,
  bargainOwner,
  priceAfterCuts,
  showsFriendCount,
  startRefusal,
  type BargainFacts,
} from './bargain'

/**
 * The owner's view before a start: status 0, 10 still to cut, stock available. statusPay counts
 * only once left reaches 0 on an own bargain.
 */
const base: BargainFacts = {
  isLogin: true,
  own: true,
  left: 10,
  noStock: false,
  userBargainStatus: 0,
  bargainSumCount: 0,
  canHelp: true,
  statusPay: 1,
  isBargain: false,
}
/**
 * A line that is both disabled and without an action gets both marks, as in 商品暂无库存(灰)(文).
 */
const lines = (f: Partial<BargainFacts>) =>
  bargainLines({ ...base, ...f }).map((l) => l.text + (l.disabled ? '(灰)' : '') + (l.action ? '' : '(文)'))

describe('bargain action area', () => {
  // Status equal to the sum count, 1 and 1, offers a new start, while 1 against 0 counts as
  // running and invites friends.
  it.each([
    ['not logged in', { isLogin: false }, ['立即登录']],
    ['own, nothing started', {}, ['立即参与砍价']],
    ['own, nothing started, no stock', { noStock: true }, ['商品暂无库存(灰)(文)']],
    ['own, a finished bargain before', { userBargainStatus: 1, bargainSumCount: 1 }, ['立即参与砍价']],
    ['own, running', { userBargainStatus: 1 }, ['邀请好友帮砍价']],
    ['friend may cut', { own: false }, ['帮好友砍一刀']],
    ['friend may cut, nothing left', { own: false, left: 0 }, ['好友已砍价成功(文)', '我也要参与']],
    [
      'friend, nothing left, no stock',
      { own: false, left: 0, noStock: true },
      ['好友已砍价成功(文)', '商品暂无库存(灰)(文)'],
    ],
    ['friend has cut', { own: false, canHelp: false }, ['我也要参与']],
    ['friend has cut, limit reached', { own: false, canHelp: false, isBargain: true }, ['我也要参与(灰)']],
    [
      'friend has cut, no stock',
      { own: false, canHelp: false, noStock: true },
      ['已成功帮助好友砍价(文)', '商品暂无库存(灰)(文)'],
    ],
    [
      'own, cut to the end',
      { left: 0, userBargainStatus: 1 },
      ['恭喜您砍价成功，快去支付(文)', '立即支付', '抢更多商品'],
    ],
    [
      'own, cut to the end, no stock',
      { left: 0, userBargainStatus: 1, noStock: true },
      ['恭喜您砍价成功，快去支付(文)', '商品暂无库存(灰)(文)', '抢更多商品'],
    ],
    ['own, paid', { left: 0, userBargainStatus: 1, statusPay: 3 }, []],
    ['own, paid (as text)', { left: 0, userBargainStatus: 1, statusPay: '3' }, []],
  ] as const)('%s', (_n, f, want) => {
    expect(lines(f)).toEqual(want)
  })

  it('counts the friends only while inviting', () => {
    expect(showsFriendCount({ ...base, userBargainStatus: 1 })).toBe(true)
    expect(showsFriendCount(base)).toBe(false)
    expect(showsFriendCount({ ...base, userBargainStatus: 1, own: false })).toBe(false)
  })
})

describe('whose bargain', () => {
  // A spid that names nobody falls through to the uid, and a uid that names nobody becomes 0. A
  // usable spid keeps its type, so '9' stays text.
  it.each([
    [undefined, 5, 5],
    ['', 5, 5],
    ['undefined', 5, 5],
    [0, 5, 5],
    ['0', 5, 5],
    ['9', 5, '9'],
    [9, 5, 9],
    [undefined, 0, 0],
    ['undefined', undefined, 0],
  ] as const)('spid %j with uid %j → %j', (spid, uid, want) => {
    expect(bargainOwner(spid, uid)).toBe(want)
  })
})

describe('price after the cuts', () => {
  // 0.3 − 0.1 has to give 0.2, where plain floating-point subtraction gives 0.19999999999999998.
  // Cutting 50.01 from 50 stops at 0.
  it.each([
    ['99.90', '26.16', '73.74'],
    ['0.3', '0.1', '0.2'],
    ['50', '50', '0'],
    ['50', '50.01', '0'],
    ['', undefined, '0'],
  ])('%s − %s = %s', (start, cut, want) => {
    expect(priceAfterCuts(start, cut)).toBe(want)
  })
})

describe('starting a bargain', () => {
  it('refuses at the per-person limit with its unit', () => {
    expect(startRefusal(2, 2, '件')).toBe('该商品每人限购2件')
    expect(startRefusal(1, 2, '件')).toBeNull()
    // A limit of 0 means no limit, so the equal values 0 and 0 do not refuse.
    expect(startRefusal(0, 0, '件')).toBeNull()
  })
})
