// Tells when an element comes near the screen, so that content below the fold loads late.
export interface VisibleOptions {
  /** how far ahead of the screen (px) an element counts as near */
  margin?: number
  /**
   * look ahead in the nearest box that scrolls (a page's inner scroller), not the page's own
   * box; this asks the ancestors for their style, so it suits a watch started when idle
   */
  nearest?: boolean
}

/** Calls `fn` once, when `el` first comes within `margin` px of the screen; returns a stop function. */
export function onceVisible(el: Element, fn: () => void, opts: VisibleOptions = {}): () => void {
  const IO = globalThis.IntersectionObserver
  if (!IO) {
    // no observer in this environment: everything counts as visible
    fn()
    return () => {}
  }
  let done = false
  // the page scrolls inside its own box: watch against it, so that the margin looks ahead
  const root = scrollParent(el, opts.nearest ?? false)
  const io = new IO(
    (entries) => {
      if (done || !entries.some((e) => e.isIntersecting)) return
      done = true
      io.disconnect()
      fn()
    },
    { root, rootMargin: `${opts.margin ?? 200}px 0px` },
  )
  io.observe(el)
  return () => {
    done = true
    io.disconnect()
  }
}

function scrollParent(el: Element, nearest: boolean): Element | null {
  // a page's own scroll box, without asking every ancestor for its style
  const page = nearest ? null : el.closest('.kit-scroll')
  if (page) return page
  for (let p = el.parentElement; p; p = p.parentElement) {
    if (p.classList.contains('kit-scroll')) return p
    const oy = getComputedStyle(p).overflowY
    if (oy === 'auto' || oy === 'scroll') return p
  }
  return null
}
