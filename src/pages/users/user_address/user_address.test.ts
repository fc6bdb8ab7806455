/*
 * Mounts the address form with a faked API and follows three ways of filling it: typing, pasting a
 * text to be split, and loading a stored address by the id in the query. The faked replies for a
 * stored address can pass through the real schema check, so a malformed record fails here as it
 * would in the API layer. Results are read from the inputs, the region text and the toasts.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'

const kit = vi.hoisted(() => ({ showToast: vi.fn() }))
vi.mock('@/kit', async (orig) => ({ ...(await orig<object>()), ...kit }))
const api = vi.hoisted(() => ({ editAddress: vi.fn(), getAddressDetail: vi.fn(), getStreetList: vi.fn() }))
// No original module is spread in, so these three functions are all the page can import from the
// user API.
vi.mock('@/api/user', () => api)
vi.mock('@/mixins/color', () => ({ useColor: () => ({ colorStyle: '', navigation: false }) }))

import { logIn, openPage, toastTitles } from '@/test/page'
import { ApiError } from '@/libs/request'
import { BAD_SHAPE, check } from '@/api/schema'
import { addressSchema } from '@/api/records'
import Page from './index.vue'

const toasts = () => toastTitles(kit.showToast)

const open = (query: Record<string, string> = {}) => openPage(Page, 'pages/users/user_address/index', { query })

beforeEach(() => {
  vi.clearAllMocks()
  logIn()
})

describe('address form', () => {
  it('a new address shows the placeholders, "请选择地址" and an unticked box', async () => {
    const w = await open()
    const ph = w.findAll('input[name]').map((i) => i.attributes('placeholder'))
    expect(ph).toEqual(['请输入姓名', '请输入联系电话', '请填写具体地址'])
    expect(w.find('.ua-pale').text()).toBe('请选择地址')
    expect(w.find('.ua-street-hint').exists()).toBe(false)
    expect(w.find('.van-checkbox__icon--checked').exists()).toBe(false)
  })

  // A failed split must not clear the form: the name and detail typed beforehand have to survive
  // it.
  it('a text that cannot be split leaves what was typed, with a message', async () => {
    const w = await open()
    await w.find('input[name="real_name"]').setValue('赵六')
    await w.find('input[name="detail"]').setValue('幸福路1号')
    await w.find('.ua-paste-input').setValue('hello there')
    await w.find('.ua-paste-input').trigger('blur')
    await flushPromises()
    // Polls for the message, since the split may need longer than one flush of promises.
    await vi.waitFor(() => expect(toasts()).toContain('未能识别地址信息，请手动填写'))
    expect((w.find('input[name="real_name"]').element as HTMLInputElement).value).toBe('赵六')
    expect((w.find('input[name="detail"]').element as HTMLInputElement).value).toBe('幸福路1号')
  })

  it('a text with only province and city asks for the district and does not save', async () => {
    const w = await open()
    await w.find('.ua-paste-input').setValue('孙七 13712345678 浙江省杭州市某小区3栋')
    await w.find('.ua-paste-input').trigger('blur')
    await vi.waitFor(() => expect(w.find('.ua-region-value').text()).toBe('浙江省 杭州市'))
    // Two of three region levels are filled, so the hint asks for the district, and the submit
    // below is stopped by the same message.
    expect(w.find('.ua-street-hint').text()).toBe('请补充县/区信息')
    await w.find('form').trigger('submit')
    await flushPromises()
    expect(api.editAddress).not.toHaveBeenCalled()
    expect(toasts()).toContain('请补充县/区信息')
  })

  it('loads an address to edit into the fields and the region', async () => {
    api.getAddressDetail.mockResolvedValue({
      status: 200,
      msg: 'ok',
      data: {
        id: 5,
        real_name: '张三',
        phone: '13800138000',
        province: '浙江省',
        city: '杭州市',
        district: '西湖区',
        street: '文新街道',
        detail: '文三路',
        is_default: 1,
      },
    })
    const w = await open({ id: '5' })
    // The region text appears only once the address has been loaded, so waiting for it keeps the
    // field checks from running too early.
    await vi.waitFor(() => expect(w.find('.ua-region-value').exists()).toBe(true))
    expect((w.find('input[name="phone"]').element as HTMLInputElement).value).toBe('13800138000')
    expect(w.find('.ua-region-value').text()).toBe('浙江省 杭州市 西湖区 文新街道')
    expect(w.find('.van-checkbox__icon--checked').exists()).toBe(true)
  })

  const ADDRESS = {
    id: 5,
    real_name: '张三',
    phone: '13800138000',
    province: '浙江省',
    city: '杭州市',
    district: '西湖区',
    street: '',
    detail: '文三路',
    is_default: 0,
  }
  // the reply as the api layer checks it
  const replyOf = (data: unknown) => Promise.resolve({ status: 200, msg: 'ok', data }).then(check(addressSchema))

  // The first three rows get their error from the real check: missing data, a string in place of a
  // record, and a record lacking its name all end in the same message. The last row rejects with a
  // server error, whose own text must reach the shopper.
  it.each([
    ['data missing', () => replyOf(undefined), BAD_SHAPE],
    ['data of the wrong type', () => replyOf('张三'), BAD_SHAPE],
    ['an address without its name', () => replyOf({ ...ADDRESS, real_name: undefined }), BAD_SHAPE],
    [
      'a server error',
      () => Promise.reject(new ApiError('服务器错误（500），请稍后重试', 500)),
      '服务器错误（500），请稍后重试',
    ],
  ])('an address to edit with %s says so with a retry, never an empty form', async (_name, reply, text) => {
    // Takes a function rather than a ready promise, so a rejected reply is created only when the
    // page asks for it and already has a handler.
    api.getAddressDetail.mockImplementationOnce(reply)
    const w = await open({ id: '5' })
    expect(w.find('.load-failed-text').text()).toBe(text)
    expect(w.text()).not.toMatch(/reading|undefined|TypeError/)
    // The form must be absent, not just blank: an empty form under an existing id could be taken
    // for the stored address.
    expect(w.find('form').exists()).toBe(false)
    // The one-time failure is used up, so the retry gets a valid record and must bring the form
    // back filled.
    api.getAddressDetail.mockImplementationOnce(() => replyOf(ADDRESS))
    await w.find('.load-failed-retry').trigger('click')
    await vi.waitFor(() => expect(w.find('.ua-region-value').exists()).toBe(true))
    expect((w.find('input[name="real_name"]').element as HTMLInputElement).value).toBe('张三')
    // The street is empty in this record, so the region shows three names with nothing trailing.
    expect(w.find('.ua-region-value').text()).toBe('浙江省 杭州市 西湖区')
  })
})
