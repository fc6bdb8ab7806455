// The chat page's outbox on the phone's storage: one list per shopper and partner, written on
// every change, read once per login after the first history page (see rules/chatOutbox).
import { StorageError, getStorageSync, removeStorageSync, setStorageSync, showToast } from '@/kit'
import type { ChatRecord } from '@/rules/chat'
import { outboxKey, readOutbox, restoreOutbox, type QueuedMessage } from '@/rules/chatOutbox'

export interface Outbox {
  find(clientId: string): QueuedMessage | undefined
  /** keeps a message (again, with what changed) */
  put(e: QueuedMessage): void
  /** the server confirmed it */
  drop(clientId: string): void
  /**
   * Once per login, with the history shown: the messages left from before a reload, in the
   * order typed, each to send again now or to show as failed.
   */
  restore(history: ChatRecord[]): { e: QueuedMessage; again: boolean }[]
  /** another login: nothing of the last one stays in memory */
  reset(): void
}

/** `who` names the shopper and the partner, or null while one is unknown. */
export function useOutbox(who: () => { uid: number; partner: number } | null): Outbox {
  let list: QueuedMessage[] = []
  let restored = false

  function save() {
    const w = who()
    if (!w) return
    const key = outboxKey(w.uid, w.partner)
    try {
      if (list.length) setStorageSync(key, JSON.stringify(list))
      else removeStorageSync(key)
    } catch (e) {
      // the message still goes while the page is open; a reload before its receipt would lose it
      showToast({ title: e instanceof StorageError ? e.message : '消息未能保存在本机', icon: 'none' })
    }
  }

  return {
    find: (id) => list.find((x) => x.client_id === id),
    put(e) {
      const i = list.findIndex((x) => x.client_id === e.client_id)
      list = i >= 0 ? list.map((x, j) => (j === i ? e : x)) : list.concat(e)
      save()
    },
    drop(id) {
      if (!list.some((x) => x.client_id === id)) return
      list = list.filter((x) => x.client_id !== id)
      save()
    },
    restore(history) {
      const w = who()
      if (restored || !w) return []
      restored = true
      const typedHere = new Set(list.map((x) => x.client_id))
      const saved = readOutbox(getStorageSync(outboxKey(w.uid, w.partner))).filter((x) => !typedHere.has(x.client_id))
      const r = restoreOutbox(saved, history, Date.now())
      list = r.keep.concat(list)
      save()
      const again = new Set(r.resend.map((x) => x.client_id))
      return r.keep.map((e) => ({ e, again: again.has(e.client_id) }))
    },
    reset() {
      list = []
      restored = false
    },
  }
}
