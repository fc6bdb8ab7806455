// Points: mall and public-welfare point records, the daily sign-in cycle, red-packet codes
// and membership cards with their agreement. The rules articles (6 and 7) are the messages
// area's; the promoter's figures and posters are the promotion area's; the records are in
// lib/pointsRecords.
import type { Db, User } from '../db'
import { ApiFail, reply, type Ctx, type Router } from '../router'
import { sameText } from '../lib/secrets'
import {
  SIGN_CYCLE,
  localDate,
  now,
  pointsState,
  publicFields,
  timeText,
  type PointRecord,
  type PointsState,
} from '../lib/pointsRecords'

/** The demo's red-packet codes: one to redeem, one used already, one expired. */
export const RED_PACKETS = { valid: 'HB8K2Q7M', used: 'HBUSED01', expired: 'HBOLD999' }
/** The demo's membership cards: one to activate, one used already. */
export const MEMBER_CARDS = {
  valid: { code: 'VIP20260001', pwd: '836204' },
  used: { code: 'VIP20260002', pwd: '551873' },
}
/**
 * Failed tries a user may make within CARD_WINDOW seconds. The refusal text names ten minutes, so
 * it has to change along with the 600.
 */
const CARD_TRIES = 5
const CARD_WINDOW = 600

/**
 * Each entry is the text, the direction (1 gained, 0 spent) and the amount, which stays positive
 * either way.
 */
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

/**
 * Repeats the marks in turn and sets each record five hours before the one above it, so the result
 * is already newest first. With five marks, record 5 uses the first mark again, 25 hours before
 * start.
 */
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
  // Twelve sign-ins three days apart, from 53 days ago (20 + 33) down to 20 days ago, oldest
  // first. None adjoin, so they add to the total but not to the streak.
  for (let i = 11; i >= 0; i--) signed.push({ at: t - (20 + i * 3) * 86400, number: 10 })
  // Yesterday and the day before carry the first two rewards of the cycle, so the demo shopper
  // starts with a streak of two and today is the third day.
  signed.push({ at: t - 2 * 86400, number: SIGN_CYCLE[0].sign_num }, { at: t - 86400, number: SIGN_CYCLE[1].sign_num })
  st.signDays.set(
    1,
    signed.map((x) => localDate(x.at)),
  )
  // signed runs oldest first, and putting each one at the front leaves the newest on top, the
  // order the sign-in lists rely on.
  for (const x of signed) st.signRecords.unshift({ uid: 1, mark: '签到奖励', pm: 1, ...x })
  // usedBy 0 means unused; any other value is the uid of the user who redeemed the code. The cards
  // below follow the same rule.
  st.redPackets.push(
    { code: RED_PACKETS.valid, integral: 88, expires: t + 30 * 86400, usedBy: 0 },
    { code: RED_PACKETS.used, integral: 66, expires: t + 30 * 86400, usedBy: 9 },
    { code: RED_PACKETS.expired, integral: 50, expires: t - 86400, usedBy: 0 },
  )
  st.cards.push({ ...MEMBER_CARDS.valid, days: 30, usedBy: 0 }, { ...MEMBER_CARDS.used, days: 30, usedBy: 9 })
}

// ---- sign-in ----

/** Consecutive sign-in days that end today or yesterday. */
export function streak(days: string[], t: number): number {
  const set = new Set(days)
  // Starts from today if it is signed, otherwise from yesterday, so a streak is not lost before
  // the user has had the chance to sign in today.
  let d = set.has(localDate(t)) ? t : t - 86400
  let n = 0
  // Walks back one day at a time and stops at the first gap. Signed two and one days ago but not
  // today gives 2; an empty list gives 0.
  while (set.has(localDate(d))) {
    n += 1
    d -= 86400
  }
  return n
}

/**
 * Works out the sign-in facts afresh from the stored days, so no streak counter has to be reset
 * when a day is skipped.
 */
function signFacts(st: PointsState, u: User) {
  const days = st.signDays.get(u.uid) ?? []
  const t = now()
  const today = days.includes(localDate(t))
  const run = streak(days, t)
  // Position in a cycle of seven: a run of 7 that includes today shows 7, the next morning it
  // shows 7 % 7 = 0, and after signing the run of 8 shows 1. The two formulas differ so that a
  // finished cycle stays full for the rest of its day.
  const len = st.cycle.length
  // a full cycle starts over on the next day
  const sign_num = run === 0 ? 0 : today ? ((run - 1) % len) + 1 : run % len
  // sum_sgin_day counts all days ever signed, while run covers only the current streak.
  return { is_day_sgin: today, sign_num, sum_sgin_day: days.length, run }
}

// ---- summaries ----

function sums(list: PointRecord[], uid: number) {
  const mine = list.filter((r) => r.uid === uid)
  const today = localDate(now())
  // Adds up the amounts of the user's records that pass the test. Spent amounts are stored
  // positive, so deduction_integral is positive too, and today's sum takes gains only.
  const total = (f: (r: PointRecord) => boolean) => mine.filter(f).reduce((s, r) => s + r.number, 0)
  return {
    sum_integral: total((r) => r.pm === 1),
    deduction_integral: total((r) => r.pm === 0),
    today_integral: total((r) => r.pm === 1 && localDate(r.at) === today),
  }
}

/**
 * Cuts one page out of a list without sorting it, so callers must pass the rows in display order.
 * A page past the end is empty.
 */
function page<T>(list: T[], query: Record<string, string>): T[] {
  const p = Math.max(1, Math.floor(Number(query.page) || 1))
  const limit = Math.min(50, Math.max(1, Math.floor(Number(query.limit) || 10)))
  return list.slice((p - 1) * limit, p * limit)
}

