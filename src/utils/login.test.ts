import { beforeEach, describe, expect, it, vi } from 'vitest'

type Page = { route: string; options: Record<string, string>; exposed: Record<string, unknown> }
const kit = vi.hoisted(() => ({
  navigateTo: vi.fn(async () => {}),
  pages: [] as Page[],
}))
vi.mock('@/kit', async (orig) => {
  const real = await orig<typeof import('@/kit')>()
  return { ...real, navigateTo: kit.navigateTo, hasRoute: () => true, getCurrentPages: () => kit.pages }
})

import { Cache } from './cache'
import { BACK_URL_KEY, setLoginBackUrl, toLogin } from './login'

const page = (route: string, options: Record<string, string> = {}): Page => ({ route, options, exposed: {} })
const STALE = '/pages/goods/order_list/index?status=2'

beforeEach(() => {
  kit.navigateTo.mockClear()
  Cache.set(BACK_URL_KEY, STALE)
})

describe('the way back a login takes', () => {
  it.each([
    [
      'a tab page on top',
      [page('pages/index/index'), page('pages/user_stockroom/index')],
      undefined,
      '/pages/user_stockroom/index',
    ],
    [
      'a page with its query, a handed-over token left out',
      [page('pages/goods/order_list/computed_result', { order_id: 'MH1', token: 't' })],
      undefined,
      '/pages/goods/order_list/computed_result?order_id=MH1',
    ],
    [
      'the way back a page names',
      [page('pages/user/index')],
      '/pages/annex/special/index?id=2',
      '/pages/annex/special/index?id=2',
    ],
    [
      'the login page named as the way back: none, the login goes home',
      [page('pages/user/index')],
      '/pages/users/login/index?x=1',
      undefined,
    ],
    ['no page at all: no older way back is taken instead', [], undefined, undefined],
  ])('%s', async (_n, pages, back, stored) => {
    kit.pages = pages
    toLogin(back)
    await new Promise((r) => setTimeout(r))
    expect(kit.navigateTo).toHaveBeenCalledWith({ url: '/pages/users/login/index' })
    expect(Cache.get(BACK_URL_KEY)).toBe(stored)
  })

  it('on the login page itself nothing opens and the way back stays', async () => {
    kit.pages = [page('pages/user/index'), page('pages/users/login/index')]
    toLogin()
    await new Promise((r) => setTimeout(r))
    expect(kit.navigateTo).not.toHaveBeenCalled()
    expect(Cache.get(BACK_URL_KEY)).toBe(STALE)
  })

  it('a page that stores its way back itself never stores the login page', () => {
    setLoginBackUrl('/pages/users/login/index')
    expect(Cache.get(BACK_URL_KEY)).toBeUndefined()
    setLoginBackUrl('/pages/activity/goods_combination_details/index?id=3')
    expect(Cache.get(BACK_URL_KEY)).toBe('/pages/activity/goods_combination_details/index?id=3')
  })
})
