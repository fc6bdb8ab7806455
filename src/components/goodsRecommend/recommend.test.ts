/*
 * Checks the recommendation helpers: splitting products into pages, choosing the page a product
 * leads to, and labelling its activity. Products are built by a small factory in which the id and
 * the activity vary.
 */
import { describe, expect, it } from 'vitest'
import * as R from './recommend'

describe('recommendations', () => {
  const p = (id: number, activity: unknown = undefined) =>
    ({ id, image: '', store_name: '', price: 1, activity }) as never

  // 13 items split into 6, 6 and 1; an empty list gives no page at all, not one empty page.
  it('come in pages of 6', () => {
    const pages = R.recommendPages(Array.from({ length: 13 }, (_, i) => i))
    expect(pages.map((x) => x.list.length)).toEqual([6, 6, 1])
    expect(R.recommendPages([])).toEqual([])
  })

  // Without an activity the target also carries a way back, built from the opener's id 3. Activity
  // links use the activity's id, not the product's 9, and the bargain link passes uid 7 as spid.
  it.each([
    [
      p(9),
      { back: '/pages/goods_details/index?fromRoute=&id=3', url: '/pages/goods_details/index?fromRoute=repeat&id=9' },
    ],
    [
      p(9, { type: '1', id: 105, time: 1700 }),
      { url: '/pages/activity/goods_seckill_details/index?id=105&time=1700&status=1' },
    ],
    [p(9, { type: '2', id: 410 }), { url: '/pages/activity/goods_bargain_details/index?id=410&spid=7' }],
    [p(9, { type: '3', id: 315 }), { url: '/pages/activity/goods_combination_details/index?id=315' }],
  ])('%j leads to %j', (prod, target) => {
    expect(R.recommendTarget(prod, { fromRoute: '', id: 3, uid: 7 })).toEqual(target)
  })

  it.each([
    [{ type: '1' }, '秒杀'],
    [{ type: '2' }, '砍价'],
    [{ type: '3' }, '拼团'],
    [undefined, ''],
  ])('label of %j is %j', (a, label) => expect(R.recommendLabel(p(1, a))).toBe(label))
})
