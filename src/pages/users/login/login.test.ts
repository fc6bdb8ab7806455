import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'

const kit = vi.hoisted(() => ({
  showToast: vi.fn(),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
  reLaunch: vi.fn(async () => {}),
  navigateTo: vi.fn(async () => {}),
  showModal: vi.fn(async () => ({ confirm: true, cancel: false })),
  hasRoute: (u: string) => ['/pages/index/index', '/pages/goods/order_list/index'].includes(u.split('?')[0]),
  system: { platform: 'android', system: 'Android 14' } as { platform: string; system: string },
  getSystemInfoSync: () => ({ ...kit.system, windowWidth: 390, windowHeight: 844 }),
  httpRequest: vi.fn(),
}))
vi.mock('@/kit', async (orig) => {
  const real = await orig<typeof import('@/kit')>()
  const { system: _s, ...fns } = kit
  return { ...real, ...fns }
})
vi.mock('@/kit/http', async (orig) => ({ ...(await orig<object>()), httpRequest: kit.httpRequest }))

const api = vi.hoisted(() => ({
  getCodeApi: vi.fn(),
  registerVerify: vi.fn(),
  loginMobile: vi.fn(),
  loginH5: vi.fn(),
  appleLogin: vi.fn(),
  getUserInfo: vi.fn(),
  wechatAppAuth: vi.fn(),
  getLogo: vi.fn(async () => ({ status: 200, msg: '', data: { logo_url: '/logo.png', copyrightContext: '© 店' } })),
}))
vi.mock('@/api/user', async (orig) => ({
  ...(await orig<object>()),
  getCodeApi: api.getCodeApi,
  registerVerify: api.registerVerify,
  loginMobile: api.loginMobile,
  loginH5: api.loginH5,
  appleLogin: api.appleLogin,
  getUserInfo: api.getUserInfo,
}))
vi.mock('@/api/public', () => ({ wechatAppAuth: api.wechatAppAuth }))
vi.mock('@/api/common', () => ({ getLogo: api.getLogo }))
vi.mock('@/mixins/color', () => ({ useColor: () => ({ colorStyle: '' }) }))

import { setNative, resetNative, getStorageSync } from '@/kit'
import { ok, openPage, toastTitles } from '@/test/page'
import { ApiError } from '@/libs/request'
import { store } from '@/store'
import { Cache } from '@/utils/cache'
import Page from './index.vue'

const USER = { uid: 7, nickname: '买家', avatar: '', phone: '13800138000' }

const VerifyStub = { template: '<div class="verify-stub" />', methods: { show: vi.fn(), hide: vi.fn() } }

const open = () => openPage(Page, 'pages/users/login/index', { stubs: { Verify: VerifyStub } })

const toasts = () => toastTitles(kit.showToast)

async function fillPhone(w: Awaited<ReturnType<typeof open>>, phone = '13800138000', code = '123456') {
  await w.find('.code-form .account').setValue(phone)
  await w.find('.code-form .captcha').setValue(code)
}

beforeEach(() => {
  vi.clearAllMocks()
  resetNative()
  kit.system = { platform: 'android', system: 'Android 14' }
  store.commit('LOGOUT')
  api.getUserInfo.mockResolvedValue(ok(USER))
})

