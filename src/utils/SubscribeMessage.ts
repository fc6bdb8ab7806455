// Asks the shopper to accept the shop's subscription messages for one occasion. A request
// never fails towards its caller, so a page can await it and go on either way.
import { getStorageSync } from '@/kit'
import { requestSubscribeMessage } from '@/kit/subscribe'

/** Storage key of the template map (template key → template id), kept as JSON text. */
export const SUBSCRIBE_MESSAGE = 'SUBSCRIBE_MESSAGE'

export type SubscribeTemplateMap = Record<string, string>

/** The stored template map; empty when nothing (or nothing readable) is stored. */
export function auth(): SubscribeTemplateMap {
  const raw = getStorageSync(SUBSCRIBE_MESSAGE)
  if (!raw) return {}
  try {
    const v: unknown = JSON.parse(raw)
    if (v && typeof v === 'object' && !Array.isArray(v)) return v as SubscribeTemplateMap
  } catch {
    // falls through; the stored text is left as it is for whoever wrote it
  }
  console.warn('订阅消息模板数据格式有误，已忽略')
  return {}
}

/**
 * Resolves in every case: with the platform's answer, or with its failure value.
 * @public the request for any set of templates; the openers below are its fixed sets
 */
export function subscribe(tmplIds: string[]): Promise<unknown> {
  return requestSubscribeMessage(tmplIds).then(
    (res) => {
      console.log('订阅消息成功：', res)
      return res
    },
    (err: unknown) => {
      console.log('订阅消息错误：', err)
      return err
    },
  )
}

function idsOf(map: SubscribeTemplateMap, keys: string[]): string[] {
  return keys.map((k) => {
    const v = map[k]
    return typeof v === 'string' ? v : v == null ? '' : String(v)
  })
}

function opener(keys: string[], logMap = false): () => Promise<unknown> {
  return () => {
    const map = auth()
    if (logMap) console.log(map)
    return subscribe(idsOf(map, keys))
  }
}

const OPENER_KEYS = {
  openPaySubscribe: ['order_deliver_success', 'activity_notice', 'activity_remain'],
  openPaySubscribe2: ['activity_notice', 'activity_progress_notice', 'activity_progress_notice_single'],
  openPaySubscribe3: ['activity_notice', 'activity_remain', 'activity_progress_notice_single'],
  openOrderSubscribe: ['order_take', 'integral_accout', 'order_brokerage'],
  openExtrctSubscribe: ['user_extract'],
  openPinkSubscribe: ['pink_true', 'pink_status'],
  openBargainSubscribe: ['bargain_success'],
  openOrderRefundSubscribe: ['order_refund'],
  openRechargeSubscribe: ['recharge_success'],
  openServiceSubscribe: ['service_msg'],
} as const satisfies Record<string, readonly string[]>

export const openPaySubscribe = opener([...OPENER_KEYS.openPaySubscribe], true)
export const openPaySubscribe2 = opener([...OPENER_KEYS.openPaySubscribe2], true)
/** @public one of the shop's subscription occasions, asked for by no page of this build */
export const openPaySubscribe3 = opener([...OPENER_KEYS.openPaySubscribe3], true)
/** @public one of the shop's subscription occasions, asked for by no page of this build */
export const openOrderSubscribe = opener([...OPENER_KEYS.openOrderSubscribe])
export const openExtrctSubscribe = opener([...OPENER_KEYS.openExtrctSubscribe])
export const openPinkSubscribe = opener([...OPENER_KEYS.openPinkSubscribe])
export const openBargainSubscribe = opener([...OPENER_KEYS.openBargainSubscribe])
/** @public one of the shop's subscription occasions, asked for by no page of this build */
export const openOrderRefundSubscribe = opener([...OPENER_KEYS.openOrderRefundSubscribe])
/** @public one of the shop's subscription occasions, asked for by no page of this build */
export const openRechargeSubscribe = opener([...OPENER_KEYS.openRechargeSubscribe])
export const openServiceSubscribe = opener([...OPENER_KEYS.openServiceSubscribe], true)
