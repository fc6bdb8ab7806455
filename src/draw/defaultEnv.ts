// The real clients, wired from the configuration and the injected raw POST.
import type { DrawConfig } from '@/types'
import { BlockHeaderRpc } from './blockHeaderRpc'
import { ChainDataService, type ChainDataSettingsLike } from './chainDataService'
import { EthereumReader } from './ethereumReader'
import type { DrawEnv } from './env'
import type { BlockSource } from './locateBlock'
import type { RawPost, StepLog } from './types'

export interface DefaultEnvOptions {
  log: StepLog
  /** the kit's raw POST: every node and the data service are asked through it */
  rawPost: RawPost
  dataSettings: ChainDataSettingsLike
  storedR3(orderId: string): string
}

/**
 * Node settings absent from the configuration are passed on as empty strings. Both methods of the
 * returned source share the one client built here.
 */
export function bitcoinSource(config: DrawConfig, post: RawPost): BlockSource {
  const rpc = new BlockHeaderRpc(config.rpc_url2 ?? '', config.rpc_user2 ?? '', config.rpc_pwd2 ?? '', post)
  return {
    tipHeight: () => rpc.tipHeight(),
    blockAt: async (h) => {
      const header = await rpc.headerAt(h)
      const parent = header.previousblockhash
      // A header may come without a previousblockhash, as the first block of a chain does.
      // Anything but a text there becomes undefined, so a caller has to handle a block with no
      // known parent.
      return { time: header.time, hash: header.hash, parent: typeof parent === 'string' ? parent : undefined }
    },
  }
}

export function defaultDrawEnv(o: DefaultEnvOptions): DrawEnv {
  return {
    log: o.log,
    now: () => Date.now(),
    sleep: (ms) => new Promise((r) => setTimeout(r, ms)),
    // Each call builds a new reader, and its constructor throws on an empty url, so a missing
    // address shows up here and not when the environment is put together.
    reader: (url) => new EthereumReader(url, { post: o.rawPost }),
    headerNode: (config) => bitcoinSource(config, o.rawPost),
    dataService: () => new ChainDataService(o.dataSettings, o.rawPost),
    storedR3: o.storedR3,
  }
}
