// The request layer: relative API paths under HTTP_REQUEST_URL + "/api/", the fixed
// headers, the login token while one is held, and one error type for every failure.
import AppConfig from '@/config'
import { httpRequest, HttpError } from '@/kit'
import { store, currentToken } from '@/store'
import type { ApiResponse } from '@/types'

export class ApiError extends Error {
  /** the status the server answered with; absent when no answer arrived */
  readonly status?: number
  readonly msg: string
  constructor(msg: string, status?: number) {
    super(msg)
    this.name = 'ApiError'
    this.msg = msg
    if (status !== undefined) this.status = status
  }
  override toString(): string {
    return this.msg
  }
}

// pages read failures through the one helper; it stays importable from here
export { errorText } from '@/utils/errorText'

// The server's "please log in again" answers: the token it was sent is no good.
const LOGIN_EXPIRED = new Set([410000, 410001, 410002])

export function apiUrl(path: string): string {
  return AppConfig.HTTP_REQUEST_URL + '/api/' + path.replace(/^\/+/, '')
}

export function requestHeaders(extra?: Record<string, string>): Record<string, string> {
  const h: Record<string, string> = { ...AppConfig.HEADER, ...extra }
  const token = currentToken()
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

export function parseReply<T>(statusCode: number, text: string): ApiResponse<T> {
  let body: unknown
  try {
    body = JSON.parse(text)
  } catch {
    body = undefined
  }
  const rec = body && typeof body === 'object' ? (body as Partial<ApiResponse<T>>) : undefined
  if (statusCode !== 200) {
    throw new ApiError(rec?.msg || `服务器错误（${statusCode}），请稍后重试`, statusCode)
  }
  if (!rec || typeof rec.status !== 'number') throw new ApiError('服务器返回的数据格式有误')
  if (rec.status !== 200) {
    if (LOGIN_EXPIRED.has(rec.status) && store.state.app.token) store.commit('LOGOUT')
    throw new ApiError(rec.msg || '请求失败', rec.status)
  }
  return { status: 200, msg: rec.msg ?? '', data: rec.data as T }
}

async function send<T>(method: 'GET' | 'POST', path: string, body?: unknown, query?: Record<string, unknown>) {
  let res
  try {
    res = await httpRequest({
      url: apiUrl(path) + queryString(query),
      method,
      headers: requestHeaders(),
      body: method === 'POST' ? JSON.stringify(body ?? {}) : undefined,
    })
  } catch (e) {
    throw new ApiError(e instanceof HttpError ? e.message : '网络连接失败，请检查网络')
  }
  return parseReply<T>(res.statusCode, res.text)
}

export function get<T = unknown>(path: string, params?: Record<string, unknown>): Promise<ApiResponse<T>> {
  return send<T>('GET', path, undefined, params)
}

export function post<T = unknown>(path: string, data?: Record<string, unknown> | unknown[]): Promise<ApiResponse<T>> {
  return send<T>('POST', path, data)
}

/** Sends one file as multipart form data (the field "file"). */
export async function upload<T = unknown>(path: string, file: Blob, name = 'file'): Promise<ApiResponse<T>> {
  const form = new FormData()
  form.append(name, file)
  const headers = requestHeaders()
  delete headers['content-type']
  let res
  try {
    res = await httpRequest({ url: apiUrl(path), method: 'POST', headers, body: form, timeoutMs: 60_000 })
  } catch (e) {
    throw new ApiError(e instanceof HttpError ? e.message : '网络连接失败，请检查网络')
  }
  return parseReply<T>(res.statusCode, res.text)
}

export const request = { get, post, upload }
export default request
