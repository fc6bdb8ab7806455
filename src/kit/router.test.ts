/*
 * Runs sample addresses through normalizeRoute and checks the bare route and decoded query. Outer
 * slashes go, a fragment after the query is dropped, and a lone "%" stays as it came.
 */
import { describe, it, expect } from 'vitest'
import { normalizeRoute } from './router'

describe('route addresses', () => {
  it.each([
    ['/pages/goods/order_list/index?status=1', 'pages/goods/order_list/index', { status: '1' }],
    ['pages/a/index', 'pages/a/index', {}],
    ['/pages/a/index/?x=%E7%9B%92&y=', 'pages/a/index', { x: '盒', y: '' }],
    ['/pages/annex/web_view/index?url=%', 'pages/annex/web_view/index', { url: '%' }],
    ['/pages/a/index?flag#frag', 'pages/a/index', { flag: '' }],
  ])('reads %s', (url, route, query) => {
    const r = normalizeRoute(url)
    expect(r.route).toBe(route)
    expect(r.query).toEqual(query)
  })
})
