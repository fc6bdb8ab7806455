/*
 * Mounts the bargain and group-buying list pages over mocked API replies and compares the banner,
 * the visible text of each row and the address a tap opens. The mocks are in place before the page
 * modules load, and the replies are set again before each test. One parameterised test drives both
 * pages, so a new list page needs only another row and its mocked reply.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * Hoisted because vi.mock calls move above the imports, and their factories would otherwise read a
 * constant that is not yet initialised.
 */
const kit = vi.hoisted(() => ({ navigateTo: vi.fn(async () => {}) }))
// The real kit is spread first, so only navigateTo is replaced and the page keeps the other
// exports.
vi.mock('@/kit', async (orig) => ({ ...(await orig<object>()), ...kit }))
const api = vi.hoisted(() => ({ getBargainActivities: vi.fn(), getCombinationList: vi.fn() }))
vi.mock('@/api/activity', () => api)
vi.mock('@/utils/SubscribeMessage', () => ({
  openBargainSubscribe: vi.fn(async () => {}),
  openPinkSubscribe: vi.fn(async () => {}),
}))
vi.mock('@/mixins/color', () => ({ useColor: () => ({ colorStyle: '', navigation: false }) }))

import { flushPromises } from '@vue/test-utils'
import { ok, openPage } from '@/test/page'
import Bargains from './goods_bargain/index.vue'
import Groups from './goods_combination/index.vue'

beforeEach(() => {
  vi.clearAllMocks()
  api.getBargainActivities.mockResolvedValue(
    ok([
      { id: 3, image: '/a.png', title: '星光手办', price: '99.00', min_price: '9.90', people: 12 },
      { id: 4, image: '/b.png', title: '山海书签', price: '19.90', min_price: '1.00', people: 0 },
    ]),
  )
  // The second item has no product_price, which is why its expected row shows one price where the
  // first shows two.
  api.getCombinationList.mockResolvedValue(
    ok([
      { id: 5, image: '/c.png', title: '拼团徽章', price: '29.90', product_price: '39.90', people: 3 },
      { id: 6, image: '/d.png', title: '拼团抱枕', price: '45.00', people: 2 },
    ]),
  )
})

/**
 * Only elements without child elements are kept, so a text is not read a second time through its
 * wrapper.
 */
const rows = (w: Awaited<ReturnType<typeof openPage>>) =>
  w.findAll('.act-item').map((r) =>
    r
      .findAll('.act-text *')
      .filter((el) => !el.element.children.length)
      .map((el) => el.text())
      .join(' '),
  )

describe('activity lists', () => {
  it.each([
    [
      'bargains',
      Bargains,
      'pages/activity/goods_bargain/index',
      '砍价专区',
      ['星光手办 12人正在参与 最低: ￥9.90 ￥99.00 参与砍价', '山海书签 最低: ￥1.00 ￥19.90 参与砍价'],
      '/pages/activity/goods_bargain_details/index?id=3',
    ],
    [
      'group buying',
      Groups,
      'pages/activity/goods_combination/index',
      '拼团专区',
      ['拼团徽章 3人团 ￥29.90 ￥39.90 去拼团', '拼团抱枕 2人团 ￥45.00 去拼团'],
      '/pages/activity/goods_combination_details/index?id=5',
    ],
  ])(
    '%s: each row as the shopper reads it, and a tap opens the activity',
    async (_n, page, route, banner, want, url) => {
      const w = await openPage(page, route)
      expect(w.find('.act-banner-title').text()).toBe(banner)
      expect(rows(w)).toEqual(want)
      await w.find('.act-item').trigger('click')
      await flushPromises()
      expect(kit.navigateTo).toHaveBeenCalledWith({ url })
    },
  )
})
