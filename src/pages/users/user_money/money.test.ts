/*
 * Mounts the balance page with the user, goods and color modules replaced by mocks, and checks
 * what the shopper sees when one of its two loads fails. A case lets one request reject once while
 * the other succeeds, expects the failure marker in place of both the figures and the activities,
 * then clicks retry and expects the real values.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'

/**
 * vi.mock factories run before ordinary top-level constants are set, so the shared mocks have to
 * come from vi.hoisted.
 */
const api = vi.hoisted(() => ({ getUserInfo: vi.fn(), getUserActivity: vi.fn() }))
vi.mock('@/api/user', () => api)
vi.mock('@/api/goods', () => ({ getGroomList: vi.fn(async () => ({ status: 200, msg: '', data: { list: [] } })) }))
vi.mock('@/mixins/color', () => ({ useColor: () => ({ colorStyle: '', navigation: false }) }))

import { logIn, ok, openPage } from '@/test/page'
import { ApiError } from '@/libs/request'
import Page from './index.vue'

const open = () => openPage(Page, 'pages/users/user_money/index')

beforeEach(() => {
  vi.clearAllMocks()
  logIn()
  api.getUserActivity.mockResolvedValue(ok({ is_pink: true, is_seckill: false, is_bargin: false }))
})

describe('balance page', () => {
  it.each([
    ['the user record', () => api.getUserInfo.mockRejectedValueOnce(new ApiError('服务器返回的数据格式有误'))],
    ['the activities', () => api.getUserActivity.mockRejectedValueOnce(new ApiError('服务器错误（500），请稍后重试'))],
  ])('shows a failed load of %s in place of the figures, never 0, and loads them on retry', async (_n, fail) => {
    api.getUserInfo.mockResolvedValue(ok({ uid: 1, now_money: '1888.00', recharge: '200.00', orderStatusSum: '' }))
    // The one-time rejection is used up by the first load; the retry then gets the lasting reply
    // set above or in beforeEach.
    fail()
    const w = await open()
    expect(w.find('.load-failed').exists()).toBe(true)
    expect(w.text()).not.toContain('总资产(元)')
    expect(w.find('.activities').exists()).toBe(false)
    await w.find('.load-failed-retry').trigger('click')
    await flushPromises()
    expect(w.find('.now-money').text()).toBe('1888.00')
    // a loaded record without a figure keeps its own zero
    expect(w.find('.spent-sum').text()).toBe('0')
    expect(w.find('.activity[data-key="is_pink"] .activity-btn').text()).toBe('立即参与')
  })
})
