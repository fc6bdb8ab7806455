// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { createShop, listen, type ShopServer } from '../server'
import { DEMO_ACCOUNT, DEMO_PASSWORD } from './core'
import { MEMBER_CARDS, streak } from './points'
import { localDate, pointsState } from '../lib/pointsRecords'

/**
 * One shop serves all tests here, so state left by one test is still there for the next.
 */
let shop: ShopServer
let base = ''
let token = ''

/**
 * Sends the token in the header name spelled as below and returns the parsed body. The status that
 * the tests compare is the one in that body, not the HTTP status.
 */
async function call(method: 'GET' | 'POST', path: string, body?: unknown) {
  const headers: Record<string, string> = { 'content-type': 'application/json', 'Authori-zation': 'Bearer ' + token }
  const res = await fetch(base + '/api/' + path, { method, headers, body: body ? JSON.stringify(body) : undefined })
  return (await res.json()) as { status: number; msg: string; data: any }
}

beforeAll(async () => {
  shop = await createShop({ distDir: '/nonexistent' })
  // Port 0 asks the system for a free port, so the address is known only after listening.
  base = await listen(shop, 0)
  token = (await call('POST', 'login', { account: DEMO_ACCOUNT, password: DEMO_PASSWORD })).data.token
})
afterAll(() => new Promise<void>((r) => shop.server.close(() => r())))

const DAY = 86400

describe('sign-in cycle', () => {
  it('counts a streak that ends today or yesterday, and none after a gap', () => {
    const t = Math.floor(Date.now() / 1000)
    // Turns "n days ago" into date strings, in the order given.
    const days = (...ago: number[]) => ago.map((n) => localDate(t - n * DAY))
    expect(streak(days(2, 1), t)).toBe(2)
    expect(streak(days(2, 1, 0), t)).toBe(3)
    // The days three and two ago adjoin, but yesterday is absent, so the run no longer counts.
    expect(streak(days(3, 2), t)).toBe(0)
    expect(streak([], t)).toBe(0)
  })

  it('starts the cycle over after its seventh day', async () => {
    const st = pointsState(shop.db)
    // Replaces the seeded sign-in days of user 1 directly in the state the routes read.
    const t = Math.floor(Date.now() / 1000)
    // seven days in a row up to yesterday
    st.signDays.set(
      1,
      [7, 6, 5, 4, 3, 2, 1].map((n) => localDate(t - n * DAY)),
    )
    // Seven days run and today is unsigned: 7 % 7 is 0, a fresh cycle. The reward is then the
    // first day's 10, and after signing the run of 8 gives (8 - 1) % 7 + 1 = 1.
    expect((await call('POST', 'sign/user', { sign: 1 })).data.sign_num).toBe(0)
    const signed = await call('POST', 'sign/integral')
    expect(signed.data.integral).toBe(10)
    expect((await call('POST', 'sign/user', { sign: 1 })).data).toMatchObject({ sign_num: 1, is_day_sgin: true })
    // A second sign-in on the same day must be refused.
    expect((await call('POST', 'sign/integral')).status).not.toBe(200)
  })
})

describe('membership cards', () => {
  it('answers a wrong card and a wrong password alike, and stops guessing after five tries', async () => {
    // This try and the unknown card make two failures; the three in the loop bring the count to
    // five.
    const wrongPwd = await call('POST', 'member/card/draw', {
      member_card_code: MEMBER_CARDS.valid.code,
      member_card_pwd: 'x',
    })
    const wrongCard = await call('POST', 'member/card/draw', { member_card_code: 'NOPE', member_card_pwd: 'x' })
    expect(wrongPwd.msg).toBe(wrongCard.msg)
    for (let i = 0; i < 3; i++)
      await call('POST', 'member/card/draw', { member_card_code: MEMBER_CARDS.valid.code, member_card_pwd: 'y' })
    // The sixth try has the right password and is still refused, which shows that the lock is
    // tested before the card.
    const locked = await call('POST', 'member/card/draw', {
      member_card_code: MEMBER_CARDS.valid.code,
      member_card_pwd: MEMBER_CARDS.valid.pwd,
    })
    expect(locked.msg).toContain('尝试次数过多')
    expect(shop.db.user(1)!.is_money_level).toBeFalsy()
  })
})
