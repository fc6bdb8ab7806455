// Blocks that show server data hold their room until it has come, so the page does not
// jump as each block fills in, and a block counts as shown only once it has its content.
import { inject, onMounted, ref, type InjectionKey, type Ref } from 'vue'
import { readBlockData, takeArrivedData, type BlockData, type ListBlock, type ReadingBlock } from './data'
import type { BlockConfig } from './config'

export const BLOCK_PENDING: InjectionKey<() => () => void> = Symbol('block-pending')

/** Called in a block's setup; the returned function marks its data as arrived (or failed). */
export function useBlockData(): () => void {
  const hold = inject(BLOCK_PENDING, null)
  return hold ? hold() : () => {}
}

/**
 * Reads the block's data once it is mounted (taking over the first screen's early read, at once
 * when that has already come) and
 * hands it to `take`, holding the block's room until then; a failed read shows nothing.
 */
export function useBlockRead<N extends ReadingBlock>(
  name: N,
  cfg: () => BlockConfig,
  take: (data: BlockData<N>) => void,
): void {
  const ready = useBlockData()
  // data already here goes into the first render: no second pass, no second layout
  const came = takeArrivedData(name, cfg())
  if (came) {
    take(came.data)
    ready()
    return
  }
  onMounted(() => {
    readBlockData(name, cfg())
      .then((res) => take(res.data))
      .catch(() => {
        // nothing to show
      })
      .finally(ready)
  })
}

/** The rows of the block's data (none until they came, or when the read failed). */
export function useBlockRows<N extends ListBlock>(name: N, cfg: () => BlockConfig): Ref<BlockData<N>> {
  const rows = ref([]) as Ref<BlockData<N>>
  useBlockRead(name, cfg, (d) => (rows.value = d))
  return rows
}
