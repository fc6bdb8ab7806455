// Who opened this page, told by what a link cannot write: the app's web view (the native shell
// says so), a frame whose parent is a page of this client's own origin (whose route and query
// it can then read), or anything else: a tab of its own, or a frame of another site.
import { native } from './native'

export type Opener =
  { kind: 'app' } | { kind: 'own-frame'; route: string; query: Record<string, string> } | { kind: 'other' }

interface Place {
  readonly location: { readonly origin: string; readonly pathname: string; readonly search: string }
  readonly parent: Place
}

export function openedBy(win: Place | undefined = typeof window === 'undefined' ? undefined : window): Opener {
  if (native().isApp) return { kind: 'app' }
  if (!win || win.parent === win) return { kind: 'other' }
  try {
    // another origin's page cannot be read at all: that is the answer too
    const at = win.parent.location
    if (at.origin !== win.location.origin) return { kind: 'other' }
    return {
      kind: 'own-frame',
      route: at.pathname.replace(/^\/+/, ''),
      query: Object.fromEntries(new URLSearchParams(at.search)),
    }
  } catch {
    return { kind: 'other' }
  }
}
