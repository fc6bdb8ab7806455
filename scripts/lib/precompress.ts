// Writes .br and .gz beside every text file of a build, so the server never compresses per request.
import type { Plugin } from 'vite'
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { brotliCompressSync, constants, gzipSync } from 'node:zlib'

export function precompress(): Plugin {
  let outDir = 'dist'
  return {
    name: 'precompress',
    apply: 'build',
    // Replaces the default with the configured directory before anything is written.
    configResolved(c) {
      outDir = c.build.outDir
    },
    // Vite calls this after the bundle is written, so the output can be read from disk. The new
    // .br and .gz names don't match the pattern, so a second walk wouldn't compress them again.
    closeBundle() {
      const walk = (dir: string) => {
        for (const name of readdirSync(dir)) {
          const p = join(dir, name)
          if (statSync(p).isDirectory()) walk(p)
          else if (/\.(js|css|html|svg|json)$/.test(name)) {
            const body = readFileSync(p)
            // A 511-byte file gets no compressed copies; a 512-byte one gets both.
            if (body.length < 512) continue
            writeFileSync(p + '.br', brotliCompressSync(body, { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } }))
            writeFileSync(p + '.gz', gzipSync(body, { level: 9 }))
          }
        }
      }
      walk(outDir)
    },
  }
}
