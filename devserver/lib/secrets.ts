// Comparing secrets (passwords, codes, keys) so that the answer time tells nothing.
import { createHash, timingSafeEqual } from 'node:crypto'

/** Compares two secrets in constant time; their digests have one length, so no length shows either. */
export function sameText(a: string, b: string): boolean {
  return timingSafeEqual(createHash('sha256').update(a).digest(), createHash('sha256').update(b).digest())
}
