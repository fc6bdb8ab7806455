// Client of the Bitcoin-style node: JSON-RPC 1.0 over POST with Basic credentials. Every
// header it returns has been checked against the hash it was asked for.
import { checkBtcHeader } from './blockCheck'
import { ChainMismatch, DrawFailure, NodeOutage, REQUEST_TIMEOUT_MS, transportReason, type RawPost } from './types'

export interface BlockHeader {
  /** Unix seconds, as the node sent it (checked by the block search) */
  time: unknown
  hash: unknown
  /** the hash of the block below, checked with the header (absent for the first block) */
  previousblockhash?: unknown
  [key: string]: unknown
}

/** Bitcoin Core's "no such block" answer. */
const RPC_NOT_FOUND = -5

function base64Utf8(text: string): string {
  let bin = ''
  for (const b of new TextEncoder().encode(text)) bin += String.fromCharCode(b)
  return btoa(bin)
}

/** A JSON-RPC error answer of the node: its code only, never its (English) text. */
class NodeRpcError extends NodeOutage {
  constructor(readonly code: number | undefined) {
    super('btc', code === undefined ? '节点返回错误' : `节点返回错误，代码 ${code}`)
  }
}

export class BlockHeaderRpc {
  private readonly headers: Record<string, string>

  constructor(
    private readonly url: string,
    user: string,
    password: string,
    private readonly post: RawPost,
    private readonly timeoutMs = REQUEST_TIMEOUT_MS,
  ) {
    this.headers = {
      'Content-Type': 'application/json',
      Authorization: 'Basic ' + base64Utf8(`${user}:${password}`),
    }
  }

  /** One call; the answer counts only with HTTP 200 and a JSON body with a result. */
  async call(id: string, method: string, params: unknown[]): Promise<unknown> {
    if (!this.url) throw new DrawFailure('未配置比特币节点地址')
    const body = JSON.stringify({ jsonrpc: '1.0', id, method, params })
    let res: { statusCode: number; text: string }
    try {
      res = await this.post(this.url, body, this.headers, this.timeoutMs)
    } catch (e) {
      throw new NodeOutage('btc', transportReason(e))
    }
    let json: unknown
    try {
      json = JSON.parse(res.text)
    } catch {
      json = undefined
    }
    const rec = json && typeof json === 'object' ? (json as { result?: unknown; error?: unknown }) : undefined
    // the node sends its errors with HTTP 500 and a JSON body
    if (rec?.error) {
      const code = (rec.error as { code?: unknown }).code
      throw new NodeRpcError(typeof code === 'number' ? code : undefined)
    }
    if (res.statusCode !== 200) throw new NodeOutage('btc', `应答错误 HTTP ${res.statusCode}`)
    if (!rec || rec.result === undefined || rec.result === null) throw new NodeOutage('btc', '应答无法识别')
    return rec.result
  }

  async tipHeight(): Promise<number> {
    const n = await this.call('1', 'getblockcount', [])
    if (typeof n !== 'number' || !Number.isSafeInteger(n) || n < 0) throw new NodeOutage('btc', '应答无法识别')
    return n
  }

  /**
   * The header at a height. One without a usable `time` comes back as it is (the search
   * reports it); any other is checked against the hash the node named for the height.
   */
  async headerAt(height: number): Promise<BlockHeader> {
    const hash = await this.call('2', 'getblockhash', [height])
    if (typeof hash !== 'string' || !/^[0-9a-fA-F]{64}$/.test(hash)) throw new NodeOutage('btc', '应答无法识别')
    let header: unknown
    try {
      header = await this.call('3', 'getblockheader', [hash])
    } catch (e) {
      if (e instanceof NodeRpcError && e.code === RPC_NOT_FOUND)
        throw new ChainMismatch('btc', `高度 ${height} 的区块哈希查不到对应的区块头`)
      throw e
    }
    if (typeof header !== 'object' || header === null) throw new NodeOutage('btc', '应答无法识别')
    const h = header as BlockHeader
    if (typeof h.time !== 'number' && typeof h.time !== 'string') return h
    const checked = checkBtcHeader('btc', h, hash, height)
    return { ...h, hash: checked.hash, time: checked.time, previousblockhash: checked.previousblockhash }
  }
}
