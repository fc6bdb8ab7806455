// Accounts: the slider puzzle, SMS codes (the demo "sends" them to its console), phone-code
// login and registration, personal data with the shop's extra fields, password change,
// log-out, the login page's logo, agreements and the published app version.
// One area in one file, as the demo shop loads its areas.
import { randomBytes, randomInt, scryptSync, timingSafeEqual } from 'node:crypto'
import type { Db, User } from '../db'
import { ApiFail, reply, type Router, type Ctx } from '../router'
import { shopperRecord } from '../lib/records'
import { sameText } from '../lib/secrets'
import type { Fields } from '../lib/body'
import { PUZZLE, makePuzzle as drawPuzzle } from '../lib/puzzle'

/**
 * Eleven digits starting with 1, the second from 3 to 9.
 */
const MOBILE = /^1[3-9]\d{9}$/
const EMAIL = /^\w+([-+.]\w+)*@\w+([-.]\w+)*\.\w+([-.]\w+)*$/
/**
 * Fifteen digits, with the month at positions 9 and 10 and the day at 11 and 12.
 */
const ID_15 = /^[1-9]\d{7}(0\d|1[0-2])([0-2]\d|3[01])\d{3}$/
/**
 * Eighteen characters, with a four-digit year from position 7, then month and day; the last may be
 * a digit or X in either case.
 */
const ID_18 = /^[1-9]\d{5}[1-9]\d{3}(0\d|1[0-2])([0-2]\d|3[01])\d{3}[0-9Xx]$/

export { PUZZLE }
/**
 * The constants ending in SECONDS are added to or compared with now(), which counts whole seconds,
 * not milliseconds.
 */
const KEY_SECONDS = 600
const PUZZLE_SECONDS = 120
const VERIFICATION_SECONDS = 120
const CODE_SECONDS = 300
const RESEND_SECONDS = 60
const CODE_TRIES = 5

export interface SentCode {
  phone: string
  type: string
  code: string
  at: number
}

interface AccountState {
  /**
   * The value is the second at which the key expires; verifications below stores the same.
   */
  keys: Map<string, number>
  puzzles: Map<string, { x: number; y: number; expires: number }>
  verifications: Map<string, number>
  /**
   * Keyed by phone and kind, for example 13900000002|login, so a login code and a reset code for
   * one number stand side by side, and a new code replaces the old one of its kind.
   */
  codes: Map<string, { code: string; expires: number; tries: number }>
  /** when a code last went to a phone number, per kind (kept after the code is used) */
  lastSent: Map<string, number>
  /** every code "sent", for tests to read */
  sent: SentCode[]
  /** scrypt hashes of passwords set here (uid → "salt:hash") */
  passwords: Map<number, string>
  /** the gap of the last puzzle handed out, for tests */
  lastPuzzle: { token: string; x: number; y: number } | null
}

/**
 * The tip is both the hint and the message fieldFault returns for most faults. The choices in
 * singlearr matter to radio fields only.
 */
export interface ExtendField {
  info: string
  format: 'text' | 'num' | 'mail' | 'date' | 'id' | 'phone' | 'radio' | 'address'
  required: 0 | 1
  tip: string
  singlearr?: string[]
}

/** The extra registration fields the demo shop asks for. */
export const EXTEND_FIELDS: ExtendField[] = [
  { info: '真实姓名', format: 'text', required: 1, tip: '请填写真实姓名' },
  { info: '性别', format: 'radio', required: 0, tip: '请选择性别', singlearr: ['男', '女'] },
  { info: '生日', format: 'date', required: 0, tip: '请选择生日' },
  { info: '年龄', format: 'num', required: 0, tip: '请填写年龄' },
  { info: '邮箱', format: 'mail', required: 0, tip: '请填写邮箱' },
  { info: '联系电话', format: 'phone', required: 0, tip: '请填写正确的手机号码' },
  { info: '身份证号', format: 'id', required: 0, tip: '请填写身份证号码' },
  { info: '联系地址', format: 'address', required: 0, tip: '请填写联系地址' },
]

