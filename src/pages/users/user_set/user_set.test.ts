/*
 * Drives the personal data page through its form and its log-out button, with the user requests
 * and the kit's toast, dialog and navigation calls mocked. The page loads a fresh copy of one
 * sample user before each test; the tests then read the outcome from the request payload, the
 * toasts, the login state in the store and the relaunch call.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'

const kit = vi.hoisted(() => ({
  showToast: vi.fn(),
  reLaunch: vi.fn(async () => {}),
  navigateTo: vi.fn(async () => {}),
  showModal: vi.fn(async () => ({ confirm: true, cancel: false })),
}))
// The real kit is loaded and spread first, so its other exports keep working and just the four
// mocked functions are overridden.
vi.mock('@/kit', async (orig) => ({ ...(await orig<object>()), ...kit }))
const api = vi.hoisted(() => ({ getUserInfo: vi.fn(), userEdit: vi.fn(), getLogout: vi.fn() }))
vi.mock('@/api/user', () => api)
vi.mock('@/mixins/color', () => ({ useColor: () => ({ colorStyle: '' }) }))

import { logIn, ok, openPage, toastTitles } from '@/test/page'
import { ApiError } from '@/libs/request'
import { store } from '@/store'
import Page from './index.vue'

/**
 * The gender field has no entry in extend_info, so it reaches the save with the radio start value
 * "0", while the address takes its saved parts.
 */
const USER = {
  uid: 1,
  nickname: '盲盒玩家',
  avatar: '/a.png',
  phone: '13800138000',
  register_extend_info: [
    { info: '性别', format: 'radio', required: 0, tip: '请选择', singlearr: ['男', '女'] },
    { info: '联系地址', format: 'address', required: 0, tip: '请填写联系地址' },
  ],
  extend_info: [{ info: '联系地址', value: '科技园1号', province: '广东省', city: '深圳市', district: '南山区' }],
}

const open = () => openPage(Page, 'pages/users/user_set/index')
const toasts = () => toastTitles(kit.showToast)

beforeEach(() => {
  vi.clearAllMocks()
  logIn()
  // Cloned for each test, so a nickname typed into the form in one test cannot change the sample
  // user of the next.
  api.getUserInfo.mockResolvedValue(ok(structuredClone(USER)))
})

describe('personal data page', () => {
  it('sends the saved address back unchanged with the form', async () => {
    api.userEdit.mockResolvedValue(ok(null, '修改成功'))
    const w = await open()
    await w.find('.nickname input').setValue('新名字')
    await w.find('form').trigger('submit')
    await flushPromises()
    expect(api.userEdit).toHaveBeenCalledWith({
      nickname: '新名字',
      avatar: '/a.png',
      phone: '13800138000',
      extend_info: [
        expect.objectContaining({ info: '性别', value: '0' }),
        expect.objectContaining({
          info: '联系地址',
          value: '科技园1号',
          province: '广东省',
          city: '深圳市',
          district: '南山区',
        }),
      ],
    })
    expect(toasts()).toEqual(['修改成功'])
  })

  // The server's own message is shown when there is one; an empty message falls back to a general
  // text, so the toast is not blank.
  it.each([
    [new ApiError('昵称最多16个字', 400), '昵称最多16个字'],
    [new ApiError('', 400), '保存失败'],
  ])('shows a failed save as %s', async (err, text) => {
    api.userEdit.mockRejectedValue(err)
    const w = await open()
    await w.find('form').trigger('submit')
    await flushPromises()
    expect(toasts()).toEqual([text])
  })

  it('stays logged in when the log-out request fails, and leaves for home when it succeeds', async () => {
    // The dialog mock confirms by default, so both clicks get as far as the request: the first is
    // rejected and must leave the login untouched, the second succeeds and must clear it before
    // going home.
    api.getLogout.mockRejectedValueOnce(new ApiError('网络连接失败，请检查网络'))
    const w = await open()
    await w.find('.logout').trigger('click')
    await flushPromises()
    expect(kit.showModal).toHaveBeenCalledWith({ title: '提示', content: '确认退出登录?' })
    expect(store.getters.isLogin).toBe(true)
    expect(kit.reLaunch).not.toHaveBeenCalled()

    api.getLogout.mockResolvedValueOnce(ok(null))
    await w.find('.logout').trigger('click')
    await flushPromises()
    expect(store.getters.isLogin).toBe(false)
    expect(kit.reLaunch).toHaveBeenCalledWith({ url: '/pages/index/index' })
  })
})
