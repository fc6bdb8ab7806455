/*
 * Runs recordDeviceId under different shells and user agents and reads back what reached storage.
 * The shell decides whether the code counts as an app, the user agent which platform it reports,
 * and both are restored after each test.
 */
import { describe, it, expect, vi, afterEach } from 'vitest'
import { getStorageSync, setNative, resetNative, browserShell, NativeUnavailableError } from '@/kit'
import { recordDeviceId, OAID_KEY, BRAND_KEY } from './deviceId'

const ANDROID = 'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 Chrome/120 Mobile Safari/537.36'
const IPHONE = 'Mozilla/5.0 (iPhone; CPU iPhone OS 16_2 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148'

afterEach(() => {
  resetNative()
  vi.unstubAllGlobals()
})

function shell(isApp: boolean, getDeviceId: () => Promise<string>, brand?: string) {
  // The brand function is left out unless a brand is given, so the optional call yields undefined
  // and no brand is written.
  setNative({
    isApp,
    deviceId: { isAvailable: () => true, getDeviceId, ...(brand ? { brand: () => brand } : {}) } as never,
  })
}

describe('device identifier for the login page', () => {
  it.each([
    ['the browser build', ANDROID, () => setNative(browserShell), ''],
    ['the Android app', ANDROID, () => shell(true, async () => 'oaid-123'), 'oaid-123'],
    ['the iOS app', IPHONE, () => shell(true, async () => 'idfa-1'), ''],
    [
      'an app whose plugin fails',
      ANDROID,
      () => shell(true, () => Promise.reject(new NativeUnavailableError('x'))),
      '',
    ],
    ['an app that reports no identifier', ANDROID, () => shell(true, async () => ''), ''],
  ])('in %s', async (_where, ua, setup, oaid) => {
    vi.stubGlobal('navigator', { userAgent: ua })
    setup()
    // A plugin failure must not reject either: the promise resolves and storage stays empty.
    await expect(recordDeviceId()).resolves.toBeUndefined()
    // An unwritten key reads as an empty string, so '' here means nothing was stored.
    expect(getStorageSync(OAID_KEY)).toBe(oaid)
    expect(getStorageSync(BRAND_KEY)).toBe('')
  })

  it('keeps the brand when the plugin tells it', async () => {
    vi.stubGlobal('navigator', { userAgent: ANDROID })
    shell(true, async () => 'oaid-9', 'huawei')
    await recordDeviceId()
    expect(getStorageSync(OAID_KEY)).toBe('oaid-9')
    expect(getStorageSync(BRAND_KEY)).toBe('huawei')
  })
})
