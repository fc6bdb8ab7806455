// @vitest-environment node
// Every reply the demo shop gives passes the client's schema for it, and the misfits made from
// it fail with the plain text: the shop and the client cannot drift apart unnoticed.
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest'

const wire = vi.hoisted(() => ({ base: '', calls: [] as { method: string; url: string; text: string }[] }))

vi.mock('@/config', async (orig) => {
  const real = await orig<typeof import('@/config')>()
  const AppConfig = {
    ...real.AppConfig,
    get HTTP_REQUEST_URL() {
      return wire.base
    },
  }
  return { ...real, AppConfig }
})
// the request layer sends through the kit's http
vi.mock('@/kit/http', async (orig) => {
  const real = await orig<typeof import('@/kit/http')>()
  return {
    ...real,
    httpRequest: async (o: Parameters<typeof real.httpRequest>[0]) => {
      const res = await real.httpRequest(o)
      wire.calls.push({ method: o.method ?? 'GET', url: o.url, text: res.text })
      return res
    },
  }
})

import { createShop, listen, type ShopServer } from '../../devserver/server'
import { store } from '@/store'
import { BAD_SHAPE, check } from '@/api/schema'
import { misfits, type ContractTable } from './__fixtures__/contract'

// one table per api module (or per area of a large one): __fixtures__/<module>[.<area>].contract.ts exports `contract`
const TABLES: Record<string, ContractTable> = Object.fromEntries(
  Object.entries(
    import.meta.glob<ContractTable>('./__fixtures__/*.contract.ts', { eager: true, import: 'contract' }),
  ).map(([file, table]) => [file.replace(/^.*\/|\.contract\.ts$/g, ''), table]),
)

// routes no client call reaches, with why
const NOT_CALLED: Record<string, string> = {
  'GET product/qrcode/:id': 'the picture at the address getProductCode answers, downloaded as a file',
  'GET uploads/:name': 'the picture at the address uploadImage answers, shown as a picture',
  'GET common/app_info':
    "the update check's plain GET in the app build only; its own rules read anything unreadable as no update",
}

let shop: ShopServer
const reached = new Set<string>()

beforeAll(async () => {
  shop = await createShop({})
  wire.base = await listen(shop, 0)
})
afterAll(async () => {
  await new Promise<void>((r) => shop.server.close(() => r()))
})

function loginAs(who: 'demo' | 'second' | 'guest') {
  store.commit('LOGOUT')
  if (who === 'guest') return
  const account = who === 'demo' ? '13800138000' : '13900139000'
  const u = shop.db.users.find((x) => x.account === account || x.phone === account)
  if (!u) throw new Error(`no demo shopper ${account}`)
  const t = shop.db.issueToken(u.uid)
  store.commit('LOGIN', { token: t.token, time: 3600 })
}

function lastReply(): { route: string; data: unknown } {
  const last = wire.calls[wire.calls.length - 1]
  const url = new URL(last.url)
  const m = shop.router.match(last.method, url.pathname.replace(/^\/api\//, ''))
  const route = m ? `${last.method} ${(m.route as unknown as { parts: string[] }).parts.join('/')}` : '?'
  let data: unknown
  try {
    data = (JSON.parse(last.text) as { data?: unknown }).data
  } catch {
    data = undefined
  }
  return { route, data }
}

for (const [module, table] of Object.entries(TABLES)) {
  describe(`${module}: the demo shop's replies`, () => {
    for (const row of table) {
      it(row.name, async () => {
        loginAs(row.as ?? 'demo')
        wire.calls.length = 0
        const out = row.call()
        if (row.refused) await expect(out).rejects.toBeTruthy()
        else await expect(out).resolves.toBeTruthy()
        for (const c of wire.calls) {
          const u = new URL(c.url)
          const m = shop.router.match(c.method, u.pathname.replace(/^\/api\//, ''))
          if (m) reached.add(`${c.method} ${(m.route as unknown as { parts: string[] }).parts.join('/')}`)
        }
        if (!row.schema || row.refused) return
        const { data } = lastReply()
        const bad = misfits(row.schema, data)
        if (!row.lenient) expect(bad.length, 'a required field to take away').toBeGreaterThan(1)
        for (const m of bad) {
          expect(() => check(row.schema!)({ status: 200, msg: '', data: m.data }), m.label).toThrow(BAD_SHAPE)
        }
      })
    }
  })
}

describe('every route of the demo shop', () => {
  it('is reached by a described client call', () => {
    const missing = shop.router
      .list()
      .map((r) => `${r.method} ${r.path}`)
      .filter((r) => !reached.has(r) && !(r in NOT_CALLED))
      .sort()
    expect(missing).toEqual([])
  })
})
