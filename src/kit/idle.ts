// Work that can wait for a quiet moment (fetching code ahead of a tap, say).

type IdleWindow = {
  requestIdleCallback?: (fn: () => void, opts?: { timeout: number }) => number
  cancelIdleCallback?: (id: number) => void
}

/**
 * Runs `fn` once the browser is idle, at the latest after `timeoutMs`; where there is no idle
 * callback, a little after the current work. Returns a cancel function.
 */
export function whenIdle(fn: () => void, timeoutMs = 3000): () => void {
  const w = globalThis as IdleWindow
  if (typeof w.requestIdleCallback === 'function') {
    const id = w.requestIdleCallback(fn, { timeout: timeoutMs })
    return () => w.cancelIdleCallback?.(id)
  }
  const timer = setTimeout(fn, 200)
  return () => clearTimeout(timer)
}
