// The code of every page (each its own chunk, with the list of what it needs preloaded). The
// table stays out of the entry: it comes with the first page opened that is not a tab, or
// once the browser is idle after the first screen.
import type { RouteDef } from '@/kit'

const files = import.meta.glob(['./pages/**/*.vue', '!./pages/**/components/**'])

export function loadPage(path: string): ReturnType<RouteDef['load']> {
  const load = files['./' + path + '.vue']
  if (!load) return Promise.reject(new Error('no page at ' + path))
  return load() as ReturnType<RouteDef['load']>
}
