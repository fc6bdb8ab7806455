/*
 * Tests the dotted version comparison, the platform match and the update check that combines them.
 * The check runs against a replaced kit that reads platform, installed version and app flag from
 * one shared object, so a test sets that object and the HTTP answer before calling it.
 */
import { describe, it, expect, vi, beforeEach } from 'vitest'

/**
 * vi.mock is lifted above the imports, so the object its factory uses must come from vi.hoisted to
 * exist by then.
 */
const kit = vi.hoisted(() => ({
  platform: 'android' as string,
  version: '2.3.3',
  isApp: true,
  reply: { statusCode: 200, text: '', headers: {} } as { statusCode: number; text: string; headers: object },
  httpRequest: vi.fn(),
}))
vi.mock('@/kit', async (orig) => ({
  ...(await orig<object>()),
  // Read on each call, so a value changed inside a test takes effect.
  getSystemInfoSync: () => ({ platform: kit.platform, system: '' }),
  native: () => ({ isApp: kit.isApp, appInfo: () => ({ version: kit.version, versionCode: 0, appId: '' }) }),
  httpRequest: kit.httpRequest,
}))

import { compareVersions, platformMatches, checkAppUpdate, NoUpdateError, NO_UPDATE_TEXT } from './update'
import { AppConfig } from '@/config'

describe('compareVersions', () => {
  // Parts compare as numbers: 2.3.10 beats 2.3.9 since 10 > 9. 2.3.3 ties with 2.3.3.0.2 on three
  // parts, then the extra 2 gives -1.
  it.each([
    ['2.3.10', '2.3.9', 1],
    ['2.3.9', '2.3.10', -1],
    ['2.3.3', '2.3.3', 0],
    ['2.3.3.0', '2.3.3', 0],
    ['2.3.3', '2.3.3.0.0', 0],
    ['2.3.3.1', '2.3.3', 1],
    ['2.3.3', '2.3.3.0.2', -1],
    ['10.0', '9.9.9', 1],
    [undefined, '0', 0],
    ['0.0.1', undefined, 1],
    [undefined, '1.0', -1],
    ['', '0.0', 0],
  ])('%s vs %s → %i', (a, b, want) => {
    expect(compareVersions(a, b)).toBe(want)
  })
})

describe('platformMatches', () => {
  // A list needs a whole name, ignoring case; a text only has to contain it.
  it.each([
    [['android', 'ios'], 'android', true],
    [['ios'], 'android', false],
    [['IOS'], 'ios', true],
    ['android,ios', 'ios', true],
    ['ios', 'android', false],
    ['', 'android', false],
    [undefined, 'android', false],
    [['android'], '', false],
  ])('%j on %s → %s', (platform, device, want) => {
    expect(platformMatches(platform, device)).toBe(want)
  })
})

describe('checkAppUpdate', () => {
  beforeEach(() => {
    kit.platform = 'android'
    kit.version = '2.3.3'
    kit.isApp = true
    // The reset also drops the prepared answer, so none carries over.
    kit.httpRequest.mockReset()
  })
  const answer = (data: unknown) =>
    kit.httpRequest.mockResolvedValue({
      statusCode: 200,
      text: JSON.stringify({ status: 200, msg: 'ok', data }),
      headers: {},
    })

  it('ends with the record and the device platform when a newer version is meant for it', async () => {
    answer({ version: '2.4.0', platform: ['android', 'ios'], info: '修复问题', url: 'https://x/app.apk' })
    await expect(checkAppUpdate()).resolves.toEqual({
      version: '2.4.0',
      platform: ['android', 'ios'],
      info: '修复问题',
      url: 'https://x/app.apk',
      appPlatform: 'android',
    })
    // a plain GET without the API headers or token
    expect(kit.httpRequest).toHaveBeenCalledWith({
      url: AppConfig.HTTP_REQUEST_URL + '/api/common/app_info',
      method: 'GET',
    })
  })

  it.each([
    ['a newer version for iOS only, on Android', { version: '2.4.0', platform: 'ios' }],
    ['the installed version', { version: '2.3.3', platform: ['android'] }],
    ['an equal longer version', { version: '2.3.3.0', platform: ['android'] }],
    ['a reply without version', { platform: ['android'] }],
    ['a reply without data', null],
  ])('fails with the up-to-date text for %s', async (_name, data) => {
    answer(data)
    // Turns the rejection into a value; a resolved record would fail the instanceof check.
    const e = await checkAppUpdate().catch((x: unknown) => x)
    expect(e).toBeInstanceOf(NoUpdateError)
    expect(String(e)).toBe(NO_UPDATE_TEXT)
  })

  it('answers "no update" in the browser build without asking the server', async () => {
    kit.isApp = false
    // This record would be due on Android (9.0.0 > 2.3.3), so only the isApp test can cause the
    // refusal.
    answer({ version: '9.0.0', platform: ['android', 'ios', 'h5'] })
    await expect(checkAppUpdate()).rejects.toBeInstanceOf(NoUpdateError)
    expect(kit.httpRequest).not.toHaveBeenCalled()
  })

  it('fails with the transport error when the request fails', async () => {
    const err = new Error('网络连接失败，请检查网络')
    kit.httpRequest.mockRejectedValue(err)
    // The same error object must come through: the request is awaited outside the check's try
    // blocks.
    await expect(checkAppUpdate()).rejects.toBe(err)
  })
})
