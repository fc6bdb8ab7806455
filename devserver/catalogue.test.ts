// @vitest-environment node
// The demo shop tells one story per product: the odds a box states anywhere, the goods its
// draw yields and the routes of every product the shopper can reach agree with each other.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { createShop, listen, type ShopServer } from './server'
import { BOX_ODDS, STYLE_NAMES, contentOf, firstNumber, type BoxStyle } from './chains/catalogue'
import { allSeries, seriesOfProduct } from './lib/boxes'
import { prizesState } from './areas/prizes'
import { homeState } from './lib/homeRecords'
import { groupState } from './lib/groupData'
import { bargainState } from './lib/bargainData'
import { goodsState } from './areas/goods'
import { messagesState } from './areas/messages'

/**
 * The tests look at the shop from two sides: its state directly through shop.db, and its answers
 * over HTTP with base and token.
 */
let shop: ShopServer
let base = ''
let token = ''

beforeAll(async () => {
  shop = await createShop({ distDir: '/nonexistent' })
  base = await listen(shop, 0)
  // Logs in with a plain fetch, because the api helper already sends the token that is only
  // obtained here.
  const login = await fetch(base + '/api/login', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ account: '13800138000', password: 'demo123456' }),
  })
  token = ((await login.json()) as { data: { token: string } }).data.token
})

afterAll(async () => {
  await new Promise<void>((r) => shop?.server.close(() => r()))
  shop?.server.closeAllConnections()
})

/**
 * Sends a GET without a body and a POST with one. The status returned is the one inside the JSON
 * answer, not the HTTP status, and failures are left for the caller to check.
 */
async function api(path: string, body?: unknown): Promise<{ status: number; msg: string; data: any }> {
  const res = await fetch(base + '/api/' + path, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { 'content-type': 'application/json', 'authori-zation': 'Bearer ' + token },
    body: body === undefined ? undefined : JSON.stringify(body),
  })
  return (await res.json()) as { status: number; msg: string; data: any }
}

/** "12.5%" in hundredths of a percent, so sums are exact. */
const hundredths = (chance: string) => {
  // Anything but a percentage with at most two decimals throws, so an odd format fails the test
  // instead of becoming NaN.
  const m = /^(\d+)(?:\.(\d{1,2}))?%$/.exec(chance)
  if (!m) throw new Error('not a share: ' + chance)
  // Decimals are padded on the right: "12.5%" gives 1200 + 50 = 1250, and "3%" gives 300.
  return Number(m[1]) * 100 + Number((m[2] ?? '').padEnd(2, '0'))
}

/**
 * A function, because shop is not set until beforeAll has run.
 */
const boxIds = () => allSeries(shop.db).map((s) => s.product_id)

/** Buys one box at once; answers the confirmation and the paid order. */
async function buyBox(productId: number) {
  // Each step needs a value from the one before: cartId for the confirmation, orderKey for the
  // order, orderId for the payment.
  const cart = await api('cart/add', { productId, cartNum: 1, uniqueId: '', new: 1 })
  expect(cart.msg).toBe('添加购物车成功')
  const conf = (await api('order/confirm', { cartId: String(cart.data.cartId), new: 1 })).data
  const made = await api('order/create/' + conf.orderKey, { luckNumVal: '好运' })
  expect((await api('order/pay', { uni: made.data.orderId, paytype: 'yue' })).data.status).toBe('SUCCESS')
  // Read again after paying, so the order shows the state that payment left it in.
  return { conf, order: (await api('order/detail/' + made.data.orderId)).data }
}

describe('one box, one set of odds', () => {
  it('every product of box kind is a box of its own', () => {
    const boxes = [...prizesState(shop.db).products.values()].filter((p) => p.product_type === 4)
    // Without a lower limit, an empty list would let the loop below pass without checking a thing.
    expect(boxes.length).toBeGreaterThan(25)
    // The second argument labels a failure with the product's name. A box that resolves to another
    // product's series fails here.
    for (const p of boxes) expect(seriesOfProduct(shop.db, p.id)?.product_id, p.store_name).toBe(p.id)
  })

  it('states the shop’s odds on the goods page of every box, adding up to 100 %', async () => {
    // BOX_ODDS is in percent, so times 100 gives the same hundredths that the page's shares are
    // turned into.
    const want = Object.fromEntries(([1, 2, 3, 4] as BoxStyle[]).map((t) => [STYLE_NAMES[t], BOX_ODDS[t] * 100]))
    for (const id of boxIds()) {
      const { chance } = (await api('product/manghe/detail/' + id)).data
      const shown = Object.fromEntries(chance.map((c: any) => [c.type_name, hundredths(c.chance)]))
      expect(shown, 'box ' + id).toEqual(want)
      // 10000 hundredths are 100 %. Whole numbers avoid the rounding errors that adding decimal
      // shares could bring.
      expect(Object.values(shown).reduce((a: number, b) => a + (b as number), 0)).toBe(10000)
    }
  })

  it('says the same in the box rules, the order confirmation and the group product page', async () => {
    const rule = (await api('product/box_rule')).data.rule.content as string
    // Picks the table rows where a name cell is followed directly by a whole percentage, giving
    // pairs of name and number.
    const rows = [...rule.matchAll(/<td>(\S+?)<\/td><td>(\d+)%<\/td>/g)].map((m) => [m[1], Number(m[2])])
    expect(Object.fromEntries(rows)).toEqual(
      Object.fromEntries(([1, 2, 3, 4] as BoxStyle[]).map((t) => [STYLE_NAMES[t], BOX_ODDS[t]])),
    )
    for (const id of [1, 7, 9103]) {
      const page = (await api('product/manghe/detail/' + id)).data.chance
      const { conf } = await buyBox(id)
      // Compared as one string, so the order of the styles and the full-width comma between them
      // must match too.
      expect(conf.mangheText).toBe(page.map((c: any) => c.type_name + c.chance).join('，'))
    }
    const group = (await api('combination/detail/307')).data.storeInfo
    expect(group.product_type).toBe(4)
    // The group's product must answer exactly as box 7 does, not merely with similar odds.
    expect((await api('product/manghe/detail/' + group.product_id)).data).toEqual(
      (await api('product/manghe/detail/7')).data,
    )
  })
})

