// The one seconds countdown of the client: it ticks once a second and reports its end either
// on the tick that reaches 0 or, by default, one tick later (so 0 is shown for a second).

export interface CountdownOptions {
  /** after each tick, with the seconds left */
  onTick?: (seconds: number) => void
  /** end on the tick that reaches 0 instead of one tick later */
  endAtZero?: boolean
}

export class Countdown {
  seconds = 0
  private timer: ReturnType<typeof setInterval> | undefined

  constructor(
    private readonly onEnd: () => void,
    private readonly options: CountdownOptions = {},
  ) {}

  get running(): boolean {
    return this.timer !== undefined
  }

  /** Starts counting (from `seconds` when given); a running count is stopped first. */
  start(seconds?: number): void {
    this.clear()
    if (seconds !== undefined) this.seconds = Math.max(0, Math.floor(Number(seconds)) || 0)
    this.timer = setInterval(() => {
      if (this.seconds > 0) {
        this.seconds -= 1
        this.options.onTick?.(this.seconds)
        if (this.seconds > 0 || !this.options.endAtZero) return
      }
      this.clear()
      this.onEnd()
    }, 1000)
  }

  clear(): void {
    if (this.timer !== undefined) clearInterval(this.timer)
    this.timer = undefined
  }
}
