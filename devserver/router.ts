// A small router for the demo shop API: "/api/<path>", JSON bodies, answers in the
// { status, msg, data } form.
import type { IncomingMessage, ServerResponse } from 'node:http'
import type { Db, User } from './db'
import { BadField, Fields } from './lib/body'

/**
 * Thrown from a handler or the steps around it and turned into a JSON answer by handleApi.
 * `status` goes inside the body, `httpStatus` on the response line, so `new ApiFail('x')` is sent
 * as HTTP 200 with status 400 in the JSON.
 */
export class ApiFail extends Error {
  constructor(
    msg: string,
    readonly status = 400,
    readonly httpStatus = 200,
  ) {
    super(msg)
  }
}

export interface Ctx {
  req: IncomingMessage
  params: Record<string, string>
  query: Record<string, string>
  /** the JSON body's fields, read through their types */
  body: Fields
  db: Db
  /** the logged-in user (set on routes that need a login) */
  user: User
  /**
   * The login header with its Bearer prefix removed; an empty string when the request had none.
   */
  token: string
}

/** What a handler returns: data (msg "ok"), or a full reply. */
export type Handler = (ctx: Ctx) => unknown | Promise<unknown>

export interface Reply {
  status: number
  msg: string
  data: unknown
}

/**
 * The `__reply` mark lets handleApi tell a full reply from plain data that merely has fields
 * called status or msg; handleApi leaves the mark out of what it sends.
 */
export const reply = (data: unknown, msg = 'ok'): Reply & { __reply: true } => ({
  status: 200,
  msg,
  data,
  __reply: true,
})

/** A reply that is not JSON (a picture, say). */
export interface RawReply {
  __raw: true
  type: string
  body: Buffer | string
}

export const raw = (type: string, body: Buffer | string): RawReply => ({ __raw: true, type, body })

// a malformed percent escape ("%E4%B8", "%zz") is the caller's fault, not the shop's
function decodeParam(part: string): string {
  try {
    return decodeURIComponent(part)
  } catch {
    throw new ApiFail('请求地址格式错误', 400, 400)
  }
}

interface Route {
  method: string
  parts: string[]
  handler: Handler
  auth: boolean
}

/**
 * Holds the routes in the order they were added, and the first match wins. A fixed path must
 * therefore be added before a pattern of the same length: with "a/:id" first, "a/list" would reach
 * it with id "list".
 */
export class Router {
  private routes: Route[] = []

  /**
   * Leading slashes are dropped because handleApi gets its path without "/api/". A route needs a
   * login unless it is added with `auth: false`.
   */
  add(method: 'GET' | 'POST', path: string, handler: Handler, opts: { auth?: boolean } = {}) {
    this.routes.push({ method, parts: path.replace(/^\/+/, '').split('/'), handler, auth: opts.auth ?? true })
  }
  get(path: string, handler: Handler, opts?: { auth?: boolean }) {
    this.add('GET', path, handler, opts)
  }
  post(path: string, handler: Handler, opts?: { auth?: boolean }) {
    this.add('POST', path, handler, opts)
  }

  /** Every route as registered, for tests that try each one. */
  list(): { method: string; path: string; auth: boolean }[] {
    return this.routes.map((r) => ({ method: r.method, path: r.parts.join('/'), auth: r.auth }))
  }

  /**
   * Compares segment by segment, and the counts must be equal: "order/:id" takes "order/7" as {
   * id: '7' } but not "order/7/x". Null means no route fits, which handleApi answers with 404.
   */
  match(method: string, path: string): { route: Route; params: Record<string, string> } | null {
    const parts = path.split('/')
    for (const route of this.routes) {
      if (route.method !== method || route.parts.length !== parts.length) continue
      const params: Record<string, string> = {}
      let ok = true
      for (let i = 0; i < parts.length; i++) {
        const p = route.parts[i]
        // Decoding comes after the split, so an escaped slash (%2F) stays inside its parameter.
        if (p.startsWith(':')) params[p.slice(1)] = decodeParam(parts[i])
        else if (p !== parts[i]) {
          ok = false
          break
        }
      }
      if (ok) return { route, params }
    }
    return null
  }
}

function send(res: ServerResponse, httpStatus: number, body: Reply) {
  const text = JSON.stringify(body)
  res.writeHead(httpStatus, {
    'content-type': 'application/json; charset=utf-8',
    'cache-control': 'no-store',
  })
  res.end(text)
}

async function readBody(req: IncomingMessage): Promise<{ raw: Buffer; json: unknown }> {
  const chunks: Buffer[] = []
  let size = 0
  for await (const c of req) {
    size += (c as Buffer).length
    // Counted as the chunks arrive, so an oversized body is refused before it is held whole.
    // Exactly 8 MiB still passes.
    if (size > 8 * 1024 * 1024) throw new ApiFail('请求内容过大', 413, 413)
    chunks.push(c as Buffer)
  }
  const raw = Buffer.concat(chunks)
  const type = String(req.headers['content-type'] ?? '')
  // An empty or non-JSON body reads as no fields; its bytes stay available in `raw`.
  if (!raw.length || !type.includes('json')) return { raw, json: {} }
  let json: unknown
  try {
    json = JSON.parse(raw.toString('utf8'))
  } catch {
    throw new ApiFail('请求数据格式错误', 400)
  }
  // a body is a record of fields, never a bare list, text or number
  if (!json || typeof json !== 'object' || Array.isArray(json)) throw new ApiFail('请求数据格式错误', 400)
  return { raw, json }
}

const TOKEN_HEADER = 'authori-zation'

export async function handleApi(router: Router, db: Db, req: IncomingMessage, res: ServerResponse, path: string) {
  const url = new URL(req.url ?? '/', 'http://x')
  const query: Record<string, string> = {}
  // When a key is repeated the last value stays: "?a=1&a=2" gives a = "2".
  url.searchParams.forEach((v, k) => (query[k] = v))
  try {
    const m = router.match(req.method ?? 'GET', path)
    if (!m) throw new ApiFail('接口不存在', 404, 404)
    const header = String(req.headers[TOKEN_HEADER] ?? '')
    const token = header.replace(/^Bearer\s+/i, '')
    const user = token ? db.userByToken(token) : undefined
    // Checked before the body is read. The refusal is HTTP 200 with 410000 in the JSON.
    if (m.route.auth && !user) throw new ApiFail('请登录', 410000)
    const { raw, json } = await readBody(req)
    // The cast hides that `user` is undefined on a route without login when no token matches.
    const ctx: Ctx = { req, params: m.params, query, body: new Fields(json), db, user: user as User, token }
    ;(ctx as Ctx & { raw: Buffer }).raw = raw
    const out = await m.route.handler(ctx)
    if (out && typeof out === 'object' && (out as RawReply).__raw) {
      const r = out as RawReply
      res.writeHead(200, { 'content-type': r.type, 'cache-control': 'no-cache' })
      res.end(r.body)
      return
    }
    if (out && typeof out === 'object' && (out as { __reply?: boolean }).__reply) {
      const { status, msg, data } = out as Reply
      send(res, 200, { status, msg, data })
    } else send(res, 200, { status: 200, msg: 'ok', data: out ?? [] })
  } catch (e) {
    if (e instanceof ApiFail) send(res, e.httpStatus, { status: e.status, msg: e.message, data: [] })
    else if (e instanceof BadField) send(res, 400, { status: 400, msg: e.message, data: [] })
    else {
      console.error('api', path, e)
      send(res, 500, { status: 500, msg: '服务器内部错误', data: [] })
    }
  }
}
