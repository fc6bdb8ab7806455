// What the shopper chose on an order confirmation, kept in the tab's session storage so a
// reload shows it again. Keyed by the confirmation's query; read back only as far as each
// field is well formed: whatever the storage holds is not trusted.
import { getSessionStorageSync, removeSessionStorageSync, setSessionStorageSync } from '@/kit'
import { MAX_PICS, clipLuckText } from '@/rules/checkout'

type Id = number | string

export interface KeptField {
  title: string
  label: string
  value: string | string[]
}

export interface KeptChoice {
  /** the shopper the choice was made by ("" when the shop did not name one) */
  owner: string
  addressId?: Id
  couponId?: Id
  /** 0 express delivery, 1 pickup */
  shippingType?: 0 | 1
  storeId?: Id
  contacts?: string
  contactsTel?: string
  useIntegral?: boolean
  mark?: string
  luckNumVal?: string
  invoiceId?: Id
  form?: KeptField[]
}

const PREFIX = 'order_confirm_choice:'
const MARK_MAX = 150
const TEXT_MAX = 2000
const FORM_MAX = 50

/** One key per confirmation, as its query names it. */
export function keptKey(q: { new: unknown; cartId: unknown; pinkId: unknown }): string {
  return PREFIX + [q.new, q.cartId, q.pinkId].map((v) => encodeURIComponent(String(v ?? ''))).join('&')
}

const isId = (v: unknown): v is Id =>
  (typeof v === 'number' && Number.isSafeInteger(v) && v > 0) ||
  (typeof v === 'string' && v !== '' && v !== '0' && v.length <= 64)

const shortText = (v: unknown, max: number): string | undefined =>
  typeof v === 'string' && Array.from(v).length <= max ? v : undefined

function fieldOf(v: unknown): KeptField | null {
  if (!v || typeof v !== 'object') return null
  const f = v as Record<string, unknown>
  if (typeof f.title !== 'string' || typeof f.label !== 'string') return null
  if (f.label === 'img') {
    if (!Array.isArray(f.value) || f.value.length > MAX_PICS) return null
    if (!f.value.every((x) => typeof x === 'string' && x.length <= 300)) return null
    return { title: f.title, label: f.label, value: f.value as string[] }
  }
  const value = shortText(f.value, TEXT_MAX)
  return value === undefined ? null : { title: f.title, label: f.label, value }
}

/** The kept choice from its stored text; null for nothing or anything that is not one. */
export function parseKept(raw: string): KeptChoice | null {
  if (!raw) return null
  let v: unknown
  try {
    v = JSON.parse(raw)
  } catch {
    return null
  }
  if (!v || typeof v !== 'object' || Array.isArray(v)) return null
  const o = v as Record<string, unknown>
  if (typeof o.owner !== 'string') return null
  const out: KeptChoice = { owner: o.owner }
  if (isId(o.addressId)) out.addressId = o.addressId
  if (isId(o.couponId)) out.couponId = o.couponId
  if (o.shippingType === 0 || o.shippingType === 1) out.shippingType = o.shippingType
  if (isId(o.storeId)) out.storeId = o.storeId
  const contacts = shortText(o.contacts, 200)
  if (contacts !== undefined) out.contacts = contacts
  const tel = shortText(o.contactsTel, 20)
  if (tel !== undefined) out.contactsTel = tel
  if (typeof o.useIntegral === 'boolean') out.useIntegral = o.useIntegral
  const mark = shortText(o.mark, MARK_MAX)
  if (mark !== undefined) out.mark = mark
  if (typeof o.luckNumVal === 'string') out.luckNumVal = clipLuckText(o.luckNumVal)
  if (isId(o.invoiceId)) out.invoiceId = o.invoiceId
  if (Array.isArray(o.form) && o.form.length <= FORM_MAX) {
    const form = o.form.map(fieldOf)
    if (form.every((f): f is KeptField => f !== null)) out.form = form
  }
  return out
}

/** A kept field goes back into the shop's field only where the two are the same field. */
export function keptValue(field: { title: string; label: string }, kept: KeptField | undefined) {
  if (!kept || kept.title !== field.title || kept.label !== field.label) return undefined
  return field.label === 'img' ? (Array.isArray(kept.value) ? [...kept.value] : undefined) : kept.value
}

export function readKept(key: string): KeptChoice | null {
  const kept = parseKept(getSessionStorageSync(key))
  if (!kept) removeSessionStorageSync(key)
  return kept
}

export function keepChoice(key: string, choice: KeptChoice): void {
  try {
    setSessionStorageSync(key, JSON.stringify(choice))
  } catch {
    // a choice that cannot be kept is only not shown again after a reload
  }
}

export function dropKept(key: string): void {
  removeSessionStorageSync(key)
}
