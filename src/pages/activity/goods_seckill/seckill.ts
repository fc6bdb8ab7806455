// The flash-sale list's rules: the card button by the slot's state and when the empty notice shows.

/** 1 running, 2 not started, anything else ended (grey). */
export function seckillButton(status: unknown): { text: string; grey: boolean } {
  const s = Number(status)
  if (s === 1) return { text: '马上抢', grey: false }
  if (s === 2) return { text: '未开始', grey: false }
  return { text: '已结束', grey: true }
}

/** The notice shows for an empty list once a page was asked, or on the first slot. */
export function showEmptyNotice(rows: number, page: number, active: number): boolean {
  return rows === 0 && (page !== 1 || active === 0)
}
