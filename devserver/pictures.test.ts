// @vitest-environment node
// Every picture the client names by its path is one the demo shop serves: a packed picture
// ("/static/images/…") or a server one ("/statics/images/…") that is missing shows as a
// broken image to the shopper.
import { describe, expect, it } from 'vitest'
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs'
import { join } from 'node:path'

const root = join(import.meta.dirname, '..')
const PICTURE = /\/statics?\/images\/[\w./-]+\.(?:png|jpe?g|svg|webp|gif)/g

function files(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const p = join(dir, name)
    if (statSync(p).isDirectory()) return files(p)
    // tests name made-up pictures of their own
    return /\.(vue|ts)$/.test(name) && !/\.test\.ts$/.test(name) ? [p] : []
  })
}

describe('pictures the client names', () => {
  const named = new Map<string, string>()
  for (const f of files(join(root, 'src')))
    for (const m of readFileSync(f, 'utf8').matchAll(PICTURE)) named.set(m[0], f.slice(root.length + 1))

  it('are found', () => expect(named.size).toBeGreaterThan(10))

  it.each(['/static/images/line.jpg', '/static/images/vip-badge.png', '/static/images/money-sign.png'])(
    '%s is among them',
    (path) => expect(named.has(path)).toBe(true),
  )

  it('are each served by the demo shop', () => {
    const missing = [...named].filter(([p]) => !existsSync(join(root, 'devserver', 'public', p)))
    expect(missing.map(([p, f]) => `${p} (${f})`)).toEqual([])
  })
})