const recordRow = (r: PointRecord) => ({ mark: r.mark, add_time: timeText(r.at), pm: r.pm, number: r.number })

/**
 * Balance and record change together, so the history keeps up with the points. Number() keeps a
 * balance held as text from being joined to n, and the record goes to the front because the lists
 * are never sorted.
 */
function addPoints(st: PointsState, u: User, mark: string, n: number) {
  u.integral = Number(u.integral) + n
  st.records.unshift({ uid: u.uid, mark, pm: 1, number: n, at: now() })
}

// ---- routes ----

export function register(r: Router, db: Db) {
  const st = pointsState(db)

  // mall points
  r.post('sign/user', ({ user }: Ctx) => {
    const s = signFacts(st, user)
    const t = now()
    // Rounded down, so 256 points give 25, and fewer than 10 points give 0, in which case
    // clear_time is 0 as well. Otherwise clear_time is the last second of the current year in the
    // server's time zone.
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
    // Groups keep the order in which their months first turn up. As the records are newest first,
    // the months are too.
    const months: { month: string; list: { title: string; add_time: string; number: number }[] }[] = []
    for (const x of st.signRecords.filter((y) => y.uid === user.uid)) {
      const m = localDate(x.at).slice(0, 7)
      let g = months.find((y) => y.month === m)
      // The new group is assigned and pushed in one step, so the line below can add to it whether
      // it was found or just made.
      if (!g) months.push((g = { month: m, list: [] }))
      g.list.push({ title: x.mark, add_time: timeText(x.at), number: x.number })
    }
    // Pages count months here, not single sign-ins.
    return page(months, query)
  })
  r.post('sign/integral', ({ user }: Ctx) => {
    const t = now()
    const days = st.signDays.get(user.uid) ?? []
    if (days.includes(localDate(t))) throw new ApiFail('今日已签到，明天再来吧')
    // Has to be read before today is added: sign_num is then the number of days already done in
    // the cycle, which is also the index of today's reward. Two days done picks index 2, the third
    // entry; a finished cycle gives 0, the first.
    const s = signFacts(st, user)
    const n = st.cycle[s.sign_num % st.cycle.length].sign_num
    days.push(localDate(t))
    // Needed for a first sign-in, when days is a new array that the map does not hold yet.
    st.signDays.set(user.uid, days)
    // A sign-in leaves two entries: this one for the sign-in lists and the one from addPoints for
    // the points history.
    st.signRecords.unshift({ uid: user.uid, mark: '签到奖励', pm: 1, number: n, at: t })
    addPoints(st, user, '每日签到奖励', n)
    user.is_day_sgin = true
    return reply({ integral: n }, '签到获得' + n + '积分')
  })

  // red-packet codes
  r.post('coupon/exchange', ({ user, body }: Ctx) => {
    const code = body.str('coupon', 64)
    // The length is checked before any lookup, so a new code must have exactly eight characters to
    // be redeemable.
    if (code.length !== 8) throw new ApiFail('请填写正确的红包口令！')
    const p = st.redPackets.find((x) => sameText(x.code, code))
    if (!p) throw new ApiFail('红包口令不存在')
    // Tested before the expiry, so a code both used and expired is reported as used.
    if (p.usedBy) throw new ApiFail('该红包口令已被使用')
    if (p.expires <= now()) throw new ApiFail('该红包口令已过期')
    // The handler never awaits between its checks and this line, so two requests cannot both find
    // the code unused.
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
    // Only the card number is trimmed; spaces around the password count as part of it.
    const code = body.str('member_card_code', 64).trim()
    const pwd = body.str('member_card_pwd', 64)
    if (!code) throw new ApiFail('请输入卡号')
    if (!pwd) throw new ApiFail('请输入卡密')
    const t = now()
    const tries = st.cardTries.get(user.uid)
    // The window runs from the first failure and later ones do not extend it. Once it has passed,
    // the entry is dropped, and the count is read again below so the old one is not used.
    if (tries && t - tries.since > CARD_WINDOW) st.cardTries.delete(user.uid)
    const held = st.cardTries.get(user.uid)
    // Comes before the card lookup, so once five failures are on record even the right password is
    // refused until the window ends.
    if (held && held.count >= CARD_TRIES) throw new ApiFail('尝试次数过多，请10分钟后再试')
    const card = st.cards.find((c) => c.code === code)
    // one answer for an unknown card and a wrong password: a guess learns nothing
    if (!card || !sameText(card.pwd, pwd)) {
      // Raises the count but keeps the time of the first failure; a first failure starts at count
      // 1 and the current time.
      st.cardTries.set(user.uid, { count: (held?.count ?? 0) + 1, since: held?.since ?? t })
      throw new ApiFail('卡号或卡密错误')
    }
    // Reached only with the right password, so a failed guess never learns that a card has been
    // used. It does not count as a failed try.
    if (card.usedBy) throw new ApiFail('该会员卡已被使用')
    card.usedBy = user.uid
    st.cardTries.delete(user.uid)
    // A membership still running is extended from its end, not from today: with 10 days left, a
    // 30-day card gives 40 days. A lapsed or absent end starts from now.
    const from = Math.max(t, Number(user.overdue_time) || 0)
    user.is_money_level = 1
    user.overdue_time = from + card.days * 86400
    user.vip_name = 'SVIP'
    return reply({ overdue_time: user.overdue_time }, '激活成功')
  })
}

/**
 * Declared below register but read only when a request comes in, by which time the module has
 * finished loading.
 */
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
