/*
 * Mounts the number chooser with the toast and the sending request mocked, and follows a pick from
 * chip, lucky number or random button to `saveActivityR`. A successful reply must raise
 * refreshData; a refusal or failure must end in a toast instead. The event functions stay real, so
 * the tests listen just as a page would.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'

/**
 * `vi.mock` is hoisted above the imports, so the mocks its factories use must be created in
 * `vi.hoisted` to exist by then.
 */
const kit = vi.hoisted(() => ({ showToast: vi.fn() }))
// The real module is spread first and only `showToast` replaced, which keeps `$on` and `$off`
// working.
vi.mock('@/kit', async (orig) => ({ ...(await orig<object>()), ...kit }))
const api = vi.hoisted(() => ({ saveActivityR: vi.fn() }))
vi.mock('@/api/order', async (orig) => ({ ...(await orig<object>()), ...api }))
vi.mock('@/mixins/color', () => ({ useColor: () => ({ colorStyle: '' }) }))

import { $off, $on } from '@/kit'
import SetUr from './set_ur.vue'

const refresh = vi.fn()
beforeEach(() => {
  vi.clearAllMocks()
  $on('refreshData', refresh)
})
afterEach(() => {
  // `refresh` is shared by the tests, so the listener is removed with the same function that
  // registered it; one left over would disturb the call counts.
  $off('refreshData', refresh)
  document.body.innerHTML = ''
})

const mountIt = (luckNum = '') => mount(SetUr, { props: { order_id: 'wx7', luckNum }, attachTo: document.body })
/**
 * The same characters appear under each position, so a chip is found by position first and then by
 * its text.
 */
const chip = (w: ReturnType<typeof mountIt>, pos: number, c: string) =>
  w.findAll(`[data-position="${pos}"] .set-ur-chip`).find((b) => b.text() === c)!

describe('set_ur', () => {
  it('opens the introduction at once; "开始选号" closes it', async () => {
    mountIt()
    await flushPromises()
    expect(document.body.textContent).toContain('开盒流程简介')
    expect(document.body.textContent).toContain('第四步：确认发货')
    const btn = [...document.querySelectorAll('button')].find((b) => b.textContent?.trim() === '开始选号')!
    btn.click()
    await flushPromises()
    // The introduction is hidden by style and stays in the DOM; if it were missing, the empty
    // fallback would fail the check.
    expect(document.querySelector('.set-ur-intro')?.getAttribute('style') ?? '').toContain('display: none')
  })

  it('refuses an incomplete pick without sending it', async () => {
    const w = mountIt()
    for (let p = 1; p <= 6; p++) await chip(w, p, String(p)).trigger('click')
    expect(w.find('.set-ur-pick-text').text()).toBe('123456')
    await w
      .findAll('button')
      .find((b) => b.text() === '开始摇号')!
      .trigger('click')
    expect(kit.showToast).toHaveBeenCalledWith({ title: '选号位数不满足7位', icon: 'none' })
    expect(api.saveActivityR).not.toHaveBeenCalled()
  })

  it('sends the lucky number as it is and raises refreshData on success', async () => {
    api.saveActivityR.mockResolvedValue({ status: 200, msg: 'ok', data: null })
    const w = mountIt('a1b2c3z')
    await w
      .findAll('button')
      .find((b) => b.text() === '专属幸运号')!
      .trigger('click')
    // One character is enough to show that the lucky number reached the chips; the final "z" is
    // outside the sixteen, yet it is sent below.
    expect(chip(w, 1, 'a').classes()).toContain('on')
    await w
      .findAll('button')
      .find((b) => b.text() === '开始摇号')!
      .trigger('click')
    await flushPromises()
    expect(api.saveActivityR).toHaveBeenCalledWith({ R: 'a1b2c3z', order_id: 'wx7' })
    expect(refresh).toHaveBeenCalledTimes(1)
    expect(kit.showToast).not.toHaveBeenCalled()
  })

  it('keeps the pick after a failed send and shows the error for 2,000 ms', async () => {
    api.saveActivityR.mockRejectedValue({ msg: '订单状态有误' })
    const w = mountIt()
    await w
      .findAll('button')
      .find((b) => b.text() === '随机选号')!
      .trigger('click')
    // The pick is random, so it is read before sending and compared with what remains after the
    // failure.
    const pick = w.find('.set-ur-pick-text').text()
    expect(pick).toMatch(/^[0-9a-f]{7}$/)
    await w
      .findAll('button')
      .find((b) => b.text() === '开始摇号')!
      .trigger('click')
    await flushPromises()
    expect(kit.showToast).toHaveBeenCalledWith({ title: '订单状态有误', icon: 'none', duration: 2000 })
    expect(refresh).not.toHaveBeenCalled()
    expect(w.find('.set-ur-pick-text').text()).toBe(pick)
  })

  it('offers "专属幸运号" only with a lucky number', () => {
    expect(mountIt().text()).not.toContain('专属幸运号')
    expect(mountIt('1234567').text()).toContain('专属幸运号')
  })

  it('three quick taps on "开始摇号" send the pick once, until the reply', async () => {
    let answer!: (v: unknown) => void
    api.saveActivityR.mockImplementation(() => new Promise((r) => (answer = r)))
    const w = mountIt('1234567')
    await w
      .findAll('button')
      .find((b) => b.text() === '专属幸运号')!
      .trigger('click')
    const start = w.findAll('button').find((b) => b.text() === '开始摇号')!
    // Native clicks without an await all land before a redraw, so the lock cannot depend on the
    // disabled attribute.
    for (let i = 0; i < 3; i++) (start.element as HTMLButtonElement).click()
    expect(api.saveActivityR).toHaveBeenCalledTimes(1)
    answer({ status: 200, msg: 'ok', data: null })
    await flushPromises()
    ;(start.element as HTMLButtonElement).click()
    expect(api.saveActivityR).toHaveBeenCalledTimes(2)
  })
})