export const APP_INFO = {
  version: '2.4.0',
  platform: ['android', 'ios'],
  info: '1. 开盒过程更流畅\n2. 修复已知问题',
  is_force: 0,
}

const now = () => Math.floor(Date.now() / 1000)

/**
 * The state is reached through the database object, not a module variable, so the routes and the
 * test helpers see the same maps when given the same db.
 */
function state(db: Db): AccountState {
  return db.area<AccountState>('account', () => ({
    keys: new Map(),
    puzzles: new Map(),
    verifications: new Map(),
    codes: new Map(),
    lastSent: new Map(),
    sent: [],
    passwords: new Map(),
    lastPuzzle: null,
  }))
}

/**
 * Drops entries whose expiry is the present second or earlier, the same boundary the handlers use.
 * It runs when a new entry is about to be added, which keeps abandoned ones from piling up without
 * a timer.
 */
function prune<V>(m: Map<string, V>, expiresOf: (v: V) => number) {
  const t = now()
  for (const [k, v] of m) if (expiresOf(v) <= t) m.delete(k)
}

/** The last code sent to a phone number (tests read it as a shopper reads the SMS). */
export function lastSmsCode(db: Db, phone: string, type?: string): string | undefined {
  // Codes are appended as they are sent, so the last match is the newest. Without a type, codes of
  // every kind count.
  const list = state(db).sent.filter((s) => s.phone === phone && (!type || s.type === type))
  return list[list.length - 1]?.code
}

/** Where the gap of the last puzzle lies (tests drag the piece there). */
export function lastPuzzleGap(db: Db): { token: string; x: number; y: number } | null {
  return state(db).lastPuzzle
}

// ---- passwords ----

function hashPassword(password: string): string {
  // A fresh salt gives equal passwords different hashes. Both parts are stored as hex, which has
  // no colon, so the string can later be split at the colon.
  const salt = randomBytes(16)
  return salt.toString('hex') + ':' + scryptSync(password, salt, 32).toString('hex')
}

/** Checks a login password: one set here (hashed), else the seeded one. */
export function passwordMatches(db: Db, u: User, password: string): boolean {
  const stored = state(db).passwords.get(u.uid)
  // A password set here wins over the seeded one, which is then not consulted at all.
  if (stored) {
    const [salt, hash] = stored.split(':')
    // The length 32 must equal the one in hashPassword, because timingSafeEqual throws when its
    // two buffers differ in length.
    const got = scryptSync(String(password), Buffer.from(salt, 'hex'), 32)
    return timingSafeEqual(got, Buffer.from(hash, 'hex'))
  }
  // The test for an empty pwd matters: accounts made by phone login have none, and without it an
  // empty password would match them.
  return !!u.pwd && sameText(u.pwd, String(password))
}

// ---- the slider puzzle ----

function newPuzzle(db: Db) {
  const st = state(db)
  prune(st.puzzles, (p) => p.expires)
  // Takes the answer out of the drawing result, so the rest can go to the client whole. The
  // coordinates stay in the puzzles map under the token.
  const { x, y, ...pictures } = drawPuzzle()
  const token = randomBytes(16).toString('hex')
  st.puzzles.set(token, { x, y, expires: now() + PUZZLE_SECONDS })
  st.lastPuzzle = { token, x, y }
  return { token, ...pictures }
}

// ---- SMS codes ----

function takeVerification(db: Db, v: unknown): boolean {
  const st = state(db)
  const key = String(v ?? '')
  const exp = st.verifications.get(key)
  // Deleted before it is judged, so a verification is spent by its first use, whether or not the
  // request goes through afterwards.
  st.verifications.delete(key)
  return exp !== undefined && exp > now()
}

/**
 * Returns quietly when the code is right and throws otherwise. Codes are looked up by kind, so one
 * sent for a reset does not open a login.
 */
