// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { Db } from '../db'
import { ApiFail, Router, type Ctx } from '../router'
import { seed as seedCore } from './core'
import { register, seed, walletState } from './wallet'
import { Fields } from '../lib/body'

let db: Db
let router: Router

// Each test gets its own Db, so balances and records start from the seeded amounts whatever an
// earlier test withdrew.
beforeEach(() => {
  db = new Db()
  seedCore(db)
  seed(db)
  router = new Router()
  register(router, db)
})

/**
 * Runs the handler directly, as user 1. An ApiFail becomes a status and message to compare, and
 * other errors still fail the test.
 */
function call(method: 'GET' | 'POST', path: string, body: any = {}, query: Record<string, string> = {}) {
  const m = router.match(method, path)
  if (!m) throw new Error('no route ' + path)
  const ctx = { params: m.params, query, body: new Fields(body), db, user: db.user(1)!, token: 't' } as unknown as Ctx
  try {
    const out = m.route.handler(ctx) as any
    return out && out.__reply ? { status: 200, msg: out.msg, data: out.data } : { status: 200, msg: 'ok', data: out }
  } catch (e) {
    if (e instanceof ApiFail) return { status: e.status, msg: e.message, data: null }
    throw e
  }
}

/**
 * A complete bank withdrawal except for the amount; the cases below spread it and spoil one field
 * at a time.
 */
const bank = { extract_type: 'bank', name: '张三', cardnum: '6222020200001234', bankname: '招商银行' }

describe('withdrawals', () => {
  // The amounts sit right at the limits: 9.99 is one cent below the minimum, and 356.81 is one
  // cent more than the seeded commission of 356.80.
  it.each([
    [{ ...bank, money: '9.99' }, '提现金额不能低于：¥10'],
    [{ ...bank, money: '1.2.' }, '请输入正确的提现金额'],
    [{ ...bank, money: '356.81' }, '可提现佣金不足'],
    [{ ...bank, bankname: '别的银行', money: '20' }, '请选择银行'],
    [{ ...bank, cardnum: '12ab', money: '20' }, '银行卡号有误'],
    [{ extract_type: 'weixin', weixin: 'wx1', money: '20' }, '请上传图片'],
    [{ extract_type: 'alipay', alipay_code: 'a@b.cn', money: '20' }, '请填写姓名'],
    [{ extract_type: 'card', money: '20' }, '请选择提现方式'],
  ])('refuses %j: %s', (body, msg) => {
    expect(call('POST', 'extract/cash', body)).toMatchObject({ status: 400, msg })
    expect(db.user(1)!.commissionCount).toBe('356.80')
  })

  it('lowers commission or balance and records the withdrawal', () => {
    // 356.80 less 100.50 leaves 256.30. This route draws on commission, while cash_money below
    // draws on the balance.
    expect(call('POST', 'extract/cash', { ...bank, money: '100.50' }).status).toBe(200)
    expect(db.user(1)!.commissionCount).toBe('256.30')
    const alipay = { extract_type: 'alipay', name: 'a@b.cn', real_name: '李四', qrcode_url: '/api/uploads/ab12.png' }
    expect(call('POST', 'extract/cash_money', { ...alipay, money: '88' }).status).toBe(200)
    expect(db.user(1)!.now_money).toBe('1800.00')
    expect(call('POST', 'extract/cash_money', { ...alipay, qrcode_url: 'javascript:x', money: '88' }).msg).toBe(
      '收款码图片无效',
    )
    // The later withdrawal comes first, and type 9 lists commission and balance records together.
    // The refused attempt has left no record on top.
    const first = call('GET', 'spread/commission/9', {}, { page: '1', limit: '15' }).data.list
    expect(first.slice(0, 2).map((r: any) => [r.title, r.number, r.pm])).toEqual([
      ['余额提现', '88.00', 0],
      ['佣金提现', '100.50', 0],
    ])
  })
})

describe('money records', () => {
  it('pages newest first and narrows to a time range', () => {
    const page = (p: number, q: Record<string, string> = {}) =>
      call('GET', 'spread/commission/9', {}, { page: String(p), limit: '15', ...q }).data.list
    const all = [...page(1), ...page(2), ...page(3)]
    // Forty seeded records fill pages of 15, 15 and 10, so the fourth is empty rather than an
    // error.
    expect(all.length).toBe(40)
    expect(page(4)).toEqual([])
    const times = all.map((r: any) => r.add_time)
    // The copy matters: sort works in place, and sorting the original would compare the list with
    // itself.
    expect([...times].sort((a, b) => b - a)).toEqual(times)
    const recs = walletState(db).records
    // Both ends of the range count: the records at index 10 to 19 are ten, and leaving out either
    // end would give fewer.
    const start = recs[10].add_time
    const stop = recs[19].add_time
    const narrowed = page(1, { start: String(start), stop: String(stop) })
    expect(narrowed.length).toBe(10)
    expect(call('GET', 'spread/commission/3').msg).toBe('记录类型错误')
  })
})
