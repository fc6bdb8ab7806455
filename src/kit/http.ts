// JSON requests and raw POSTs with a time-out. The only place that calls fetch.
export interface HttpResponse {
  statusCode: number
  /** the body text as received */
  text: string
  headers: Record<string, string>
}

export class HttpError extends Error {
  constructor(
    message: string,
    readonly kind: 'network' | 'timeout',
  ) {
    super(message)
    this.name = 'HttpError'
  }
}

const DEFAULT_TIMEOUT_MS = 20_000

export interface RequestOptions {
  url: string
  method?: 'GET' | 'POST' | 'PUT' | 'DELETE'
  headers?: Record<string, string>
  body?: string | FormData
  timeoutMs?: number
}

export async function httpRequest(opts: RequestOptions): Promise<HttpResponse> {
  const ctrl = new AbortController()
  const ms = opts.timeoutMs ?? DEFAULT_TIMEOUT_MS
  let timedOut = false
  const timer = setTimeout(() => {
    timedOut = true
    ctrl.abort()
  }, ms)
  try {
    const res = await fetch(opts.url, {
      method: opts.method ?? 'GET',
      headers: opts.headers,
      body: opts.body,
      signal: ctrl.signal,
    })
    const text = await res.text()
    const headers: Record<string, string> = {}
    res.headers.forEach((v, k) => (headers[k] = v))
    return { statusCode: res.status, text, headers }
  } catch {
    if (timedOut) throw new HttpError('请求超时，请稍后重试', 'timeout')
    throw new HttpError('网络连接失败，请检查网络', 'network')
  } finally {
    clearTimeout(timer)
  }
}

/** A raw POST with the caller's own headers (JSON-RPC nodes and the like). */
export function rawPost(
  url: string,
  body: string,
  headers: Record<string, string>,
  timeoutMs = DEFAULT_TIMEOUT_MS,
): Promise<HttpResponse> {
  return httpRequest({ url, method: 'POST', headers, body, timeoutMs })
}
