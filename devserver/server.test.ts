/*
 * Checks which precompressed sibling encodedVariant picks for an Accept-Encoding header, using
 * small files written to a temporary folder that is removed afterwards.
 */
import { afterAll, describe, expect, it } from 'vitest'
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { encodedVariant } from './server'

describe('precompressed built files', () => {
  const dir = mkdtempSync(join(tmpdir(), 'shop-'))
  afterAll(() => rmSync(dir, { recursive: true, force: true }))
  const both = join(dir, 'a.js')
  const gzOnly = join(dir, 'b.css')
  writeFileSync(both, 'x')
  writeFileSync(both + '.br', 'x')
  writeFileSync(both + '.gz', 'x')
  // This file gets no .br sibling, so a browser that takes brotli alone gets null, meaning the
  // plain file.
  writeFileSync(gzOnly, 'x')
  writeFileSync(gzOnly + '.gz', 'x')

  it.each([
    ['gzip, deflate, br', both, 'br'],
    ['gzip', both, 'gzip'],
    ['br;q=0, gzip', both, 'gzip'],
    ['BR', both, 'br'],
    ['br', gzOnly, null],
    ['identity', both, null],
    ['', both, null],
  ])('%j for %s', (accept, file, encoding) => {
    expect(encodedVariant(file, accept)?.encoding ?? null).toBe(encoding)
  })
})
