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

// What is left to an end time, as the activity pages' countdowns show it.
export interface CountdownParts {
  day: string
  hour: string
  minute: string
  second: string
  /** nothing is left */
  ended: boolean
}

const pad = (n: number) => String(n).padStart(2, '0')

/**
 * What is left from `nowSec` to `targetSec` (Unix seconds), never below 0. Without days the
 * hours hold the whole days as well.
 */
export function countdownParts(targetSec: unknown, nowSec: number, withDays: boolean): CountdownParts {
  const target = Math.floor(Number(targetSec))
  const left = Number.isFinite(target) ? Math.max(0, target - Math.floor(nowSec)) : 0
  const day = withDays ? Math.floor(left / 86400) : 0
  const hour = Math.floor((left - day * 86400) / 3600)
  const minute = Math.floor((left % 3600) / 60)
  const second = left % 60
  return { day: pad(day), hour: pad(hour), minute: pad(minute), second: pad(second), ended: left === 0 }
}
