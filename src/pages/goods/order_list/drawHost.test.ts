import { describe, expect, it } from 'vitest'
import { hostAddress } from './drawHost'

const BASE = 'https://shop.local'

describe('hostAddress', () => {
  it.each([
    [
      'order and token: the verification page, values encoded',
      { order_id: 'wx1&x=1', token: 'a b/c' },
      'https://shop.local/pages/goods/order_list/computed_result?order_id=wx1%26x%3D1&token=a%20b%2Fc&from=mini',
    ],
    [
      'order and token win over url',
      { order_id: 'wx1', token: 't', url: 'https://scan.local/tx/1' },
      'https://shop.local/pages/goods/order_list/computed_result?order_id=wx1&token=t&from=mini',
    ],
    ['a web address', { url: 'https://scan.local/tx/0xabc' }, 'https://scan.local/tx/0xabc'],
    ['a plain http address', { url: 'http://scan.local/a' }, 'http://scan.local/a'],
    ['a script address is not shown', { url: 'javascript:alert(1)' }, ''],
    ['a data address is not shown', { url: 'data:text/html,<b>x</b>' }, ''],
    ['an order without token', { order_id: 'wx1' }, ''],
    ['nothing', {}, ''],
  ])('%s', (_c, query, want) => {
    expect(hostAddress(query, BASE)).toBe(want)
  })
})
