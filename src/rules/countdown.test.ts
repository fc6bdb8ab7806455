/*
 * Runs the countdown on a fake clock, so seconds pass at once, and checks its two ways of ending,
 * a restart and starts with no time left. The last table checks how a time difference is split
 * into units; that function takes the current time as an argument and needs no clock.
 */
import { describe, it, expect, vi, afterEach } from 'vitest'
import { Countdown, countdownParts } from './countdown'

// Puts the real clock back even after a failed case, so that no case leaves its fake timers to the
// next.
afterEach(() => {
  vi.useRealTimers()
})

describe('countdown', () => {
  it('counts down once a second and ends one tick after reaching 0', () => {
    vi.useFakeTimers()
    const onEnd = vi.fn()
    const c = new Countdown(onEnd)
    c.start(2)
    // Two ticks take 2 to 1 to 0; the third finds 0 and ends the count.
    vi.advanceTimersByTime(2000)
    expect([c.seconds, onEnd.mock.calls.length]).toEqual([0, 0])
    vi.advanceTimersByTime(1000)
    expect(onEnd).toHaveBeenCalledTimes(1)
    expect(c.running).toBe(false)
    vi.advanceTimersByTime(5000)
    expect(onEnd).toHaveBeenCalledTimes(1)
  })

  it('restarting stops the running count first, so it never ticks twice a second', () => {
    vi.useFakeTimers()
    const onEnd = vi.fn()
    const c = new Countdown(onEnd)
    c.start(5)
    // If the first interval survived, one second would take off 2 and leave 3, not 4.
    c.start(5)
    vi.advanceTimersByTime(1000)
    expect(c.seconds).toBe(4)
    c.clear()
    vi.advanceTimersByTime(10_000)
    expect([c.seconds, onEnd.mock.calls.length]).toEqual([4, 0])
  })
})

describe('countdown that ends at zero', () => {
  it('reports each second left and ends on the tick that reaches 0', () => {
    vi.useFakeTimers()
    const onEnd = vi.fn()
    const ticks: number[] = []
    const c = new Countdown(onEnd, { endAtZero: true, onTick: (n) => ticks.push(n) })
    c.start(3)
    vi.advanceTimersByTime(3000)
    expect([ticks, onEnd.mock.calls.length, c.running]).toEqual([[2, 1, 0], 1, false])
  })

  it('started at 0 it ends on the first tick', () => {
    vi.useFakeTimers()
    const onEnd = vi.fn()
    // With 0 left, the tick skips the subtraction and onTick and goes straight to the end.
    new Countdown(onEnd, { endAtZero: true }).start(0)
    vi.advanceTimersByTime(1000)
    expect(onEnd).toHaveBeenCalledTimes(1)
  })
})

describe('a countdown started with no time left', () => {
  it.each([
    [0, false],
    [-5, false],
    [-0.5, false],
    [0, true],
    [-5, true],
  ])('start(%s) shows 0, ends on the first tick and stops (ends at zero: %s)', (seconds, endAtZero) => {
    vi.useFakeTimers()
    const onEnd = vi.fn()
    const ticks: number[] = []
    const c = new Countdown(onEnd, { endAtZero, onTick: (n) => ticks.push(n) })
    // a running count restarted with a deadline that has passed
    c.start(30)
    vi.advanceTimersByTime(1000)
    // -0.5 is floored to -1 and then raised to 0, like the other negative starts.
    c.start(seconds)
    expect(c.seconds).toBe(0)
    vi.advanceTimersByTime(1000)
    expect([c.seconds, onEnd.mock.calls.length, c.running]).toEqual([0, 1, false])
    vi.advanceTimersByTime(10_000)
    expect(onEnd).toHaveBeenCalledTimes(1)
    expect(ticks.every((n) => n >= 0)).toBe(true)
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('countdownParts', () => {
  // 90061 is 86400 + 3600 + 60 + 1, one of each unit; without days the day moves into the hours,
  // 24 + 1 = 25. A now of 1000.7 is floored, so '1059' leaves 59.
  it.each([
    [1000 + 90061, 1000, true, ['01', '01', '01', '01', false]],
    [1000 + 90061, 1000, false, ['00', '25', '01', '01', false]],
    [1000, 1000, true, ['00', '00', '00', '00', true]],
    // past the end: zero, never a negative figure
    [900, 1000, false, ['00', '00', '00', '00', true]],
    ['nonsense', 1000, true, ['00', '00', '00', '00', true]],
    ['1059', 1000.7, false, ['00', '00', '00', '59', false]],
  ] as const)('%j at %j (days %j)', (target, now, days, [d, h, m, s, ended]) => {
    expect(countdownParts(target, now, days)).toEqual({ day: d, hour: h, minute: m, second: s, ended })
  })
})
