// @vitest-environment node
// Every route of the demo shop against fields of the wrong type: each is the caller's fault
// (a 4xx naming the field), never the shop's (a 500).
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { createShop, listen, type ShopServer } from './server'
import { Fields } from './lib/body'

/**
 * The tests below share this one running shop and its address. Both are filled in beforeAll, so
 * nothing may read them while the tests are still being defined.
 */
let shop: ShopServer
let base = ''

beforeAll(async () => {
  shop = await createShop({ distDir: '/nonexistent' })
  base = await listen(shop, 0)
})
afterAll(() => new Promise<void>((r) => shop.server.close(() => r())))

/**
 * Each value survives JSON. The object's own toString and valueOf are numbers, so turning it into
 * text or a number throws a TypeError; 1e308 is still finite, but ten times it overflows to
 * Infinity.
 */
const WRONG: [string, unknown][] = [
  ['an object', { toString: 1, valueOf: 1 }],
  ['a list', [1, 'a']],
  ['a huge number', 1e308],
  ['a long text', 'x'.repeat(20_000)],
  ['null', null],
]

interface Answer {
  http: number
  status: number
  msg: string
}

/**
 * Issues a token per call, so no request leans on an earlier one's. Only an undefined body is left
 * out; null goes out as the JSON text "null".
 */
async function send(method: string, path: string, body?: unknown): Promise<Answer> {
  const { token } = shop.db.issueToken(1)
  const res = await fetch(base + '/api/' + path, {
    method,
    headers: { 'content-type': 'application/json', 'Authori-zation': 'Bearer ' + token },
    body: body === undefined ? undefined : JSON.stringify(body),
  })
  const text = await res.text()
  let j: { status?: number; msg?: string } = {}
  try {
    j = JSON.parse(text)
  } catch {
    // a picture or a page: its HTTP status says enough
  }
  // The status inside the reply wins over the HTTP one: HTTP 200 with {"status":400} gives http
  // 200 and status 400. Without one, both are the HTTP status.
  return { http: res.status, status: Number(j.status ?? res.status), msg: String(j.msg ?? '') }
}

const refused = (a: Answer) => (a.http >= 400 && a.http < 500) || (a.status >= 400 && a.status < 500)

// hundreds of requests: a busy machine takes longer than a unit test's usual limit
describe('fields of the wrong type', { timeout: 60_000 }, () => {
  it('every POST route answers each with a 4xx naming the field it read, and never a 500', async () => {
    const routes = shop.router.list().filter((r) => r.method === 'POST')
    expect(routes.length).toBeGreaterThan(40)
    // the field names routes read, learnt as they read them
    const names = new Set<string>()
    const faults: string[] = []
    const readFields: Record<string, string[]> = {}
    for (const r of routes) {
      const path = r.path.replace(/:\w+/g, '1')
      for (const [kind, value] of WRONG) {
        let answer: Answer
        let read: string[] = []
        // Repeats the request until the route reads no new field. A field may be read only once an
        // earlier one is present, so each round sends the wrong value under every name known so
        // far. Names carry over to later kinds and routes; the round limit ends the loop after at
        // most 22 requests.
        for (let round = 0; ; round++) {
          read = []
          Fields.watch = (n) => read.push(n)
          try {
            answer = await send('POST', path, Object.fromEntries([...names].map((n) => [n, value])))
          } finally {
            // Cleared even when the request throws, so a stale watcher cannot collect the reads of
            // later requests.
            Fields.watch = null
          }
          // The body is built flat, so a nested name such as "a[0].b" is cut to its top-level "a".
          const fresh = read.map((n) => n.split(/[.[]/)[0]).filter((n) => !names.has(n))
          if (!fresh.length || round > 20) break
          fresh.forEach((n) => names.add(n))
        }
        // A 5xx is a fault for any value. Taking the value counts only if a field was read and it
        // was not null, which a route may treat as absent.
        if (answer.http >= 500 || answer.status >= 500)
          faults.push(`${r.path} with ${kind}: ${answer.http} ${answer.msg}`)
        else if (read.length && value !== null && !refused(answer))
          faults.push(`${r.path} took ${kind} for ${read[0]}: ${answer.status} ${answer.msg}`)
        else if (read.length && value !== null && answer.http === 400)
          expect(answer.msg).toMatch(/^请求参数有误：[\w.[\]]+$|^请求数据格式错误$/)
        // A later kind overwrites an earlier one, so this keeps the reads of the last kind for
        // which the route read anything.
        if (read.length) readFields[r.path] = [...new Set(read)]
      }
    }
    expect(faults).toEqual([])
    // the sweep reached the fields of the money routes
    expect(readFields['order/pay']).toContain('uni')
    expect(readFields['extract/cash']).toContain('extract_type')
  })

  it.each([
    ['a list', [1]],
    ['a text', 'x'],
    ['a number', 5],
    ['null', null],
  ])('a body that is %s and not a record is refused', async (_kind, body) => {
    expect(await send('POST', 'order/pay', body)).toMatchObject({ status: 400, msg: '请求数据格式错误' })
  })

  it('order/pay with an object for the order number is a 400, not a stack', async () => {
    const a = await send('POST', 'order/pay', { uni: { toString: 1 }, paytype: 'yue' })
    expect(a).toEqual({ http: 400, status: 400, msg: '请求参数有误：uni' })
  })

  it('every GET route takes odd path values and queries without a 500', async () => {
    const faults: string[] = []
    // In the query "%7B%7D" decodes to "{}", while in the path encodeURIComponent escapes it once
    // more; "1e309" becomes Infinity as a number.
    const odd = ['x'.repeat(2000), '-1', '1e309', 'NaN', '%7B%7D', '__proto__']
    for (const r of shop.router.list().filter((x) => x.method === 'GET')) {
      for (const v of odd) {
        const q = `?page=${v}&limit=${v}&type=${v}&id=${v}&to_uid=${v}&time=${v}&keyword=${v}`
        const a = await send('GET', r.path.replace(/:\w+/g, encodeURIComponent(v)) + q)
        // Refusals and normal answers both pass here; only a 5xx counts.
        if (a.http >= 500 || a.status >= 500) faults.push(`${r.path} with ${v.slice(0, 12)}: ${a.http} ${a.msg}`)
      }
    }
    expect(faults).toEqual([])
  })
})