describe('one box, its own prizes', () => {
  it('lays every box’s winning numbers out once, each yielding the goods its page shows', async () => {
    for (const s of allSeries(shop.db)) {
      const list = (await api('product/manghe/list/' + s.product_id, undefined)).data
      // The number the next entry has to start with. An entry from 10 to 19 moves it to 20, so a
      // gap or an overlap fails at the following entry.
      let next = firstNumber(s)
      for (const it of list) {
        expect(it.start, s.store_name).toBe(next)
        // Looks up both ends of the range through the draw's own function; the numbers in between
        // are not tried.
        for (const n of [it.start, it.end]) expect(contentOf(s, n).item.store_name).toBe(it.store_name)
        next = it.end + 1
      }
      // The distance covered has to equal the number of boxes, which catches a list that stops
      // early or runs over.
      expect(next - firstNumber(s), s.store_name).toBe(s.boxes)
      // the goods are products of the shop, so a prize can be delivered or stored
      for (const it of list) expect((await api('product/detail/' + it.subGoodsId)).status).toBe(200)
    }
  })

  it('draws a box bought in the shop from its own goods, over its own numbers', async () => {
    const shown = (await api('product/manghe/list/1?type_id=0')).data
    expect(shown.map((x: any) => x.store_name)).toEqual(
      Array.from({ length: 8 }, (_, i) => expect.stringContaining(`星空${i + 1}号`)),
    )
    const { order } = await buyBox(1)
    expect(order.cartInfo[0].productInfo).toMatchObject({ store_name: '星空动漫盲盒 第1弹', mh_total: 1000 })
    // the list reads it as the draw order it has become
    expect(order._status).toMatchObject({ _type: 7, _msg: '请选择幸运号码' })
    // Draws the first and last number of every prize, where a range off by one would show.
    const numbers = shown.flatMap((x: any) => [x.start, x.end])
    const drawn = await api('order/activity/result', { order_id: order.id, result: numbers.join(',') })
    // Each name is expected twice in a row, once per end of its range, in the order the numbers
    // were sent.
    expect(drawn.data.map((g: any) => g.store_name)).toEqual(shown.flatMap((x: any) => [x.store_name, x.store_name]))
    expect((await api('order/activity/result', { order_id: order.id, result: '1000' })).msg).toBe('摇号结果格式错误')
  })
})

describe('a product that exists says so', () => {
  /** Every product id the shopper meets on a page that opens its goods page. */
  function shownProducts(): number[] {
    const db = shop.db
    // A set, as the same product can turn up in several places and needs asking for just once.
    const ids = new Set<number>()
    const home = homeState(db).products
    for (const p of home) ids.add(p.id)
    // Home products after the first 18 are also met under a second id, 500 higher: product 19
    // becomes 519.
    for (const p of home.slice(18)) ids.add(500 + p.id)
    for (const a of groupState(db).activities) ids.add(a.product_id)
    for (const a of bargainState(db).activities) ids.add(a.product_id)
    for (const x of goodsState(db).seckill) ids.add(x.product_id)
    for (const a of messagesState(db).articles.values()) {
      // An article without a product gives NaN here, which the next line skips.
      const id = Number((a.store_info as { id?: number } | undefined)?.id)
      if (id) ids.add(id)
    }
    for (const r of messagesState(db).records) if (r.product_id) ids.add(r.product_id)
    for (const s of prizesState(db).stockroom) ids.add(s.product_id)
    // An order line may carry the product id in productInfo or on the line itself.
    for (const o of db.area<Record<string, any>[]>('orders', () => []))
      for (const l of o.cartInfo ?? []) ids.add(Number(l.productInfo?.product_id ?? l.product_id))
    for (const s of allSeries(db)) ids.add(s.product_id)
    return [...ids]
  }

  it('answers every product route for each of them', async () => {
    const ids = shownProducts()
    // A sample of known ids, so that a source that yields nothing does not go unnoticed.
    expect(ids).toEqual(expect.arrayContaining([1, 2001, 9103, 3001, 519]))
    for (const id of ids) {
      // Ids from 501 to 599 are the second ids made above and have a detail route of their own.
      const newcomer = id > 500 && id < 600
      const detail = await api((newcomer ? 'product/newcomer/detail/' : 'product/detail/') + id)
      // The id is compared along with the message so that a failure tells which product it was.
      expect([id, detail.msg]).toEqual([id, 'ok'])
      for (const route of ['product/code/', 'product/activity/'])
        expect([route + id, (await api(route + id)).status]).toEqual([route + id, 200])
      if (Number(detail.data.storeInfo.product_type) !== 4) continue
      // The box routes are asked with the id the detail page names, which need not be the id it
      // was opened with, as with the newcomer ids.
      const box = detail.data.storeInfo.product_id
      expect((await api('product/manghe/detail/' + box)).data.chance.length, 'box ' + id).toBe(4)
      expect((await api('product/manghe/list/' + box + '?type_id=0')).data.length).toBeGreaterThan(0)
      expect((await api('product/prize/list?page=1&type_id=0&id=' + id)).status).toBe(200)
    }
  })
})
