/*
 * Mounts the whole mine tab with navigation and API calls replaced by spies, then follows it from
 * loading to taps, failures and retries. `beforeEach` sets up a logged-in shopper without a phone
 * and a menu with one entry for each kind of address. A test that needs another reply or login
 * state must set it before calling `open()`, because that is when the page sends its requests.
 * `tap` then clicks a service row by its name.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'

/**
 * The bill page from `MENUS` is not listed, so `hasRoute` answers false for it; the link test
 * still expects its tap to reach `navigateTo`.
 */
const ROUTES = [
  '/pages/users/user_money/index',
  '/pages/user_stockroom/index',
  '/pages/annex/web_view/index',
  '/pages/users/login/index',
]
const kit = vi.hoisted(() => ({
  showToast: vi.fn(),
  navigateTo: vi.fn(async () => {}),
  switchTab: vi.fn(async () => {}),
  hasRoute: vi.fn(),
  isTabRoute: vi.fn(),
}))
// The real exports are spread first and the spies last, so only the five named functions are
// replaced.
vi.mock('@/kit', async (orig) => ({ ...(await orig<object>()), ...kit }))
const api = vi.hoisted(() => ({
  getUserInfo: vi.fn(),
  getMenuList: vi.fn(),
  getUserCenterSettings: vi.fn(),
  getCopyright: vi.fn(),
  getNewcomerGift: vi.fn(),
}))
vi.mock('@/api/user', () => api)
// Only one count is above 0, so exactly one order entry should carry a badge.
vi.mock('@/api/order', () => ({ orderData: vi.fn(async () => ({ status: 200, msg: '', data: { unpaid_count: 2 } })) }))
vi.mock('@/api/goods', () => ({ getNewcomerList: vi.fn(async () => ({ status: 200, msg: '', data: [] })) }))
vi.mock('@/mixins/color', () => ({ useColor: () => ({ colorStyle: '' }) }))

import { PAGE_KEY, testPage } from '@/kit/testing'
import { ApiError } from '@/libs/request'
import { store } from '@/store'
import Page from './index.vue'

const ok = <T>(data: T) => ({ status: 200, msg: 'ok', data })
/**
 * The entries cover a page, a tab, an https address, two addresses that lead nowhere, a route
 * absent from `ROUTES` and the customer-service page, which the menu filter drops.
 */
const MENUS = [
  { name: '我的余额', pic: '', url: '/pages/users/user_money/index' },
  { name: '我的仓库', pic: '', url: '/pages/user_stockroom/index' },
  { name: '帮助中心', pic: '', url: 'https://help.example.com/a?b=1' },
  { name: '外链', pic: '', url: 'http://plain.example.com/' },
  { name: '脚本', pic: '', url: 'javascript:alert(1)' },
  { name: '未开放', pic: '', url: '/pages/users/user_bill/index' },
  { name: '客服', pic: '', url: '/pages/service/index' },
]

/**
 * The hooks are fired by hand, load before show. The promises are flushed before returning, so
 * callers see the page after the mocked replies have arrived.
 */
async function open() {
  const e = testPage('pages/user/index')
  const w = mount(Page, { global: { provide: { [PAGE_KEY as symbol]: e } } })
  e.hooks.load.forEach((fn) => fn({}))
  e.hooks.show.forEach((fn) => fn())
  await flushPromises()
  return w
}
/**
 * Rows are matched by contained text within `.my-service`. If no row matches, the `!` lets the
 * lookup pass type checking and the click then throws, which fails the test.
 */
const tap = async (w: Awaited<ReturnType<typeof open>>, name: string) => {
  await w
    .findAll('.my-service .menu-row')
    .find((r) => r.text().includes(name))!
    .trigger('click')
  await flushPromises()
}

beforeEach(() => {
  vi.clearAllMocks()
  kit.hasRoute.mockImplementation((u: string) => ROUTES.includes(u.split('?')[0]))
  kit.isTabRoute.mockImplementation((u: string) => u.startsWith('/pages/user_stockroom/index'))
  // The store is shared by the tests and some of them commit LOGOUT, so the login is restored each
  // time.
  store.commit('LOGIN', { token: 't', time: 3600 })
  api.getUserInfo.mockResolvedValue(ok({ uid: 1, nickname: '盲盒玩家', avatar: '', phone: '', bar_code: '8001' }))
  api.getMenuList.mockResolvedValue(ok({ routine_my_menus: MENUS, routine_my_banner: [], routine_store_menus: [] }))
  // `vip_type` 1 with `member_status` true selects the card strip. The user record has no
  // `level_status`, so the strip asks the shopper to activate the card.
  api.getUserCenterSettings.mockResolvedValue(
    ok({ member_style: 1, vip_type: 1, stu: false, member_status: true, menu_status: 2, service_status: 1 }),
  )
  api.getCopyright.mockResolvedValue(ok({ copyrightContext: '', copyrightImage: '/c.png' }))
  api.getNewcomerGift.mockResolvedValue(ok({ show: false, integral: 0, coupons: [] }))
})

