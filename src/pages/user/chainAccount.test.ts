/*
 * Mounts the mine tab with its API modules mocked and checks the chain-account line for a bound,
 * an empty and an absent `digital_identity`. Each case picks the user record, fires the page's
 * load and show hooks by hand, waits for the mocked replies and then reads the DOM.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'

/**
 * `vi.mock` factories are lifted above the imports, so the spies they hand out must come from
 * `vi.hoisted`; a plain `const` would not be initialised when a factory runs.
 */
const kit = vi.hoisted(() => ({ showToast: vi.fn(), setClipboardData: vi.fn(async () => {}) }))
vi.mock('@/kit', async (orig) => ({ ...(await orig<object>()), ...kit }))
const api = vi.hoisted(() => ({
  getUserInfo: vi.fn(),
  getMenuList: vi.fn(),
  getUserCenterSettings: vi.fn(),
  getCopyright: vi.fn(),
  getNewcomerGift: vi.fn(),
}))
vi.mock('@/api/user', () => api)
vi.mock('@/api/order', () => ({ orderData: vi.fn(async () => ({ status: 200, msg: '', data: {} })) }))
vi.mock('@/api/goods', () => ({ getNewcomerList: vi.fn(async () => ({ status: 200, msg: '', data: [] })) }))
vi.mock('@/mixins/color', () => ({ useColor: () => ({ colorStyle: '' }) }))

import { PAGE_KEY, testPage } from '@/kit/testing'
import { store } from '@/store'
import Page from './index.vue'

const ok = <T>(data: T) => ({ status: 200, msg: 'ok', data })
const ACCOUNT = '0x5aAeb6053F3E94C9b9A09f33669435E7Ef1BeAed'

beforeEach(() => {
  vi.clearAllMocks()
  store.commit('LOGIN', { token: 't', time: 3600 })
  // `getUserInfo` gets no default here because its reply is what the cases vary.
  api.getMenuList.mockResolvedValue(ok({ routine_my_menus: [], routine_my_banner: [], routine_store_menus: [] }))
  api.getUserCenterSettings.mockResolvedValue(
    ok({ member_style: 1, vip_type: 1, stu: false, member_status: true, menu_status: 2, service_status: 1 }),
  )
  api.getCopyright.mockResolvedValue(ok({ copyrightContext: '', copyrightImage: '' }))
  api.getNewcomerGift.mockResolvedValue(ok({ show: false, integral: 0, coupons: [] }))
})

describe('the mine tab’s chain-account line', () => {
  it.each<[string, object, string | null]>([
    ['a bound account', { digital_identity: ACCOUNT }, ACCOUNT],
    ['an empty account', { digital_identity: '' }, null],
    ['no account field', {}, null],
  ])('%s', async (_n, extra, shown) => {
    api.getUserInfo.mockResolvedValue(ok({ uid: 1, nickname: '盲盒玩家', avatar: '', phone: '138', ...extra }))
    const e = testPage('pages/user/index')
    const w = mount(Page, { global: { provide: { [PAGE_KEY as symbol]: e } } })
    e.hooks.load.forEach((fn) => fn({}))
    e.hooks.show.forEach((fn) => fn())
    await flushPromises()
    // the tab has loaded the shopper either way
    expect(w.text()).toContain('盲盒玩家')
    // This searches the text of the whole tab, so a null case fails wherever the label turns up.
    expect(w.text().includes('区块链账户：')).toBe(shown !== null)
    if (shown !== null) {
      expect(w.find('.chain-account').text()).toBe('区块链账户：' + shown)
      // The click must copy the bare account, without the label in front of it.
      await w.find('.chain-value').trigger('click')
      expect(kit.setClipboardData).toHaveBeenCalledWith(shown)
    }
    w.unmount()
  })
})
