// The demo shop server: the API under /api/, pictures under /statics/ and /uploads/,
// and the built client for every other path (so a page's address opens that page).
import { STATUS_CODES, createServer, type IncomingMessage, type ServerResponse, type Server } from 'node:http'
import type { Duplex } from 'node:stream'
import { readdirSync, existsSync, readFileSync, statSync } from 'node:fs'
import { join, extname, normalize, dirname, sep } from 'node:path'
import { fileURLToPath, pathToFileURL } from 'node:url'
import { Db } from './db'
import { Router, handleApi } from './router'
import { setSecurityHeaders } from './headers'
import { plain } from './lib/http'
import type { AreaModule, ShopOptions, ShopServer } from './shopTypes'

// tests and the start script take the running shop's shape from here
export type { ShopServer } from './shopTypes'

const here = dirname(fileURLToPath(import.meta.url))

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
}

/** A file under root, or null: the path never leaves root. */
function safeJoin(root: string, urlPath: string): string | null {
  let decoded: string
  try {
    decoded = decodeURIComponent(urlPath)
  } catch {
    // A malformed escape counts as no such file, not as an error.
    return null
  }
  if (decoded.includes('\0')) return null
  // Resolves every ".." first, so the comparison below sees the final path.
  const full = normalize(join(root, decoded))
  // The separator is added so that a sibling folder sharing the prefix, such as "/srv/public2"
  // beside "/srv/public", does not count as inside.
  if (full !== root && !full.startsWith(root.endsWith(sep) ? root : root + sep)) return null
  return full
}

/** The precompressed form of a built file that the browser accepts: brotli first, then gzip. */
export function encodedVariant(file: string, acceptEncoding: string): { path: string; encoding: string } | null {
  // An encoding counts when it is named without a q value or with one above 0: "br;q=0, gzip"
  // refuses br and accepts gzip.
  const accepts = (name: string) =>
    acceptEncoding.split(',').some((part) => {
      const [token, ...params] = part.trim().toLowerCase().split(';')
      const q = params.map((x) => x.trim()).find((x) => x.startsWith('q='))
      return token === name && (!q || Number(q.slice(2)) > 0)
    })
  // This order decides, not the browser's q values: "gzip;q=1, br;q=0.5" still gives brotli when
  // the .br file exists.
  for (const [encoding, ext] of [
    ['br', '.br'],
    ['gzip', '.gz'],
  ]) {
    if (accepts(encoding) && isFile(file + ext)) return { path: file + ext, encoding }
  }
  return null
}

/**
 * Expects a file that exists. The content type comes from the original name, not from the .br or
 * .gz sibling actually sent.
 */
function serveFile(req: IncomingMessage, res: ServerResponse, file: string, cache: boolean) {
  const variant = encodedVariant(file, String(req.headers['accept-encoding'] ?? ''))
  res.writeHead(200, {
    'content-type': TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream',
    // hashed names never change: a year; everything else is asked again
    'cache-control': cache ? 'public, max-age=31536000, immutable' : 'no-cache',
    vary: 'Accept-Encoding',
    ...(variant ? { 'content-encoding': variant.encoding } : {}),
  })
  // HEAD gets the same headers as GET but no body.
  res.end(req.method === 'HEAD' ? undefined : readFileSync(variant ? variant.path : file))
}

/**
 * False for null, a folder or a missing path, since statSync throws on the last.
 */
function isFile(p: string | null): p is string {
  try {
    return !!p && statSync(p).isFile()
  } catch {
    return false
  }
}

/**
 * Imports each script in the areas folder except tests. Sorting by name fixes the order in which
 * createShop seeds, registers and attaches them.
 */
async function loadAreas(): Promise<AreaModule[]> {
  const dir = join(here, 'areas')
  const files = readdirSync(dir)
    .filter((f) => /\.(ts|mjs|js)$/.test(f) && !f.includes('.test.'))
    .sort()
  const mods: AreaModule[] = []
  for (const f of files) mods.push((await import(pathToFileURL(join(dir, f)).href)) as AreaModule)
  return mods
}

