// The shop's official draw, written plainly from the rules of the two draw kinds. It is
// kept apart from the client's code on purpose: the two must agree on their own.
import { createHash } from 'node:crypto'

export const ZERO_R = '0x' + '0'.repeat(64)

/** SHA-256 of the UTF-8 bytes of a text, as "0x" and 64 lowercase hex digits. */
export function sha256Text(text: string): string {
  return '0x' + createHash('sha256').update(text, 'utf8').digest('hex')
}

/**
 * R[1..N] from the activity's events in log order; a later event of a number replaces an
 * earlier one. Every number from 1 to the highest must have an event.
 */
export function participantValues(events: { pars_num: number | bigint; R: string }[]): string[] {
  const byNumber = new Map<number, string>()
  let n = 0
  for (const e of events) {
    const p = Number(e.pars_num)
    if (!Number.isSafeInteger(p) || p < 1) throw new Error(`bad participant number ${String(e.pars_num)}`)
    byNumber.set(p, String(e.R).toLowerCase())
    n = Math.max(n, p)
  }
  const values: string[] = []
  for (let p = 1; p <= n; p++) {
    const r = byNumber.get(p)
    if (r === undefined) throw new Error(`participant ${p} has no recorded value`)
    values.push(r)
  }
  return values
}

export interface MultiBuyerResult {
  seed: string
  /** luck value of participant p at index p - 1 */
  luck: bigint[]
  /** the participant holding drawn number d at index d - 1 */
  ownerOf: number[]
}

/**
 * Seed = SHA-256 of all values joined by "," followed by R3. A revealed participant's luck
 * is SHA-256 of its value followed by the Seed; the k-th participant who did not reveal
 * gets k passes of SHA-256 starting from R3. Drawn number d goes to the participant with
 * the d-th smallest luck; among equal luck values the highest participant number wins
 * every tied place (the client ranks the same way).
 */
export function multiBuyerDraw(values: string[], r3: string): MultiBuyerResult {
  const seed = sha256Text(values.join(',') + r3)
  const luck: bigint[] = []
  let chain = r3
  for (const r of values) {
    if (r === ZERO_R) {
      chain = sha256Text(chain)
      luck.push(BigInt(chain))
    } else luck.push(BigInt(sha256Text(r + seed)))
  }
  const highestWith = new Map<bigint, number>()
  luck.forEach((l, i) => highestWith.set(l, i + 1))
  const sorted = [...luck].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0))
  return { seed, luck, ownerOf: sorted.map((l) => highestWith.get(l) as number) }
}

/** The drawn numbers of the given participants, rising. */
export function drawnNumbersOf(result: MultiBuyerResult, participants: number[]): number[] {
  const mine = new Set(participants)
  const out: number[] = []
  result.ownerOf.forEach((p, i) => {
    if (mine.has(p)) out.push(i + 1)
  })
  return out
}

/** SHA-256 of the pick followed by R3, as a number, modulo the number of boxes (0 based). */
export function singleBuyerNumber(pick: string, r3: string, boxes: number): number {
  if (!Number.isSafeInteger(boxes) || boxes < 1) throw new Error('the box total must be a whole number above 0')
  return Number(BigInt(sha256Text(pick + r3)) % BigInt(boxes))
}

export interface TimedBlocks {
  tipHeight(): Promise<number>
  timeAt(height: number): Promise<number>
}

/**
 * The height of the first block stamped strictly later than `t`, or null when the chain has
 * none yet. Block times on these chains never decrease, so a bisection finds it.
 */
export async function firstBlockAfter(src: TimedBlocks, t: number): Promise<number | null> {
  const tip = await src.tipHeight()
  if ((await src.timeAt(tip)) <= t) return null
  let lo = 0
  let hi = tip
  while (lo < hi) {
    const mid = Math.floor((lo + hi) / 2)
    if ((await src.timeAt(mid)) > t) hi = mid
    else lo = mid + 1
  }
  return lo
}
