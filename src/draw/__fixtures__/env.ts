// A DrawEnv over recorded chains, with an array step log and a settable clock.
import type { DrawConfig } from '@/types'
import { bitcoinSource } from '../defaultEnv'
import { EthereumReader } from '../ethereumReader'
import { ChainDataService } from '../chainDataService'
import type { DrawEnv } from '../env'
import type { ComputedMsgEntry, RawPost } from '../types'

export interface TestEnv extends DrawEnv {
  entries: ComputedMsgEntry[]
  clock: { ms: number }
}

export function testEnv(o: {
  nowSeconds: number
  eth?: RawPost
  btc?: RawPost
  data?: RawPost
  dataSettings?: { url: string; apiKey: string }
  r3?: Record<string, string>
  sleep?: (ms: number) => Promise<void>
}): TestEnv {
  const entries: ComputedMsgEntry[] = []
  const clock = { ms: o.nowSeconds * 1000 }
  const none: RawPost = async () => {
    throw new Error('no node')
  }
  return {
    entries,
    clock,
    log: { clear: () => entries.splice(0), push: (e) => entries.push(e) },
    now: () => clock.ms,
    sleep: o.sleep ?? ((ms) => new Promise((r) => setTimeout(r, ms))),
    reader: (url) => new EthereumReader(url, { post: o.eth ?? none }),
    headerNode: (config: DrawConfig) => bitcoinSource(config, o.btc ?? none),
    dataService: () =>
      new ChainDataService(o.dataSettings ?? { url: 'https://data.local', apiKey: 'k'.repeat(32) }, o.data ?? none),
    storedR3: (id) => o.r3?.[id] ?? '',
  }
}
