/*
 * Checks how page addresses are built, then compares the route names found in the project's own
 * files with the page files on disk. It reads the sources, the README and the devserver folder as
 * text and searches them with patterns, so it depends on the folder layout and on how links are
 * written. A route passes when its .vue file exists or when it is listed as unbuilt.
 */
import { describe, expect, it } from 'vitest'
import { readdirSync, readFileSync, existsSync, statSync } from 'node:fs'
import { join, dirname } from 'node:path'
import { fileURLToPath } from 'node:url'
import { pageUrl, UNBUILT_ROUTES } from './route'

/**
 * This test lies in src/rules, so one step up is src, where page files are looked up; the next
 * step gives the project root.
 */
const src = join(dirname(fileURLToPath(import.meta.url)), '..')

const root = join(src, '..')
const UNBUILT = new Set<string>(UNBUILT_ROUTES)

/**
 * Walks the tree depth first, with every recursive call adding to the same out array. Test files
 * are skipped, so routes that only tests mention are not searched.
 */
function sources(dir: string, out: string[] = []): string[] {
  for (const name of readdirSync(dir)) {
    const p = join(dir, name)
    if (statSync(p).isDirectory()) sources(p, out)
    else if (/\.(ts|vue)$/.test(name) && !/\.test\.ts$/.test(name)) out.push(p)
  }
  return out
}

describe('pageUrl', () => {
  // An empty string stays as "e=", unlike undefined and null, which drop the key entirely. Keys
  // are encoded as well as values.
  it.each([
    [['pages/goods_details/index', {}], '/pages/goods_details/index'],
    [['pages/goods_details/index', { id: 7 }], '/pages/goods_details/index?id=7'],
    [['pages/a/b', { q: 'x&y=1#z', n: undefined, m: null, e: '' }], '/pages/a/b?q=x%26y%3D1%23z&e='],
    [['pages/a/b', { 'a b': '中' }], '/pages/a/b?a%20b=%E4%B8%AD'],
  ] as const)('%j → %s', (args, url) => {
    expect(pageUrl(args[0], args[1])).toBe(url)
  })

  it('names only routes whose page exists', () => {
    const missing: string[] = []
    for (const file of sources(src)) {
      // Matches only a path written as a literal first argument; a route held in a variable is
      // outside this check.
      for (const m of readFileSync(file, 'utf8').matchAll(/pageUrl\(\s*['"`](pages\/[^'"`]+)['"`]/g)) {
        if (!UNBUILT.has(m[1]) && !existsSync(join(src, m[1] + '.vue')))
          missing.push(`${file.slice(src.length + 1)}: ${m[1]}`)
      }
    }
    expect(missing).toEqual([])
  })
})

describe('the routes this build leaves out', () => {
  it('are not built, each named once', () => {
    expect(UNBUILT_ROUTES.filter((r) => existsSync(join(src, r + '.vue')))).toEqual([])
    expect(new Set(UNBUILT_ROUTES).size).toBe(UNBUILT_ROUTES.length)
  })

  it('are the ones the README lists', () => {
    const readme = readFileSync(join(root, 'README.md'), 'utf8')
    // Takes everything from the heading to the end of the README, so a backticked pages/ path in a
    // later section counts as listed too.
    const section = readme.slice(readme.indexOf('## What the browser build does not do'))
    const listed = [...section.matchAll(/`(pages\/[^`]+)`/g)].map((m) => m[1])
    expect([...listed].sort()).toEqual([...UNBUILT_ROUTES].sort())
  })

  it('cover every route the demo shop links to that has no page', () => {
    const missing: string[] = []
    for (const file of sources(join(root, 'devserver'))) {
      // The leading slash stays outside the captured group, to match the form of the unbuilt list,
      // and the match stops at "?", which drops any query.
      for (const m of readFileSync(file, 'utf8').matchAll(/['"`]\/(pages\/[\w/]+)/g)) {
        if (!UNBUILT.has(m[1]) && !existsSync(join(src, m[1] + '.vue')))
          missing.push(`${file.slice(root.length + 1)}: ${m[1]}`)
      }
    }
    expect(missing).toEqual([])
  })
})