describe('mine tab links', () => {
  it('opens routes, tabs and https addresses, and ignores anything else', async () => {
    const w = await open()
    // "客服" is filtered out, while "隐私协议" is not among the mocked menus and comes from the page
    // itself.
    expect(w.findAll('.my-service .menu-name').map((n) => n.text())).toEqual([
      '我的余额',
      '我的仓库',
      '帮助中心',
      '外链',
      '脚本',
      '未开放',
      '隐私协议',
    ])
    await tap(w, '我的余额')
    expect(kit.navigateTo).toHaveBeenLastCalledWith({ url: '/pages/users/user_money/index' })
    await tap(w, '我的仓库')
    expect(kit.switchTab).toHaveBeenLastCalledWith({ url: '/pages/user_stockroom/index' })
    await tap(w, '帮助中心')
    // The address travels as a query value of the web view page, so it must be encoded: its own
    // `a?b=1` becomes `a%3Fb%3D1` and cannot be mistaken for the outer query.
    expect(kit.navigateTo).toHaveBeenLastCalledWith({
      url: '/pages/annex/web_view/index?url=' + encodeURIComponent('https://help.example.com/a?b=1'),
    })
    // Earlier taps have already called `navigateTo`, so its record must be emptied before checking
    // that the next two taps call nothing.
    kit.navigateTo.mockClear()
    await tap(w, '外链')
    await tap(w, '脚本')
    expect(kit.navigateTo).not.toHaveBeenCalled()
    // a page this build leaves out is the runtime's to refuse
    await tap(w, '未开放')
    expect(kit.navigateTo).toHaveBeenLastCalledWith({ url: '/pages/users/user_bill/index' })
  })

  it('shows "绑定手机号" without a phone, badges the order centre and the copyright picture alone', async () => {
    const w = await open()
    expect(w.find('.bind-phone').exists()).toBe(true)
    expect(w.findAll('.order-entry .badge').map((b) => b.text())).toEqual(['2'])
    expect(w.find('.copyright-img').attributes('src')).toBe('/c.png')
    expect(w.find('.copyright-text').exists()).toBe(false)
    expect(w.find('.member-strip .strip-text').text()).toBe('激活会员卡 解锁更多权益')
  })

  it('sends a guest to the login page first', async () => {
    // Must run before `open()`, since the page has to find no login when its hooks fire.
    store.commit('LOGOUT')
    const w = await open()
    expect(api.getUserInfo).not.toHaveBeenCalled()
    expect(w.find('.guest').exists()).toBe(true)
    // The menu stays visible to a guest, but the tap leads to the login page instead of the
    // entry's own address.
    await tap(w, '我的余额')
    expect(kit.navigateTo).toHaveBeenLastCalledWith({ url: '/pages/users/login/index' })
  })

  it('says so when the tab cannot load, and loads again on retry', async () => {
    // Only the first request fails. The retry gets the default reply from `beforeEach`, which is
    // why the nickname appears afterwards.
    api.getUserInfo.mockRejectedValueOnce(new ApiError('网络连接失败，请检查网络'))
    const w = await open()
    expect(w.find('.load-failed').text()).toContain('网络连接失败，请检查网络')
    // a logged-in shopper whose record failed: no guest's view, no figures, no membership state
    expect(w.find('.guest').exists()).toBe(false)
    expect(w.text()).not.toContain('去登录')
    expect(w.find('.figures').exists()).toBe(false)
    expect(w.find('.member-strip').exists()).toBe(false)
    await w.find('.load-failed-retry').trigger('click')
    await flushPromises()
    expect(w.find('.load-failed').exists()).toBe(false)
    expect(w.find('.nickname').text()).toBe('盲盒玩家')
  })

  it('turns into the guest view when the login has lapsed, with no error left behind', async () => {
    // The login is dropped while the request is running: the page starts out logged in, and the
    // store is already logged out when the error reaches it. This differs from the failed load
    // above, where the login stays and the error is shown.
    api.getUserInfo.mockImplementationOnce(async () => {
      store.commit('LOGOUT')
      throw new ApiError('请登录', 410000)
    })
    const w = await open()
    await flushPromises()
    expect(w.find('.guest').exists()).toBe(true)
    expect(w.find('.load-failed').exists()).toBe(false)
    expect(w.find('.figures').exists()).toBe(false)
  })

  it('says so when the menus cannot load, and keeps the shopper and his figures', async () => {
    // Only the menu request fails, so the user record still arrives and the figures must not
    // disappear with the menus.
    api.getMenuList.mockRejectedValueOnce(new ApiError('服务器返回的数据格式有误'))
    const w = await open()
    expect(w.find('.load-failed').text()).toContain('服务器返回的数据格式有误')
    expect(w.find('.figures').exists()).toBe(true)
    await w.find('.load-failed-retry').trigger('click')
    await flushPromises()
    expect(w.find('.load-failed').exists()).toBe(false)
    expect(w.findAll('.my-service .menu-name').length).toBeGreaterThan(0)
  })

  it('lays "商家管理" out as a list in the second style and as a grid in the first', async () => {
    const store_menus = [{ name: '订单核销', pic: '', url: '/pages/admin/order_cancellation/index' }]
    // Set without `Once` because the page is opened twice and both mounts need the same store
    // menu.
    api.getMenuList.mockResolvedValue(
      ok({ routine_my_menus: [], routine_my_banner: [], routine_store_menus: store_menus }),
    )
    // `member_style` is 1 in both openings; only `service_status` changes, with 2 giving
    // `.menu-row` and 1 giving `.menu-cell`.
    api.getUserCenterSettings.mockResolvedValueOnce(ok({ member_style: 1, vip_type: 1, service_status: 2 }))
    let w = await open()
    expect(w.findAll('.store-menu .menu-row').map((r) => r.text())).toEqual(['订单核销'])
    expect(w.find('.my-service').exists()).toBe(false)
    api.getUserCenterSettings.mockResolvedValueOnce(ok({ member_style: 1, vip_type: 1, service_status: 1 }))
    w = await open()
    expect(w.findAll('.store-menu .menu-cell').map((r) => r.text())).toEqual(['订单核销'])
  })
})
