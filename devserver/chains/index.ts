// The local chains of the demo draw: the draw chain (anvil), a stand-in for Ethereum main
// net behind the hosted data service (anvil, a block every 12 s, newest block current) and
// a Bitcoin-style header node. `startChains` runs them; `connectChains` reaches chains that
// another process started, so many demo shops can share one set.
import { randomBytes } from 'node:crypto'
import { artifacts } from './contracts'
import { startAnvil, type AnvilProcess } from './anvil'
import { startBtcNode, type BtcNode } from './btcNode'
import { BtcClient, type BtcInfo } from './btcClient'
import { EthChain } from './ethChain'
import { setting } from './settings'

export interface ChainsInfo {
  draw: { rpcUrl: string; chainId: number }
  main: { rpcUrl: string; chainId: number; blockTime: number }
  btc: BtcInfo
}

export interface Chains {
  /** plain data: hand it to `connectChains` in another process */
  info: ChainsInfo
  draw: EthChain
  main: EthChain
  btc: BtcClient
  /** the header node itself, in the process that started it */
  btcNode?: BtcNode
  stop(): Promise<void>
}

export interface StartChainsOptions {
  quiet?: boolean
  /** main-net history to back-fill, in hours (default 25: enough for a pick a day old) */
  mainHistoryHours?: number
  /** header-node history in blocks (default about five weeks) */
  btcHistory?: number
}

const DRAW_CHAIN_ID = 31337
const MAIN_CHAIN_ID = 1
const MAIN_BLOCK_TIME = 12

export function connectChains(info: ChainsInfo): Chains {
  return {
    info,
    draw: new EthChain(info.draw.rpcUrl),
    main: new EthChain(info.main.rpcUrl),
    btc: new BtcClient(info.btc),
    stop: async () => {},
  }
}

/** Mines the main net's past: blocks 12 s apart ending now. */
async function backFill(main: EthChain, blocks: number) {
  // anvil slows down on long single calls; chunks of 100 keep it linear
  for (let done = 0; done < blocks; done += 100) {
    await main.rpc.call('anvil_mine', [
      '0x' + Math.min(100, blocks - done).toString(16),
      '0x' + MAIN_BLOCK_TIME.toString(16),
    ])
  }
  await main.rpc.call('evm_setIntervalMining', [MAIN_BLOCK_TIME])
}

export async function startChains(opts: StartChainsOptions = {}): Promise<Chains> {
  const startedAt = Date.now()
  const hours = opts.mainHistoryHours ?? 25
  const mainBlocks = Math.ceil((hours * 3600) / MAIN_BLOCK_TIME)
  const genesis = Math.floor(Date.now() / 1000) - mainBlocks * MAIN_BLOCK_TIME
  const procs: AnvilProcess[] = []
  let btcNode: BtcNode | undefined
  try {
    // the older hardfork keeps anvil fast on long chains
    const common = ['--hardfork', 'cancun']
    const started = await Promise.allSettled([
      startAnvil([...common, '--chain-id', String(DRAW_CHAIN_ID)]),
      startAnvil([
        ...common,
        '--chain-id',
        String(MAIN_CHAIN_ID),
        '--timestamp',
        String(genesis),
        '--prune-history',
        '--no-mining',
      ]),
    ])
    for (const s of started) if (s.status === 'fulfilled') procs.push(s.value)
    for (const s of started) if (s.status === 'rejected') throw s.reason
    const [drawProc, mainProc] = procs
    const btc: BtcInfo = {
      rpcUrl: '',
      user: setting('DRAW_BTC_RPC_USER') ?? 'drawnode',
      password: setting('DRAW_BTC_RPC_PASSWORD') ?? randomBytes(18).toString('base64url'),
      adminToken: randomBytes(24).toString('hex'),
    }
    btcNode = await startBtcNode({ ...btc, history: opts.btcHistory })
    btc.rpcUrl = btcNode.url
    const main = new EthChain(mainProc.url)
    await backFill(main, mainBlocks)
    // compile now (or read the cached build), so no shop waits for the compiler
    artifacts()
    const info: ChainsInfo = {
      draw: { rpcUrl: drawProc.url, chainId: DRAW_CHAIN_ID },
      main: { rpcUrl: mainProc.url, chainId: MAIN_CHAIN_ID, blockTime: MAIN_BLOCK_TIME },
      btc,
    }
    const node = btcNode
    const chains: Chains = {
      ...connectChains(info),
      btcNode: node,
      stop: async () => {
        await Promise.all([node.stop(), ...procs.map((p) => p.stop())])
      },
    }
    if (!opts.quiet) {
      const s = ((Date.now() - startedAt) / 1000).toFixed(1)
      console.log(`  Chains (${s} s): draw ${drawProc.url}, main net ${mainProc.url}, header node ${btcNode.url}`)
    }
    return chains
  } catch (e) {
    await Promise.all([btcNode?.stop(), ...procs.map((p) => p.stop())])
    throw e
  }
}
