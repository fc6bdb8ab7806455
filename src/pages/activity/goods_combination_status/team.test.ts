/*
 * Checks what a team's status page offers to whom: buttons, state line, member toggle and the
 * turning away of outsiders. The button cases go through facts, whose defaults describe a running
 * team with one seat left as an outsider sees it, and compare the button texts in order.
 */
import { describe, expect, it } from 'vitest'
import { showsMemberToggle, teamButtons, teamFacts, teamStateText, turnedAway, type TeamFacts } from './team'

const facts = (f: Partial<TeamFacts>): TeamFacts => ({
  pinkBool: 0,
  userBool: 0,
  isOk: 0,
  count: 1,
  leader: false,
  ...f,
})
const texts = (f: Partial<TeamFacts>) => teamButtons(facts(f)).map((b) => b.text)

describe('team buttons', () => {
  // Cancelling needs a running team, so the leader of a failed one gets only 再次开团. The order
  // button needs a succeeded team and comes after it.
  it.each([
    ['leader of a running team', { userBool: 1, leader: true }, ['邀请好友参团', '取消开团']],
    ['another member', { userBool: 1 }, ['邀请好友参团']],
    ['not a member, seats left', {}, ['我要参团']],
    ['not a member, no seat left', { count: 0 }, []],
    ['member of a completed team', { pinkBool: 1, userBool: 1, isOk: 1, count: 0 }, ['再次开团', '查看订单信息']],
    ['member of a failed team', { pinkBool: -1, userBool: 1, leader: true }, ['再次开团']],
    ['outsider of a failed team', { pinkBool: -1 }, ['再次开团']],
  ] as const)('%s', (_name, f, want) => {
    expect(texts(f)).toEqual(want)
  })

  // Both uids are compared as strings, so 7 matches '7'. An empty uid or a missing pinkT gives
  // false before the comparison, which keeps two absent values from counting as a match.
  it('knows the leader by uid, whatever its type, and nobody without a uid', () => {
    const s = { pinkT: { uid: 7, avatar: '', stop_time: 0 }, userBool: 1 }
    expect(teamFacts(s, '7').leader).toBe(true)
    expect(teamFacts(s, 8).leader).toBe(false)
    expect(teamFacts(s, '').leader).toBe(false)
    expect(teamFacts({ userBool: 1 }, 7).leader).toBe(false)
  })
})

describe('team state', () => {
  it('reads the state line by pinkBool', () => {
    expect(teamStateText({ pinkBool: 1, count: 0 })).toBe('恭喜您拼团成功')
    expect(teamStateText({ pinkBool: -1, count: 2 })).toBe('还差2人，拼团失败')
    expect(teamStateText({ pinkBool: 0, count: 1 })).toBe('拼团中，还差1人拼团成功')
  })

  // Nine is the boundary: 10 missing shows the toggle and 9 does not, while a running team gets
  // none even at 12.
  it('offers the member toggle only for an ended team missing more than nine', () => {
    expect(showsMemberToggle({ pinkBool: -1, count: 10 })).toBe(true)
    expect(showsMemberToggle({ pinkBool: 1, count: 10 })).toBe(true)
    expect(showsMemberToggle({ pinkBool: -1, count: 9 })).toBe(false)
    expect(showsMemberToggle({ pinkBool: 0, count: 12 })).toBe(false)
  })

  it('turns away an outsider from a completed team only', () => {
    expect(turnedAway({ isOk: 1, userBool: 0 })).toBe(true)
    expect(turnedAway({ isOk: 1, userBool: 1 })).toBe(false)
    expect(turnedAway({ isOk: 0, userBool: 0 })).toBe(false)
  })
})
