// The blind-box blocks' plain logic: style names, chips and tabs, the odds line, and the two
// lists that must not mix replies (contents by style, winning records page by page).
import type { BoxChance, BoxContentItem, BoxOddsSummary, PrizeRecord } from '@/api/goods'
import { errorText } from '@/libs/request'

const MANGHE_TYPES: Record<number, string> = { 1: '普通款', 2: '幸运款', 3: '隐藏款', 4: '澜星款' }

export function styleName(typeId: unknown): string {
  return MANGHE_TYPES[Number(typeId)] ?? ''
}

export function chancesOf(s: BoxOddsSummary | null | undefined): BoxChance[] {
  return s?.chance ?? []
}

export interface Chip {
  id: number
  name: string
}

/** "全部", then the summary's styles in its order. */
export function styleChips(s: BoxOddsSummary | null | undefined): Chip[] {
  return [{ id: 0, name: '全部' }, ...chancesOf(s).map((c) => ({ id: Number(c.type_id), name: c.type_name }))]
}

/** The records popup's tabs: as the chips, without the regular style. */
export function recordTabs(s: BoxOddsSummary | null | undefined): Chip[] {
  return styleChips(s).filter((c) => c.id !== 1)
}

export function oddsLine(s: BoxOddsSummary): string {
  return '共' + (s.total ?? 0) + '款产品，其中隐藏款/澜星款/共计' + (s.total1 ?? 0) + '款'
}

export function rangeText(item: BoxContentItem): string {
  return '摇中号码：' + item.start + '-' + item.end
}

export function saleText(r: PrizeRecord): string {
  return r.sale && Number(r.sale) !== 0 ? 'X' + r.sale : ''
}

/** The contents of the chosen style: only the reply to the latest tap counts. */
export class BoxContents {
  list: BoxContentItem[] = []
  /** the style whose goods are listed; moves when its reply arrives */
  checked = 0
  private asked = 0

  constructor(private readonly fetch: (typeId: number) => Promise<BoxContentItem[]>) {}

  async choose(typeId: number): Promise<void> {
    const mine = ++this.asked
    let rows: BoxContentItem[]
    try {
      rows = await this.fetch(typeId)
    } catch {
      // the previous list stays
      return
    }
    if (mine !== this.asked) return
    this.list = rows
    this.checked = typeId
  }
}

/**
 * The winning records of one style, page after page until an empty page. A failed later page
 * is asked again on the next scroll; a failed first page keeps its text for the retry (never
 * an empty list); a reply for a style no longer chosen is dropped.
 */
export class RecordPager {
  list: PrizeRecord[] = []
  typeId = 0
  page = 1
  loading = false
  noMore = false
  /** the text of a first page that failed */
  failed = ''
  private generation = 0

  constructor(private readonly fetch: (page: number, typeId: number) => Promise<PrizeRecord[]>) {}

  /** Starts over with a style (on opening and on every tab). */
  start(typeId: number): Promise<void> {
    this.generation += 1
    this.list = []
    this.typeId = typeId
    this.page = 1
    this.noMore = false
    this.loading = false
    this.failed = ''
    return this.load()
  }

  /** The next page, when the list was scrolled to its end. */
  more(): Promise<void> {
    return this.load()
  }

  private async load(): Promise<void> {
    if (this.loading || this.noMore) return
    const gen = this.generation
    this.loading = true
    try {
      const rows = await this.fetch(this.page, this.typeId)
      if (gen !== this.generation) return
      if (rows.length) {
        this.list = this.list.concat(rows)
        this.page += 1
      } else this.noMore = true
    } catch (e) {
      // a later page is asked again on the next scroll
      if (gen === this.generation && this.page === 1) this.failed = errorText(e) || '加载失败，请稍后重试'
    } finally {
      if (gen === this.generation) this.loading = false
    }
  }
}
