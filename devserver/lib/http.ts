// Small pieces the demo's own HTTP doors share.
import { STATUS_CODES, type IncomingMessage, type ServerResponse } from 'node:http'

/** The request body as text, or null when it grows past `limit` bytes. */
export async function readBody(req: IncomingMessage, limit: number): Promise<string | null> {
  const chunks: Buffer[] = []
  let size = 0
  for await (const c of req) {
    size += (c as Buffer).length
    if (size > limit) return null
    chunks.push(c as Buffer)
  }
  return Buffer.concat(chunks).toString('utf8')
}

/** A short answer in words, for the statuses that carry no page of their own. */
export function plain(res: ServerResponse, status: number, headers: Record<string, string> = {}) {
  const text = `${status} ${STATUS_CODES[status] ?? ''}\n`
  res.writeHead(status, { 'content-type': 'text/plain; charset=utf-8', 'cache-control': 'no-store', ...headers })
  res.end(text)
}
