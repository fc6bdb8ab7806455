// Points and promotion: mall and public-welfare point records, the daily sign-in cycle,
// red-packet codes, membership cards with their agreement, the promoter's figures, levels
// and tasks, and the share-poster backgrounds with the promoter's QR picture. The rules
// articles (6 and 7) are the messages area's.
// One area in one file, as the demo shop loads its areas.
import type { IncomingMessage, ServerResponse } from 'node:http'
import QRCode from 'qrcode'
import type { Db, User } from '../db'
import { ApiFail, reply, type Ctx, type Router } from '../router'
import type { ShopOptions, ShopServer } from '../shopTypes'
import { sameText } from '../lib/secrets'
import { plain } from '../lib/http'
import { png } from '../lib/png'

interface PointRecord {
  uid: number
  mark: string
  /** seconds */
  at: number
  pm: 0 | 1
  number: number
}

interface SignDay {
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

const SIGN_CYCLE: SignDay[] = [
  { day: '第一天', sign_num: 10 },
  { day: '第二天', sign_num: 10 },
  { day: '第三天', sign_num: 15 },
  { day: '第四天', sign_num: 15 },
  { day: '第五天', sign_num: 20 },
  { day: '第六天', sign_num: 20 },
  { day: '第七天', sign_num: 50 },
]

/** The demo's red-packet codes: one to redeem, one used already, one expired. */
export const RED_PACKETS = { valid: 'HB8K2Q7M', used: 'HBUSED01', expired: 'HBOLD999' }
/** The demo's membership cards: one to activate, one used already. */
export const MEMBER_CARDS = {
  valid: { code: 'VIP20260001', pwd: '836204' },
  used: { code: 'VIP20260002', pwd: '551873' },
}
const CARD_TRIES = 5
const CARD_WINDOW = 600

export const POSTER_COUNT = 3
const SITE_NAME = '澜星盲盒商城'

const now = () => Math.floor(Date.now() / 1000)
const pad = (n: number) => String(n).padStart(2, '0')

export function localDate(sec: number): string {
  const d = new Date(sec * 1000)
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
}

function timeText(sec: number): string {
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

const MALL_MARKS: [string, 0 | 1, number][] = [
  ['购买商品赠送积分', 1, 30],
  ['每日签到奖励', 1, 10],
  ['积分抵扣订单', 0, 50],
  ['盲盒奖品兑换积分', 1, 88],
  ['积分商城兑换', 0, 120],
]
const PUBLIC_MARKS: [string, 0 | 1, number][] = [
  ['盲盒奖品兑换公益积分', 1, 12],
  ['公益捐赠', 0, 20],
  ['公益活动奖励', 1, 5],
]

function seedRecords(uid: number, marks: [string, 0 | 1, number][], count: number, start: number): PointRecord[] {
  const out: PointRecord[] = []
  for (let i = 0; i < count; i++) {
    const [mark, pm, number] = marks[i % marks.length]
    out.push({ uid, mark, pm, number, at: start - i * 5 * 3600 })
  }
  return out
}

export function seed(db: Db) {
  const st = pointsState(db)
  const t = now()
  // newest first, over three pages and a bit
  st.records.push(...seedRecords(1, MALL_MARKS, 23, t - 3600))
  st.publicRecords.push(...seedRecords(1, PUBLIC_MARKS, 14, t - 7200))
  // the demo shopper signed in now and then over the last months, and on the two days before today
  const signed: { at: number; number: number }[] = []
  for (let i = 11; i >= 0; i--) signed.push({ at: t - (20 + i * 3) * 86400, number: 10 })
  signed.push({ at: t - 2 * 86400, number: SIGN_CYCLE[0].sign_num }, { at: t - 86400, number: SIGN_CYCLE[1].sign_num })
  st.signDays.set(
    1,
    signed.map((x) => localDate(x.at)),
  )
  for (const x of signed) st.signRecords.unshift({ uid: 1, mark: '签到奖励', pm: 1, ...x })
  st.redPackets.push(
    { code: RED_PACKETS.valid, integral: 88, expires: t + 30 * 86400, usedBy: 0 },
    { code: RED_PACKETS.used, integral: 66, expires: t + 30 * 86400, usedBy: 9 },
    { code: RED_PACKETS.expired, integral: 50, expires: t - 86400, usedBy: 0 },
  )
  st.cards.push({ ...MEMBER_CARDS.valid, days: 30, usedBy: 0 }, { ...MEMBER_CARDS.used, days: 30, usedBy: 9 })
  st.promoter.set(1, {
    brokerage_price: '126.50',
    extract_price: '300.00',
    spread_order_count: 18,
    position_coun: 7,
    rank_count: 12,
    level: 1,
  })
}

// ---- sign-in ----

/** Consecutive sign-in days that end today or yesterday. */
export function streak(days: string[], t: number): number {
  const set = new Set(days)
  let d = set.has(localDate(t)) ? t : t - 86400
  let n = 0
  while (set.has(localDate(d))) {
    n += 1
    d -= 86400
  }
  return n
}

function signFacts(st: PointsState, u: User) {
  const days = st.signDays.get(u.uid) ?? []
  const t = now()
  const today = days.includes(localDate(t))
  const run = streak(days, t)
  const len = st.cycle.length
  // a full cycle starts over on the next day
  const sign_num = run === 0 ? 0 : today ? ((run - 1) % len) + 1 : run % len
  return { is_day_sgin: today, sign_num, sum_sgin_day: days.length, run }
}

// ---- summaries ----

function sums(list: PointRecord[], uid: number) {
  const mine = list.filter((r) => r.uid === uid)
  const today = localDate(now())
  const total = (f: (r: PointRecord) => boolean) => mine.filter(f).reduce((s, r) => s + r.number, 0)
  return {
    sum_integral: total((r) => r.pm === 1),
    deduction_integral: total((r) => r.pm === 0),
    today_integral: total((r) => r.pm === 1 && localDate(r.at) === today),
  }
}

function page<T>(list: T[], query: Record<string, string>): T[] {
  const p = Math.max(1, Math.floor(Number(query.page) || 1))
  const limit = Math.min(50, Math.max(1, Math.floor(Number(query.limit) || 10)))
  return list.slice((p - 1) * limit, p * limit)
}

const recordRow = (r: PointRecord) => ({ mark: r.mark, add_time: timeText(r.at), pm: r.pm, number: r.number })

function addPoints(st: PointsState, u: User, mark: string, n: number) {
  u.integral = Number(u.integral) + n
  st.records.unshift({ uid: u.uid, mark, pm: 1, number: n, at: now() })
}

// ---- pictures ----

const POSTER_HUES: [number, number, number][][] = [
  [
    [255, 94, 77],
    [255, 196, 84],
  ],
  [
    [63, 94, 251],
    [252, 70, 107],
  ],
  [
    [17, 153, 142],
    [56, 239, 125],
  ],
]

/** A poster background: a gradient with soft rings, drawn once per start. */
function posterBackground(n: number): Buffer {
  const [a, b] = POSTER_HUES[n % POSTER_HUES.length]
  const w = 375
  const h = 667
  return png(w, h, (x, y) => {
    const t = y / h
    const ring = Math.sin(Math.hypot(x - w * 0.7, y - h * 0.3) / 18) > 0.92 ? 24 : 0
    return [0, 1, 2].map((i) => Math.min(255, Math.round(a[i] + (b[i] - a[i]) * t) + ring)) as [number, number, number]
  })
}

/** The host the browser used, so the promoter's link is on the page's own origin. */
function originOf(req: IncomingMessage, opts: ShopOptions): string {
  const host = String(req.headers.host ?? '')
  if (/^([A-Za-z0-9.-]+|\[[0-9A-Fa-f:]+\])(:\d{1,5})?$/.test(host)) return `http://${host}`
  return opts.baseUrl ?? ''
}

/** The promoter's link: the server base, "?spid=" and the promoter's uid. */
const promoterLink = (origin: string, uid: number) => origin + '?spid=' + uid

// ---- routes ----

export function register(r: Router, db: Db, opts: ShopOptions) {
  const st = pointsState(db)

  // mall points
  r.post('sign/user', ({ user }: Ctx) => {
    const s = signFacts(st, user)
    const t = now()
    const soon = Math.floor(Number(user.integral) * 0.1)
    return {
      ...publicFields(user),
      ...sums(st.records, user.uid),
      sign_num: s.sign_num,
      sum_sgin_day: s.sum_sgin_day,
      is_day_sgin: s.is_day_sgin,
      // a tenth of the points lapse at the end of the year
      clear_integral: soon,
      clear_time:
        soon > 0 ? Math.floor(new Date(new Date(t * 1000).getFullYear(), 11, 31, 23, 59, 59).getTime() / 1000) : 0,
    }
  })
  r.get('integral/list', ({ user, query }: Ctx) =>
    page(
      st.records.filter((x) => x.uid === user.uid),
      query,
    ).map(recordRow),
  )

  // public-welfare points
  r.post('public_integral/user', ({ user }: Ctx) => ({
    public_integral: Number(user.public_integral),
    ...sums(st.publicRecords, user.uid),
  }))
  r.get('public_integral/list', ({ user, query }: Ctx) =>
    page(
      st.publicRecords.filter((x) => x.uid === user.uid),
      query,
    ).map(recordRow),
  )

  // sign-in
  r.get('sign/config', () => st.cycle)
  r.get('sign/list', ({ user, query }: Ctx) =>
    page(
      st.signRecords.filter((x) => x.uid === user.uid),
      query,
    ).map((x) => ({ title: x.mark, add_time: timeText(x.at), number: x.number })),
  )
  r.get('sign/month', ({ user, query }: Ctx) => {
    const months: { month: string; list: { title: string; add_time: string; number: number }[] }[] = []
    for (const x of st.signRecords.filter((y) => y.uid === user.uid)) {
      const m = localDate(x.at).slice(0, 7)
      let g = months.find((y) => y.month === m)
      if (!g) months.push((g = { month: m, list: [] }))
      g.list.push({ title: x.mark, add_time: timeText(x.at), number: x.number })
    }
    return page(months, query)
  })
  r.post('sign/integral', ({ user }: Ctx) => {
    const t = now()
    const days = st.signDays.get(user.uid) ?? []
    if (days.includes(localDate(t))) throw new ApiFail('今日已签到，明天再来吧')
    const s = signFacts(st, user)
    const n = st.cycle[s.sign_num % st.cycle.length].sign_num
    days.push(localDate(t))
    st.signDays.set(user.uid, days)
    st.signRecords.unshift({ uid: user.uid, mark: '签到奖励', pm: 1, number: n, at: t })
    addPoints(st, user, '每日签到奖励', n)
    user.is_day_sgin = true
    return reply({ integral: n }, '签到获得' + n + '积分')
  })

  // red-packet codes
  r.post('coupon/exchange', ({ user, body }: Ctx) => {
    const code = body.str('coupon', 64)
    if (code.length !== 8) throw new ApiFail('请填写正确的红包口令！')
    const p = st.redPackets.find((x) => sameText(x.code, code))
    if (!p) throw new ApiFail('红包口令不存在')
    if (p.usedBy) throw new ApiFail('该红包口令已被使用')
    if (p.expires <= now()) throw new ApiFail('该红包口令已过期')
    p.usedBy = user.uid
    addPoints(st, user, '红包口令兑换', p.integral)
    return reply({ integral: p.integral }, '兑换成功，获得' + p.integral + '积分')
  })

  // membership cards
  r.get(
    'member/card',
    () => ({
      member_explain: MEMBER_AGREEMENT,
      member_rights: MEMBER_RIGHTS,
    }),
    { auth: false },
  )
  r.post('member/card/draw', ({ user, body }: Ctx) => {
    const code = body.str('member_card_code', 64).trim()
    const pwd = body.str('member_card_pwd', 64)
    if (!code) throw new ApiFail('请输入卡号')
    if (!pwd) throw new ApiFail('请输入卡密')
    const t = now()
    const tries = st.cardTries.get(user.uid)
    if (tries && t - tries.since > CARD_WINDOW) st.cardTries.delete(user.uid)
    const held = st.cardTries.get(user.uid)
    if (held && held.count >= CARD_TRIES) throw new ApiFail('尝试次数过多，请10分钟后再试')
    const card = st.cards.find((c) => c.code === code)
    // one answer for an unknown card and a wrong password: a guess learns nothing
    if (!card || !sameText(card.pwd, pwd)) {
      st.cardTries.set(user.uid, { count: (held?.count ?? 0) + 1, since: held?.since ?? t })
      throw new ApiFail('卡号或卡密错误')
    }
    if (card.usedBy) throw new ApiFail('该会员卡已被使用')
    card.usedBy = user.uid
    st.cardTries.delete(user.uid)
    const from = Math.max(t, Number(user.overdue_time) || 0)
    user.is_money_level = 1
    user.overdue_time = from + card.days * 86400
    user.vip_name = 'SVIP'
    return reply({ overdue_time: user.overdue_time }, '激活成功')
  })

  // promotion
  r.get('spread/info', ({ user }: Ctx) => ({
    ...publicFields(user),
    commissionCount: user.commissionCount ?? '0.00',
    broken_commission: user.broken_commission ?? '0.00',
    ...(st.promoter.get(user.uid) ?? {}),
  }))
  r.get('agent/level_info', ({ user }: Ctx) => {
    const level = Number(st.promoter.get(user.uid)?.level ?? 0)
    return {
      level_list: AGENT_LEVELS,
      level_info: AGENT_LEVELS.find((l) => l.grade === level) ?? null,
      task: { list: AGENT_TASKS.filter((x) => x.grade === level + 1) },
    }
  })
  r.get('user/spread_msg', ({ user, req }: Ctx) => ({
    spread: st.posters.map((path, i) => ({ id: i + 1, pic: originOf(req, opts) + path })),
    nickname: user.nickname,
    site_name: SITE_NAME,
  }))
  r.get('user/routine_code', ({ user, req }: Ctx) => ({
    url: `${originOf(req, opts)}/uploads/spread/qrcode_${user.uid}.png`,
  }))
  r.get('user/spread_banner', () => st.posters.map((poster, i) => ({ id: i + 1, poster })))
}

export function attach(shop: ShopServer) {
  const backgrounds = new Map<number, Buffer>()
  shop.extra.push(async (req: IncomingMessage, res: ServerResponse, path: string) => {
    const bg = /^\/uploads\/spread\/poster(\d)\.png$/.exec(path)
    const qr = /^\/uploads\/spread\/qrcode_(\d{1,9})\.png$/.exec(path)
    if (!bg && !qr) return false
    let body: Buffer | null = null
    if (bg) {
      const n = Number(bg[1])
      if (n >= 1 && n <= POSTER_COUNT) {
        if (!backgrounds.has(n)) backgrounds.set(n, posterBackground(n - 1))
        body = backgrounds.get(n)!
      }
    } else if (qr && shop.db.user(Number(qr[1]))) {
      const link = promoterLink(originOf(req, shop.opts), Number(qr[1]))
      body = await QRCode.toBuffer(link, { type: 'png', width: 300, margin: 2, errorCorrectionLevel: 'M' })
    }
    if (!body) {
      plain(res, 404)
      return true
    }
    res.writeHead(200, { 'content-type': 'image/png', 'cache-control': 'no-cache' })
    res.end(body)
    return true
  })
}

function publicFields(u: User) {
  return { uid: u.uid, nickname: u.nickname, avatar: u.avatar, integral: Number(u.integral) }
}

const MEMBER_RIGHTS = [
  { id: 1, pic: '/statics/images/points/right1.svg', title: '会员折扣', explain: '购物享专属会员价' },
  { id: 2, pic: '/statics/images/points/right2.svg', title: '积分翻倍', explain: '购物积分双倍获得' },
  { id: 3, pic: '/statics/images/points/right3.svg', title: '专属客服', explain: '一对一优先服务' },
  { id: 4, pic: '/statics/images/points/right4.svg', title: '生日礼包', explain: '生日当月领取好礼' },
]

// carries markup a shop editor might paste; the client shows it without running any of it
const MEMBER_AGREEMENT =
  '<h3>会员服务协议</h3>' +
  '<p>1. 会员卡激活后即享受SVIP会员权益，有效期自激活之日起计算。</p>' +
  '<p>2. 会员卡卡号与卡密仅限本人使用，请妥善保管，泄露造成的损失由持卡人承担。</p>' +
  '<p>3. 会员权益以商城公布为准，商城有权根据运营情况调整。</p>' +
  '<p onclick="alert(1)">4. 本协议最终解释权归商城所有。</p>' +
  '<img src="x" onerror="window.__agreementScript=1">' +
  '<script>window.__agreementScript=1</script>'

const AGENT_LEVELS = [
  { id: 1, grade: 1, name: '推广新星', image: '/statics/images/points/level.svg', one_brokerage: 5, two_brokerage: 2 },
  { id: 2, grade: 2, name: '推广达人', image: '/statics/images/points/level.svg', one_brokerage: 8, two_brokerage: 3 },
  { id: 3, grade: 3, name: '推广大使', image: '/statics/images/points/level.svg', one_brokerage: 12, two_brokerage: 5 },
]

const AGENT_TASKS = [
  { id: 1, grade: 2, name: '邀请好友', desc: '累计邀请5位好友注册', number: 5, finish: 3 },
  { id: 2, grade: 2, name: '推广订单', desc: '推广订单满20笔', number: 20, finish: 18 },
  { id: 3, grade: 3, name: '推广佣金', desc: '累计佣金满1000元', number: 1000, finish: 426 },
]
