// The shapes the server and its areas share: the shop's options, the running shop and an
// area module. They live apart from the server so that what it loads never imports it.
import type { IncomingMessage, ServerResponse, Server } from 'node:http'
import type { Db } from './db'
import type { Router } from './router'

export interface AreaModule {
  /** fills the area's state; every area's seed runs before any route is registered */
  seed?: (db: Db, opts: ShopOptions) => void | Promise<void>
  register?: (r: Router, db: Db, opts: ShopOptions) => void
  /** runs once the shop exists, e.g. to add `extra` handlers */
  attach?: (shop: ShopServer) => void
}

export interface ShopOptions {
  /** the built client (vite build output) */
  distDir?: string
  /** the address the server is reached at, e.g. http://127.0.0.1:8080 (set once listening) */
  baseUrl?: string
  /** local chain handles, when started */
  chains?: unknown
  /** extra behaviour switches for tests */
  flags?: Record<string, unknown>
}

export interface ShopServer {
  server: Server
  db: Db
  router: Router
  opts: ShopOptions
  /** extra handlers tried before the client files (e.g. chain endpoints) */
  extra: ((req: IncomingMessage, res: ServerResponse, path: string) => boolean | Promise<boolean>)[]
}
