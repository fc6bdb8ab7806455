// The demo shopper, the account-and-password login, the user record and picture uploads.
import { randomBytes } from 'node:crypto'
import type { Db, User } from '../db'
import { ApiFail, raw, reply, type Router, type Ctx } from '../router'
import { passwordMatches } from './account'
import { shopperRecord } from '../lib/records'
import { AttemptLimit } from '../lib/attempts'

/**
 * The same value serves as account name and phone of the demo shopper.
 */
export const DEMO_ACCOUNT = process.env.DEMO_ACCOUNT ?? '13800138000'
export const DEMO_PASSWORD = process.env.DEMO_PASSWORD ?? 'demo123456'

export const LOGIN_TRIES = 5
export const ADDRESS_TRIES = 20
/**
 * The two messages below name the 15 minutes in their text, so they have to be changed together
 * with this value.
 */
const LOGIN_WINDOW_MS = 15 * 60_000
export const TOO_MANY_TRIES = '密码错误次数过多，请15分钟后再试'
export const TOO_MANY_FROM_HERE = '登录失败次数过多，请15分钟后再试'

export function seed(db: Db) {
  db.users.push(
    shopperRecord({
      uid: 1,
      account: DEMO_ACCOUNT,
      pwd: DEMO_PASSWORD,
      phone: DEMO_ACCOUNT,
      nickname: '盲盒玩家',
      now_money: '1888.00',
      integral: 520,
      public_integral: 66,
      couponCount: 3,
      collectCount: 5,
      visit_num: 12,
    }),
  )
}

/** The user record as the client sees it (no password). */
export function publicUser(u: User): Record<string, unknown> {
  // Copies all fields except the password, so a field added to User reaches the client unless it
  // is taken out here too.
  const { pwd: _pwd, ...rest } = u
  return rest
}

export function register(r: Router, db: Db) {
  // password guessing is slowed per account and, more loosely, per caller's address
  const limits = db.area('login', () => ({
    account: new AttemptLimit(LOGIN_TRIES, LOGIN_WINDOW_MS),
    address: new AttemptLimit(ADDRESS_TRIES, LOGIN_WINDOW_MS),
  }))
  r.post(
    'login',
    ({ body, req }: Ctx) => {
      const account = body.str('account', 64)
      const password = body.str('password', 64)
      if (!account || !password) throw new ApiFail('请填写账号和密码')
      // Account name and phone lead to the same user, and the counter is kept by uid, so switching
      // between them gives no extra tries.
      const u = db.users.find((x) => x.account === account || x.phone === account)
      // an account that does not exist is limited like one that does: the answer tells them apart no more
      const who = u ? 'uid:' + u.uid : 'account:' + account
      const from = req.socket.remoteAddress ?? ''
      // Both limits are checked before the password, so a right one is refused as well while
      // blocked. These refusals are not counted as failures and so do not lengthen the wait.
      if (limits.account.blocked(who)) throw new ApiFail(TOO_MANY_TRIES)
      if (limits.address.blocked(from)) throw new ApiFail(TOO_MANY_FROM_HERE)
      if (!u || !passwordMatches(db, u, password)) {
        // Each failure counts twice: for the account and for the caller's address.
        limits.account.fail(who)
        limits.address.fail(from)
        throw new ApiFail('账号或密码错误')
      }
      // A good login clears the account's failures only. Those of the address stay, so one known
      // account cannot be used to reset the count for guesses at others.
      limits.account.clear(who)
      return reply(db.issueToken(u.uid), '登录成功')
    },
    { auth: false },
  )

  r.get('user', ({ user }: Ctx) => publicUser(user))

  // the shop's theme: 1 to 6
  r.get('v2/diy/color_change/color_change', () => ({ status: Number(process.env.DEMO_THEME ?? 3) || 3 }), {
    auth: false,
  })

  const uploads = db.area('uploads', () => new Map<string, { type: string; body: Buffer }>())
  r.post('upload/image', ({ req, ...ctx }: Ctx) => {
    // The unparsed bytes lie on the context outside its declared type, hence the cast. A picture
    // would not survive being decoded as text.
    const body = (ctx as unknown as { raw: Buffer }).raw
    const type = String(req.headers['content-type'] ?? '')
    const m = /boundary=(.+)$/.exec(type)
    if (!m) throw new ApiFail('请选择要上传的图片')
    const file = firstFilePart(body, m[1])
    // The check looks at the type the part declares, not at the picture's bytes. A part without a
    // type counts as octet-stream and is refused.
    if (!file || !/^image\/(png|jpe?g|gif|webp)$/.test(file.type)) throw new ApiFail('只能上传图片')
    // The name is 16 random hex digits plus the checked subtype, for example .jpeg for image/jpeg.
    // The client's own file name is not used.
    const name = randomBytes(8).toString('hex') + '.' + file.type.split('/')[1]
    uploads.set(name, file)
    return reply({ url: '/api/uploads/' + name, name }, '图片上传成功')
  })
  // Needs no login: whoever has the name gets the picture.
  r.get(
    'uploads/:name',
    ({ params }: Ctx) => {
      const f = uploads.get(params.name)
      if (!f) throw new ApiFail('图片不存在', 404, 404)
      return raw(f.type, f.body)
    },
    { auth: false },
  )
}

/**
 * Returns the first part with a file name, or null. A part lies between two separators, so the
 * search ends when no further one follows, as after the closing one.
 */
function firstFilePart(body: Buffer, boundary: string): { type: string; body: Buffer } | null {
  const sep = Buffer.from('--' + boundary.replace(/^"|"$/g, ''))
  let start = body.indexOf(sep)
  while (start >= 0) {
    const next = body.indexOf(sep, start + sep.length)
    if (next < 0) break
    // The 2 bytes cut at each end are the line breaks after the separator and before the next one;
    // left in, the latter would be added to the picture.
    const part = body.subarray(start + sep.length + 2, next - 2)
    const headEnd = part.indexOf('\r\n\r\n')
    if (headEnd > 0) {
      const head = part.subarray(0, headEnd).toString('utf8')
      if (/filename=/i.test(head)) {
        const type = /content-type:\s*([^\r\n]+)/i.exec(head)?.[1].trim() ?? 'application/octet-stream'
        // Copies the bytes, so the stored picture does not keep the whole request body in memory.
        return { type, body: Buffer.from(part.subarray(headEnd + 4)) }
      }
    }
    start = next
  }
  return null
}
