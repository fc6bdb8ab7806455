/*
 * Checks that getSystemInfoSync answers from a size kept at module level, which a resize event
 * refreshes before it calls the listeners.
 */
import { describe, expect, it, vi } from 'vitest'
import { getSystemInfoSync, onWindowResize } from './system'

describe("the window's size", () => {
  it('is read once and kept while a page builds, and follows a resize', () => {
    const first = getSystemInfoSync()
    // The call above has already filled the kept size, so this spy would count only a fresh read.
    const read = vi.spyOn(window, 'innerHeight', 'get')
    for (let i = 0; i < 5; i++) expect(getSystemInfoSync().windowHeight).toBe(first.windowHeight)
    expect(read).not.toHaveBeenCalled()

    const seen: number[] = []
    const stop = onWindowResize(({ windowHeight }) => seen.push(windowHeight))
    read.mockReturnValue(500)
    vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(320)
    window.dispatchEvent(new Event('resize'))
    expect(getSystemInfoSync()).toMatchObject({ windowHeight: 500, windowWidth: 320 })
    expect(seen).toEqual([500])

    // Stopping removes just this callback: the kept size still moves to 600, while seen stays at
    // [500].
    stop()
    read.mockReturnValue(600)
    window.dispatchEvent(new Event('resize'))
    expect(getSystemInfoSync().windowHeight).toBe(600)
    expect(seen).toEqual([500])
    vi.restoreAllMocks()
  })
})
