// Splitting a pasted Chinese address text into receiver, phone and address, and finding the
// region (province, city, district) at the start of an address in the region table.

/** The region table in the shape of @vant/area-data: codes of 6 digits to names. */
export interface AreaList {
  province_list: Record<string, string>
  city_list: Record<string, string>
  county_list: Record<string, string>
}

export interface Region {
  name: string
  code: string
}

export interface SplitResult {
  real_name?: string
  phone?: string
  /** the address text without receiver and phone */
  address?: string
  /** the region found at the start of the address (1 to 3 levels) */
  region?: Region[]
  /** the address after the region */
  detail?: string
}

// labels people paste along with the values
const LABELS =
  /(收货人|收件人|联系人|姓名|名字|手机号码|手机号|联系电话|联系方式|电话号码|电话|手机|所在地区|所在地|详细地址|收货地址|地址|地区)\s*[:：]?/g
const SEPARATORS = /[,，;；|、\n\r\t]+/g
const PHONE = /(?:\+?86[-\s]?)?(1[3-9]\d)[-\s]?(\d{4})[-\s]?(\d{4})(?!\d)/
const ADDRESS_HINT = /(省|市|区|县|镇|乡|村|街道|路|街|道|号|栋|幢|室|楼|弄|巷|大厦|小区|自治)/

/**
 * Splits the text; null when nothing could be recognised (the page then leaves the fields alone).
 * A name is a short run of letters without digits; the address is the part with region or street words.
 */
export function splitAddress(text: string, areas?: AreaList): SplitResult | null {
  let rest = String(text ?? '')
    .replace(/\s+/g, ' ')
    .trim()
  if (!rest) return null
  const out: SplitResult = {}
  const m = PHONE.exec(rest)
  if (m) {
    out.phone = m[1] + m[2] + m[3]
    rest = rest.slice(0, m.index) + ' ' + rest.slice(m.index + m[0].length)
  }
  const parts = rest
    .replace(LABELS, ' ')
    .replace(SEPARATORS, ' ')
    .split(' ')
    .map((p) => p.trim())
    .filter(Boolean)
  const addressParts: string[] = []
  for (const p of parts) {
    const looksLikeName = p.length <= 6 && !/\d/.test(p) && !ADDRESS_HINT.test(p.slice(-1))
    if (!out.real_name && looksLikeName && !(areas && regionAt(p, areas).region.length)) out.real_name = p
    else addressParts.push(p)
  }
  if (addressParts.length) out.address = addressParts.join('')
  if (out.address && areas) {
    const found = regionAt(out.address, areas)
    if (found.region.length) {
      out.region = found.region
      out.detail = found.rest
    }
  }
  if (!out.phone && !out.region && !(out.address && ADDRESS_HINT.test(out.address))) return null
  return out
}

const SUFFIX = /(省|市|自治区|特别行政区|壮族自治区|回族自治区|维吾尔自治区|自治州|地区|盟|区|县)$/

/** Names a region may be written by: in full, or without its suffix (浙江省 → 浙江). */
function namesOf(name: string): string[] {
  const short = name.replace(SUFFIX, '')
  return short && short !== name && short.length >= 2 ? [name, short] : [name]
}

function matchStart(text: string, name: string): number {
  for (const n of namesOf(name)) if (text.startsWith(n)) return n.length
  return 0
}

function children(list: Record<string, string>, parent: string, digits: number): Region[] {
  return Object.entries(list)
    .filter(([code]) => code.slice(0, digits) === parent.slice(0, digits))
    .map(([code, name]) => ({ code, name }))
}

/** The longest match among the candidates at the start of the text. */
function best(text: string, list: Region[]): { r: Region; len: number } | null {
  let hit: { r: Region; len: number } | null = null
  for (const r of list) {
    const len = matchStart(text, r.name)
    if (len && (!hit || len > hit.len)) hit = { r, len }
  }
  return hit
}

/** The region levels found at the start of the address, and what follows them. */
export function regionAt(address: string, areas: AreaList): { region: Region[]; rest: string } {
  let text = address.replace(/\s+/g, '')
  const region: Region[] = []
  const provinces = Object.entries(areas.province_list).map(([code, name]) => ({ code, name }))
  const p = best(text, provinces)
  if (!p) return { region, rest: address }
  region.push(p.r)
  text = text.slice(p.len)
  const cities = children(areas.city_list, p.r.code, 2)
  let c = best(text, cities)
  // a city that is its province (上海市上海市) is seldom written twice
  if (!c && cities.length === 1) c = { r: cities[0], len: 0 }
  if (!c) return { region, rest: text }
  region.push(c.r)
  text = text.slice(c.len)
  const d = best(text, children(areas.county_list, c.r.code, 4))
  if (d) {
    region.push(d.r)
    text = text.slice(d.len)
  }
  return { region, rest: text }
}

/** The region as one line of text. */
export function regionText(region: { name: string }[]): string {
  return region.map((r) => r.name).join(' ')
}

/** The region entries of saved names (province, city, district), as far as the table has them. */
export function regionByNames(names: string[], areas: AreaList): Region[] {
  const out: Region[] = []
  const lists = [areas.province_list, areas.city_list, areas.county_list]
  for (let level = 0; level < 3; level++) {
    const name = names[level]
    if (!name) break
    const parent = out[level - 1]?.code ?? ''
    const digits = level * 2
    const hit = Object.entries(lists[level]).find(
      ([code, n]) => n === name && code.slice(0, digits) === parent.slice(0, digits),
    )
    if (!hit) break
    out.push({ code: hit[0], name: hit[1] })
  }
  return out
}

/** The children of a region in the table: provinces for none, cities, districts. */
export function regionChildren(areas: AreaList, parent?: Region, level = 0): Region[] {
  if (level === 0) return Object.entries(areas.province_list).map(([code, name]) => ({ code, name }))
  const list = level === 1 ? areas.city_list : areas.county_list
  const digits = level === 1 ? 2 : 4
  const p = parent?.code ?? ''
  return Object.entries(list)
    .filter(([code]) => code.slice(0, digits) === p.slice(0, digits))
    .map(([code, name]) => ({ code, name }))
}
