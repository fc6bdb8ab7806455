// The pull-down gesture of a page that refreshes: loaded only for a page that asks for it, and
// bound to the page's own scroll box, so nothing is measured or looked up when a page mounts.

export interface PullState {
  status: 'normal' | 'pulling' | 'loosing' | 'loading'
  /** how far the page is pulled down (px) */
  distance: number
  /** how long the page takes to move to `distance` (ms) */
  duration: number
}

/** A finger's way down, damped the further it goes past the head's height. */
export function pullDistance(dy: number, head: number): number {
  if (dy <= head) return Math.round(dy)
  if (dy <= head * 2) return Math.round(head + (dy - head) / 2)
  return Math.round(head * 1.5 + (dy - head * 2) / 4)
}

/**
 * Lets the page in `el` be pulled down from its top; a pull let go past the head (`head` px)
 * calls `refresh`. `busy` tells while a refresh is running (no new pull then). Returns a stop.
 */
export function attachPull(
  el: HTMLElement,
  s: PullState,
  opts: { head: number; refresh: () => void; busy: () => boolean },
): () => void {
  let pulling = false
  let startX = 0
  let startY = 0

  const set = (d: number) => {
    s.distance = d
    s.status = d <= 0 ? 'normal' : d >= opts.head ? 'loosing' : 'pulling'
  }
  const start = (e: TouchEvent) => {
    pulling = !opts.busy() && el.scrollTop <= 0 && e.touches.length === 1
    if (!pulling) return
    startX = e.touches[0].clientX
    startY = e.touches[0].clientY
    s.duration = 0
  }
  const move = (e: TouchEvent) => {
    if (!pulling) return
    const dx = e.touches[0].clientX - startX
    const dy = e.touches[0].clientY - startY
    // a sideways move or a scroll up belongs to the page
    if (dy <= 0 || Math.abs(dx) > dy) {
      if (s.distance) set(0)
      return
    }
    if (e.cancelable) e.preventDefault()
    set(pullDistance(dy, opts.head))
  }
  const end = () => {
    if (!pulling) return
    pulling = false
    s.duration = 300
    if (s.status === 'loosing') {
      s.distance = opts.head
      s.status = 'loading'
      opts.refresh()
    } else set(0)
  }
  el.addEventListener('touchstart', start, { passive: true })
  el.addEventListener('touchmove', move, { passive: false })
  el.addEventListener('touchend', end)
  el.addEventListener('touchcancel', end)
  return () => {
    el.removeEventListener('touchstart', start)
    el.removeEventListener('touchmove', move)
    el.removeEventListener('touchend', end)
    el.removeEventListener('touchcancel', end)
  }
}
