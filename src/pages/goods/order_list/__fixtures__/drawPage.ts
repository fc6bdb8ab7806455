// The draw page's test set-up: its kit, api and draw code faked, a logged-in shopper, and the
// pages a test opened closed again after it. Imported first by the draw page's tests.
import { afterEach, beforeAll, beforeEach, vi } from 'vitest'
import type { Order } from '@/types'
import type { Opener } from '@/kit'

const kit = vi.hoisted(() => ({
  showToast: vi.fn(),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
  navigateBack: vi.fn(),
  showModal: vi.fn(async () => ({ confirm: false, cancel: true })),
  openedBy: vi.fn((): Opener => ({ kind: 'other' })),
}))
vi.mock('@/kit', async (orig) => ({ ...(await orig<object>()), ...kit }))

const api = vi.hoisted(() => ({
  getMangheConfig: vi.fn(),
  getOrderDetail: vi.fn(),
  showActivityResult: vi.fn(),
  resultActivity: vi.fn(),
  saveActivityR: vi.fn(),
}))
vi.mock('@/api/order', async (orig) => ({ ...(await orig<object>()), ...api }))
vi.mock('@/mixins/color', () => ({ useColor: () => ({ colorStyle: '' }) }))
const user = vi.hoisted(() => ({
  getUserInfoOf: vi.fn(async (token: string) => {
    if (token !== 'tok-1' && token !== 'other') throw new Error('请登录')
    return { status: 200, msg: '', data: { uid: 7, nickname: '小明', phone: '13912345678' } }
  }),
}))
vi.mock('@/api/user', () => ({
  getUserInfo: vi.fn(async () => ({ status: 200, msg: '', data: { uid: 1 } })),
  getUserInfoOf: user.getUserInfoOf,
}))
const draw = vi.hoisted(() => ({ computeSingleBuyer: vi.fn() }))
vi.mock('@/draw/singleBuyer', async (orig) => ({ ...(await orig<object>()), ...draw }))
const multiDraw = vi.hoisted(() => ({ computeMultiBuyer: vi.fn() }))
vi.mock('@/draw/multiBuyer', async (orig) => ({ ...(await orig<object>()), ...multiDraw }))
// the draw code as the page loads it: a load may be made to fail, the prefetch is counted
const code = vi.hoisted(() => ({ failures: 0, prefetched: 0 }))
vi.mock('../drawCode', async (orig) => {
  const real = await orig<typeof import('../drawCode')>()
  return {
    ...real,
    loadDrawCode: () =>
      code.failures-- > 0
        ? Promise.reject(new Error('Failed to fetch dynamically imported module'))
        : real.loadDrawCode(),
    prefetchDrawCode: () => void code.prefetched++,
  }
})

import { openPage, toastTitles } from '@/test/page'
import { setHandedOver } from '@/kit/address'
import type { PageEntry } from '@/kit/router'
import { store } from '@/store'
import Page from '../computed_result.vue'

export const ok = <T>(data: T) => ({ status: 200, msg: 'ok', data })
export const ORDER = (over: Partial<Order> = {}): Order => ({
  id: 5,
  order_id: 'wx100',
  mh_type: 3,
  hash: '0xabc',
  _status: { _type: 10 },
  cartInfo: [{ cart_num: 1, productInfo: { store_name: '星空盲盒', price: '59.00', mh_total: 12 } }],
  ...over,
})

const opened: { e: PageEntry; w: { unmount(): void } }[] = []
export async function open(query: Record<string, string>) {
  const w = await openPage(Page, 'pages/goods/order_list/computed_result', {
    query,
    stubs: { ShowResult: true, show_result: true },
    attach: true,
  })
  opened.push({ e: w.entry, w })
  return { w, e: w.entry }
}

export const toasts = () => toastTitles(kit.showToast)

// the chain code and the outside-link piece are transformed once ahead: a press then waits on no
// first transform, which on a loaded machine can outlast a test's wait
beforeAll(() => Promise.all([import('@/draw/run'), import('@/kit/components/ExternalLink.vue')]))

beforeEach(() => {
  vi.clearAllMocks()
  code.failures = 0
  code.prefetched = 0
  kit.openedBy.mockReturnValue({ kind: 'other' })
  localStorage.removeItem('authIng')
  store.commit('LOGOUT')
  setHandedOver({})
  store.commit('LOGIN', { token: 'shop-login', time: 3600 })
  api.getMangheConfig.mockResolvedValue(ok({ blockchain_url: 'https://scan.local' }))
  api.getOrderDetail.mockResolvedValue(ok(ORDER()))
  api.showActivityResult.mockResolvedValue(ok([]))
})
afterEach(() => {
  // the page runtime fires unload when a page goes away; a page left mounted would still hear the login change
  for (const { e, w } of opened.splice(0)) {
    e.hooks.unload.forEach((fn) => fn())
    w.unmount()
  }
  document.body.innerHTML = ''
})

export const HOST: Opener = {
  kind: 'own-frame',
  route: 'pages/goods/order_list/computed_result_app',
  query: { order_id: 'wx100' },
}

// the fakes, for the tests to steer and read
export { kit, api, user, draw, multiDraw, code }
