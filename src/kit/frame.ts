// Work that reads the layout, put off until the next frame: measured then, it costs no
// layout of its own in the middle of a render.

/** Calls `fn` before the next frame is drawn; returns a function that cancels it. */
export function nextFrame(fn: () => void): () => void {
  const raf = globalThis.requestAnimationFrame
  if (typeof raf !== 'function') {
    const t = setTimeout(fn, 16)
    return () => clearTimeout(t)
  }
  const id = raf(fn)
  return () => globalThis.cancelAnimationFrame?.(id)
}
