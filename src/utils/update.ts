// The update check: asks the shop server for the newest published client and answers
// whether it is newer than the installed one and meant for this device's platform.
import { AppConfig } from '@/config'
import { getSystemInfoSync, httpRequest, native } from '@/kit'

export interface AppUpdateInfo {
  /** dotted version of the newest client */
  version: string
  /** the platforms it is meant for: a list of names, or a text that holds them */
  platform: string[] | string
  /** set by the check: the device's own platform */
  appPlatform?: string
  /** what the update dialog shows (notes, download address, forced flag…), passed on untouched */
  [key: string]: unknown
}

export const NO_UPDATE_TEXT = '当前版本已经是最新的，不需要更新'

/** The check's "nothing to do" answer; its text form is the message. */
export class NoUpdateError extends Error {
  readonly msg: string
  constructor(msg = NO_UPDATE_TEXT) {
    super(msg)
    this.name = 'NoUpdateError'
    this.msg = msg
  }
  override toString(): string {
    return this.msg
  }
}

function parts(v: unknown): number[] {
  const text = v === undefined || v === null || v === '' ? '0' : String(v)
  return text.split('.').map((p) => {
    const n = parseInt(p, 10)
    return Number.isFinite(n) ? n : 0
  })
}

/** 1 when a is the greater version, -1 when the smaller, 0 when equal; a missing one counts as "0". */
export function compareVersions(a?: string | null, b?: string | null): 1 | -1 | 0 {
  const x = parts(a)
  const y = parts(b)
  const common = Math.min(x.length, y.length)
  for (let i = 0; i < common; i++) {
    if (x[i] > y[i]) return 1
    if (x[i] < y[i]) return -1
  }
  // the longer one wins only with a non-zero extra part (2.3.3.0 equals 2.3.3)
  const longer = x.length > y.length ? x : y
  for (let i = common; i < longer.length; i++) {
    if (longer[i] > 0) return longer === x ? 1 : -1
  }
  return 0
}

/** Whether the published `platform` (a list or a text) names the device's platform. */
export function platformMatches(platform: unknown, device: string): boolean {
  if (!device) return false
  const d = device.toLowerCase()
  if (Array.isArray(platform)) return platform.some((p) => String(p).toLowerCase() === d)
  if (typeof platform === 'string') return platform.toLowerCase().includes(d)
  return false
}

/** The update that is due for this device, or a NoUpdateError. */
function updateDue(data: unknown, installed: string, device: string): AppUpdateInfo {
  const rec = data && typeof data === 'object' ? (data as AppUpdateInfo) : null
  if (rec && typeof rec.version === 'string' && rec.version) {
    if (compareVersions(rec.version, installed) === 1 && platformMatches(rec.platform, device)) {
      return { ...rec, appPlatform: device }
    }
  }
  throw new NoUpdateError()
}

/**
 * Ends with the update record when a newer version is published for this platform;
 * fails with a NoUpdateError otherwise, or with the transport's error when the request fails.
 */
export async function checkAppUpdate(): Promise<AppUpdateInfo> {
  // a web build is served fresh on every load: there is nothing to install
  if (!native().isApp) throw new NoUpdateError()
  const device = getSystemInfoSync().platform
  let installed = '0'
  try {
    installed = native().appInfo().version || '0'
  } catch {
    // unknown installed version: every published version counts as newer
  }
  // a plain GET: no token and none of the API headers
  const res = await httpRequest({ url: AppConfig.HTTP_REQUEST_URL + '/api/common/app_info', method: 'GET' })
  let body: unknown
  try {
    body = JSON.parse(res.text)
  } catch {
    throw new NoUpdateError()
  }
  const data = body && typeof body === 'object' ? (body as { data?: unknown }).data : undefined
  return updateDue(data, installed, device)
}
