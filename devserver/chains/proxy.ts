// Read-only JSON-RPC doors to the local anvil nodes. The nodes hold unlocked accounts and
// test methods, so only reading methods pass; everything else is refused here.
import type { IncomingMessage, ServerResponse } from 'node:http'
import { readBody } from '../lib/http'

/**
 * An allow list, matched exactly and with case: a method the node gains later stays refused until
 * it is named here.
 */
const READ_METHODS = new Set([
  'eth_blockNumber',
  'eth_chainId',
  'net_version',
  'web3_clientVersion',
  'eth_syncing',
  'eth_gasPrice',
  'eth_getBlockByNumber',
  'eth_getBlockByHash',
  'eth_getTransactionByHash',
  'eth_getTransactionReceipt',
  'eth_getTransactionCount',
  'eth_getLogs',
  'eth_getCode',
  'eth_getBalance',
  'eth_getStorageAt',
  'eth_call',
])

/**
 * Sent with errors too, since a page of another origin could not read even the error text without
 * them. Content-Type is listed because a JSON POST across origins triggers a preflight.
 */
const CORS = {
  'access-control-allow-origin': '*',
  'access-control-allow-methods': 'POST, OPTIONS',
  'access-control-allow-headers': 'Content-Type',
  'access-control-max-age': '600',
}

function json(res: ServerResponse, status: number, body: unknown) {
  res.writeHead(status, { ...CORS, 'content-type': 'application/json', 'cache-control': 'no-store' })
  res.end(JSON.stringify(body))
}

/**
 * A missing id becomes null, as JSON.stringify would drop an undefined one. The echoed method name
 * is cut to 64 characters.
 */
const refusal = (id: unknown, method: unknown) => ({
  jsonrpc: '2.0',
  id: id ?? null,
  error: {
    code: -32601,
    message: `method ${typeof method === 'string' ? method.slice(0, 64) : '?'} is not offered here`,
  },
})

/**
 * Answers a JSON-RPC request (or batch) by passing its reading calls on to `upstream`.
 * `authorised` runs first; when it returns false the caller gets 401.
 */
export async function proxyJsonRpc(
  req: IncomingMessage,
  res: ServerResponse,
  upstream: string,
  authorised: () => boolean = () => true,
  /** changes the node's answer on its way back (test faults) */
  transform: (calls: unknown, answer: string) => string = (_c, a) => a,
): Promise<void> {
  // Must come before the key and method checks: a browser sends the real POST only after its
  // preflight got a success status.
  if (req.method === 'OPTIONS') {
    res.writeHead(204, CORS)
    res.end()
    return
  }
  if (!authorised())
    return json(res, 401, { jsonrpc: '2.0', id: null, error: { code: -32001, message: 'invalid API key' } })
  if (req.method !== 'POST')
    return json(res, 405, { jsonrpc: '2.0', id: null, error: { code: -32600, message: 'POST only' } })
  const text = await readBody(req, 256 * 1024)
  // A null from the reader is taken as a body over the limit; an empty text goes on and fails in
  // JSON.parse instead.
  if (text === null)
    return json(res, 413, { jsonrpc: '2.0', id: null, error: { code: -32600, message: 'request too large' } })
  let body: unknown
  try {
    body = JSON.parse(text)
  } catch {
    return json(res, 200, { jsonrpc: '2.0', id: null, error: { code: -32700, message: 'Parse error' } })
  }
  // A single call is wrapped so that one set of checks serves both forms; the shape of `body`
  // still decides whether a list or one object goes back.
  const calls = Array.isArray(body) ? body : [body]
  if (!calls.length || calls.length > 50)
    return json(res, 200, { jsonrpc: '2.0', id: null, error: { code: -32600, message: 'Invalid Request' } })
  const refused = calls.filter(
    (c) => !c || typeof c !== 'object' || !READ_METHODS.has((c as { method?: string }).method ?? ''),
  )
  // One refused call stops the whole batch: for eth_blockNumber plus an unlisted method, both get
  // a refusal and nothing reaches the node. The optional chaining covers null entries, which are
  // refused too.
  if (refused.length) {
    const answers = calls.map((c) => refusal((c as { id?: unknown })?.id, (c as { method?: unknown })?.method))
    return json(res, 200, Array.isArray(body) ? answers : answers[0])
  }
  let up: Response
  try {
    // What is forwarded is the parsed value written out again, so the node sees just what was
    // checked, for instance when a key was sent twice.
    up = await fetch(upstream, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
      signal: AbortSignal.timeout(20_000),
    })
  } catch {
    return json(res, 502, { jsonrpc: '2.0', id: null, error: { code: -32603, message: 'node unreachable' } })
  }
  // `transform` gets the body as sent, so a lone call arrives as an object, not as a list of one.
  const answer = transform(body, await up.text())
  res.writeHead(up.status, { ...CORS, 'content-type': 'application/json', 'cache-control': 'no-store' })
  res.end(answer)
}
