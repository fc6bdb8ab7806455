// The hosted main-net data service: newest block number and blocks by number, over
// JSON-RPC at "<service address>/<API key>". The key never enters a message, and every
// block is checked against its own header before it is used.
import { checkEthBlock } from './blockCheck'
import { DrawFailure, NodeOutage, REQUEST_TIMEOUT_MS, transportReason, type RawPost } from './types'

export interface ChainDataSettingsLike {
  url: string
  apiKey: string
}

export interface ServiceBlock {
  /** Unix seconds */
  timestamp: number
  hash: string
  parentHash: string
}

const unreadable = () => new NodeOutage('data', '应答无法识别')

/**
 * Turns a hex quantity into a number: "0x1a" gives 26. A JSON number, a bare "0x" and anything
 * above 2^53 - 1 are refused, the last because Number could round it.
 */
function quantity(v: unknown): number {
  if (typeof v !== 'string' || !/^0x[0-9a-fA-F]+$/.test(v)) throw unreadable()
  const n = Number(BigInt(v))
  if (!Number.isSafeInteger(n)) throw unreadable()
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
    // An address of nothing but slashes becomes empty here and counts as not configured.
    const base = this.settings.url.replace(/\/+$/, '')
    if (!base || !this.settings.apiKey) throw new DrawFailure('未配置区块链数据服务')
    // Escaping keeps a key with / or ? in it within one path segment.
    return base + '/' + encodeURIComponent(this.settings.apiKey)
  }

  private async call(method: string, params: unknown[]): Promise<unknown> {
    const url = this.endpoint()
    const body = JSON.stringify({ jsonrpc: '2.0', id: this.nextId++, method, params })
    let res: { statusCode: number; text: string }
    try {
      res = await this.post(url, body, { 'Content-Type': 'application/json' }, this.timeoutMs)
    } catch (e) {
      throw new NodeOutage('data', transportReason(e))
    }
    // The body is left out of this error, so nothing it quotes can reach a message.
    if (res.statusCode !== 200) throw new NodeOutage('data', `应答错误 HTTP ${res.statusCode}`)
    let json: { result?: unknown; error?: { code?: unknown } } | null
    try {
      json = JSON.parse(res.text)
    } catch {
      throw unreadable()
    }
    if (!json || typeof json !== 'object') throw unreadable()
    if (json.error) {
      const code = json.error.code
      throw new NodeOutage('data', typeof code === 'number' ? `服务返回错误，代码 ${code}` : '服务返回错误')
    }
    // May be null or undefined; the callers decide what that means.
    return json.result
  }

  async newestBlockNumber(): Promise<number> {
    return quantity(await this.call('eth_blockNumber', []))
  }

  /**
   * Asks with the number in hex (26 becomes 0x1a) and for transaction hashes instead of full
   * transactions; checkEthBlock then ties the answer both to its own hash and to n.
   */
  async blockByNumber(n: number): Promise<ServiceBlock> {
    const b = await this.call('eth_getBlockByNumber', ['0x' + n.toString(16), false])
    // This has to come before checkEthBlock, which would report a missing block as a mismatch.
    if (b === null || b === undefined) throw new NodeOutage('data', `没有区块 ${n}`)
    const checked = checkEthBlock('data', b, BigInt(n))
    return { timestamp: checked.timestamp, hash: checked.hash, parentHash: checked.parentHash }
  }
}
