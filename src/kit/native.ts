// Features that only the app's native shell has. Each sits behind an interface
// with a browser implementation; tests and a native shell replace them with setNative().

export class NativeUnavailableError extends Error {
  constructor(message: string) {
    super(message)
    this.name = 'NativeUnavailableError'
  }
}

/** @public a part of NativeShell that a native shell (or a test) supplies */
export type LoginProvider = 'weixin' | 'apple'

export interface NativeLoginResult {
  provider: LoginProvider
  /** the provider's code or identity token, handed to the shop server */
  code?: string
  openId?: string
  userInfo?: Record<string, unknown>
}

export interface PushMessage {
  title?: string
  content?: string
  payload?: unknown
}

/** @public a part of NativeShell that a native shell (or a test) supplies */
export interface PushService {
  /** the device's push client id ("" when there is none) */
  getClientId(): Promise<string>
  onReceive(fn: (msg: PushMessage) => void): void
  onClick(fn: (msg: PushMessage) => void): void
  createLocalNotice(msg: PushMessage): Promise<void>
}

/** @public a part of NativeShell that a native shell (or a test) supplies */
export interface AppInfo {
  version: string
  versionCode: number
  appId: string
}

/** @public a part of NativeShell that a native shell (or a test) supplies */
export interface PaymentRequest {
  provider: 'wxpay' | 'alipay'
  /** what the server returned for the payment (a sign string, a config record or a payment page address) */
  orderInfo: unknown
}

export interface ShareRequest {
  title: string
  imageUrl?: string
  /** mini-program path (from openPages) */
  path?: string
  href?: string
  summary?: string
}

/** @public a part of NativeShell that a native shell (or a test) supplies */
export interface DeviceIdService {
  isAvailable(): boolean
  getDeviceId(): Promise<string>
}

export interface NativeShell {
  login(provider: LoginProvider): Promise<NativeLoginResult>
  push: PushService
  appInfo(): AppInfo
  pay(req: PaymentRequest): Promise<void>
  shareToWeChat(req: ShareRequest): Promise<void>
  deviceId: DeviceIdService
  /** true inside the native app, false in the browser build */
  isApp: boolean
}

const APP_VERSION = '2.3.3'
const APP_VERSION_CODE = 233

function browserPush(): PushService {
  const receive: ((m: PushMessage) => void)[] = []
  const click: ((m: PushMessage) => void)[] = []
  const svc: PushService & { deliver(kind: 'receive' | 'click', m: PushMessage): void } = {
    async getClientId() {
      return ''
    },
    onReceive(fn) {
      receive.push(fn)
    },
    onClick(fn) {
      click.push(fn)
    },
    async createLocalNotice(msg) {
      const N = globalThis.Notification
      if (!N) return
      if (N.permission === 'default') await N.requestPermission()
      if (N.permission !== 'granted') return
      const n = new N(msg.title ?? '', { body: msg.content ?? '' })
      n.onclick = () => click.forEach((fn) => fn(msg))
    },
    // Lets a test or a debugging shopper deliver a message as the push service would.
    deliver(kind, m) {
      ;(kind === 'receive' ? receive : click).forEach((fn) => fn(m))
    },
  }
  return svc
}

export const browserShell: NativeShell = {
  isApp: false,
  async login(provider) {
    throw new NativeUnavailableError(provider === 'apple' ? '苹果登录需要在App中使用' : '微信登录需要在App中使用')
  },
  push: browserPush(),
  appInfo() {
    return { version: APP_VERSION, versionCode: APP_VERSION_CODE, appId: '' }
  },
  async pay(req) {
    throw new NativeUnavailableError(
      req.provider === 'alipay' ? '支付宝支付需要在App中使用' : '微信支付需要在App中使用',
    )
  },
  async shareToWeChat() {
    throw new NativeUnavailableError('分享到微信需要在App中使用')
  },
  deviceId: {
    isAvailable: () => false,
    async getDeviceId() {
      throw new NativeUnavailableError('设备标识只在App中可用')
    },
  },
}

let shell: NativeShell = browserShell

export function native(): NativeShell {
  return shell
}

export function setNative(s: Partial<NativeShell>): void {
  shell = { ...shell, ...s }
}

export function resetNative(): void {
  shell = browserShell
}

/** Delivers a push message through the browser implementation (tests, the demo). */
export function deliverPush(kind: 'receive' | 'click', msg: PushMessage): void {
  const p = shell.push as PushService & { deliver?: (k: 'receive' | 'click', m: PushMessage) => void }
  p.deliver?.(kind, msg)
}
