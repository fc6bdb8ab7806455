/*
 * Runs openedBy against plain objects standing in for windows, built by place from a page address
 * and a parent. The answer depends on the parent's origin and on the native shell, which is module
 * state and is reset between tests.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { openedBy } from './opener'
import { resetNative, setNative } from './native'

const loc = (href: string) => {
  const u = new URL(href)
  return { origin: u.origin, pathname: u.pathname, search: u.search }
}

/** A page at `href` framed by `parent` (null: a tab of its own; 'foreign': a page that cannot be read). */
function place(href: string, parent: string | null | 'foreign') {
  // A top window is its own parent, which openedBy tests by identity, so self must exist before
  // parent can point at it.
  const self = { location: loc(href) } as { location: ReturnType<typeof loc>; parent: unknown }
  if (parent === null) self.parent = self
  else if (parent === 'foreign')
    self.parent = {
      // Throws on reading location, as a browser does across origins, so openedBy ends in its
      // catch.
      get location(): never {
        throw new DOMException('Blocked a frame from accessing a cross-origin frame.', 'SecurityError')
      },
    }
  else self.parent = { location: loc(parent) }
  return self as Parameters<typeof openedBy>[0]
}

const PAGE = 'https://shop.local/pages/goods/order_list/computed_result?order_id=1&from=mini'

// An isApp left set would answer 'app' in later cases before their window is looked at.
afterEach(resetNative)

describe('who opened the page', () => {
  // Port 8443 alone makes another origin. The own-frame answer describes the parent, so order_id
  // is MH1 and not the page's own 1.
  it.each([
    ['a tab of its own', place(PAGE, null), { kind: 'other' }],
    ['a frame of another site that cannot be read', place(PAGE, 'foreign'), { kind: 'other' }],
    ['a frame of another origin that can be read', place(PAGE, 'https://evil.local/x'), { kind: 'other' }],
    [
      'a frame of another port',
      place(PAGE, 'https://shop.local:8443/pages/goods/order_list/computed_result_app'),
      { kind: 'other' },
    ],
    [
      'a frame of our own page',
      place(PAGE, 'https://shop.local/pages/goods/order_list/computed_result_app?order_id=MH1&x=%E4%B8%80'),
      { kind: 'own-frame', route: 'pages/goods/order_list/computed_result_app', query: { order_id: 'MH1', x: '一' } },
    ],
  ])('%s', (_c, win, want) => {
    expect(openedBy(win)).toEqual(want)
  })

  it('the app’s web view says so itself, framed or not', () => {
    setNative({ isApp: true })
    expect(openedBy(place(PAGE, null))).toEqual({ kind: 'app' })
  })
})
