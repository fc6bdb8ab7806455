// The device identifier that the login page sends along: only the Android app has one.
// In the browser build nothing is written, and the login page falls back to 0 and "".
import { getSystemInfoSync, native, setStorageSync } from '@/kit'

export const OAID_KEY = 'zorv_oaid'
export const BRAND_KEY = 'zorv_brand'

export function recordDeviceId(): Promise<void> {
  const shell = native()
  if (!shell.isApp || getSystemInfoSync().platform !== 'android' || !shell.deviceId.isAvailable()) {
    return Promise.resolve()
  }
  return shell.deviceId
    .getDeviceId()
    .then((id) => {
      if (!id) return
      setStorageSync(OAID_KEY, id)
      const brand = (shell.deviceId as { brand?: () => string }).brand?.()
      if (brand) setStorageSync(BRAND_KEY, brand)
    })
    .catch(() => {
      // no identifier: the login page sends its fallback
    })
}
