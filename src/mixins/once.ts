// One request at a time for a button that spends or commits: a second tap while the first
// is on its way is dropped.
import { reactive } from 'vue'

export interface Once {
  readonly busy: boolean
  /** runs `fn` unless a run is under way; resolves false when the tap was dropped */
  run(fn: () => Promise<void>): Promise<boolean>
}

export function createOnce(): Once {
  const s = { busy: false }
  return {
    get busy() {
      return s.busy
    },
    async run(fn) {
      if (s.busy) return false
      s.busy = true
      try {
        await fn()
      } finally {
        s.busy = false
      }
      return true
    },
  }
}

/** A lock whose `busy` the template can read. */
export function useOnce(): Once {
  const state = reactive({ busy: false })
  const inner = createOnce()
  return {
    get busy() {
      return state.busy
    },
    async run(fn) {
      return inner.run(async () => {
        state.busy = true
        try {
          await fn()
        } finally {
          state.busy = false
        }
      })
    },
  }
}
