import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, reactive } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'

const kit = vi.hoisted(() => ({
  navigateBack: vi.fn(),
  showToast: vi.fn(),
  pages: [] as { route: string; options: Record<string, string>; exposed: Record<string, unknown> }[],
}))
vi.mock('@/kit', async (orig) => {
  const real = await orig<typeof import('@/kit')>()
  return { ...real, navigateBack: kit.navigateBack, showToast: kit.showToast, getCurrentPages: () => kit.pages }
})

import { PAGE_KEY, testPage } from '@/kit/testing'
import type { LoadState } from './pageData'
import { useBackOnFail } from './failBack'

function host(stack: 'alone' | 'onTop' | 'below') {
  const page = testPage('pages/goods_details/index')
  const me = { route: page.route, options: {}, exposed: page.exposed }
  const other = { route: 'pages/index/index', options: {}, exposed: {} }
  kit.pages = stack === 'alone' ? [me] : stack === 'onTop' ? [other, me] : [other, me, { ...other, exposed: {} }]
  const load = reactive({ state: 'loading' as LoadState, error: '', reload: async () => {} })
  mount(
    defineComponent({
      setup() {
        useBackOnFail(load)
        return () => h('div')
      },
    }),
    { global: { provide: { [PAGE_KEY as symbol]: page } } },
  )
  return load
}

beforeEach(() => {
  vi.clearAllMocks()
  vi.useFakeTimers()
})

describe('a failed load of a page that goes back', () => {
  it.each([
    ['with a page below', 'onTop' as const, 1],
    ['opened on its own', 'alone' as const, 0],
    ['no longer on top', 'below' as const, 0],
  ])('%s: back after the toast %i times', async (_name, stack, backs) => {
    const load = host(stack)
    load.error = '商品不存在'
    load.state = 'failed'
    await flushPromises()
    vi.advanceTimersByTime(2000)
    expect(kit.navigateBack).toHaveBeenCalledTimes(backs)
    expect(kit.showToast).toHaveBeenCalledTimes(backs)
    if (backs) expect(kit.showToast).toHaveBeenCalledWith(expect.objectContaining({ title: '商品不存在' }))
  })

  it('a load that succeeds stays', async () => {
    const load = host('onTop')
    load.state = 'ready'
    await flushPromises()
    vi.advanceTimersByTime(2000)
    expect(kit.navigateBack).not.toHaveBeenCalled()
  })
})
