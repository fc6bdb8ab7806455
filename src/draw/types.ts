// Shapes shared by the draw clients, the block search and the two computations.

/** One line of the step log. All fields but `label` are absent when not set. */
export interface ComputedMsgEntry {
  label: string
  value?: string | number
  /** a finished step: a check mark stands in place of the value */
  success?: boolean
  /** opens a new group of steps */
  line?: boolean
  /** the value is shown in red (the drawn numbers) */
  mark?: boolean
  /** a route opened by a tap; the computations never set it */
  link?: string
}

/** Where the computations write their steps, entry by entry, so the page shows them as they come. */
export interface StepLog {
  clear(): void
  push(entry: ComputedMsgEntry): void
}

/** The shape of the kit's raw POST: the draw's clients get it handed in. */
export type RawPost = (
  url: string,
  body: string,
  headers: Record<string, string>,
  timeoutMs: number,
) => Promise<{ statusCode: number; text: string }>

/** Every node and data-service request gives up after this long. */
export const REQUEST_TIMEOUT_MS = 20_000

/** An expected end of a computation: its toast, and whether to offer the hand entry of R3. */
export class DrawStop extends Error {
  constructor(
    message: string,
    readonly askR3 = false,
  ) {
    super(message)
    this.name = 'DrawStop'
  }
}

/** A request or an answer that failed; its message is shown after the failure prefix. */
export class DrawFailure extends Error {
  constructor(message: string) {
    super(message)
    this.name = 'DrawFailure'
  }
}

export function messageOf(e: unknown): string {
  if (typeof e === 'string') return e
  if (e && typeof e === 'object') {
    const msg = (e as { msg?: unknown }).msg
    if (typeof msg === 'string' && msg) return msg
    if (e instanceof Error) return e.message
  }
  return String(e ?? '')
}

/**
 * Drops secrets (API keys, passwords) from a text before it can be shown. A secret too
 * short to cut out safely hides the whole text.
 */
export function redact(text: string, secrets: (string | undefined)[]): string {
  let out = text
  for (const s of secrets) {
    if (!s || !out.includes(s)) continue
    if (s.length < 4) return '（详情已隐藏）'
    out = out.split(s).join('***')
  }
  return out
}
