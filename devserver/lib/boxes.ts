// The shop's blind boxes, one series per box product. What a box's goods page shows (odds,
// goods with their winning numbers, winning records), what its order confirmation states and
// what its draw yields all come from that series, so they cannot disagree.
import type { Db } from '../db'
import { SERIES, oddsOf, yuan, type Series } from '../chains/catalogue'
import { winningRecords, type WinningRecord } from './goodsCatalogue'

interface Box {
  series: Series
  records: WinningRecord[]
}

const boxes = (db: Db) =>
  db.area<Map<number, Box>>(
    'boxes',
    () => new Map(Object.values(SERIES).map((s) => [s.product_id, { series: s, records: winningRecords(s, 6) }])),
  )

/** Makes a product a box drawn from this series. */
export function addBox(db: Db, series: Series, records: WinningRecord[]) {
  boxes(db).set(series.product_id, { series, records })
}

export const boxOfProduct = (db: Db, productId: number): Box | undefined => boxes(db).get(productId)

export const seriesOfProduct = (db: Db, productId: number): Series | undefined => boxOfProduct(db, productId)?.series

export const allSeries = (db: Db): Series[] => [...boxes(db).values()].map((b) => b.series)

/** The odds summary of the goods page. */
export function boxSummary(series: Series) {
  const rare = series.contents.filter((c) => c.style === 3 || c.style === 4)
  return { total: series.contents.length, total1: rare.length, chance: oddsOf(series) }
}

/** The goods of the box, of one style or all (0), with the winning numbers that yield each. */
export function boxGoodsList(series: Series, style: number) {
  return series.contents
    .filter((c) => !style || c.style === style)
    .map((c) => ({
      subGoodsId: c.item.product_id,
      type_id: c.style,
      image: c.item.image,
      store_name: c.item.store_name,
      price: yuan(c.item.price_cents),
      start: c.start,
      end: c.end,
    }))
}

/** The introduction of a box's goods: its own, else its name and picture. */
export function boxItemDescription(db: Db, subGoodsId: number): string | undefined {
  for (const s of allSeries(db)) {
    const c = s.contents.find((x) => x.item.product_id === subGoodsId)
    if (c) return c.item.description ?? `<p>${c.item.store_name}</p><img src="${c.item.image}">`
  }
  return undefined
}
