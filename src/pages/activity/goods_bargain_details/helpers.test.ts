// The helper list of a bargain over the real reply check: a first page that fails (data
// missing or of the wrong type) says so with a retry, never an empty list; later pages go by
// offset 20 and one that fails keeps the rows and the button.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'

const wire = vi.hoisted(() => ({ replies: [] as unknown[], bodies: [] as Record<string, unknown>[] }))
// the request layer sends through the kit's http
vi.mock('@/kit/http', async (orig) => {
  const real = await orig<typeof import('@/kit/http')>()
  return {
    ...real,
    httpRequest: async (o: { body?: string }) => {
      wire.bodies.push(JSON.parse(o.body ?? '{}'))
      const next = wire.replies.shift()
      return { statusCode: 200, text: JSON.stringify(next), headers: {} }
    },
  }
})

import { PAGE_KEY, testPage } from '@/kit/testing'
import Helpers from './components/helpers.vue'
import { HELPERS_PAGE, useHelpers } from './helpersList'

const row = (n: number) => ({ nickname: '好友' + n, avatar: '/a.png', add_time: '2024-05-01', price: '0.50' })
const rows = (from: number, count: number) => Array.from({ length: count }, (_, i) => row(from + i))
const ok = (data: unknown) => ({ status: 200, msg: 'ok', data })

function mountList() {
  const Host = defineComponent({
    setup() {
      const helpers = useHelpers(() => ({ bargainId: 413, bargainUserUid: 1 }))
      void helpers.reload()
      return () => h(Helpers, { helpers, collapsed: false })
    },
  })
  return mount(Host, {
    global: { provide: { [PAGE_KEY as symbol]: testPage('pages/activity/goods_bargain_details/index') } },
  })
}

beforeEach(() => {
  wire.replies = []
  wire.bodies = []
})

describe('the helper list', () => {
  it.each([
    ['data missing', { status: 200, msg: 'ok' }],
    ['data of the wrong type', ok({ list: 'none' })],
    ['a row without its cut', ok([{ nickname: '好友' }])],
  ])('with %s says so instead of an empty list, and the retry loads it', async (_n, bad) => {
    wire.replies.push(bad, ok(rows(1, 2)))
    const w = mountList()
    await flushPromises()
    expect(w.find('.load-failed').text()).toContain('服务器返回的数据格式有误')
    expect(w.findAll('.helper')).toHaveLength(0)
    await w.find('.load-failed-retry').trigger('click')
    await flushPromises()
    expect(w.findAll('.helper-cut').map((c) => c.text())).toEqual(['砍掉0.50元', '砍掉0.50元'])
    expect(w.find('.helpers-more').exists()).toBe(false)
  })

  it('asks by offset 20; a later page that fails keeps the rows and the button, the next tap asks it again', async () => {
    wire.replies.push(ok(rows(1, HELPERS_PAGE)), { status: 200, msg: 'ok' }, ok(rows(21, 5)))
    const w = mountList()
    await flushPromises()
    expect(w.findAll('.helper')).toHaveLength(20)
    await w.find('.helpers-more').trigger('click')
    await flushPromises()
    expect(w.find('.load-failed').exists()).toBe(false)
    expect(w.findAll('.helper')).toHaveLength(20)
    await w.find('.helpers-more').trigger('click')
    await flushPromises()
    expect(w.findAll('.helper')).toHaveLength(25)
    expect(w.find('.helpers-more').exists()).toBe(false)
    expect(wire.bodies.map((b) => b.offset)).toEqual([0, 20, 20])
  })
})
