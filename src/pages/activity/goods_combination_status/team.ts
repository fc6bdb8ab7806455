// Which state a team is in and which buttons its status page offers to whom.
import type { TeamStatus } from '@/api/activity'

export const TeamStates = { Running: 0, Succeeded: 1, Failed: -1 } as const

export type TeamAction = 'invite' | 'join' | 'again' | 'cancel' | 'order'

export interface TeamButton {
  text: string
  action: TeamAction
}

/** The facts the buttons depend on. */
export interface TeamFacts {
  pinkBool: number
  userBool: number
  isOk: number
  count: number
  /** the logged-in shopper leads the team */
  leader: boolean
}

export function teamFacts(s: Partial<TeamStatus>, uid: unknown): TeamFacts {
  const leaderUid = s.pinkT?.uid
  return {
    pinkBool: Number(s.pinkBool ?? 0),
    userBool: Number(s.userBool ?? 0),
    isOk: Number(s.is_ok ?? 0),
    count: Number(s.count ?? 0),
    leader: leaderUid !== undefined && uid !== undefined && uid !== '' && String(leaderUid) === String(uid),
  }
}

/** The buttons in screen order. */
export function teamButtons(f: TeamFacts): TeamButton[] {
  const running = f.pinkBool === TeamStates.Running
  const ended = f.pinkBool === TeamStates.Succeeded || f.pinkBool === TeamStates.Failed
  const member = f.userBool === 1
  const out: TeamButton[] = []
  if (member && f.isOk === 0 && running) out.push({ text: '邀请好友参团', action: 'invite' })
  else if (!member && running && f.count > 0) out.push({ text: '我要参团', action: 'join' })
  if (ended) out.push({ text: '再次开团', action: 'again' })
  if (running && member && f.leader) out.push({ text: '取消开团', action: 'cancel' })
  if (f.pinkBool === TeamStates.Succeeded) out.push({ text: '查看订单信息', action: 'order' })
  return out
}

export function teamStateText(f: Pick<TeamFacts, 'pinkBool' | 'count'>): string {
  if (f.pinkBool === TeamStates.Succeeded) return '恭喜您拼团成功'
  if (f.pinkBool === TeamStates.Failed) return '还差' + f.count + '人，拼团失败'
  return '拼团中，还差' + f.count + '人拼团成功'
}

/** "查看全部" / "收起" shows only for an ended team that misses more than nine. */
export function showsMemberToggle(f: Pick<TeamFacts, 'pinkBool' | 'count'>): boolean {
  return f.pinkBool !== TeamStates.Running && f.count > 9
}

/** A completed team turns away a shopper who is not in it. */
export function turnedAway(f: Pick<TeamFacts, 'isOk' | 'userBool'>): boolean {
  return f.isOk === 1 && f.userBool === 0
}