function checkCode(db: Db, phone: string, type: string, code: string) {
  const st = state(db)
  const id = phone + '|' + type
  const entry = st.codes.get(id)
  if (!entry) throw new ApiFail('请先获取验证码')
  if (entry.expires <= now()) {
    st.codes.delete(id)
    throw new ApiFail('验证码已过期，请重新获取')
  }
  // Checked before the comparison. After five misses tries is 5, so the sixth attempt deletes the
  // entry even if its code is right, and a seventh is told to request a code first.
  if (entry.tries >= CODE_TRIES) {
    st.codes.delete(id)
    throw new ApiFail('验证码错误次数过多，请重新获取')
  }
  if (!sameText(entry.code, code)) {
    // The entry is the object held in the map, so the count lasts into the next request.
    entry.tries++
    throw new ApiFail('验证码错误')
  }
  // A right code works once; callers must do their other checks first if a refusal should leave it
  // usable.
  st.codes.delete(id)
}

// ---- extra fields ----

interface SavedField {
  info: string
  value: string
  province?: string
  city?: string
  district?: string
}

/**
 * A missing entry or value reads as an empty string, and text beyond max is cut off here.
 */
const text = (e: Fields | undefined, name: string, max = 200) => (e ? e.str(name, 1000) : '').slice(0, max)

/** The field's fault, or null; the same rules as the client's. */
export function fieldFault(f: ExtendField, value: string): string | null {
  const has = value !== ''
  // An optional field left blank is fine whatever its format. Below this line an empty value can
  // only belong to a required field.
  if (!f.required && !has) return null
  switch (f.format) {
    case 'date':
    case 'address':
      return has ? null : f.tip
    case 'text':
      // Spaces alone do not count as text.
      return value.trim() ? null : f.tip
    case 'num':
      // Text that is not a number becomes NaN, and NaN > 0 is false, so abc is refused along with
      // 0 and negatives.
      return Number(value) > 0 ? null : f.tip
    case 'mail':
      if (!has) return f.tip
      return EMAIL.test(value) ? null : '请填写正确的邮箱'
    case 'phone':
      return MOBILE.test(value) ? null : f.tip
    case 'id':
      if (!has) return f.tip
      return ID_15.test(value) || ID_18.test(value) ? null : '请填写正确的身份证号码'
    case 'radio':
      // The value 0 is accepted beside the listed choices, and a field without singlearr has no
      // choices to match.
      return !has || value === '0' || (f.singlearr ?? []).includes(value) ? null : f.tip
  }
  return null
}

/**
 * Walks the shop's fields, not the client's entries. Unknown names are dropped, missing ones are
 * checked as empty, a repeated name counts by its first entry, and the result is in the shop's
 * order. The first fault throws, so no partial list is returned.
 */
function readExtend(sent: Fields[]): SavedField[] {
  const out: SavedField[] = []
  for (const f of EXTEND_FIELDS) {
    const e = sent.find((x) => x.str('info', 200) === f.info)
    const value = text(e, 'value')
    const fault = fieldFault(f, value)
    if (fault) throw new ApiFail(fault)
    const saved: SavedField = { info: f.info, value }
    if (f.format === 'address') {
      saved.province = text(e, 'province', 50)
      saved.city = text(e, 'city', 50)
      saved.district = text(e, 'district', 50)
    }
    out.push(saved)
  }
  return out
}

/**
 * Builds new objects and arrays for each user, so a change to one record cannot reach
 * EXTEND_FIELDS or another shopper. Every copied field has a singlearr, empty if it has no
 * choices.
 */
function decorate(u: User) {
  // the shop's field settings travel with every user record
  u.register_extend_info = EXTEND_FIELDS.map((f) => ({ ...f, singlearr: [...(f.singlearr ?? [])] }))
  if (!Array.isArray(u.extend_info)) u.extend_info = []
}

/**
 * Without a password the account opens by phone code until a reset sets one. The nickname uses the
 * last four digits, so 13900000002 becomes 用户0002, and a spread that names no user is stored as 0.
 */
function newUser(db: Db, phone: string, spread: number): User {
  // One above the highest uid in use: 1, 2 and 5 lead to 6, and an empty list leads to 1.
  const uid = db.users.reduce((m, u) => Math.max(m, u.uid), 0) + 1
  const u = shopperRecord({
    uid,
    account: phone,
    pwd: '',
    phone,
    nickname: '用户' + phone.slice(-4),
    spread_uid: db.user(spread) ? spread : 0,
  })
  // The loop in register covers only users present at start, so a later one is decorated here.
  decorate(u)
  db.users.push(u)
  return u
}

