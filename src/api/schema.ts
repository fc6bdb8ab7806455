// Every reply is checked here, once, against the shape its api function describes beside
// itself. A reply of the wrong shape is an ApiError with a plain text, never an exception's
// English further on in a page. The blocks are as lenient as the shop's server is: numbers
// may come as text, unknown fields are kept, optional fields may be missing or null.
import * as v from 'valibot'
import { ApiError } from '@/libs/request'
import type { ApiResponse } from '@/types'

export { v }

export const BAD_SHAPE = '服务器返回的数据格式有误'

const decimalText = v.pipe(v.string(), v.trim(), v.decimal())

/** A number, or a number written as text ("12", "0.50"); always a number after the check. */
export const num = v.pipe(v.union([v.pipe(v.number(), v.finite()), decimalText]), v.transform(Number))

/** A whole number, or one written as text. */
export const int = v.pipe(num, v.integer())

/** A text; a number the server sent in its place is taken as its text. */
export const text = v.pipe(
  v.union([v.string(), v.pipe(v.number(), v.finite())]),
  v.transform((x) => String(x)),
)

/** An amount of money as the server wrote it ("1888.00"); a number is taken as its text. */
export const money = v.pipe(
  v.union([decimalText, v.pipe(v.number(), v.finite())]),
  v.transform((x) => String(x)),
)

/** A switch: true/false, 1/0 or "1"/"0" (any other number: on when not 0). */
export const flag = v.pipe(
  v.union([v.boolean(), v.pipe(v.number(), v.finite()), decimalText]),
  v.transform((x) => (typeof x === 'boolean' ? x : Number(x) !== 0)),
)

/** An id: a whole number or a text, as the server sends it. */
export const id = v.union([v.pipe(v.number(), v.integer()), v.pipe(v.string(), v.nonEmpty())])

/**
 * A field that may be missing or null. With a fallback, the field reads as the fallback then
 * (a record that did load keeps its own zeros); without one, it reads as undefined.
 */
export function opt<S extends v.GenericSchema>(
  schema: S,
): v.SchemaWithPipe<
  readonly [
    v.NullishSchema<S, undefined>,
    v.TransformAction<v.InferOutput<S> | null | undefined, v.InferOutput<S> | undefined>,
  ]
>
export function opt<S extends v.GenericSchema, const D extends v.InferOutput<S>>(
  schema: S,
  fallback: D,
): v.NullishSchema<S, D>
export function opt<S extends v.GenericSchema>(schema: S, fallback?: v.InferOutput<S>) {
  if (fallback === undefined)
    return v.pipe(
      v.nullish(schema),
      v.transform((x) => x ?? undefined),
    )
  return v.nullish(schema, fallback as never)
}

/** A record: the fields named must fit, any others are kept as they came; a list is no record. */
export function rec<E extends v.ObjectEntries>(entries: E): v.LooseObjectSchema<E, undefined> {
  const schema = v.looseObject(entries)
  const run = schema['~run']
  // valibot takes any object for a record, a list too (and answers with a record of its fields)
  return {
    ...schema,
    '~run'(dataset, config) {
      if (!Array.isArray(dataset.value)) return run.call(schema, dataset, config)
      const issue: v.BaseIssue<unknown> = {
        kind: 'schema',
        type: 'loose_object',
        input: dataset.value,
        expected: 'Object',
        received: 'Array',
        message: 'Invalid type: Expected Object but received Array',
      }
      return { typed: false, value: dataset.value, issues: [issue] } as ReturnType<typeof run>
    },
  }
}

/** A list of rows of one shape. */
export const list = v.array

/** The output of a schema, for the types the pages read. */
export type Out<S extends v.GenericSchema> = v.InferOutput<S>

/** Where in the reply the first misfit lies, for the developer's console. */
function misfit(issues: readonly v.BaseIssue<unknown>[]): string {
  const first = issues[0]
  const path = first?.path?.map((p) => String(p.key)).join('.') || '(data)'
  return `${path}: ${first?.message ?? ''}`
}

/**
 * The reply with its `data` checked against the schema; a misfit fails with `failText`
 * (the plain "服务器返回的数据格式有误", or the text a page names for it).
 */
export function check<S extends v.GenericSchema>(schema: S, failText = BAD_SHAPE) {
  return (r: ApiResponse<unknown>): ApiResponse<v.InferOutput<S>> => {
    const out = v.safeParse(schema, r.data)
    if (!out.success) {
      console.warn('reply of the wrong shape', misfit(out.issues))
      throw new ApiError(failText)
    }
    return { status: r.status, msg: r.msg, data: out.output }
  }
}

const blankText = v.pipe(
  v.literal(''),
  v.transform(() => undefined),
)

/**
 * As `opt`, and an empty text too: a figure a shop leaves unset ("") reads as missing, so a
 * loaded record shows the fallback (the page's own zero) instead of failing whole.
 */
export function optBlank<S extends v.GenericSchema>(schema: S): v.GenericSchema<unknown, v.InferOutput<S> | undefined>
export function optBlank<S extends v.GenericSchema>(
  schema: S,
  fallback: v.InferOutput<S>,
): v.GenericSchema<unknown, v.InferOutput<S>>
export function optBlank<S extends v.GenericSchema>(schema: S, fallback?: v.InferOutput<S>) {
  return v.pipe(
    v.nullish(v.union([blankText, schema]), fallback as never),
    v.transform((x) => x ?? fallback),
  )
}
