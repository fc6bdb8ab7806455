// The contract between the client's reply schemas and the demo shop: each api module keeps a
// table of calls; the contract test runs them against a live demo shop, in order, and turns
// each real reply into misfits its schema must refuse.
import { v } from '@/api/schema'
import type { ApiResponse } from '@/types'

interface ContractRow {
  /** the call, as a reader finds it in the module */
  name: string
  call: () => Promise<ApiResponse<unknown>>
  /** the schema the call checks its reply with; absent for an action answered by its msg */
  schema?: v.GenericSchema
  /** who is logged in: the demo shopper (the default), the second shopper, or nobody */
  as?: 'demo' | 'second' | 'guest'
  /** the call is refused on purpose (the demo shop answers this state with a refusal) */
  refused?: boolean
  /** why the reply's schema has no required field to take away */
  lenient?: string
}

export type ContractTable = ContractRow[]

const OPTIONAL = new Set(['optional', 'nullish', 'exact_optional', 'undefinedable', 'nullable', 'unknown', 'any'])
type Node = v.GenericSchema & {
  entries?: Record<string, v.GenericSchema>
  item?: v.GenericSchema
  wrapped?: v.GenericSchema
}

/** The record the misfits go into: the reply itself, or its first row. */
function target(schema: Node, data: unknown): { schema: Node; value: Record<string, unknown> } | null {
  let s: Node | undefined = schema
  while (s && (s.type === 'nullable' || s.type === 'nullish' || s.type === 'optional')) s = s.wrapped as Node
  if (!s) return null
  if (s.entries && data && typeof data === 'object' && !Array.isArray(data))
    return { schema: s, value: data as Record<string, unknown> }
  if (s.item && Array.isArray(data) && data.length) return target(s.item as Node, data[0])
  return null
}

/** Copies of a real reply's data that the schema must refuse: null, a field missing, a field of the wrong type. */
export function misfits(schema: v.GenericSchema, data: unknown): { label: string; data: unknown }[] {
  const out: { label: string; data: unknown }[] = [{ label: 'data null', data: null }]
  const copy = structuredClone(data)
  const t = target(schema as Node, copy)
  if (!t) return out
  const key = Object.keys(t.schema.entries!).find((k) => !OPTIONAL.has(t.schema.entries![k].type) && k in t.value)
  if (!key) return out
  const entry = t.schema.entries![key] as Node
  const wrong = entry.entries || entry.item ? 'wrong' : { wrong: true }
  const before = t.value[key]
  delete t.value[key]
  out.push({ label: `${key} missing`, data: structuredClone(copy) })
  t.value[key] = wrong
  out.push({ label: `${key} of the wrong type`, data: structuredClone(copy) })
  t.value[key] = before
  return out
}
