// A window that mounts at its first opening (its code is no part of the first screen): the
// first open waits until the window has come, and is then handed to it.
import { ref, watch, type Ref } from 'vue'

export function useFirstOpen<A extends unknown[]>(target: Ref<{ open(...args: A): unknown } | null>) {
  const shown = ref(false)
  let wanted: A | null = null
  watch(target, (w) => {
    if (!w || !wanted) return
    const args = wanted
    wanted = null
    w.open(...args)
  })
  function open(...args: A): void {
    if (target.value) {
      target.value.open(...args)
      return
    }
    wanted = args
    shown.value = true
  }
  return { shown, open }
}
