// Client of the Bitcoin-style node: JSON-RPC 1.0 over POST with Basic credentials.
import { DrawFailure, REQUEST_TIMEOUT_MS, messageOf, redact, type RawPost } from './types'

export interface BlockHeader {
  /** Unix seconds, as the node sent it (checked by the block search) */
  time: unknown
  hash: unknown
  [key: string]: unknown
}

function base64Utf8(text: string): string {
  let bin = ''
  for (const b of new TextEncoder().encode(text)) bin += String.fromCharCode(b)
  return btoa(bin)
}

export class BlockHeaderRpc {
  private readonly headers: Record<string, string>

  constructor(
    private readonly url: string,
    user: string,
    private readonly password: string,
    private readonly post: RawPost,
    private readonly timeoutMs = REQUEST_TIMEOUT_MS,
  ) {
    this.headers = {
      'Content-Type': 'application/json',
      Authorization: 'Basic ' + base64Utf8(`${user}:${password}`),
    }
  }

  /** One call; the answer counts only with HTTP 200 and a JSON body. */
  async call(id: string, method: string, params: unknown[]): Promise<unknown> {
    if (!this.url) throw new DrawFailure('未配置比特币节点地址')
    const body = JSON.stringify({ jsonrpc: '1.0', id, method, params })
    let res: { statusCode: number; text: string }
    try {
      res = await this.post(this.url, body, this.headers, this.timeoutMs)
    } catch (e) {
      throw new DrawFailure('比特币节点请求失败：' + this.clean(messageOf(e)))
    }
    if (res.statusCode !== 200) throw new DrawFailure(`比特币节点应答错误（HTTP ${res.statusCode}）`)
    let json: unknown
    try {
      json = JSON.parse(res.text)
    } catch {
      throw new DrawFailure('比特币节点应答不是JSON')
    }
    if (!json || typeof json !== 'object') throw new DrawFailure('比特币节点应答格式有误')
    const rec = json as { result?: unknown; error?: unknown }
    if (rec.error) {
      const m = (rec.error as { message?: unknown }).message
      throw new DrawFailure('比特币节点返回错误：' + this.clean(typeof m === 'string' ? m : JSON.stringify(rec.error)))
    }
    if (!('result' in rec) || rec.result === undefined || rec.result === null) {
      throw new DrawFailure(`比特币节点应答缺少result（${method}）`)
    }
    return rec.result
  }

  async tipHeight(): Promise<number> {
    const n = await this.call('1', 'getblockcount', [])
    if (typeof n !== 'number' || !Number.isSafeInteger(n) || n < 0) throw new DrawFailure('比特币节点区块高度无效')
    return n
  }

  async headerAt(height: number): Promise<BlockHeader> {
    const hash = await this.call('2', 'getblockhash', [height])
    if (typeof hash !== 'string' || !hash) throw new DrawFailure('比特币节点区块哈希无效')
    const header = await this.call('3', 'getblockheader', [hash])
    if (typeof header !== 'object' || header === null) throw new DrawFailure('比特币节点区块头无效')
    return header as BlockHeader
  }

  private clean(text: string): string {
    return redact(text, [this.password, this.headers.Authorization.slice(6)])
  }
}
