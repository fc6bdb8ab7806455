// The one reader of request fields (a JSON body, a socket frame): every route takes its
// fields through it, so a field of the wrong type is the caller's fault, said with the
// field's name, and never reaches the shop's own code as an object it did not expect.
// An absent field and a null one read alike: as not given.

export class BadField extends Error {
  constructor(readonly field: string) {
    super('请求参数有误：' + field)
  }
}

/** Numbers a request may carry: money and counts, never a float's far range. */
const MAX_NUMBER = 1e15
const DECIMAL = /^-?\d+(?:\.\d+)?$/
const WHOLE = /^-?\d+$/

type Scalar = string | number

export class Fields {
  /** tests: told of every field a route reads, with the value it was sent */
  static watch: ((name: string) => void) | null = null

  private readonly rec: Record<string, unknown>

  constructor(
    value: unknown,
    private readonly prefix = '',
  ) {
    this.rec = value && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : {}
  }

  private get(name: string): unknown {
    Fields.watch?.(this.prefix + name)
    return Object.prototype.hasOwnProperty.call(this.rec, name) ? this.rec[name] : undefined
  }

  private bad(name: string): never {
    throw new BadField(this.prefix + name)
  }

  /** Whether the field was given (not absent, not null). */
  has(name: string): boolean {
    const v = this.get(name)
    return v !== undefined && v !== null
  }

  /** A text ('' when not given); a plain number is taken as its text. */
  str(name: string, max = 1000): string {
    const v = this.get(name)
    if (v === undefined || v === null) return ''
    let s: string
    if (typeof v === 'string') s = v
    else if (typeof v === 'number' && Number.isFinite(v) && Math.abs(v) <= MAX_NUMBER) s = String(v)
    else return this.bad(name)
    if (s.length > max) return this.bad(name)
    return s
  }

  /** A number, or a text of one (undefined when not given or ''). */
  num(name: string): number | undefined {
    const v = this.get(name)
    if (v === undefined || v === null || v === '') return undefined
    const n = typeof v === 'number' ? v : typeof v === 'string' && DECIMAL.test(v.trim()) ? Number(v) : NaN
    if (!Number.isFinite(n) || Math.abs(n) > MAX_NUMBER) return this.bad(name)
    return n
  }

  /** A whole number, or a text of one (undefined when not given or ''). */
  int(name: string): number | undefined {
    const v = this.get(name)
    if (v === undefined || v === null || v === '') return undefined
    const n = typeof v === 'number' ? v : typeof v === 'string' && WHOLE.test(v.trim()) ? Number(v) : NaN
    if (!Number.isSafeInteger(n)) return this.bad(name)
    return n
  }

  /** A record's id: a whole number of 0 or more (0 when not given). */
  id(name: string): number {
    const n = this.int(name) ?? 0
    return n < 0 ? this.bad(name) : n
  }

  /** A key as it was sent, a text or a whole number (undefined when not given or ''). */
  key(name: string, max = 64): string | number | undefined {
    const v = this.get(name)
    if (v === undefined || v === null || v === '') return undefined
    if (typeof v === 'number') return Number.isSafeInteger(v) ? v : this.bad(name)
    return this.str(name, max)
  }

  /** One of `choices` (compared as text), or undefined when not given. */
  oneOf<T extends Scalar>(name: string, choices: readonly T[]): T | undefined {
    if (!this.has(name) || this.get(name) === '') return undefined
    const s = this.str(name, 64)
    const hit = choices.find((c) => String(c) === s)
    return hit === undefined ? this.bad(name) : hit
  }

  /** A yes or no: true/false, 1/0 or their texts (false when not given). */
  flag(name: string): boolean {
    const v = this.get(name)
    if (v === undefined || v === null || v === '') return false
    if (v === true || v === 1 || v === '1' || v === 'true') return true
    if (v === false || v === 0 || v === '0' || v === 'false') return false
    return this.bad(name)
  }

  /** A list ([] when not given), at most `max` long. */
  list(name: string, max = 200): unknown[] {
    const v = this.get(name)
    if (v === undefined || v === null) return []
    if (!Array.isArray(v) || v.length > max) return this.bad(name)
    return v
  }

  /** The fields of a nested record (an empty one when not given). */
  record(name: string): Fields {
    const v = this.get(name)
    if (v === undefined || v === null) return new Fields({}, this.prefix + name + '.')
    if (typeof v !== 'object' || Array.isArray(v)) return this.bad(name)
    return new Fields(v, this.prefix + name + '.')
  }

  /** The records of a list, each read as fields of its own. */
  records(name: string, max = 200): Fields[] {
    return this.list(name, max).map((item, i) => {
      if (!item || typeof item !== 'object' || Array.isArray(item)) return this.bad(`${name}[${i}]`)
      return new Fields(item, `${this.prefix}${name}[${i}].`)
    })
  }
}
