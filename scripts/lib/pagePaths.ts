// Every page's route path (each .vue file under src/pages outside a components/ folder), as
// the build hands it to the route table: the table knows every address without holding the
// loaders of the pages and their preload lists.
import { readdirSync } from 'node:fs'
import { join, relative, sep } from 'node:path'

export function pagePaths(src: string): string[] {
  const pages = join(src, 'pages')
  const out: string[] = []
  const walk = (dir: string) => {
    for (const e of readdirSync(dir, { withFileTypes: true })) {
      if (e.isDirectory()) {
        if (e.name !== 'components') walk(join(dir, e.name))
      } else if (e.name.endsWith('.vue')) {
        out.push(relative(src, join(dir, e.name)).split(sep).join('/').replace(/\.vue$/, ''))
      }
    }
  }
  walk(pages)
  return out.sort()
}
