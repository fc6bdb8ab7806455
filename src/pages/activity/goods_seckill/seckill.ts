// The flash-sale list's rule: the card button by the slot's state.

/** 1 running, 2 not started, anything else ended (grey). */
export function seckillButton(status: unknown): { text: string; grey: boolean } {
  const s = Number(status)
  if (s === 1) return { text: '马上抢', grey: false }
  if (s === 2) return { text: '未开始', grey: false }
  return { text: '已结束', grey: true }
}
