// The draw's chain code is not part of the page's first screen: it loads at the press of
// "计算结果", or ahead of it once the page is idle. A load that failed is tried again at the
// next press.

/** One load shared by every caller while it runs or once it succeeded; after a failure the next call loads again. */
export function loadOnce<T>(load: () => Promise<T>): () => Promise<T> {
  let pending: Promise<T> | null = null
  return () =>
    (pending ??= load().catch((e: unknown) => {
      pending = null
      throw e
    }))
}

export const loadDrawCode = loadOnce(() => import('@/draw/run'))

/** Fetches the code ahead; a failure here is left to the press, which loads it again. */
export function prefetchDrawCode(): void {
  loadDrawCode().catch(() => {})
}
