// Vant's icon font names a copy on a CDN after its inline one: the content policy (fonts of
// our own origin and data: only) refuses that copy on every page, and the inline one is what
// shows. The remote sources of a font are left out of the build.
import type { Plugin } from 'vite'

const REMOTE_SOURCE = /,\s*url\(\s*["']?(?:https?:)?\/\/[^)]*\)(?:\s*format\([^)]*\))?/g

export function noRemoteFonts(): Plugin {
  return {
    name: 'no-remote-fonts',
    enforce: 'pre',
    transform: (code, id) =>
      /\.css(?:$|\?)/.test(id) && code.includes('@font-face')
        ? { code: code.replace(REMOTE_SOURCE, ''), map: null }
        : null,
  }
}
