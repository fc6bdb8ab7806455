/*
 * Drives the result page through the shared fixture: a case prepares login, storage and mocked
 * replies, then `open` mounts the page with a query and the case checks requests, dialogs, toasts
 * and text. Preparation has to come before `open`, because the page starts its login and loading
 * there. The cases follow that path: a handed-over token, then the configuration, then the order
 * with the official result, and last the computation and the ways a load can end.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { api, draw, HOST, kit, ok, open, ORDER, toasts, user } from './__fixtures__/drawPage'
import type { Opener } from '@/kit'
import { $emit, setStorageSync } from '@/kit'
import { setHandedOver } from '@/kit/address'
import { store } from '@/store'
import { DrawStop } from '@/draw'
import { ApiError } from '@/libs/request'

describe('computed_result', () => {
  it('logs in with a token the host handed over in the fragment for 604,799 seconds before any request', async () => {
    store.commit('LOGOUT')
    kit.openedBy.mockReturnValue(HOST)
    setHandedOver({ token: 'tok-1' })
    const commit = vi.spyOn(store, 'commit')
    // The check sits inside the mocked request to pin the order of events: the login must be in
    // the store when the order is asked for, not merely by the end of the test.
    api.getOrderDetail.mockImplementation(async () => {
      expect(store.getters.isLogin).toBe(true)
      return ok(ORDER())
    })
    await open({ order_id: 'wx100', from: 'mini' })
    // The lifetime is one second short of seven days: 7 × 86,400 is 604,800.
    expect(commit).toHaveBeenCalledWith('LOGIN', { token: 'tok-1', time: 604_799 })
    expect(localStorage.getItem('authIng')).toBe('true')
    commit.mockRestore()
  })

  it.each([
    [
      'a token in the query never logs in, and leaves the address',
      { order_id: 'wx100', token: 'evil', from: 'mini' },
      {},
    ],
    ['a fragment token without from=mini is not taken', { order_id: 'wx100' }, { token: 'evil' }],
  ])('%s', async (_c, query, handed) => {
    store.commit('LOGOUT')
    setHandedOver(handed)
    const commit = vi.spyOn(store, 'commit')
    const { e } = await open(query)
    // The spy is set after LOGOUT and still calls the real commit. Only LOGIN is excluded, so
    // other commits by the page do not matter here.
    expect(commit).not.toHaveBeenCalledWith('LOGIN', expect.anything())
    expect(store.getters.isLogin).toBe(false)
    // The token must be gone from the parsed query and from the full path, so it does not linger
    // in the address.
    expect(e.query.token).toBeUndefined()
    expect(e.fullPath).not.toContain('token')
    expect(api.getOrderDetail).not.toHaveBeenCalled()
    commit.mockRestore()
  })

  it.each([
    ['the same token: the shop’s login and its lifetime stay', 'shop-login', false, 'shop-login', false],
    ['another shopper’s token, refused: the login stays', 'other', false, 'shop-login', true],
    ['another shopper’s token, accepted: it replaces the login', 'other', true, 'other', true],
  ])('an existing login and %s', async (_c, handed, accept, after, asked) => {
    kit.openedBy.mockReturnValue(HOST)
    setHandedOver({ token: handed })
    // An answer is queued only where the question is expected; the row with the same token must
    // get by without one.
    if (asked) kit.showModal.mockResolvedValueOnce({ confirm: accept, cancel: !accept })
    const commit = vi.spyOn(store, 'commit')
    await open({ order_id: 'wx100', from: 'mini' })
    expect(store.state.app.token).toBe(after)
    expect(kit.showModal).toHaveBeenCalledTimes(asked ? 1 : 0)
    // LOGIN is committed only when the token really changes. Committing the same token again would
    // restart its lifetime, which the first row rules out.
    expect(commit.mock.calls.filter((c) => String(c[0]) === 'LOGIN')).toHaveLength(after === 'shop-login' ? 0 : 1)
    // In each row a login remains, the old or the new one, so the order is loaded.
    expect(api.getOrderDetail).toHaveBeenCalledWith('wx100')
    commit.mockRestore()
  })

  it.each([
    ['the app’s web view, logged out', { kind: 'app' } as Opener, false],
    ['the host framing an order, logged out', HOST, false],
    ['a tab of its own, logged out', { kind: 'other' } as Opener, true],
    [
      'our own web-view page framing a given address',
      { kind: 'own-frame', route: 'pages/annex/web_view/index', query: { url: 'x' } } as Opener,
      true,
    ],
    [
      'the host framing a given address, not an order',
      { kind: 'own-frame', route: 'pages/goods/order_list/computed_result_app', query: { url: 'x' } } as Opener,
      true,
    ],
  ])('opened by %s: a handed token asks first (%s)', async (_c, opener, asks) => {
    store.commit('LOGOUT')
    // The opener decides whether the token is taken silently. The host's route alone is not
    // enough: the last row has that route but frames a given address, and must ask.
    kit.openedBy.mockReturnValue(opener)
    setHandedOver({ token: 'tok-1' })
    await open({ order_id: 'wx100', from: 'mini' })
    // declined (the mock's answer): nothing is stored
    expect(kit.showModal).toHaveBeenCalledTimes(asks ? 1 : 0)
    // Being asked and being logged in are exact opposites here, because the mock declines by
    // default.
    expect(store.getters.isLogin).toBe(!asks)
    if (asks) {
      // The question names the account by nickname and masked phone number, so the shopper can see
      // whose login the link carries.
      expect(kit.showModal).toHaveBeenCalledWith({
        title: '提示',
        content: '此链接将登录账号“小明”（139****5678），是否登录？',
      })
      expect(localStorage.getItem('authIng')).toBeNull()
      expect(api.getOrderDetail).not.toHaveBeenCalled()
    }
  })

  it.each([
    ['logged out: yes logs in', false, true, 'tok-1'],
    ['logged in as another: no keeps that login', true, false, 'shop-login'],
    ['logged in as another: yes switches', true, true, 'tok-1'],
  ])('a link in a tab of its own, %s', async (_c, loggedIn, yes, after) => {
    // No opener is set in this test; the fixture's default counts as a tab of its own, which asks
    // in all three rows.
    if (!loggedIn) store.commit('LOGOUT')
    setHandedOver({ token: 'tok-1' })
    kit.showModal.mockResolvedValueOnce({ confirm: yes, cancel: !yes })
    await open({ order_id: 'wx100', from: 'mini' })
    // The wording depends on the present login: a logged-out shopper is asked about logging in, a
    // logged-in one about switching accounts.
    expect((kit.showModal.mock.calls[0] as unknown as [{ content: string }])[0].content).toBe(
      loggedIn
        ? '当前已登录其他账号。此链接将切换为账号“小明”（139****5678），是否切换？'
        : '此链接将登录账号“小明”（139****5678），是否登录？',
    )
    expect(store.state.app.token).toBe(after)
    expect(api.getOrderDetail).toHaveBeenCalledTimes(after ? 1 : 0)
  })

  it('a login that lapsed a moment ago, its timer not yet run, is no login to ask about', async () => {
    // Only `Date` is faked. The clock can then jump past the login's end while the real timer that
    // would clear it has not fired yet.
    vi.useFakeTimers({ toFake: ['Date'] })
    try {
      store.commit('LOGIN', { token: 'shop-login', time: 1 })
      // The login lasts 1 second and the clock moves on 2, so the store still holds the token
      // although its time is over; the page must compare times instead of looking for a token.
      vi.setSystemTime(Date.now() + 2_000)
      kit.openedBy.mockReturnValue(HOST)
      setHandedOver({ token: 'other' })
      await open({ order_id: 'wx100', from: 'mini' })
      expect(kit.showModal).not.toHaveBeenCalled()
      expect(store.state.app.token).toBe('other')
    } finally {
      // Restored in `finally`, so a failed check does not leave later tests with a shifted clock.
      vi.useRealTimers()
    }
  })

  it('a link whose token the server does not know asks nothing and takes nothing', async () => {
    store.commit('LOGOUT')
    setHandedOver({ token: 'forged' })
    await open({ order_id: 'wx100', from: 'mini' })
    // The token's owner is looked up before any question is put; with no account to name, the page
    // drops the token silently.
    expect(user.getUserInfoOf).toHaveBeenCalledWith('forged')
    expect(kit.showModal).not.toHaveBeenCalled()
    expect(store.getters.isLogin).toBe(false)
  })

  it('shows a cached step log with its goods and refuses to compute again without a request', async () => {
    // The step log is cached as JSON under a key ending in the order number, and the drawn goods
    // under a second key, so one order's result does not show up on another.
    setStorageSync(
      'zorv_result_wx100',
      JSON.stringify([
        { label: '随机号：', value: '0xr3' },
        { label: '读取用户选号：', success: true },
      ]),
    )
    setStorageSync(
      'zorv_result_goods_wx100',
      JSON.stringify([{ store_name: '隐藏款', sort: 3, price: '99.00', image: '' }]),
    )
    const { w } = await open({ order_id: 'wx100' })
    expect(w.text()).toContain('摇号计算过程')
    expect(w.text()).toContain('0xr3')
    expect(w.text()).toContain('摇中号码：3')
    expect(w.text()).toContain('价值：99.00')
    // Opening the page has already loaded the order, so the count is reset to measure the button
    // press alone.
    api.getOrderDetail.mockClear()
    await w.find('.cr-compute').trigger('click')
    expect(toasts()).toEqual(['您已经计算过了，请勿重复操作'])
    expect(api.getOrderDetail).not.toHaveBeenCalled()
  })

  it('does not count a cached empty list as computed', async () => {
    // An empty array is truthy in JavaScript, so the page has to look for steps in the cached list
    // and not merely for a list.
    setStorageSync('zorv_result_wx100', '[]')
    draw.computeSingleBuyer.mockRejectedValueOnce(new DrawStop('正在等待数据上链，请一分钟后再试'))
    const { w } = await open({ order_id: 'wx100' })
    await w.find('.cr-compute').trigger('click')
    await flushPromises()
    expect(toasts()).not.toContain('您已经计算过了，请勿重复操作')
    // One load comes from opening the page and one from the press, which fetches the order afresh
    // before computing.
    expect(api.getOrderDetail).toHaveBeenCalledTimes(2)
  })

  it('shows the chooser alone in state 7 and the order again after refreshData', async () => {
    // State 7 is read from `_status._type` of the order, and `luckNum` travels in the same reply.
    api.getOrderDetail.mockResolvedValue(ok(ORDER({ _status: { _type: 7 }, luckNum: '1234567' })))
    const { w } = await open({ order_id: 'wx100' })
    expect(w.find('.set-ur').exists()).toBe(true)
    expect(w.find('.cr-compute').exists()).toBe(false)
    expect(w.text()).not.toContain('星空盲盒')
    // The new reply must be in place before the event, since refreshData makes the page load again
    // at once.
    api.getOrderDetail.mockResolvedValue(ok(ORDER()))
    $emit('refreshData')
    await flushPromises()
    expect(w.find('.set-ur').exists()).toBe(false)
    expect(w.find('.cr-compute').exists()).toBe(true)
    // The official result is asked for again along with the order: once on opening and once after
    // the event.
    expect(api.showActivityResult).toHaveBeenCalledTimes(2)
    w.unmount()
  })

  it.each([
    ['a single-buyer order links its transaction', ORDER(), 'https://scan.local/tx/0xabc'],
    [
      'a multi-buyer order links its activity’s contract',
      ORDER({ mh_type: 2, txuan_address: '0xmine', manghe_activity: { b_time: 1, txuan_address: '0xact' } }),
      'https://scan.local/address/0xact',
    ],
  ])('%s; the audit link goes once the official result has rows', async (_c, order, href) => {
    // One cached row is enough to open the page as already computed, so no draw has to run for
    // these links.
    setStorageSync('zorv_result_wx100', JSON.stringify([{ label: 'x' }]))
    api.getOrderDetail.mockResolvedValue(ok(order))
    const { w } = await open({ order_id: 'wx100' })
    // The multi-buyer order carries two addresses; the link must use the activity's "0xact" and
    // not the order's own "0xmine", under address/ instead of tx/.
    expect(w.find('.cr-audit').attributes('href')).toBe(href)
    expect(w.text()).toContain('查看官方结果')
    // Rows arrive only from now on. Had the first load found them, the button pressed next would
    // already be gone.
    api.showActivityResult.mockResolvedValue(ok([{ id: 1, sort: 2 }]))
    await w.find('.cr-official').trigger('click')
    await flushPromises()
    expect(w.find('.cr-audit').exists()).toBe(false)
    expect(w.text()).not.toContain('查看官方结果')
  })

  it('says the official result is still being computed when it comes back empty', async () => {
    setStorageSync('zorv_result_wx100', JSON.stringify([{ label: 'x' }]))
    const { w } = await open({ order_id: 'wx100' })
    await w.find('.cr-official').trigger('click')
    await flushPromises()
    // The fixture's default official result has no rows, so the press ends in this message.
    expect(toasts()).toEqual(['官方结果正在计算中，请稍等片刻'])
  })

  it.each([
    ['403 leaves at once without a message', { status: 403, msg: '无权访问' }, [], true],
    [
      'another error shows its text and leaves after 1,000 ms',
      { status: 400, msg: '订单不存在' },
      ['订单不存在'],
      false,
    ],
  ])('a failed order load: %s', async (_c, err, shown, atOnce) => {
    // Only `setTimeout` is faked: promises still settle, while the delayed step back waits for the
    // test to advance the time.
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    api.getOrderDetail.mockRejectedValue(err)
    await open({ order_id: 'wx100' })
    expect(toasts()).toEqual(shown)
    expect(kit.navigateBack).toHaveBeenCalledTimes(atOnce ? 1 : 0)
    vi.advanceTimersByTime(1000)
    // The total is one in both rows: the 403 case must not go back a second time when the delay
    // has passed.
    expect(kit.navigateBack).toHaveBeenCalledTimes(1)
    vi.useRealTimers()
  })

  it('loads the configuration first, then the order, the user and the official result together', async () => {
    let config!: (v: unknown) => void
    // The configuration is held open until the test calls `config`, which makes visible what the
    // page asks for before it has one.
    api.getMangheConfig.mockReturnValueOnce(new Promise((r) => (config = r)))
    // This order request stays pending for good, so a request that waited for it would be missing
    // from the checks below.
    api.getOrderDetail.mockReturnValueOnce(new Promise(() => {}))
    // This local `user` shadows the fixture's import and is the mocked `getUserInfo` itself; it is
    // cleared so that only calls from this page count.
    const user = vi.mocked((await import('@/api/user')).getUserInfo)
    user.mockClear()
    await open({ order_id: 'wx100' })
    expect(api.getOrderDetail).not.toHaveBeenCalled()
    expect(api.showActivityResult).not.toHaveBeenCalled()
    expect(user).not.toHaveBeenCalled()
    config(ok({ blockchain_url: 'https://scan.local' }))
    await flushPromises()
    // none waits for another: the order has not answered yet
    expect(api.getOrderDetail).toHaveBeenCalledWith('wx100')
    expect(api.showActivityResult).toHaveBeenCalledWith({ order_id: 'wx100' })
    expect(user).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['no reply (time-out, network)', new ApiError('请求超时，请稍后重试', undefined, true), '请求超时，请稍后重试'],
    ['an HTTP 500', new ApiError('服务器错误（500），请稍后重试', 500), '服务器错误（500），请稍后重试'],
    ['a reply that is not JSON', new ApiError('服务器返回的数据格式有误'), '服务器返回的数据格式有误'],
  ])('a configuration request with %s ends the load, says so and retries', async (_c, err, text) => {
    // Rejected once only, so the retry further down gets the fixture's normal configuration.
    api.getMangheConfig.mockRejectedValueOnce(err)
    const { w } = await open({ order_id: 'wx100' })
    expect(w.find('.load-failed').text()).toContain('摇号配置加载失败：' + text)
    expect(w.find('.cr-compute').exists()).toBe(false)
    // nothing else was asked: the load ended there
    expect(api.getOrderDetail).not.toHaveBeenCalled()
    expect(api.showActivityResult).not.toHaveBeenCalled()
    await w.find('.load-failed-retry').trigger('click')
    await flushPromises()
    // The retry has to run the whole load, not just the configuration: the compute button appears
    // and the official result is requested.
    expect(w.find('.load-failed').exists()).toBe(false)
    expect(w.find('.cr-compute').exists()).toBe(true)
    expect(api.showActivityResult).toHaveBeenCalledWith({ order_id: 'wx100' })
  })

  it('a configuration the shop refuses lets the page go on and says plainly why it cannot compute', async () => {
    // The fourth argument marks a refusal by the shop, unlike the failures above. The page can
    // still show the order then; only the computation lacks its settings.
    api.getMangheConfig.mockRejectedValueOnce(new ApiError('配置不存在', 400, false, true))
    const { w } = await open({ order_id: 'wx100' })
    expect(api.getOrderDetail).toHaveBeenCalledWith('wx100')
    expect(api.showActivityResult).toHaveBeenCalledWith({ order_id: 'wx100' })
    // Loading raises no toast for this; the reason stands on the page and becomes a toast only
    // when the button is pressed.
    expect(toasts()).toEqual([])
    expect(w.find('.cr-config').text()).toContain('摇号配置未能加载（配置不存在），暂无法计算')
    // the press names the true cause and runs nothing
    await w.find('.cr-compute').trigger('click')
    await flushPromises()
    expect(toasts()).toEqual(['摇号配置未能加载（配置不存在），暂无法计算'])
    // Still the single load from opening: the press stops at the missing configuration, before the
    // order would be fetched again.
    expect(api.getOrderDetail).toHaveBeenCalledTimes(1)
    expect(draw.computeSingleBuyer).not.toHaveBeenCalled()
    // its own retry fetches it again and sets the explorer link it was missing
    await w.find('.cr-config-retry').trigger('click')
    await flushPromises()
    expect(w.find('.cr-config').exists()).toBe(false)
    expect(api.getMangheConfig).toHaveBeenCalledTimes(2)
  })

  it('no order number ends on a message with a way back, asking nothing', async () => {
    const { w } = await open({})
    expect(w.find('.cr-state').text()).toContain('缺少订单号')
    expect(w.find('.cr-back').text()).toBe('返回订单列表')
    // The missing number is noticed before the first request, so not even the configuration is
    // loaded.
    expect(api.getMangheConfig).not.toHaveBeenCalled()
    expect(api.getOrderDetail).not.toHaveBeenCalled()
    expect(api.showActivityResult).not.toHaveBeenCalled()
  })

  it('an order number the shop refuses ends on its text with a way back, after the toast', async () => {
    // `setTimeout` is held so the page can be examined before any delayed step back runs.
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    try {
      api.getOrderDetail.mockRejectedValue(new ApiError('订单不存在', 400, false, true))
      const { w } = await open({ order_id: 'nope' })
      expect(w.find('.cr-state').text()).toContain('订单不存在')
      expect(w.find('.cr-back').text()).toBe('返回订单列表')
      // A refused order number ends without a retry, whereas the failed replies tested further
      // down do offer one.
      expect(w.find('.load-failed').exists()).toBe(false)
      expect(toasts()).toEqual(['订单不存在'])
    } finally {
      vi.useRealTimers()
    }
  })

  it('an ordinary order says it has no draw, offers no computation, and refreshData asks nothing more', async () => {
    api.getOrderDetail.mockResolvedValue(ok(ORDER({ mh_type: 0 })))
    const { w } = await open({ order_id: 'wx100' })
    expect(w.find('.cr-state').text()).toContain('普通订单')
    expect(w.find('.cr-compute').exists()).toBe(false)
    expect(w.find('.cr-back').exists()).toBe(true)
    // For an ordinary order the event must change nothing: both counts below stay at the one
    // request made on opening.
    $emit('refreshData')
    await flushPromises()
    expect(api.getOrderDetail).toHaveBeenCalledTimes(1)
    expect(api.showActivityResult).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['no reply', new ApiError('网络连接失败，请检查网络', undefined, true), '网络连接失败，请检查网络'],
    ['an HTTP 500', new ApiError('服务器错误（500），请稍后重试', 500), '服务器错误（500），请稍后重试'],
    ['a reply of the wrong shape', new ApiError('服务器返回的数据格式有误'), '服务器返回的数据格式有误'],
  ])('an order load with %s ends on its text with a retry', async (_c, err, text) => {
    // Fails once, so the retry receives a proper order and the compute button can appear.
    api.getOrderDetail.mockRejectedValueOnce(err)
    const { w } = await open({ order_id: 'wx100' })
    expect(w.find('.load-failed').text()).toContain(text)
    expect(w.find('.cr-compute').exists()).toBe(false)
    await w.find('.load-failed-retry').trigger('click')
    await flushPromises()
    expect(w.find('.cr-compute').exists()).toBe(true)
  })

  it('refuses an empty hand-entered R3 and stores any other text unchanged', async () => {
    api.getOrderDetail.mockResolvedValue(ok(ORDER({ mh_type: 0 })))
    const { w } = await open({ order_id: 'wx100' })
    // The handler is called on the component itself, which tests its rules without going through
    // the dialog.
    const vm = w.vm as unknown as { confirmR(t: string): void }
    vm.confirmR('')
    expect(toasts()).toEqual(['R3_ethereum值不能为空'])
    vm.confirmR(' 0xTyped ')
    await flushPromises()
    // The surrounding spaces must survive: the text is stored untrimmed, under a key that ends in
    // the order number.
    expect(localStorage.getItem('R3_ethereum_wx100')).toBe(' 0xTyped ')
    // One load is from opening and one follows the stored value; the refused empty text caused
    // none.
    expect(api.getOrderDetail).toHaveBeenCalledTimes(2)
  })
})
