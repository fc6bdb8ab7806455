// Failed tries of a guessable secret (a password), counted per key: after `max` failures
// within `windowMs` the key is refused until `windowMs` has passed since the last of them.

export class AttemptLimit {
  private fails = new Map<string, number[]>()
  private locked = new Map<string, number>()

  constructor(
    readonly max: number,
    readonly windowMs: number,
  ) {}

  /** Whether tries for `key` are refused now. */
  blocked(key: string, now = Date.now()): boolean {
    const until = this.locked.get(key)
    if (until === undefined) return false
    if (until > now) return true
    this.locked.delete(key)
    this.fails.delete(key)
    return false
  }

  /** Counts a failure; the one that reaches the limit locks the key. */
  fail(key: string, now = Date.now()): void {
    const recent = (this.fails.get(key) ?? []).filter((t) => now - t < this.windowMs)
    recent.push(now)
    this.fails.set(key, recent)
    if (recent.length >= this.max) this.locked.set(key, now + this.windowMs)
    // failures of keys that were tried once long ago are forgotten
    if (this.fails.size > 10_000)
      for (const [k, l] of this.fails) if (now - l[l.length - 1] >= this.windowMs) this.fails.delete(k)
  }

  /** A right answer forgets the key's failures. */
  clear(key: string): void {
    this.fails.delete(key)
    this.locked.delete(key)
  }
}
