// What a computation needs from outside: the step log, the clock and the chain clients.
import type { DrawConfig } from '@/types'
import type { BlockSource } from './locateBlock'
import type { StepLog } from './types'
import type { EthereumReader } from './ethereumReader'
import type { ServiceBlock } from './chainDataService'

export interface DataService {
  newestBlockNumber(): Promise<number>
  blockByNumber(n: number): Promise<ServiceBlock>
}

export interface DrawEnv {
  log: StepLog
  /** the client clock in milliseconds */
  now(): number
  sleep(ms: number): Promise<void>
  reader(url: string): EthereumReader
  /** the Bitcoin-style node of the configuration */
  headerNode(config: DrawConfig): BlockSource
  dataService(): DataService
  /** an R3 the shopper entered by hand for this order ("" when none) */
  storedR3(orderId: string): string
}

export function nowSeconds(env: Pick<DrawEnv, 'now'>): number {
  return Math.floor(env.now() / 1000)
}
