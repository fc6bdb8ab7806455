// Starts the demo shop: the local chains (unless --no-chains), the API and the built client.
import { existsSync } from 'node:fs'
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
  const base = await listen(shop, o.port ?? 8080, o.host ?? '127.0.0.1')
  const stop = async () => {
    await new Promise<void>((r) => shop.server.close(() => r()))
    shop.server.closeAllConnections?.()
    await chains?.stop()
  }
  return { shop, base, stop, chains }
}

const isMain = process.argv[1] && pathToFileURL(process.argv[1]).href === import.meta.url
if (isMain) {
  const args = process.argv.slice(2)
  const portArg = args.find((a) => a.startsWith('--port='))
  const port = portArg ? Number(portArg.split('=')[1]) : Number(process.env.PORT ?? 8080)
  const demo = await startDemo({ port, chains: !args.includes('--no-chains') })
  console.log(`\n  Demo shop: ${demo.base}/`)
  console.log(`  Demo login: account ${DEMO_ACCOUNT}, password ${DEMO_PASSWORD}\n`)
  const bye = () => void demo.stop().finally(() => process.exit(0))
  process.on('SIGINT', bye)
  process.on('SIGTERM', bye)
}
