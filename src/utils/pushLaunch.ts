// The one part of push notices the entry carries: a tap that started or woke the client
// leaves its payload behind even before the rest of the push code (utils/push) has come.
import { native, type PushMessage } from '@/kit/native'
import { setStorageSync } from '@/kit/storage'
import { readPayload } from '@/rules/routeTarget'

export const LAUNCHED_BY_PUSH_KEY = 'appLaunchedByPush'

function rememberLaunch(msg: PushMessage) {
  try {
    setStorageSync(LAUNCHED_BY_PUSH_KEY, JSON.stringify(readPayload(msg?.payload) ?? msg?.payload ?? null))
  } catch (e) {
    console.warn('push: launch payload not stored', e)
  }
}
native().push.onClick(rememberLaunch)
