// A plain JSON-RPC 2.0 caller for the anvil nodes (also for their test methods, which
// typed clients do not know).

class RpcError extends Error {
  /**
   * `code` stays undefined when the answer was not JSON or its error carried none.
   */
  constructor(
    message: string,
    readonly code?: number,
  ) {
    super(message)
  }
}

export class JsonRpc {
  private id = 1

  constructor(
    readonly url: string,
    private readonly timeoutMs = 20_000,
  ) {}

  async call<T = any>(method: string, params: unknown[] = []): Promise<T> {
    const res = await fetch(this.url, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ jsonrpc: '2.0', id: this.id++, method, params }),
      signal: AbortSignal.timeout(this.timeoutMs),
    })
    // Read as text first, so that an answer that is not JSON can still be reported with its HTTP
    // status.
    const text = await res.text()
    let body: { result?: T; error?: { code?: number; message?: string } }
    try {
      body = JSON.parse(text)
    } catch {
      throw new RpcError(`${method}: answer is not JSON (HTTP ${res.status})`)
    }
    // The HTTP status is not tested here; failure is judged by the `error` member alone.
    if (body.error) throw new RpcError(`${method}: ${body.error.message ?? 'error'}`, body.error.code)
    return body.result as T
  }
}

export const hexQty = (n: number | bigint) => '0x' + n.toString(16)
/**
 * Goes through BigInt, but the result is a plain number: values above 2^53 - 1 may lose digits.
 */
export const num = (hex: string) => Number(BigInt(hex))
