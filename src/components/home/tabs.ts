// The category tabs that homeComb and tabNav show: the designed list, "推荐" (id 0) first.
import { asList, asNum, asText } from './rules'

export interface CategoryTab {
  id: number
  name: string
}

export function categoryTabs(raw: unknown, firstName = '推荐'): CategoryTab[] {
  const tabs = asList<{ id?: unknown; name?: unknown }>(raw)
    .map((t) => ({ id: Math.floor(asNum(t.id, -1)), name: asText(t.name).slice(0, 10) }))
    .filter((t) => t.id > 0 && t.name)
  return [{ id: 0, name: firstName }, ...tabs.slice(0, 20)]
}
