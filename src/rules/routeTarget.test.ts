/*
 * Pins down where an address from outside may lead: a push payload or a web-view parameter becomes
 * a tab, a page or a web target, or null when it is refused. Both functions get the app's routes
 * through the same small facts object, so no real page table is needed. The last group tests the
 * web-address check directly, then confirms that the web view refuses the same forms when they
 * arrive encoded.
 */
import { describe, it, expect } from 'vitest'
import { isWeb, pushTarget, readPayload, webViewTarget } from './routeTarget'

const routes = new Set(['pages/index/index', 'pages/user/index', 'pages/goods/order_details/index'])
const tabs = new Set(['pages/index/index', 'pages/user/index'])
/**
 * Drops the query and any leading slashes, so "/pages/user/index?x=1" and "pages/user/index" both
 * find the same entry in the sets.
 */
const route = (u: string) => u.split('?')[0].replace(/^\/+/, '')
const facts = { hasRoute: (u: string) => routes.has(route(u)), isTabRoute: (u: string) => tabs.has(route(u)) }

describe('pushTarget', () => {
  // The expected kind follows the route tables, not the payload's type: type 1 on the order
  // details page still gives "page". A path without its leading slash gets one in the result, and
  // a route the tables don't know gives null.
  it.each([
    [
      { type: 1, path: '/pages/user/index' },
      { kind: 'tab', url: '/pages/user/index' },
    ],
    [
      { type: '1', path: 'pages/user/index' },
      { kind: 'tab', url: '/pages/user/index' },
    ],
    [
      { type: 0, path: '/pages/goods/order_details/index?order_id=wx1' },
      { kind: 'page', url: '/pages/goods/order_details/index?order_id=wx1' },
    ],
    [
      { type: 1, path: '/pages/goods/order_details/index?order_id=wx1' },
      { kind: 'page', url: '/pages/goods/order_details/index?order_id=wx1' },
    ],
    [{ path: 'https://shop.example/news/1' }, { kind: 'web', url: 'https://shop.example/news/1' }],
    [{ path: 'javascript:alert(1)' }, null],
    [{ path: 'file:///etc/passwd' }, null],
    [{ path: '//evil.example/x' }, null],
    [{ path: '/pages/nowhere/index' }, null],
    [{ path: '' }, null],
    [{ type: 1 }, null],
    [null, null],
  ])('%j → %j', (payload, want) => {
    expect(pushTarget(payload, facts)).toEqual(want)
  })
})

describe('readPayload', () => {
  // A payload may arrive as an object or as JSON text. "[1]" parses without error but is an array,
  // so it counts as no payload, just like broken JSON.
  it.each([
    [{ path: '/a' }, { path: '/a' }],
    ['{"path":"/a","type":1}', { path: '/a', type: 1 }],
    ['{not json', null],
    ['[1]', null],
    [undefined, null],
  ])('%j → %j', (raw, want) => {
    expect(readPayload(raw)).toEqual(want)
  })
})

describe('webViewTarget', () => {
  // A lone "%" is a malformed escape on which decodeURIComponent throws, so that row expects null
  // rather than an error. The encoded "javascript%3A" row shows that the scheme is still refused
  // when its colon arrives escaped.
  it.each([
    ['https://shop.example/a?b=1', { kind: 'web', url: 'https://shop.example/a?b=1' }],
    // still encoded once more by its sender
    ['https%3A%2F%2Fshop.example%2Fa%3Fb%3D1', { kind: 'web', url: 'https://shop.example/a?b=1' }],
    // already decoded by the runtime: a "%" in the address is not decoded again
    ['https://shop.example/s?q=100%25', { kind: 'web', url: 'https://shop.example/s?q=100%25' }],
    [
      '/pages/goods/order_details/index?order_id=1',
      { kind: 'page', url: '/pages/goods/order_details/index?order_id=1' },
    ],
    ['%2Fpages%2Fuser%2Findex', { kind: 'tab', url: '/pages/user/index' }],
    ['%', null],
    ['javascript:alert(1)', null],
    ['javascript%3Aalert(1)', null],
    ['data:text/html,<script>1</script>', null],
    ['', null],
    [undefined, null],
  ])('%j → %j', (raw, want) => {
    expect(webViewTarget(raw, facts)).toEqual(want)
  })
})

describe('the web-address test', () => {
  it.each([
    ['https://shop.example/a?b=1#c', true],
    ['http://127.0.0.1:8080/x', true],
    ['HTTPS://Shop.example', true],
    ['https:\\\\shop.example/a', false],
    ['https:/shop.example', false],
    ['https:shop.example', false],
    ['https://shop.example\\@evil.example', false],
    ['https://user:pw@shop.example/', false],
    ['https://shop.example@evil.example/', false],
    [' https://shop.example', false],
    ['https://shop.example/a b', false],
    ['https://shop.example/\nx', false],
    ['javascript:alert(1)', false],
    ['JaVaScRiPt:alert(1)//https://x', false],
    ['data:text/html,<b>x</b>', false],
    ['//evil.example/x', false],
    ['ftp://shop.example', false],
    ['/pages/index/index', false],
    ['', false],
  ])('%j → %s', (url, ok) => {
    expect(isWeb(url)).toBe(ok)
  })

  it('the web view refuses what the test refuses, also when encoded once more', () => {
    // The first address is encoded as a whole, the second only in its backslashes (%5C); both must
    // end as null, whichever way they are decoded.
    expect(webViewTarget(encodeURIComponent('https:\\\\shop.example/a'), facts)).toBeNull()
    expect(webViewTarget('https:%5C%5Cshop.example', facts)).toBeNull()
  })
})
