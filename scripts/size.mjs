// Prints the gzipped size of what the first screen loads: first what the browser fetches
// before the home tab's LCP (measured in Chromium), then the static count (the entry, its
// static imports and the home tab's own chunks). Builds first unless --no-build.
import { readFileSync, existsSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import { spawnSync } from 'node:child_process'
import { join } from 'node:path'

const dist = 'dist'
if (!process.argv.includes('--no-build')) {
  const r = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn'], { stdio: 'inherit' })
  if (r.status !== 0) process.exit(r.status ?? 1)
}
const loaded = spawnSync('npx', ['tsx', 'scripts/size-loaded.ts'], { stdio: 'inherit' })
if (loaded.status !== 0) console.log('first screen as loaded: could not be measured (is Chromium installed?)')
const manifest = JSON.parse(readFileSync(join(dist, '.vite', 'manifest.json'), 'utf8'))

function closure(keys) {
  const seen = new Set()
  const files = new Set()
  const walk = (k) => {
    if (seen.has(k) || !manifest[k]) return
    seen.add(k)
    const m = manifest[k]
    files.add(m.file)
    for (const c of m.css ?? []) files.add(c)
    for (const i of m.imports ?? []) walk(i)
  }
  keys.forEach(walk)
  return files
}

function gz(files) {
  let js = 0
  let css = 0
  for (const f of files) {
    const n = gzipSync(readFileSync(join(dist, f))).length
    if (f.endsWith('.css')) css += n
    else js += n
  }
  return { js, css }
}

const kb = (n) => (n / 1024).toFixed(1) + ' KB'
const entry = Object.keys(manifest).filter((k) => manifest[k].isEntry)
const frame = closure(entry)
const homeKey = 'src/pages/index/index.vue'
const first = closure([...entry, ...(existsSync(homeKey) ? [homeKey] : [])])
const f = gz(frame)
const s = gz(first)
console.log(`frame: ${kb(f.js)} JS + ${kb(f.css)} CSS gzipped (${frame.size} files)`)
console.log(`first screen by static imports (frame + home tab): ${kb(s.js)} JS + ${kb(s.css)} CSS gzipped (${first.size} files)`)
const chainLib = [...first].filter((x) => /viem|draw/i.test(x))
console.log(`chain library in the first screen: ${chainLib.length ? chainLib.join(', ') : 'none'}`)
