// Work put off so that it does not hold up a frame: layout reads until the next frame, work
// that can wait until the browser is idle, pieces of a long job one after each drawn frame.

/** Calls `fn` before the next frame is drawn; returns a function that cancels it. */
function nextFrame(fn: () => void): () => void {
  const raf = globalThis.requestAnimationFrame
  if (typeof raf !== 'function') {
    const t = setTimeout(fn, 16)
    return () => clearTimeout(t)
  }
  const id = raf(fn)
  return () => globalThis.cancelAnimationFrame?.(id)
}

/** Calls `fn` in a task of its own just after the next frame has been drawn; returns a cancel. */
export function afterPaint(fn: () => void): () => void {
  let t: ReturnType<typeof setTimeout> | undefined
  const stop = nextFrame(() => (t = setTimeout(fn, 0)))
  return () => {
    stop()
    clearTimeout(t)
  }
}

/**
 * Resolves once the next frame has been drawn (or after `timeout` ms where no frame comes, as
 * in a tab in the background), so that what was built so far is on screen before more is.
 */
export function painted(timeout = 1000): Promise<void> {
  return new Promise((resolve) => {
    const t = setTimeout(done, timeout)
    const stop = afterPaint(done)
    function done() {
      clearTimeout(t)
      stop()
      resolve()
    }
  })
}

/**
 * Calls `fn` once the browser has nothing more urgent to do (a first screen drawn, its pictures
 * on their way), at the latest after `timeout` ms; returns a function that cancels it.
 */
export function whenIdle(fn: () => void, timeout = 1500): () => void {
  const ric = globalThis.requestIdleCallback
  if (typeof ric !== 'function') {
    // no idle callbacks (Safari): after the next drawn frame instead
    return afterPaint(fn)
  }
  const id = ric(() => fn(), { timeout })
  return () => globalThis.cancelIdleCallback?.(id)
}

/** A clock for timing work in the page (ms). */
export function now(): number {
  return globalThis.performance?.now() ?? Date.now()
}
