// The request layer: relative API paths under HTTP_REQUEST_URL + "/api/", the fixed
// headers, the login token while one is held, and one error type for every failure.
import { AppConfig } from '@/config'
import { httpRequest, HttpError } from '@/kit/http'
import type { ApiResponse } from '@/types'

/** What the request layer needs of the login session; the store provides it at start. */
export interface TokenSource {
  /** the token to send now, empty while logged out or lapsed */
  token(): string
  /** the server refused this token (a request sent with it was answered "log in again") */
  refused(token: string): void
}

let session: TokenSource = { token: () => '', refused: () => {} }

export function provideSession(s: TokenSource): void {
  session = s
}

export class ApiError extends Error {
  /** the status the server answered with; absent when no answer arrived */
  readonly status?: number
  readonly msg: string
  /** no reply arrived at all (network down, time-out), as against a reply that was wrong */
  readonly offline: boolean
  /** the shop itself refused: a JSON reply whose own `status` is not 200 (not an HTTP error, not a page) */
  readonly refusal: boolean
  constructor(msg: string, status?: number, offline = false, refusal = false) {
    super(msg)
    this.name = 'ApiError'
    this.msg = msg
    this.offline = offline
    this.refusal = refusal
    if (status !== undefined) this.status = status
  }
  override toString(): string {
    return this.msg
  }
}

// pages read failures through the one helper; it stays importable from here
export { errorText } from '@/rules/errorText'

// The server's "please log in again" answers: the token it was sent is no good.
const LOGIN_EXPIRED = new Set([410000, 410001, 410002])

function apiUrl(path: string): string {
  return AppConfig.HTTP_REQUEST_URL + '/api/' + path.replace(/^\/+/, '')
}

function requestHeaders(extra?: Record<string, string>, token = session.token()): Record<string, string> {
  const h: Record<string, string> = { ...AppConfig.HEADER, ...extra }
  if (token) h[AppConfig.TOKENNAME] = 'Bearer ' + token
  return h
}

function queryString(params?: Record<string, unknown>): string {
  if (!params) return ''
  const parts: string[] = []
  for (const [k, v] of Object.entries(params)) {
    if (v === undefined || v === null) continue
    parts.push(encodeURIComponent(k) + '=' + encodeURIComponent(String(v)))
  }
  return parts.length ? '?' + parts.join('&') : ''
}

/** The plain text for an HTTP status that came without the shop's own text. */
function statusText(statusCode: number): string {
  return `服务器错误（${statusCode}），请稍后重试`
}

/** `sent`: the token the request carried; a "log in again" answer ends only that login. */
export function parseReply<T>(statusCode: number, text: string, sent = ''): ApiResponse<T> {
  let body: unknown
  try {
    body = JSON.parse(text)
  } catch {
    body = undefined
  }
  const rec = body && typeof body === 'object' && !Array.isArray(body) ? (body as Record<string, unknown>) : undefined
  // the shop's own text where it sent one; never a page or a body that is not the shop's reply
  const msg = typeof rec?.msg === 'string' ? rec.msg : ''
  if (statusCode !== 200) throw new ApiError(msg || statusText(statusCode), statusCode)
  if (!rec || typeof rec.status !== 'number') throw new ApiError('服务器返回的数据格式有误')
  if (rec.status !== 200) {
    if (LOGIN_EXPIRED.has(rec.status) && sent) session.refused(sent)
    throw new ApiError(msg || '请求失败', rec.status, false, true)
  }
  return { status: 200, msg, data: rec.data as T }
}

async function send<T>(
  method: 'GET' | 'POST',
  path: string,
  body?: unknown,
  query?: Record<string, unknown>,
  as?: string,
) {
  const token = as ?? session.token()
  let res
  try {
    res = await httpRequest({
      url: apiUrl(path) + queryString(query),
      method,
      headers: requestHeaders(undefined, token),
      body: method === 'POST' ? JSON.stringify(body ?? {}) : undefined,
    })
  } catch (e) {
    throw new ApiError(e instanceof HttpError ? e.message : '网络连接失败，请检查网络', undefined, true)
  }
  // a token that is not the session's ends no login when the server refuses it
  return parseReply<T>(res.statusCode, res.text, as === undefined ? token : '')
}

// Replies come back unknown: an api function checks its own against the shape it describes.
export function get(path: string, params?: Record<string, unknown>): Promise<ApiResponse<unknown>> {
  return send('GET', path, undefined, params)
}

export function post(path: string, data?: Record<string, unknown> | unknown[]): Promise<ApiResponse<unknown>> {
  return send('POST', path, data)
}

/** Sends one file as multipart form data (the field "file"). */
export async function upload(path: string, file: Blob, name = 'file'): Promise<ApiResponse<unknown>> {
  const form = new FormData()
  form.append(name, file)
  const token = session.token()
  const headers = requestHeaders(undefined, token)
  delete headers['content-type']
  let res
  try {
    res = await httpRequest({ url: apiUrl(path), method: 'POST', headers, body: form, timeoutMs: 60_000 })
  } catch (e) {
    throw new ApiError(e instanceof HttpError ? e.message : '网络连接失败，请检查网络', undefined, true)
  }
  return parseReply(res.statusCode, res.text, token)
}

/** A GET sent with `token` in place of the session's: to ask whose a token handed over is. */
export function getAs(token: string, path: string): Promise<ApiResponse<unknown>> {
  return send('GET', path, undefined, undefined, token)
}

// GETs the entry starts while the code of the page that reads them is still on its way; the
// api call of that page takes its reply once and checks it like any other
const early = new Map<string, Promise<ApiResponse<unknown>>>()

export function prefetch(path: string, params?: Record<string, unknown>): void {
  const key = path + queryString(params)
  if (early.has(key)) return
  const p = get(path, params)
  // whoever takes it sees its failure; nobody else must
  p.catch(() => {})
  early.set(key, p)
}

/** The reply of a GET started by `prefetch` with the same query, once; undefined when there is none. */
export function takePrefetched(
  path: string,
  params?: Record<string, unknown>,
): Promise<ApiResponse<unknown>> | undefined {
  const key = path + queryString(params)
  const p = early.get(key)
  early.delete(key)
  return p
}

export const request = { get, getAs, post, upload }
