// The hosted main-net data service: newest block number and blocks by number, over
// JSON-RPC at "<service address>/<API key>". The key never enters a message.
import { DrawFailure, REQUEST_TIMEOUT_MS, messageOf, redact, type RawPost } from './types'

export interface ChainDataSettingsLike {
  url: string
  apiKey: string
}

export interface ServiceBlock {
  /** Unix seconds */
  timestamp: number
  hash: string
}

function quantity(v: unknown, what: string): number {
  if (typeof v !== 'string' || !/^0x[0-9a-fA-F]+$/.test(v))
    throw new DrawFailure(`区块链数据服务应答格式有误（${what}）`)
  const n = Number(BigInt(v))
  if (!Number.isSafeInteger(n)) throw new DrawFailure(`区块链数据服务应答格式有误（${what}）`)
  return n
}

export class ChainDataService {
  private nextId = 1

  constructor(
    private readonly settings: ChainDataSettingsLike,
    private readonly post: RawPost,
    private readonly timeoutMs = REQUEST_TIMEOUT_MS,
  ) {}

  private endpoint(): string {
    const base = this.settings.url.replace(/\/+$/, '')
    if (!base || !this.settings.apiKey) throw new DrawFailure('未配置区块链数据服务')
    return base + '/' + encodeURIComponent(this.settings.apiKey)
  }

  private async call(method: string, params: unknown[]): Promise<unknown> {
    const url = this.endpoint()
    const body = JSON.stringify({ jsonrpc: '2.0', id: this.nextId++, method, params })
    let res: { statusCode: number; text: string }
    try {
      res = await this.post(url, body, { 'Content-Type': 'application/json' }, this.timeoutMs)
    } catch (e) {
      throw new DrawFailure('区块链数据服务请求失败：' + this.clean(messageOf(e)))
    }
    if (res.statusCode !== 200) throw new DrawFailure(`区块链数据服务应答错误（HTTP ${res.statusCode}）`)
    let json: { result?: unknown; error?: { message?: unknown } } | null
    try {
      json = JSON.parse(res.text)
    } catch {
      throw new DrawFailure('区块链数据服务应答不是JSON')
    }
    if (!json || typeof json !== 'object') throw new DrawFailure('区块链数据服务应答格式有误')
    if (json.error) {
      const m = json.error.message
      throw new DrawFailure('区块链数据服务返回错误：' + this.clean(typeof m === 'string' ? m : '未知错误'))
    }
    return json.result
  }

  async newestBlockNumber(): Promise<number> {
    return quantity(await this.call('eth_blockNumber', []), 'blockNumber')
  }

  async blockByNumber(n: number): Promise<ServiceBlock> {
    const b = await this.call('eth_getBlockByNumber', ['0x' + n.toString(16), false])
    if (!b || typeof b !== 'object') throw new DrawFailure(`区块链数据服务没有区块 ${n}`)
    const rec = b as { timestamp?: unknown; hash?: unknown }
    if (typeof rec.hash !== 'string') throw new DrawFailure('区块链数据服务应答格式有误（hash）')
    return { timestamp: quantity(rec.timestamp, 'timestamp'), hash: rec.hash }
  }

  private clean(text: string): string {
    return redact(text, [this.settings.apiKey, encodeURIComponent(this.settings.apiKey)])
  }
}
