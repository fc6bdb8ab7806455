// @vitest-environment node
// Shape rules no linter holds here: every source file of the client and the demo shop stays
// short enough to read through, and the demo shop's modules import each other in one
// direction only (areas on top of lib/ and chains/, the server loading areas it never meets).
import { describe, expect, it } from 'vitest'
import { readdirSync, readFileSync } from 'node:fs'
import { dirname, join, posix, relative, sep } from 'node:path'
import { fileURLToPath } from 'node:url'

const root = join(dirname(fileURLToPath(import.meta.url)), '..')
const MAX_LINES = 500

/** Files under dir, as paths relative to the repository with forward slashes. */
function filesUnder(dir: string, skip: (rel: string) => boolean): string[] {
  const out: string[] = []
  const walk = (abs: string) => {
    for (const e of readdirSync(abs, { withFileTypes: true })) {
      const p = join(abs, e.name)
      const rel = relative(root, p).split(sep).join('/')
      if (skip(rel)) continue
      if (e.isDirectory()) walk(p)
      else out.push(rel)
    }
  }
  walk(join(root, dir))
  return out
}

/**
 * Code a reader has to hold in mind: tests (their case tables grow with what they cover),
 * recorded replies under __fixtures__ and the demo's pictures do not count.
 */
const notCounted = (rel: string) =>
  /(^|\/)(node_modules|__fixtures__|\.cache)(\/|$)/.test(rel) ||
  rel.startsWith('devserver/public/') ||
  /\.test\.ts$/.test(rel)

const CODE = /\.(ts|vue|js|mjs|css)$/

function lineCount(text: string): number {
  if (!text) return 0
  const n = text.split('\n').length
  return text.endsWith('\n') ? n - 1 : n
}

describe('file length', () => {
  it(`no source file in src/ or devserver/ is over ${MAX_LINES} lines`, () => {
    const files = ['src', 'devserver'].flatMap((d) => filesUnder(d, notCounted)).filter((f) => CODE.test(f))
    expect(files.length).toBeGreaterThan(100)
    const long = files
      .map((f) => `${f}: ${lineCount(readFileSync(join(root, f), 'utf8'))}`)
      .filter((x) => Number(x.split(': ')[1]) > MAX_LINES)
    expect(long).toEqual([])
  })
})

// ---- the demo shop's import graph ----

/** The relative modules a source imports: static, type-only, re-exports and dynamic imports. */
function importsOf(source: string): string[] {
  const out: string[] = []
  for (const m of source.matchAll(/\b(?:from|import)\s*\(?\s*['"](\.{1,2}\/[^'"]*)['"]/g)) out.push(m[1])
  return out
}

/** Module → the modules it imports, for files given as path → source (paths relative, with "/"). */
function graphOf(files: Map<string, string>): Map<string, string[]> {
  const graph = new Map<string, string[]>()
  for (const [file, source] of files) {
    const deps: string[] = []
    for (const imported of importsOf(source)) {
      const base = posix.normalize(posix.join(posix.dirname(file), imported))
      const hit = [base, base + '.ts', base + '/index.ts'].find((c) => files.has(c))
      if (hit) deps.push(hit)
    }
    graph.set(file, deps)
  }
  return graph
}

/** Every circle of imports, each as the path that closes it (first module repeated at the end). */
function circlesOf(graph: Map<string, string[]>): string[][] {
  const circles: string[][] = []
  const done = new Set<string>()
  const path: string[] = []
  const onPath = new Set<string>()
  const visit = (m: string) => {
    if (onPath.has(m)) {
      circles.push([...path.slice(path.indexOf(m)), m])
      return
    }
    if (done.has(m)) return
    path.push(m)
    onPath.add(m)
    for (const d of graph.get(m) ?? []) visit(d)
    path.pop()
    onPath.delete(m)
    done.add(m)
  }
  for (const m of [...graph.keys()].sort()) visit(m)
  return circles
}

/** Imports that break the demo shop's layers: what lib/ and chains/ take from the areas, and who takes the server. */
function layerBreaks(graph: Map<string, string[]>): string[] {
  const breaks: string[] = []
  for (const [m, deps] of graph) {
    for (const d of deps) {
      if (/^devserver\/(lib|chains)\//.test(m) && d.startsWith('devserver/areas/')) breaks.push(`${m} → ${d}`)
      // the server loads the areas; only the start script takes it
      if (d === 'devserver/server.ts' && m !== 'devserver/main.ts') breaks.push(`${m} → ${d}`)
    }
  }
  return breaks.sort()
}

function shopGraph(): Map<string, string[]> {
  const files = new Map<string, string>()
  for (const f of filesUnder('devserver', notCounted).filter((x) => x.endsWith('.ts')))
    files.set(f, readFileSync(join(root, f), 'utf8'))
  return graphOf(files)
}

describe('the import graph of the demo shop', () => {
  it('finds a circle of any kind of import, and no import that closes none', () => {
    const files = new Map([
      ['devserver/server.ts', "import { setSecurityHeaders } from './headers'\n"],
      ['devserver/headers.ts', "import type { ShopOptions } from './server'\n"],
      ['devserver/areas/draw.ts', "import {\n  seriesOfProduct,\n} from '../lib/boxes'\n"],
      ['devserver/lib/boxes.ts', "export { winningRecords } from './goodsCatalogue'\n"],
      ['devserver/lib/goodsCatalogue.ts', "const home = () => import('../areas/draw')\n"],
      ['devserver/lib/records.ts', "import { x } from './missing'\nimport { y } from 'node:fs'\n"],
      ['devserver/areas/orders.ts', "import { setState } from '../lib/records'\n"],
    ])
    const graph = graphOf(files)
    expect(circlesOf(graph)).toEqual([
      [
        'devserver/areas/draw.ts',
        'devserver/lib/boxes.ts',
        'devserver/lib/goodsCatalogue.ts',
        'devserver/areas/draw.ts',
      ],
      ['devserver/headers.ts', 'devserver/server.ts', 'devserver/headers.ts'],
    ])
    expect(layerBreaks(graph)).toEqual([
      'devserver/headers.ts → devserver/server.ts',
      'devserver/lib/goodsCatalogue.ts → devserver/areas/draw.ts',
    ])
  })

  it('has no circle, and lib/ and chains/ import nothing from the areas', () => {
    const graph = shopGraph()
    expect(graph.size).toBeGreaterThan(50)
    // the graph is read: an area takes the router
    expect(graph.get('devserver/areas/orders.ts')).toContain('devserver/router.ts')
    expect(circlesOf(graph)).toEqual([])
    expect(layerBreaks(graph)).toEqual([])
  })
})
