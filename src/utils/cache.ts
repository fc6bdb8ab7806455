// A cache with optional lifetimes on top of local storage. Values are kept as JSON text;
// a lifetime sits beside the value under "<key>__expires" (Unix seconds).
import { getStorageSync, setStorageSync, removeStorageSync, StorageError } from '@/kit/storage'

const EXPIRES = '__expires'

function time(): number {
  return Math.floor(Date.now() / 1000)
}

/** Unix seconds of a date text ("2024-05-01 12:00:00", "2024/05/01", ISO); NaN when it is no date. */
function strTotime(text: string): number {
  const t = String(text).trim().replace(/-/g, '/').replace('T', ' ')
  const ms = Date.parse(t)
  return Number.isNaN(ms) ? NaN : Math.floor(ms / 1000)
}

function expired(key: string): boolean {
  const e = getStorageSync(key + EXPIRES)
  return e !== '' && Number(e) <= time()
}

function has(key: string): boolean {
  if (getStorageSync(key) === '') return false
  if (expired(key)) {
    clear(key)
    return false
  }
  return true
}

function get<T = unknown>(key: string, fallback?: T): T | undefined {
  if (!has(key)) return fallback
  const raw = getStorageSync(key)
  try {
    return JSON.parse(raw) as T
  } catch {
    return raw as unknown as T
  }
}

/** Stores a value for `expire` seconds (for good when absent or 0). False when storage refused it. */
function set(key: string, value: unknown, expire?: number): boolean {
  try {
    setStorageSync(key, JSON.stringify(value ?? ''))
    if (expire && expire > 0) setStorageSync(key + EXPIRES, String(time() + Math.floor(expire)))
    else removeStorageSync(key + EXPIRES)
    return true
  } catch (e) {
    if (e instanceof StorageError) {
      console.warn(`cache: ${key} not stored (${e.message})`)
      return false
    }
    throw e
  }
}

function clear(key: string): void {
  removeStorageSync(key)
  removeStorageSync(key + EXPIRES)
}

export const Cache = { get, set, clear, has, time, strTotime }
