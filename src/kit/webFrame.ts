// How the web view frames an address: the client's own pages as they are; an outside site
// only over https, sandboxed without top navigation (it may run, keep its own storage,
// submit forms and open new tabs, but never take the app's own tab away).
const OUTSIDE_SANDBOX =
  'allow-scripts allow-same-origin allow-forms allow-popups allow-popups-to-escape-sandbox allow-modals allow-downloads'

export type Frame =
  | { kind: 'own'; src: string; sandbox: undefined }
  | { kind: 'outside'; src: string; sandbox: string }
  | { kind: 'insecure'; src: string; sandbox: string }

/** `src` has passed the web-address test; `origin` is the client's own. */
export function frameOf(src: string, origin: string = globalThis.location?.origin ?? ''): Frame {
  const u = new URL(src)
  if (origin && u.origin === origin) return { kind: 'own', src, sandbox: undefined }
  if (u.protocol !== 'https:') return { kind: 'insecure', src, sandbox: OUTSIDE_SANDBOX }
  return { kind: 'outside', src, sandbox: OUTSIDE_SANDBOX }
}
