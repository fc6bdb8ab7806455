// Random bytes from the platform's cryptographic source; never a weaker fallback.
class RandomSourceError extends Error {
  constructor() {
    super('当前环境不支持安全随机数')
    this.name = 'RandomSourceError'
  }
}

/** `n` bytes from crypto.getRandomValues. */
export function randomBytes(n: number): Uint8Array {
  const c = globalThis.crypto
  if (!c || typeof c.getRandomValues !== 'function') throw new RandomSourceError()
  const out = new Uint8Array(n)
  // getRandomValues fills at most 65,536 bytes per call
  for (let i = 0; i < n; i += 65536) c.getRandomValues(out.subarray(i, Math.min(n, i + 65536)))
  return out
}
