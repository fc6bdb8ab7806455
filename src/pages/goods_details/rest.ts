// What the goods page shows beyond its first screen: the barrage over the pictures, the blind-box
// blocks, the reviews, the recommendations and the description. Their code and their building
// wait until the browser is idle after the product has shown, or the shopper scrolls or taps a tab.
import { defineAsyncComponent, nextTick, onBeforeUnmount, ref } from 'vue'
import { whenIdle } from '@/kit'

const loaders = {
  barrage: () => import('@/components/goodsBox/Barrage.vue'),
  odds: () => import('@/components/goodsBox/BoxOdds.vue'),
  contents: () => import('@/components/goodsBox/BoxContents.vue'),
  records: () => import('@/components/goodsBox/PrizeRecords.vue'),
  evaluation: () => import('@/components/userEvaluation/index.vue'),
  recommend: () => import('@/components/goodsRecommend/index.vue'),
}

export const Barrage = defineAsyncComponent(loaders.barrage)
export const BoxOdds = defineAsyncComponent(loaders.odds)
export const BoxContents = defineAsyncComponent(loaders.contents)
export const PrizeRecords = defineAsyncComponent(loaders.records)
export const UserEvaluation = defineAsyncComponent(loaders.evaluation)
export const GoodsRecommend = defineAsyncComponent(loaders.recommend)

/** `built`: the later sections are in the page; `onBuilt` runs once they are laid out. */
export function useLaterSections(onBuilt: () => void) {
  const built = ref(false)
  let building: Promise<void> | undefined
  let stop: (() => void) | undefined

  /** Builds the sections now (once); resolves when they are in the page with their code. */
  function build(): Promise<void> {
    stop?.()
    building ??= Promise.all(Object.values(loaders).map((load) => load()))
      // a piece that did not load leaves its section empty; the others still come
      .catch(() => {})
      .then(async () => {
        built.value = true
        await nextTick()
        // the async sections render a turn after their code is taken
        await new Promise((r) => setTimeout(r))
        onBuilt()
      })
    return building
  }

  /** After the first screen has shown: build once the browser is idle. */
  function soon() {
    if (!building) stop = whenIdle(() => void build())
  }

  onBeforeUnmount(() => stop?.())
  return { built, build, soon }
}