/**
 * Runs the areas in three rounds: all seeds, one after another, then all routes, then the attach
 * step once the server exists. An area's register can thus rely on data that any other area
 * seeded.
 */
export async function createShop(opts: ShopOptions = {}): Promise<ShopServer> {
  const db = new Db()
  const router = new Router()
  const areas = await loadAreas()
  for (const a of areas) await a.seed?.(db, opts)
  for (const a of areas) a.register?.(router, db, opts)
  const dist = opts.distDir ?? join(here, '..', 'dist')
  const publicDir = join(here, 'public')
  // The server is filled in just below; the request handler reads `extra` on each request, so
  // handlers added later by an area are used too.
  const shop: ShopServer = { server: null as unknown as Server, db, router, opts, extra: [] }

  shop.server = createServer(async (req, res) => {
    // Set before any branch, so error answers carry these headers too.
    setSecurityHeaders(res, shop.opts)
    const url = new URL(req.url ?? '/', 'http://x')
    const path = url.pathname
    try {
      if (path.startsWith('/api/')) {
        // Cuts off "/api/": "/api/order/list" becomes "order/list".
        await handleApi(router, db, req, res, path.slice(5))
        return
      }
      // A truthy result means the handler has answered. These run before the method check, so they
      // can take a POST.
      for (const h of shop.extra) if (await h(req, res, path)) return
      if (req.method !== 'GET' && req.method !== 'HEAD') return plain(res, 405, { allow: 'GET, HEAD' })
      if (path.startsWith('/statics/') || path.startsWith('/uploads/') || path.startsWith('/static/')) {
        const f = safeJoin(publicDir, path)
        if (isFile(f)) return serveFile(req, res, f, false)
        return plain(res, 404)
      }
      const asset = safeJoin(dist, path)
      if (path !== '/' && isFile(asset)) return serveFile(req, res, asset, path.startsWith('/assets/'))
      // every other address is a route of the client
      const index = join(dist, 'index.html')
      if (existsSync(index)) return serveFile(req, res, index, false)
      res.writeHead(503, { 'content-type': 'text/plain; charset=utf-8' })
      res.end('The client is not built yet: run `npm run build`.')
    } catch (e) {
      console.error(e)
      // Once the head is out a second status cannot be sent, so the response is just ended.
      if (!res.headersSent) plain(res, 500)
      else res.end()
    }
  })
  // a request the parser refuses (headers too large, garbage) is answered in words, then the line closes
  shop.server.on('clientError', (err: NodeJS.ErrnoException, socket: Duplex) => {
    // After a reset, or on a socket that cannot be written, there is nobody left to answer.
    if (!socket.writable || err.code === 'ECONNRESET') return void socket.destroy()
    const status = err.code === 'HPE_HEADER_OVERFLOW' ? 431 : err.code === 'ERR_HTTP_REQUEST_TIMEOUT' ? 408 : 400
    const text = `${status} ${STATUS_CODES[status]}\n`
    // No response object exists at this stage, so the HTTP answer is written by hand.
    socket.end(
      `HTTP/1.1 ${status} ${STATUS_CODES[status]}\r\ncontent-type: text/plain; charset=utf-8\r\n` +
        `content-length: ${Buffer.byteLength(text)}\r\nconnection: close\r\n\r\n${text}`,
    )
  })
  // areas attach once the server exists (sockets hook its upgrades)
  for (const a of areas) a.attach?.(shop)
  return shop
}

/**
 * Resolves with the base address and rejects if the port cannot be opened. With port 0 the system
 * picks a free one, so the real number is read back from the server.
 */
export function listen(shop: ShopServer, port: number, host = '127.0.0.1'): Promise<string> {
  return new Promise((resolve, reject) => {
    shop.server.once('error', reject)
    shop.server.listen(port, host, () => {
      const addr = shop.server.address()
      const p = typeof addr === 'object' && addr ? addr.port : port
      const base = `http://${host}:${p}`
      // The areas were handed this same options object, so they can read the address from now on.
      shop.opts.baseUrl = base
      resolve(base)
    })
  })
}
