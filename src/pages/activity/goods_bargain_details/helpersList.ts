// The friends who cut a bargain, asked by offset 20 at a time; a list emptied meanwhile drops
// a reply still on its way.
import { reactive } from 'vue'
import { postBargainHelpList, type BargainHelper, type BargainPair } from '@/api/activity'

export const HELPERS_PAGE = 20

export function useHelpers(pair: () => BargainPair) {
  const helpers = reactive({ list: [] as BargainHelper[], offset: 0, limitStatus: false, loading: false, gen: 0 })

  function reset() {
    helpers.gen += 1
    helpers.list = []
    helpers.offset = 0
    helpers.limitStatus = false
    helpers.loading = false
  }

  async function more() {
    if (helpers.loading || helpers.limitStatus) return
    const gen = helpers.gen
    helpers.loading = true
    try {
      const rows = (await postBargainHelpList({ ...pair(), offset: helpers.offset, limit: HELPERS_PAGE })).data
      if (gen !== helpers.gen) return
      const got = Array.isArray(rows) ? rows : []
      helpers.list = helpers.list.concat(got)
      helpers.limitStatus = got.length < HELPERS_PAGE
      helpers.offset += HELPERS_PAGE
    } catch {
      // the next tap asks the same page again
    } finally {
      if (gen === helpers.gen) helpers.loading = false
    }
  }

  return { helpers, reset, more }
}