const AGREEMENTS: Record<string, { title: string; content: string }> = {
  user: {
    title: '用户协议',
    content:
      '<h3>用户协议</h3><p>欢迎使用本商城。注册或登录即表示您同意遵守本协议。</p>' +
      '<p>盲盒商品的抽取结果由公开的区块链数据计算得出，您可以在开盒详情中自行验证。</p>',
  },
  privacy: {
    title: '隐私协议',
    content:
      '<h3>隐私协议</h3><p>我们仅为提供服务收集必要的信息（手机号、收货地址等），不会向第三方出售您的个人信息。</p>',
  },
}

export function register(r: Router, db: Db) {
  const st = state(db)
  for (const u of db.users) decorate(u)
  // the seeded shopper has filled in some fields already
  const demo = db.user(1)
  // Must follow the loop above, which guarantees that extend_info is an array. Fields already
  // filled in are left alone.
  if (demo && !demo.extend_info.length) {
    demo.extend_info = [
      { info: '真实姓名', value: '张三' },
      { info: '性别', value: '男' },
      { info: '联系地址', value: '科技园1号', province: '广东省', city: '深圳市', district: '南山区' },
    ]
  }

  r.get(
    'verify_code',
    () => {
      prune(st.keys, (e) => e)
      const key = randomBytes(16).toString('hex')
      st.keys.set(key, now() + KEY_SECONDS)
      return { key }
    },
    { auth: false },
  )

  r.post('captcha/get', () => newPuzzle(db), { auth: false })

  r.post(
    'captcha/check',
    ({ body }: Ctx) => {
      const token = body.str('token', 64)
      const x = body.num('x')
      const p = st.puzzles.get(token)
      st.puzzles.delete(token) // one answer per puzzle
      // Unknown, already answered and expired tokens share one message.
      if (!p || p.expires <= now()) throw new ApiFail('验证已过期，请重新验证')
      if (x === undefined || Math.abs(x - p.x) > PUZZLE.tolerance) throw new ApiFail('验证失败，请重试')
      prune(st.verifications, (e) => e)
      const v = randomBytes(16).toString('hex')
      // This value is the proof of a solved puzzle that register/verify asks for and uses up.
      st.verifications.set(v, now() + VERIFICATION_SECONDS)
      return reply({ captchaVerification: v }, '验证成功')
    },
    { auth: false },
  )

  r.post(
    'register/verify',
    ({ body }: Ctx) => {
      const phone = body.str('phone', 20)
      const type = body.str('type', 20)
      const key = body.str('key', 64)
      const verification = body.str('captchaVerification', 64)
      if (!MOBILE.test(phone)) throw new ApiFail('请输入正确的手机号码')
      if (!['login', 'reset', 'register', 'mobile'].includes(type)) throw new ApiFail('验证码类型错误')
      const keyExp = st.keys.get(key)
      if (!keyExp || keyExp <= now()) throw new ApiFail('验证码已失效，请刷新页面重试')
      // Comes after the checks of phone, type and key, so a mistake there does not cost the
      // shopper a solved puzzle. Any refusal from here on does, and needs a new one.
      if (!takeVerification(db, verification)) throw new ApiFail('请先完成安全验证')
      if (type === 'reset' && !db.users.some((u) => u.phone === phone)) throw new ApiFail('该手机号尚未注册')
      const id = phone + '|' + type
      const prev = st.lastSent.get(id)
      // A code sent at second 1000 blocks another of the same kind for that number through 1059;
      // at 1060 it goes out.
      if (prev !== undefined && now() - prev < RESEND_SECONDS) throw new ApiFail('验证码发送过于频繁，请稍后再试')
      // The upper bound is exclusive, and padding keeps six digits, so 42 becomes 000042.
      const code = String(randomInt(0, 1_000_000)).padStart(6, '0')
      st.lastSent.set(id, now())
      // Replaces any earlier code of this kind and starts its tries from zero.
      st.codes.set(id, { code, expires: now() + CODE_SECONDS, tries: 0 })
      st.sent.push({ phone, type, code, at: now() })
      // the demo has no SMS gateway: the code goes to the console
      console.log(`[demo sms] ${phone} ${type} code: ${code}`)
      return reply(null, '验证码发送成功')
    },
    { auth: false },
  )

  r.post(
    'login/mobile',
    ({ body }: Ctx) => {
      const phone = body.str('phone', 20)
      const captcha = body.str('captcha', 20)
      // the sharer's id comes from a link anyone can write: a hint, taken only when it names a shopper
      const spread = Number(body.str('spread_spid', 4096)) || 0
      if (!MOBILE.test(phone)) throw new ApiFail('请输入正确的手机号码')
      if (!captcha) throw new ApiFail('请填写验证码')
      checkCode(db, phone, 'login', captcha)
      // The account is created only after the code has been accepted. For a number already known,
      // spread is ignored.
      const u = db.users.find((x) => x.phone === phone) ?? newUser(db, phone, spread)
      return reply(db.issueToken(u.uid), '登录成功')
    },
    { auth: false },
  )

  r.post(
    'register/reset',
    ({ body }: Ctx) => {
      const account = body.str('account', 20)
      const captcha = body.str('captcha', 20)
      const password = body.str('password', 64)
      if (!MOBILE.test(account)) throw new ApiFail('请输入正确的手机号码')
      // Stands before checkCode, which deletes a right code, so a password of the wrong length can
      // be corrected without requesting another.
      if (password.length < 6 || password.length > 32) throw new ApiFail('密码长度须为6-32位')
      if (!captcha) throw new ApiFail('请填写验证码')
      checkCode(db, account, 'reset', captcha)
      const u = db.users.find((x) => x.phone === account)
      if (!u) throw new ApiFail('该手机号尚未注册')
      st.passwords.set(u.uid, hashPassword(password))
      u.pwd = '' // the seeded password no longer opens the account
      return reply(null, '密码修改成功')
    },
    { auth: false },
  )

  r.post('user/edit', ({ body, user }: Ctx) => {
    const nickname = body.str('nickname', 200).trim()
    const avatar = body.str('avatar', 500)
    if (!nickname) throw new ApiFail('用户姓名不能为空')
    // Spreading counts code points, so an emoji stored as two UTF-16 units counts as one
    // character.
    if ([...nickname].length > 16) throw new ApiFail('昵称最多16个字')
    // Takes an http or https address or a path on this site such as /uploads/a.png. A double slash
    // at the start is refused, since it would name another host.
    if (avatar && !/^(https?:\/\/|\/(?!\/))/i.test(avatar)) throw new ApiFail('头像地址无效')
    // Throws on a faulty field before the first assignment, so a refused edit leaves the user
    // unchanged.
    const extend = readExtend(body.records('extend_info', 50))
    user.nickname = nickname
    // An empty avatar means no change, not removal.
    if (avatar) user.avatar = avatar.slice(0, 500)
    user.extend_info = extend
    return reply(null, '修改成功')
  })

  r.get('logout', ({ token }: Ctx) => {
    db.revokeToken(token)
    return reply(null, '退出成功')
  })

  r.get('login/logo', () => ({ logo_url: '/statics/images/login-logo.svg', copyrightContext: '© 盲盒商城 演示店' }), {
    auth: false,
  })

  r.get(
    'agreement/:type',
    ({ params }: Ctx) => {
      const a = AGREEMENTS[params.type]
      if (!a) throw new ApiFail('协议不存在', 404)
      return a
    },
    { auth: false },
  )

  // The platform list is copied as well, so APP_INFO itself is not handed out.
  r.get('common/app_info', () => ({ ...APP_INFO, platform: [...APP_INFO.platform] }), { auth: false })

  // The demo cannot check a WeChat or Apple identity, so it trusts none.
  const noThirdParty = () => {
    throw new ApiFail('演示商城不支持第三方登录，请使用手机号登录')
  }
  r.post('wechat/app_auth', noThirdParty, { auth: false })
  r.post('apple_login', noThirdParty, { auth: false })
}
