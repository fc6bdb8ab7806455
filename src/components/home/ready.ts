// Blocks that show server data hold their room until it has come, so the page does not
// jump as each block fills in, and a block counts as shown only once it has its content.
import { inject, type InjectionKey } from 'vue'

export const BLOCK_PENDING: InjectionKey<() => () => void> = Symbol('block-pending')

/** Called in a block's setup; the returned function marks its data as arrived (or failed). */
export function useBlockData(): () => void {
  const hold = inject(BLOCK_PENDING, null)
  return hold ? hold() : () => {}
}
