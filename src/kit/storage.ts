// Text values on the browser's storage: the local one, kept across visits, and the session
// one, kept for the tab (a reload keeps it, a new tab starts empty). Reads never throw; a
// write that the browser refuses (full, blocked) throws StorageError for the caller to handle.
export class StorageError extends Error {
  constructor(
    message: string,
    readonly key: string,
  ) {
    super(message)
    this.name = 'StorageError'
  }
}

export interface TextStore {
  getItem(key: string): string | null
  setItem(key: string, value: string): void
  removeItem(key: string): void
  key(index: number): string | null
  readonly length: number
}

let backend: TextStore | null | undefined

function store(): TextStore | null {
  if (backend !== undefined) return backend
  try {
    backend = globalThis.localStorage ?? null
  } catch {
    backend = null
  }
  return backend
}

/** Tests hand in their own store (or null for "storage blocked"). */
export function setStorageBackend(s: TextStore | null | undefined): void {
  backend = s
}

export function getStorageSync(key: string): string {
  try {
    return store()?.getItem(key) ?? ''
  } catch {
    return ''
  }
}

export function setStorageSync(key: string, value: string): void {
  const s = store()
  if (!s) throw new StorageError('本地存储不可用', key)
  try {
    s.setItem(key, String(value))
  } catch {
    throw new StorageError('本地存储空间不足，保存失败', key)
  }
}

export function removeStorageSync(key: string): void {
  try {
    store()?.removeItem(key)
  } catch {
    /* nothing stored, nothing to remove */
  }
}

// the asynchronous forms of the calls above: pages pick the form that suits them
/** @public the asynchronous set stays whole, though pages read and remove synchronously today */
export function getStorage(key: string): Promise<string> {
  return Promise.resolve().then(() => getStorageSync(key))
}

export function setStorage(key: string, value: string): Promise<void> {
  return Promise.resolve().then(() => setStorageSync(key, value))
}

/** @public the asynchronous set stays whole, though pages read and remove synchronously today */
export function removeStorage(key: string): Promise<void> {
  return Promise.resolve().then(() => removeStorageSync(key))
}

// ---- the tab's session storage ----

let sessionBackend: TextStore | null | undefined

function sessionStore(): TextStore | null {
  if (sessionBackend !== undefined) return sessionBackend
  try {
    sessionBackend = globalThis.sessionStorage ?? null
  } catch {
    sessionBackend = null
  }
  return sessionBackend
}

/** Tests hand in their own session store (or null for "storage blocked"). */
export function setSessionStorageBackend(s: TextStore | null | undefined): void {
  sessionBackend = s
}

export function getSessionStorageSync(key: string): string {
  try {
    return sessionStore()?.getItem(key) ?? ''
  } catch {
    return ''
  }
}

export function setSessionStorageSync(key: string, value: string): void {
  const s = sessionStore()
  if (!s) throw new StorageError('本地存储不可用', key)
  try {
    s.setItem(key, String(value))
  } catch {
    throw new StorageError('本地存储空间不足，保存失败', key)
  }
}

export function removeSessionStorageSync(key: string): void {
  try {
    sessionStore()?.removeItem(key)
  } catch {
    /* nothing stored, nothing to remove */
  }
}
