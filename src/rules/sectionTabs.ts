// Tabs over the sections of a scrolling page: which tab a scroll position lights, and where a
// tapped tab scrolls to, under a bar of `navHeight` px.

/** The tab under scroll position `y`, or the current one when no section holds it. */
export function activeTab(y: number, tops: number[], heights: number[], navHeight: number, current: number): number {
  for (let i = 0; i < tops.length; i++) if (y < tops[i] - navHeight / 2 + (heights[i] ?? 0)) return i
  return current
}

/** Where a tapped tab scrolls: the first to its top, the others half a bar higher. */
export function tabScrollTop(i: number, tops: number[], navHeight: number): number {
  const t = tops[i] ?? 0
  return i === 0 ? t : t - navHeight / 2
}
