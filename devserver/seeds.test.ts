// @vitest-environment node
// What a new start of the demo shop holds reads as a shop: no placeholder addresses, filler
// or numbered copies anywhere a shopper can come across them.
import { beforeAll, describe, expect, it } from 'vitest'
import { createShop, type ShopServer } from './server'
import { messagesState } from './areas/messages'
import { walletState } from './areas/wallet'
import { SERVICE_UID, recordView, type ChatRec } from './lib/messages'

let shop: ShopServer

beforeAll(async () => {
  // No port is opened; the tests read the seeded state directly, so the built client is not
  // needed.
  shop = await createShop({ distDir: '/nonexistent' })
})

/** Every text in the seeded state, with where it lies. */
function seededTexts(): [string, string][] {
  const out: [string, string][] = []
  // Stops endless walks through objects that refer to each other. An object reachable by two ways
  // is reported under the first path.
  const seen = new Set<unknown>()
  const walk = (v: unknown, path: string) => {
    // Strings are recorded before the `seen` check, so the same text in two places gives two
    // entries.
    if (typeof v === 'string') return void out.push([path, v])
    if (!v || typeof v !== 'object' || seen.has(v)) return
    seen.add(v)
    // Maps and Sets need their own branches: Object.entries finds nothing in them, and their texts
    // would be skipped silently.
    if (v instanceof Map) for (const [k, x] of v) walk(x, `${path}.${String(k)}`)
    else if (v instanceof Set) for (const x of v) walk(x, path + '[]')
    else for (const [k, x] of Object.entries(v)) walk(x, `${path}.${k}`)
  }
  walk(shop.db.areas, 'db')
  return out
}

describe('seeded texts', () => {
  it.each([
    ['placeholder web address', /https?:\/\/[^/\s"']*\bexample\.(com|net|org|invalid)\b/i],
    ['filler text', /lorem ipsum|更多内容敬请期待/i],
    ['numbered copy of a chat line', /（\d+）$/],
  ])('hold no %s', (_name, pattern) => {
    // Whole [path, text] pairs are kept, so a failing test prints where each text lies.
    const hits = seededTexts().filter(([, t]) => pattern.test(t))
    expect(hits).toEqual([])
  })

  it('give every notice a title and the service conversation distinct lines', () => {
    const st = messagesState(shop.db)
    expect(st.notices.filter((n) => !n.title.trim())).toEqual([])
    const lines = st.records.filter((r) => r.msn_type === 1).map((r) => r.msn)
    // Without a minimum count, the check for distinct lines below would also pass on an empty
    // list.
    expect(lines.length).toBeGreaterThan(30)
    expect(new Set(lines).size).toBe(lines.length)
  })

  it('open an article the shop has from every article link of the mine tab', () => {
    const w = walletState(shop.db)
    const links = [...w.menus, ...w.banners].map((m) => m.url).filter((u) => u.includes('news_details'))
    expect(links.length).toBeGreaterThan(0)
    for (const url of links) {
      // The base address lets URL parse links that are bare paths.
      const id = Number(new URL(url, 'http://x').searchParams.get('id'))
      expect(messagesState(shop.db).articles.has(id), url).toBe(true)
    }
    expect(w.menus.find((m) => m.name === '帮助中心')?.url).toMatch(/news_details/)
  })
})

describe('chat cards', () => {
  // Fills in an unremarkable text message from shopper 1 to the service; each case overrides what
  // it is about.
  const rec = (over: Partial<ChatRec>): ChatRec => ({
    id: 1,
    uid: 1,
    to_uid: SERVICE_UID,
    msn_type: 1,
    msn: '',
    add_time: 0,
    read: true,
    ...over,
  })

  // toMatchObject compares the listed fields alone, so a view may carry more than these.
  it.each([
    ['a product', rec({ msn_type: 5, product_id: 7 }), { productInfo: { id: 7, store_name: '机械动漫盲盒 第1弹' } }],
    [
      'the shopper’s order, as the service sends it',
      rec({ uid: SERVICE_UID, to_uid: 1, msn_type: 6, order_id: 'MH2A0001' }),
      {
        orderInfo: { order_id: 'MH2A0001', cartInfo: [{ productInfo: { store_name: '星河漫游盲盒（多人版）' } }] },
      },
    ],
  ])('show %s as it is', (_name, r, shown) => {
    expect(recordView(shop.db, r, undefined)).toMatchObject(shown)
  })

  it.each([
    ['an order of someone else', rec({ uid: 12, msn_type: 6, order_id: 'MH2A0001' }), 'orderInfo'],
    ['a product the shop does not have', rec({ msn_type: 5, product_id: 99999 }), 'productInfo'],
  ])('show nothing of %s', (_name, r, key) => {
    const view = recordView(shop.db, r, undefined)
    // An order card may still have an orderInfo, but without the goods in it. For the product case
    // the next line is the stricter check, that productInfo is absent altogether.
    expect((view[key] as { cartInfo?: unknown } | undefined)?.cartInfo).toBeUndefined()
    if (key === 'productInfo') expect(view.productInfo).toBeUndefined()
  })
})
