import { describe, expect, it } from 'vitest'
import { readdirSync, readFileSync, existsSync, statSync } from 'node:fs'
import { join, dirname } from 'node:path'
import { fileURLToPath } from 'node:url'
import { pageUrl } from './route'

const src = join(dirname(fileURLToPath(import.meta.url)), '..')

// Mall pages this build leaves out: links to them say "该功能暂未开放" (the kit checks the route).
const NOT_BUILT = new Set<string>([
  'pages/goods/goods_search/index',
  'pages/goods/goods_comment_con/index',
  'pages/goods/goods_logistics/index',
  'pages/goods/goods_return_list/index',
  'pages/goods/order_refund_goods/index',
  'pages/goods/delivery_detail/index',
  'pages/short_video/nvueSwiper/index',
  'pages/users/user_phone/index',
  'pages/users/user_address_list/index',
  'pages/users/user_invoice_list/index',
  'pages/users/user_cancellation/index',
  'pages/users/privacy/index',
  'pages/users/retrievePassword/index',
  'pages/users/promoter_rank/index',
  'pages/users/commission_rank/index',
  'pages/users/user_spread_money/index',
  'pages/users/promoter_order/index',
  'pages/users/user_distribution_level/index',
  'pages/order_addcart/order_addcart',
  'pages/goods/goods_comment_list/index',
  'pages/annex/vip_paid/index',
  'pages/goods_details/discountsGoodsList',
  'pages/points_mall/logistics_details',
  // linked from the mine tab and the balance page
  'pages/store/newcomers/index',
  'pages/annex/vip_grade/index',
  'pages/annex/vip_grade_active/index',
  'pages/users/user_coupon/index',
  'pages/users/user_goods_collection/index',
  'pages/users/visit_list/index',
  'pages/users/user_payment/index',
  'pages/users/user_bill/index',
  'pages/users/user_get_coupon/index',
  'pages/service/index',
])

function sources(dir: string, out: string[] = []): string[] {
  for (const name of readdirSync(dir)) {
    const p = join(dir, name)
    if (statSync(p).isDirectory()) sources(p, out)
    else if (/\.(ts|vue)$/.test(name) && !/\.test\.ts$/.test(name)) out.push(p)
  }
  return out
}

describe('pageUrl', () => {
  it.each([
    [['pages/goods_details/index', {}], '/pages/goods_details/index'],
    [['pages/goods_details/index', { id: 7 }], '/pages/goods_details/index?id=7'],
    [['pages/a/b', { q: 'x&y=1#z', n: undefined, m: null, e: '' }], '/pages/a/b?q=x%26y%3D1%23z&e='],
    [['pages/a/b', { 'a b': '中' }], '/pages/a/b?a%20b=%E4%B8%AD'],
  ] as const)('%j → %s', (args, url) => {
    expect(pageUrl(args[0], args[1])).toBe(url)
  })

  it('names only routes whose page exists', () => {
    const missing: string[] = []
    for (const file of sources(src)) {
      for (const m of readFileSync(file, 'utf8').matchAll(/pageUrl\(\s*['"`](pages\/[^'"`]+)['"`]/g)) {
        if (!NOT_BUILT.has(m[1]) && !existsSync(join(src, m[1] + '.vue')))
          missing.push(`${file.slice(src.length + 1)}: ${m[1]}`)
      }
    }
    expect(missing).toEqual([])
  })
})
