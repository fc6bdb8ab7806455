// Where a form page leads once the server took what was sent, and that a refusal leads nowhere.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import type { Component } from 'vue'

/**
 * Hoisted so the mock factory below can use it, since vitest moves `vi.mock` calls above the
 * imports. The navigation calls stay in an object of their own because `moves` walks its entries:
 * a toast or a tab check must not count as a move.
 */
const nav = vi.hoisted(() => ({
  navigateTo: vi.fn(async () => {}),
  redirectTo: vi.fn(async () => {}),
  switchTab: vi.fn(async () => {}),
  reLaunch: vi.fn(async () => {}),
  navigateBack: vi.fn(),
}))
const kit = vi.hoisted(() => ({ showToast: vi.fn(), isTabRoute: vi.fn() }))
vi.mock('@/kit', async (orig) => ({ ...(await orig<object>()), ...nav, ...kit }))
const api = vi.hoisted(() => ({ exchangeCoupon: vi.fn(), feedBackPost: vi.fn(), serviceFeedBack: vi.fn() }))
vi.mock('@/api/points', async (orig) => ({ ...(await orig<object>()), exchangeCoupon: api.exchangeCoupon }))
vi.mock('@/api/service', async (orig) => ({
  ...(await orig<object>()),
  feedBackPost: api.feedBackPost,
  serviceFeedBack: api.serviceFeedBack,
}))
vi.mock('@/mixins/color', () => ({ useColor: () => ({ colorStyle: '' }) }))

import { PAGE_KEY, testPage } from '@/kit/testing'
import { ApiError } from '@/libs/request'
import { TABS } from '@/pages'
import { store } from '@/store'
import RedPacket from './users/user_distribution_coupon/index.vue'
import Feedback from './columnGoods/HotNewGoods/feedback.vue'

type Fill = (w: VueWrapper) => Promise<void>
const redPacket: Fill = async (w) => {
  await w.find('.red-packet-input').setValue('HB8K2Q7M')
  await w.find('form').trigger('submit')
}
/**
 * The first two inputs are taken by position as name and phone, so a field added before them in
 * the form would receive the wrong text.
 */
const feedback: Fill = async (w) => {
  const [name, phone] = w.findAll('input')
  await name.setValue('王五')
  await phone.setValue('13912345678')
  await w.find('textarea').setValue('希望多上新款')
  await w.find('form').trigger('submit')
}

/** Every move the page made, by kind. */
const moves = () =>
  Object.entries(nav).flatMap(([kind, fn]) => (fn.mock.calls as unknown[][]).map((args) => [kind, ...args]))

beforeEach(() => {
  vi.clearAllMocks()
  // The query is cut off before the comparison, so '/pages/user/index?a=1' matches the same tab
  // entry as '/pages/user/index'.
  kit.isTabRoute.mockImplementation((u: string) => TABS.some((t) => '/' + t.path === u.split('?')[0]))
  api.serviceFeedBack.mockResolvedValue({ status: 200, msg: '', data: { feedback: '欢迎留下您的建议' } })
  store.commit('LOGIN', { token: 't', time: 3600 })
  // Installed before the page is mounted, so that the delay between reply and move runs on the
  // test's clock.
  vi.useFakeTimers()
})
afterEach(() => vi.useRealTimers())

describe('after a form is sent', () => {
  it.each<[string, Component, Fill, keyof typeof api, boolean, unknown[][]]>([
    [
      'an exchanged red-packet code opens the mine tab',
      RedPacket,
      redPacket,
      'exchangeCoupon',
      true,
      [['switchTab', { url: '/pages/user/index' }]],
    ],
    ['a refused red-packet code stays', RedPacket, redPacket, 'exchangeCoupon', false, []],
    ['a feedback taken goes back one page', Feedback, feedback, 'feedBackPost', true, [['navigateBack', { delta: 1 }]]],
    ['a refused feedback stays', Feedback, feedback, 'feedBackPost', false, []],
  ])('%s', async (_n, page, fill, call, accepted, want) => {
    // Set anew in each case: clearing the mocks forgets their calls, not a reply set by an earlier
    // case.
    if (accepted) api[call].mockResolvedValue({ status: 200, msg: '提交成功', data: null })
    else api[call].mockRejectedValue(new ApiError('请稍后再试'))
    const e = testPage('pages/x')
    const w = mount(page, { global: { provide: { [PAGE_KEY as symbol]: e } } })
    // Nothing here fires the page's load hooks by itself; the test runs them with an empty query
    // before it fills in the form.
    e.hooks.load.forEach((fn) => fn({}))
    await flushPromises()
    await fill(w)
    await flushPromises()
    expect(api[call]).toHaveBeenCalledTimes(1)
    // the page moves once the toast has been read
    expect(moves()).toEqual([])
    // The async variant also lets promises settle between timers. The refused cases wait just as
    // long, so their empty list proves that no late move came either.
    await vi.advanceTimersByTimeAsync(1500)
    expect(moves()).toEqual(want)
    w.unmount()
  })
})
