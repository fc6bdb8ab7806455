/*
 * Checks the address the web-view host opens, above all where the login token may appear, and the
 * rule that decides whether the framed page already has the login through shared storage.
 */
import { describe, expect, it } from 'vitest'
import { hostAddress, sharesStorage } from './drawHost'

const BASE = 'https://shop.local'
const PAGE = 'https://shop.local/pages/goods/order_list/computed_result'

describe('hostAddress', () => {
  // The space and the slash make the encoding visible: 'a b/c' has to arrive as a%20b%2Fc.
  const shared = { token: 'a b/c', sharesStorage: true }
  const own = { token: 'a b/c', sharesStorage: false }
  it.each([
    ['an order, storage shared: no token at all', { order_id: 'wx1' }, shared, PAGE + '?order_id=wx1&from=mini'],
    [
      'an order, own storage: the token in the fragment, encoded',
      { order_id: 'wx1&x=1' },
      own,
      PAGE + '?order_id=wx1%26x%3D1&from=mini#token=a%20b%2Fc',
    ],
    [
      'not logged in: no fragment',
      { order_id: 'wx1' },
      { token: '', sharesStorage: false },
      PAGE + '?order_id=wx1&from=mini',
    ],
    [
      'an order wins over url',
      { order_id: 'wx1', url: 'https://scan.local/tx/1' },
      shared,
      PAGE + '?order_id=wx1&from=mini',
    ],
    ['a web address', { url: 'https://scan.local/tx/0xabc' }, own, 'https://scan.local/tx/0xabc'],
    ['a plain http address', { url: 'http://scan.local/a' }, own, 'http://scan.local/a'],
    ['a script address is not shown', { url: 'javascript:alert(1)' }, own, ''],
    ['a data address is not shown', { url: 'data:text/html,<b>x</b>' }, own, ''],
    ['a backslash address is not shown', { url: 'https:\\\\evil.local' }, own, ''],
    ['nothing', {}, own, ''],
  ])('%s', (_c, query, login, want) => {
    const got = hostAddress(query, BASE, login)
    expect(got).toBe(want)
    // Checked for each row, whatever its expected address: nothing before the fragment may name
    // the token, since that part is sent with requests.
    expect(got.split('#')[0]).not.toContain('token')
  })
})

describe('sharesStorage', () => {
  // An origin includes scheme, host and port, so port 8443 alone makes a different one. Inside the
  // app the answer is false even for equal origins, and an empty origin is refused before any
  // comparison.
  it.each([
    ['the same origin in a browser', 'https://shop.local', 'https://shop.local', false, true],
    ['another origin', 'https://api.shop.local', 'https://shop.local', false, false],
    ['another port', 'https://shop.local:8443', 'https://shop.local', false, false],
    ['the app (its web view has its own storage)', 'https://shop.local', 'https://shop.local', true, false],
    ['no origin known', 'https://shop.local', '', false, false],
  ])('%s', (_c, base, origin, inApp, want) => {
    expect(sharesStorage(base, origin, inApp)).toBe(want)
  })
})
