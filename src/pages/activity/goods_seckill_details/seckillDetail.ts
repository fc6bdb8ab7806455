// The flash-sale product's buy button: open only while the slot runs and the SKU has stock.
export function seckillFooter(status: unknown, stock: unknown): { text: string; canBuy: boolean } {
  const s = Number(status)
  if (s === 2) return { text: '未开始', canBuy: false }
  if (s !== 1) return { text: '已结束', canBuy: false }
  if (!(Number(stock ?? 0) > 0)) return { text: '已售罄', canBuy: false }
  return { text: '立即购买', canBuy: true }
}
