/*
 * Drives attachPull with made-up touch events on a detached element and reads the result from the
 * shared PullState. A gesture is touchstart, touchmove, touchend, in that order, since the start
 * decides whether the later events count. The head is 50 px throughout.
 */
import { describe, expect, it, vi } from 'vitest'
import { attachPull, pullDistance, type PullState } from './pull'

function touch(el: HTMLElement, type: string, x = 0, y = 0) {
  // Without cancelable, preventDefault would do nothing and defaultPrevented would stay false.
  const e = new Event(type, { cancelable: true })
  // A plain Event has no touches. The list is empty on touchend, when no finger is left.
  Object.defineProperty(e, 'touches', { value: type === 'touchend' ? [] : [{ clientX: x, clientY: y }] })
  el.dispatchEvent(e)
  return e
}

function page(scrollTop = 0) {
  const el = document.createElement('div')
  // An own property hides the inherited scrollTop, so the position is fixed without any layout.
  Object.defineProperty(el, 'scrollTop', { value: scrollTop })
  const s: PullState = { status: 'normal', distance: 0, duration: 0 }
  const refresh = vi.fn()
  let busy = false
  // busy is asked at each touchstart, so setBusy takes effect from the next gesture.
  const stop = attachPull(el, s, { head: 50, refresh, busy: () => busy })
  return { el, s, refresh, stop, setBusy: (b: boolean) => (busy = b) }
}

describe('the pull-down refresh gesture', () => {
  it('follows the finger, damped past the head, and refreshes when let go past it', () => {
    // Past 50 the pull counts half, past 100 a quarter: 80 gives 50 + 30/2 = 65, and 140 gives 75
    // + 40/4 = 85.
    expect([30, 50, 80, 100, 140].map((d) => pullDistance(d, 50))).toEqual([30, 50, 65, 75, 85])
    const p = page()
    touch(p.el, 'touchstart', 100, 100)
    const move = touch(p.el, 'touchmove', 105, 130)
    expect(p.s).toMatchObject({ status: 'pulling', distance: 30 })
    // the page does not scroll while it is pulled
    expect(move.defaultPrevented).toBe(true)
    touch(p.el, 'touchmove', 105, 240)
    expect(p.s).toMatchObject({ status: 'loosing', distance: 85 })
    touch(p.el, 'touchend')
    // Letting go pulls the page back from 85 to the head's height, where it stays while loading.
    expect(p.s).toMatchObject({ status: 'loading', distance: 50 })
    expect(p.refresh).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['let go short of the head', () => page(), 140, 130],
    ['moved sideways', () => page(), 200, 130],
  ])('does not refresh when %s', (_what, make, x, y) => {
    const p = make()
    touch(p.el, 'touchstart', 100, 100)
    touch(p.el, 'touchmove', x, y)
    touch(p.el, 'touchend')
    expect(p.refresh).not.toHaveBeenCalled()
    // The status never reached loosing, so touchend sets the distance back to 0.
    expect(p.s).toMatchObject({ status: 'normal', distance: 0 })
  })

  it('leaves a scrolled page, a running refresh and a stopped gesture alone', () => {
    const scrolled = page(200)
    const running = page()
    running.setBusy(true)
    const stopped = page()
    stopped.stop()
    // A live pull of 200 px would give 75 + 100/4 = 100 and refresh; here the start is refused or
    // no listener is left.
    for (const p of [scrolled, running, stopped]) {
      touch(p.el, 'touchstart', 100, 100)
      const move = touch(p.el, 'touchmove', 100, 300)
      touch(p.el, 'touchend')
      expect(move.defaultPrevented).toBe(false)
      expect(p.refresh).not.toHaveBeenCalled()
      expect(p.s.distance).toBe(0)
    }
  })
})
