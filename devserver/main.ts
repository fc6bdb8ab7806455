// Starts the demo shop: the local chains (unless --no-chains), the API and the built client.
import { existsSync } from 'node:fs'
import { Socket } from 'node:net'
import { networkInterfaces } from 'node:os'
import { join, dirname } from 'node:path'
import { fileURLToPath, pathToFileURL } from 'node:url'
import { createShop, listen } from './server'
import { DEMO_ACCOUNT, DEMO_PASSWORD } from './areas/core'
import type { Chains, ChainsInfo } from './chains/index'

const here = dirname(fileURLToPath(import.meta.url))

export interface StartOptions {
  port?: number
  host?: string
  /** true (default): start the local chains; false: none; a ChainsInfo: use chains started elsewhere */
  chains?: boolean | ChainsInfo
  distDir?: string
  quiet?: boolean
}

export async function startDemo(o: StartOptions = {}) {
  let chains: Chains | null = null
  const chainsEntry = join(here, 'chains', 'index.ts')
  if (o.chains !== false && existsSync(chainsEntry)) {
    const mod = (await import(pathToFileURL(chainsEntry).href)) as typeof import('./chains/index')
    chains = typeof o.chains === 'object' ? mod.connectChains(o.chains) : await mod.startChains({ quiet: o.quiet })
  }
  let shop: Awaited<ReturnType<typeof createShop>>
  try {
    shop = await createShop({ distDir: o.distDir, chains })
  } catch (e) {
    await chains?.stop()
    throw e
  }
  let base: string
  try {
    base = await listen(shop, o.port ?? 8080, o.host ?? '127.0.0.1')
  } catch (e) {
    await chains?.stop()
    throw e
  }
  const stop = async () => {
    await new Promise<void>((r) => shop.server.close(() => r()))
    shop.server.closeAllConnections?.()
    await chains?.stop()
  }
  return { shop, base, stop, chains }
}

/** Addresses a phone on the same network can open, when the shop listens on every interface. */
function networkAddresses(port: number): string[] {
  const out: string[] = []
  for (const list of Object.values(networkInterfaces())) {
    for (const a of list ?? []) if (a.family === 'IPv4' && !a.internal) out.push(`http://${a.address}:${port}/`)
  }
  return out
}

/**
 * Calls `gone` once the launcher's end of the pipe at `fd` closes: the launcher ended, by a
 * signal it could not catch too. Nothing is ever written on it.
 */
function watchLauncher(fd: number, gone: () => void) {
  const pipe = new Socket({ fd, readable: true, writable: false })
  let fired = false
  const once = () => {
    if (fired) return
    fired = true
    gone()
  }
  pipe.on('end', once)
  pipe.on('close', once)
  pipe.on('error', once)
  pipe.resume()
  pipe.unref()
}

const isMain = process.argv[1] && pathToFileURL(process.argv[1]).href === import.meta.url
if (isMain) {
  const args = process.argv.slice(2)
  const arg = (name: string) => args.find((a) => a.startsWith(`--${name}=`))?.split('=')[1]
  const port = Number(arg('port') ?? process.env.PORT ?? 8080)
  const host = arg('host') ?? process.env.HOST ?? '127.0.0.1'
  let demo: Awaited<ReturnType<typeof startDemo>> | undefined
  let ending = false
  const bye = () => {
    if (ending) return
    ending = true
    // a stop that hangs still ends: the chain nodes' guards end them when this process goes
    setTimeout(() => process.exit(0), 8_000).unref()
    void (demo?.stop() ?? Promise.resolve()).finally(() => process.exit(0))
  }
  process.on('SIGINT', bye)
  process.on('SIGTERM', bye)
  process.on('SIGHUP', bye)
  const pipeFd = arg('launcher-pipe')
  if (pipeFd) watchLauncher(Number(pipeFd), bye)
  try {
    demo = await startDemo({ port, host, chains: !args.includes('--no-chains') })
  } catch (e) {
    const code = (e as NodeJS.ErrnoException).code
    if (code === 'EADDRINUSE') console.error(`port ${port} is in use: stop the other demo or set PORT`)
    else console.error(`the demo shop did not start: ${(e as Error).message}`)
    process.exit(1)
  }
  const wildcard = host === '0.0.0.0' || host === '::'
  const local = wildcard ? demo.base.replace(/\/\/[^:/]+|\/\/\[[^\]]+\]/, '//127.0.0.1') : demo.base
  console.log(`\n  Demo shop: ${local}/`)
  if (wildcard) for (const a of networkAddresses(port)) console.log(`  On your network: ${a}`)
  console.log(`  Demo login: account ${DEMO_ACCOUNT}, password ${DEMO_PASSWORD} (tab "账号登录" of the login page)`)
  console.log(
    `  Begin at the home tab, or verify a box draw from the order list: ${local}/pages/goods/order_list/index`,
  )
  console.log('  Stop with Ctrl-C.\n')
}
