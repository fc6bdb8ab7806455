// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createShop, listen, type ShopServer } from '../server'
import { ADDRESS_TRIES, DEMO_ACCOUNT, DEMO_PASSWORD, LOGIN_TRIES, TOO_MANY_FROM_HERE, TOO_MANY_TRIES } from './core'

// Password guessing against the account login: slowed per account and per caller's address.
let shop: ShopServer
/**
 * Address of the running shop. The port changes with each test, because listening on 0 takes any
 * free one.
 */
let base = ''
const MINUTE = 60_000

// Only Date is faked, so the real timers and the network behind fetch go on working while the
// clock stands still until a test moves it. A new shop per test starts with empty attempt
// counters.
beforeEach(async () => {
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(new Date('2026-03-01T10:00:00Z'))
  shop = await createShop({ distDir: '/nonexistent' })
  base = await listen(shop, 0)
})
afterEach(async () => {
  vi.useRealTimers()
  await new Promise<void>((r) => shop.server.close(() => r()))
})

/**
 * The status returned is the one in the JSON body, not the HTTP status.
 */
async function login(account: string, password: string) {
  const res = await fetch(base + '/api/login', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ account, password }),
  })
  return (await res.json()) as { status: number; msg: string }
}

const later = (ms: number) => vi.setSystemTime(Date.now() + ms)

describe('password login', () => {
  it('after 5 wrong passwords refuses even the right one for 15 minutes, then lets it in', async () => {
    for (let i = 0; i < LOGIN_TRIES; i++) expect((await login(DEMO_ACCOUNT, 'guess' + i)).msg).toBe('账号或密码错误')
    expect(await login(DEMO_ACCOUNT, DEMO_PASSWORD)).toMatchObject({ status: 400, msg: TOO_MANY_TRIES })
    // The refused tries during the wait must not prolong it: 14 minutes plus the 1 below reach
    // exactly 15, counted from the wrong passwords.
    later(14 * MINUTE)
    expect((await login(DEMO_ACCOUNT, DEMO_PASSWORD)).msg).toBe(TOO_MANY_TRIES)
    // the account's phone is the same account
    expect((await login('13800138000', DEMO_PASSWORD)).msg).toBe(TOO_MANY_TRIES)
    later(1 * MINUTE)
    expect(await login(DEMO_ACCOUNT, DEMO_PASSWORD)).toMatchObject({ status: 200, msg: '登录成功' })
  })

  // A step below one minute is a number of wrong passwords, a larger one a wait in milliseconds,
  // and 'right' a good login. In the last case 3 + 2 failures fall within ten minutes and reach
  // the limit of 5; in the first just 4 are still counted.
  it.each([
    ['failures spread past the window', [4, 16 * MINUTE, 4], 200],
    ['a right password between them', [4, 'right', 4], 200],
    ['five within the window', [3, 10 * MINUTE, 2], 400],
  ])('%s: the right password answers %i', async (_case, steps, status) => {
    for (const s of steps as (number | string)[]) {
      if (s === 'right') expect((await login(DEMO_ACCOUNT, DEMO_PASSWORD)).status).toBe(200)
      else if (typeof s === 'number' && s >= MINUTE) later(s)
      else for (let i = 0; i < Number(s); i++) await login(DEMO_ACCOUNT, 'wrong')
    }
    expect((await login(DEMO_ACCOUNT, DEMO_PASSWORD)).status).toBe(status)
  })

  it('limits an account that does not exist like one that does', async () => {
    for (let i = 0; i < LOGIN_TRIES; i++) await login('13000000000', 'x' + i)
    expect((await login('13000000000', 'y')).msg).toBe(TOO_MANY_TRIES)
  })

  it('many accounts tried from one address: that address is refused, whatever the account', async () => {
    // Each account fails once, far from its own limit, so only the shared caller's address can
    // reach 20.
    for (let i = 0; i < ADDRESS_TRIES; i++) await login('1300000' + String(i).padStart(4, '0'), 'x')
    expect((await login(DEMO_ACCOUNT, DEMO_PASSWORD)).msg).toBe(TOO_MANY_FROM_HERE)
    later(15 * MINUTE)
    expect((await login(DEMO_ACCOUNT, DEMO_PASSWORD)).status).toBe(200)
  })
})
