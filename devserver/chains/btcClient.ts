// The shop's client of the Bitcoin-style node (JSON-RPC 1.0, Basic credentials).

export interface BtcInfo {
  /**
   * Sends JSON-RPC calls to a Bitcoin-style node over HTTP and turns its answers into plain values
   * or thrown errors. Reading the chain goes through one shared call method with Basic
   * credentials, while adding blocks uses a separate admin path with a bearer token. Both give up
   * after 20 seconds.
   */
  rpcUrl: string
  user: string
  password: string
  /** bearer token of the node's test hook (appending blocks) */
  adminToken: string
}

export class BtcClient {
  private id = 1

  constructor(private readonly info: BtcInfo) {}

  async call<T = any>(method: string, params: unknown[] = []): Promise<T> {
    const auth = 'Basic ' + Buffer.from(`${this.info.user}:${this.info.password}`).toString('base64')
    const res = await fetch(this.info.rpcUrl, {
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization: auth },
      body: JSON.stringify({ jsonrpc: '1.0', id: String(this.id++), method, params }),
      signal: AbortSignal.timeout(20_000),
    })
    const text = await res.text()
    // The body is read before any look at the HTTP status, because a node reports RPC errors as
    // JSON with a status such as 500. The status is only used when the body is not JSON, like the
    // empty body of a 401.
    let body: { result?: T; error?: { message?: string } | null }
    try {
      body = JSON.parse(text)
    } catch {
      throw new Error(`${method}: HTTP ${res.status}`)
    }
    if (body.error) throw new Error(`${method}: ${body.error.message ?? 'error'}`)
    return body.result as T
  }

  tipHeight(): Promise<number> {
    return this.call<number>('getblockcount')
  }

  async headerAt(height: number): Promise<{ height: number; hash: string; time: number }> {
    const hash = await this.call<string>('getblockhash', [height])
    const h = await this.call<{ hash: string; time: number; height: number }>('getblockheader', [hash])
    return { height: h.height, hash: h.hash, time: h.time }
  }

  /** Test hook: mines `count` blocks now, the first stamped `time` when given. */
  async appendBlocks(count = 1, time?: number): Promise<{ height: number; hash: string; time: number }> {
    // Trailing slashes are removed first, so the path never starts with two.
    const res = await fetch(this.info.rpcUrl.replace(/\/+$/, '') + '/admin/blocks', {
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization: `Bearer ${this.info.adminToken}` },
      body: JSON.stringify({ count, time }),
      signal: AbortSignal.timeout(20_000),
    })
    if (res.status !== 200) throw new Error(`appending blocks failed (HTTP ${res.status})`)
    return (await res.json()) as { height: number; hash: string; time: number }
  }
}
