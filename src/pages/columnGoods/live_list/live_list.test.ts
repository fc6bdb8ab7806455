/*
 * Mounts the live-room list over a faked `getLiveList` and checks when it asks for another page
 * and when it stops. `setup` logs a shopper in, mounts the page and returns its reach-bottom
 * trigger along with the state the tests read. Replies are queued per call, so the order of the
 * mocked results is the order of the pages.
 */
import { describe, it, expect, vi, beforeEach } from 'vitest'
import { mount, flushPromises } from '@vue/test-utils'
import { store } from '@/store'
import { PAGE_KEY, testPage } from '@/kit/testing'

const api = vi.hoisted(() => ({ getLiveList: vi.fn() }))
vi.mock('@/api/public', () => api)

import LiveList from './index.vue'

function setup(uid: number) {
  const page = testPage('pages/columnGoods/live_list/index')
  store.commit('LOGIN', { token: 't', time: 3600 })
  // Committed before the mount, so the page already finds the shopper's id when it starts.
  store.commit('SETUID', uid)
  const w = mount(LiveList, { global: { provide: { [PAGE_KEY as symbol]: page } } })
  const reachBottom = () => page.hooks.reachBottom.forEach((f) => f())
  return {
    w,
    reachBottom,
    vm: w.vm as unknown as { liveList: unknown[]; isScroll: boolean; customParams: string },
  }
}

const rooms = (n: number, from = 0) => Array.from({ length: n }, (_, i) => ({ id: from + i }))

describe('live-room list', () => {
  beforeEach(() => {
    // A reset also drops replies still queued and the implementation, which a mere clear of the
    // calls would leave for the next test.
    api.getLiveList.mockReset()
  })

  it('loads pages of 10 until a short page, never appending a page twice', async () => {
    let release!: () => void
    api.getLiveList
      .mockResolvedValueOnce({ data: rooms(10) })
      .mockImplementationOnce(() => new Promise((r) => (release = () => r({ data: rooms(10, 10) }))))
      .mockResolvedValueOnce({ data: [] })
    const t = setup(15)
    await flushPromises()
    expect(api.getLiveList).toHaveBeenLastCalledWith(1, 10)
    expect(t.vm.isScroll).toBe(true)
    // two quick reaches of the bottom while page 2 is on its way ask once
    t.reachBottom()
    t.reachBottom()
    // `release` is assigned when the second request is made, so this has to follow the first reach
    // of the bottom.
    release()
    await flushPromises()
    expect(api.getLiveList).toHaveBeenCalledTimes(2)
    expect(t.vm.liveList).toHaveLength(20)
    // exactly 10 left more to come; the empty page ends it
    t.reachBottom()
    await flushPromises()
    expect(api.getLiveList).toHaveBeenLastCalledWith(3, 10)
    expect(t.vm.isScroll).toBe(false)
    t.reachBottom()
    await flushPromises()
    expect(api.getLiveList).toHaveBeenCalledTimes(3)
  })

  it('keeps its rooms when a page fails, and carries the shopper in its custom parameter', async () => {
    api.getLiveList.mockImplementation(async () => {
      throw new Error('x')
    })
    const t = setup(15)
    await flushPromises()
    expect(t.vm.liveList).toEqual([])
    // A failure is not taken for the end of the list, so a later scroll may still ask.
    expect(t.vm.isScroll).toBe(true)
    expect(t.vm.customParams).toBe(encodeURIComponent('{"pid":15}'))
    store.commit('LOGOUT')
    await flushPromises()
    // After the logout the `pid` key is gone altogether rather than sent as 0.
    expect(t.vm.customParams).toBe(encodeURIComponent('{}'))
  })
})
