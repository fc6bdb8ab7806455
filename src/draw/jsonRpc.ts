// JSON-RPC 2.0 calls to the Ethereum node, each sent alone through the HTTP it is handed.
// A reply counts only with HTTP 200, our id and a result; anything else fails in our words.
import { NodeOutage, REQUEST_TIMEOUT_MS, transportReason, type RawPost } from './types'

const HEADERS = { 'Content-Type': 'application/json' }

/** The handed HTTP owns the time-out; this one only stands a little behind it in case it hangs. */
function within<T>(p: Promise<T>, ms: number): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(Object.assign(new Error('no answer'), { kind: 'timeout' })), ms)
  })
  return Promise.race([p, late]).finally(() => clearTimeout(timer))
}

export class JsonRpc {
  private nextId = 1

  constructor(
    private readonly url: string,
    private readonly post: RawPost,
    private readonly timeoutMs = REQUEST_TIMEOUT_MS,
  ) {}

  async call(method: string, params: unknown[]): Promise<unknown> {
    const id = this.nextId++
    const body = JSON.stringify({ jsonrpc: '2.0', id, method, params })
    let res: { statusCode: number; text: string }
    try {
      res = await within(this.post(this.url, body, HEADERS, this.timeoutMs), this.timeoutMs + 1_000)
    } catch (e) {
      throw new NodeOutage('eth', transportReason(e))
    }
    if (res.statusCode !== 200) throw new NodeOutage('eth', `应答错误 HTTP ${res.statusCode}`)
    const unreadable = new NodeOutage('eth', '应答无法识别')
    let reply: unknown
    try {
      reply = JSON.parse(res.text)
    } catch {
      throw unreadable
    }
    if (!reply || typeof reply !== 'object' || Array.isArray(reply)) throw unreadable
    const r = reply as { jsonrpc?: unknown; id?: unknown; result?: unknown; error?: unknown }
    if (r.jsonrpc !== '2.0') throw unreadable
    if (r.error !== undefined && r.error !== null) {
      // a node that could not read the request answers with id null
      if (r.id !== id && r.id !== null) throw unreadable
      const code = (r.error as { code?: unknown }).code
      // its code only, never its (English) text
      throw new NodeOutage('eth', Number.isInteger(code) ? `节点返回错误，代码 ${code}` : '节点返回错误')
    }
    if (r.id !== id || !('result' in r)) throw unreadable
    return r.result
  }
}
