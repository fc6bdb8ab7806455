// A seconds countdown that ticks once a second and reports its end one tick after reaching 0.

export class Countdown {
  seconds = 0
  private timer: ReturnType<typeof setInterval> | undefined

  constructor(private readonly onEnd: () => void) {}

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
        return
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