describe('login page', () => {
  it('logs in by phone code and relaunches on the stored route', async () => {
    Cache.set('login_back_url', '/pages/goods/order_list/index?status=1')
    api.loginMobile.mockResolvedValue(ok({ token: 'tok', expires_time: Cache.time() + 3600 }))
    const w = await open()
    await w.find('.agree').trigger('change')
    await fillPhone(w)
    await w.find('.login-btn').trigger('click')
    await flushPromises()
    expect(api.loginMobile).toHaveBeenCalledWith({
      phone: '13800138000',
      captcha: '123456',
      spread_spid: undefined,
      oaid: 0,
      brand: '',
    })
    expect(store.getters.isLogin).toBe(true)
    expect(store.getters.uid).toBe(7)
    expect(kit.reLaunch).toHaveBeenCalledWith({ url: '/pages/goods/order_list/index?status=1' })
    expect(getStorageSync('login_back_url')).toBe('')
  })

  it('sends nothing for a second tap while a login is under way', async () => {
    let finish!: (v: unknown) => void
    api.loginMobile.mockReturnValue(new Promise((r) => (finish = r)))
    const w = await open()
    await w.find('.agree').trigger('change')
    await fillPhone(w)
    await w.find('.login-btn').trigger('click')
    await w.find('.login-btn').trigger('click')
    expect(api.loginMobile).toHaveBeenCalledTimes(1)
    expect(toasts()).toContain('请勿重复点击')
    finish(ok({ token: 'tok', expires_time: Cache.time() + 3600 }))
    await flushPromises()
    expect(kit.reLaunch).toHaveBeenCalledWith({ url: '/pages/index/index' })
  })

  it('drops the token again when the user cannot be loaded, and stays', async () => {
    Cache.set('login_back_url', '/pages/goods/order_list/index')
    api.loginH5.mockResolvedValue(ok({ token: 'tok', expires_time: Cache.time() + 3600 }))
    api.getUserInfo.mockRejectedValue(new ApiError('服务器开小差了', 500))
    const w = await open()
    await w.find('.agree').trigger('change')
    await w.findAll('.tab')[1].trigger('click')
    await w.find('.account-form .account').setValue('13800138000')
    await w.find('.account-form .password').setValue('wrong-or-right')
    await w.find('.login-btn').trigger('click')
    await flushPromises()
    expect(store.getters.isLogin).toBe(false)
    expect(kit.reLaunch).not.toHaveBeenCalled()
    expect(toasts()).toContain('服务器开小差了')
    expect(Cache.get('login_back_url')).toBe('/pages/goods/order_list/index')
    // the lock is free again
    api.getUserInfo.mockResolvedValue(ok(USER))
    await w.find('.login-btn').trigger('click')
    await flushPromises()
    expect(kit.reLaunch).toHaveBeenCalledWith({ url: '/pages/goods/order_list/index' })
  })

  it('shows the server error of a failed login and lets the shopper retry', async () => {
    api.loginMobile.mockRejectedValueOnce(new ApiError('验证码错误', 400))
    const w = await open()
    await w.find('.agree').trigger('change')
    await fillPhone(w)
    await w.find('.login-btn').trigger('click')
    await flushPromises()
    expect(toasts()).toEqual(['验证码错误'])
    expect(store.getters.isLogin).toBe(false)
  })

  it.each([
    ['the code button', '.code', true],
    ['the login button', '.login-btn', true],
    ['the WeChat button', '.wx', true],
    ['the Apple button', '.apple', false],
  ])('without the agreement, %s asks for it and shakes the box', async (_name, sel, keepsTyped) => {
    kit.system = { platform: 'ios', system: 'iOS 16.1' }
    const w = await open()
    await fillPhone(w)
    await w.find(sel).trigger('click')
    await flushPromises()
    expect(toasts()).toEqual(['请先阅读并同意协议'])
    expect(w.find('.check').classes()).toContain('trembling')
    expect((w.find('.code-form .account').element as HTMLInputElement).value).toBe(keepsTyped ? '13800138000' : '')
    expect(api.loginMobile).not.toHaveBeenCalled()
    await w.find('.check').trigger('animationend')
    expect(w.find('.check').classes()).not.toContain('trembling')
  })

  it('has no Apple button on Android', async () => {
    const w = await open()
    expect(w.find('.apple').exists()).toBe(false)
    expect(w.find('.wx').exists()).toBe(true)
  })

  it('says in the browser that WeChat sign-in needs the app', async () => {
    const w = await open()
    await w.find('.agree').trigger('change')
    await w.find('.wx').trigger('click')
    await flushPromises()
    expect(toasts()).toEqual(['微信登录需要在App中使用'])
    expect(api.wechatAppAuth).not.toHaveBeenCalled()
  })

  it('binds a phone number after a WeChat login that asks for it, then sends the step again', async () => {
    setNative({ login: async () => ({ provider: 'weixin', code: 'wx-code', userInfo: { nickName: '微信用户' } }) })
    api.wechatAppAuth.mockResolvedValueOnce(ok({ isbind: true }))
    const w = await open()
    await w.find('.agree').trigger('change')
    await w.find('.wx').trigger('click')
    await flushPromises()
    expect(kit.showModal).toHaveBeenCalledWith({
      title: '提示',
      content: '请绑定手机号后，继续操作',
      showCancel: false,
    })
    // only the code form while the binding is pending
    expect(w.findAll('.tab')).toHaveLength(1)
    expect(w.find('.others').exists()).toBe(false)

    api.wechatAppAuth.mockResolvedValueOnce(
      ok({ isbind: false, token: 'tok', expires_time: Cache.time() + 3600, userInfo: USER }),
    )
    await fillPhone(w)
    await w.find('.login-btn').trigger('click')
    await flushPromises()
    expect(api.wechatAppAuth).toHaveBeenLastCalledWith({
      userInfo: { nickName: '微信用户' },
      phone: '13800138000',
      code: '123456',
      authCode: 'wx-code',
      oaid: 0,
      brand: '',
    })
    expect(api.loginMobile).not.toHaveBeenCalled()
    expect(store.getters.uid).toBe(7)
    expect(kit.reLaunch).toHaveBeenCalledWith({ url: '/pages/index/index' })
  })

  it('shows a failed WeChat server step in a modal', async () => {
    setNative({ login: async () => ({ provider: 'weixin', code: 'c', userInfo: {} }) })
    api.wechatAppAuth.mockRejectedValue(new ApiError('授权失败', 400))
    const w = await open()
    await w.find('.agree').trigger('change')
    await w.find('.wx').trigger('click')
    await flushPromises()
    expect(kit.showModal).toHaveBeenCalledWith({ title: '提示', content: '错误信息授权失败', showCancel: false })
  })
})

describe('login replies that cannot be held', () => {
  it.each([
    ['no data', { status: 200, msg: 'ok' }],
    ['no token', { status: 200, msg: 'ok', data: { expires_time: Cache.time() + 3600 } }],
    // the shop's "登录成功" must not stand over a login that did not happen
    ['no lifetime', { status: 200, msg: '登录成功', data: { token: 'tok' } }],
    ['a lifetime already past', { status: 200, msg: 'ok', data: { token: 'tok', expires_time: Cache.time() - 1 } }],
    ['a lifetime that is no number', { status: 200, msg: 'ok', data: { token: 'tok', expires_time: 'soon' } }],
  ])('a reply with %s is a failed login with a plain message', async (_name, body) => {
    // the real login call and its check, on a faked wire
    const real = await vi.importActual<typeof import('@/api/user')>('@/api/user')
    api.loginMobile.mockImplementation(real.loginMobile)
    kit.httpRequest.mockResolvedValue({ statusCode: 200, text: JSON.stringify(body), headers: {} })
    const w = await open()
    await w.find('.agree').trigger('change')
    await fillPhone(w)
    await w.find('.login-btn').trigger('click')
    await flushPromises()
    expect(store.getters.isLogin).toBe(false)
    expect(kit.reLaunch).not.toHaveBeenCalled()
    expect(toasts()).toContain('登录失败，服务器返回的登录信息有误')
    expect(toasts().join()).not.toMatch(/Cannot read|undefined|登录成功/)
  })
})
