// The records of the points and promotion areas (point records, sign-in days, red-packet
// codes, membership cards, the promoter's figures and poster backgrounds), their state in
// the shop's memory, and the local dates the sign-in counts in.
import type { Db, User } from '../db'

export interface PointRecord {
  uid: number
  mark: string
  /** seconds */
  at: number
  pm: 0 | 1
  number: number
}

export interface SignDay {
  day: string
  sign_num: number
}

interface RedPacket {
  code: string
  integral: number
  expires: number
  usedBy: number
}

interface MemberCard {
  code: string
  /** demo only: the card's password, compared in constant time, never logged */
  pwd: string
  days: number
  usedBy: number
}

export interface PointsState {
  records: PointRecord[]
  publicRecords: PointRecord[]
  /** sign-in days per uid, as local dates "YYYY-MM-DD", oldest first */
  signDays: Map<number, string[]>
  signRecords: PointRecord[]
  cycle: SignDay[]
  redPackets: RedPacket[]
  cards: MemberCard[]
  /** failed card tries per uid within the current window */
  cardTries: Map<number, { count: number; since: number }>
  promoter: Map<number, Record<string, unknown>>
  /** the poster backgrounds on offer, as paths under the server base */
  posters: string[]
}

export const SIGN_CYCLE: SignDay[] = [
  { day: '第一天', sign_num: 10 },
  { day: '第二天', sign_num: 10 },
  { day: '第三天', sign_num: 15 },
  { day: '第四天', sign_num: 15 },
  { day: '第五天', sign_num: 20 },
  { day: '第六天', sign_num: 20 },
  { day: '第七天', sign_num: 50 },
]

export const POSTER_COUNT = 3

export const now = () => Math.floor(Date.now() / 1000)
const pad = (n: number) => String(n).padStart(2, '0')

export function localDate(sec: number): string {
  const d = new Date(sec * 1000)
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
}

export function timeText(sec: number): string {
  const d = new Date(sec * 1000)
  return `${localDate(sec)} ${pad(d.getHours())}:${pad(d.getMinutes())}`
}

export function pointsState(db: Db): PointsState {
  return db.area<PointsState>('points', () => ({
    records: [],
    publicRecords: [],
    signDays: new Map(),
    signRecords: [],
    cycle: SIGN_CYCLE.map((d) => ({ ...d })),
    redPackets: [],
    cards: [],
    cardTries: new Map(),
    promoter: new Map(),
    posters: Array.from({ length: POSTER_COUNT }, (_, i) => `/uploads/spread/poster${i + 1}.png`),
  }))
}

/** The shopper fields the points and the promoter figures begin with. */
export function publicFields(u: User) {
  return { uid: u.uid, nickname: u.nickname, avatar: u.avatar, integral: Number(u.integral) }
}
