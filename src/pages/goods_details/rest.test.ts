/*
 * Mounts a small host component around useLaterSections and drives its idle time by hand. Idle
 * callbacks collect in a shared queue, which a test either runs itself or expects to find emptied
 * by the cancel.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { useLaterSections } from './rest'

let idle: (() => void)[] = []
afterEach(() => {
  vi.unstubAllGlobals()
  idle = []
})

function host() {
  // push returns the new length, so the stub hands back a nonzero number as its handle.
  vi.stubGlobal('requestIdleCallback', (fn: () => void) => idle.push(fn) && idle.length)
  vi.stubGlobal('cancelIdleCallback', () => (idle = []))
  const measured = vi.fn()
  let api!: ReturnType<typeof useLaterSections>
  const w = mount(
    defineComponent({
      setup() {
        api = useLaterSections(measured)
        return () => h('div', api.built.value ? 'built' : 'first screen')
      },
    }),
  )
  return { w, measured, api: () => api }
}

describe('the sections below the first screen', () => {
  it('build once the browser is idle after the first screen, and are measured once laid out', async () => {
    const { w, measured, api } = host()
    api().soon()
    await flushPromises()
    expect(w.text()).toBe('first screen')
    // splice empties the queue before the callbacks run, so each runs once.
    for (const fn of idle.splice(0)) fn()
    // Polls with a long limit because the build imports the real section components.
    await vi.waitFor(() => expect(measured).toHaveBeenCalledTimes(1), { timeout: 10_000 })
    expect(w.text()).toBe('built')
  })

  it('build at once for a tab tap (before the idle time), once, and the tap waits for them', async () => {
    const { w, measured, api } = host()
    api().soon()
    const first = api().build()
    const second = api().build()
    // Same promise, not just an equal one: a second tap joins the running build, so onBuilt runs
    // once.
    expect(second).toBe(first)
    await first
    expect(w.text()).toBe('built')
    expect(measured).toHaveBeenCalledTimes(1)
    // the idle build was called off
    expect(idle).toEqual([])
  })
})
