// The shop's side of an anvil chain: deploying the draw contracts, recording values with
// the shop's own account, and reading blocks and events back.
import { randomBytes } from 'node:crypto'
import { decodeEventLog, encodeDeployData, encodeFunctionData, type Abi, type Hex } from 'viem'
import type { Artifact } from './contracts'
import { JsonRpc, hexQty, num } from './rpc'

export interface SentTx {
  hash: Hex
  blockNumber: number
  /** the block's timestamp, Unix seconds */
  timestamp: number
  contractAddress?: Hex
}

export interface DecodedLog {
  blockNumber: number
  logIndex: number
  transactionHash: Hex
  address: Hex
  eventName: string
  args: Record<string, unknown>
}

const nowSeconds = () => Math.floor(Date.now() / 1000)

export class EthChain {
  readonly rpc: JsonRpc
  private shopAccount: Promise<Hex> | null = null

  constructor(readonly url: string) {
    this.rpc = new JsonRpc(url)
  }

  /**
   * The shop's account: a fresh address per connection, funded and unlocked on the node.
   * Shops that share a chain then never race each other for one account's nonces.
   */
  account(): Promise<Hex> {
    this.shopAccount ??= (async () => {
      const addr = ('0x' + randomBytes(20).toString('hex')) as Hex
      await this.rpc.call('anvil_setBalance', [addr, '0x' + (10n ** 24n).toString(16)])
      await this.rpc.call('anvil_impersonateAccount', [addr])
      return addr
    })()
    return this.shopAccount
  }

  async blockNumber(): Promise<number> {
    return num(await this.rpc.call<string>('eth_blockNumber'))
  }

  async block(n: number | 'latest'): Promise<{ number: number; timestamp: number; hash: Hex } | null> {
    const b = await this.rpc.call<{ number: string; timestamp: string; hash: Hex } | null>('eth_getBlockByNumber', [
      n === 'latest' ? n : hexQty(n),
      false,
    ])
    return b ? { number: num(b.number), timestamp: num(b.timestamp), hash: b.hash } : null
  }

  async receipt(hash: Hex) {
    return this.rpc.call<{
      blockNumber: string
      status: string
      contractAddress: Hex | null
      from: Hex
      to: Hex | null
      logs: { address: Hex; topics: Hex[]; data: Hex; logIndex: string; blockNumber: string; transactionHash: Hex }[]
    } | null>('eth_getTransactionReceipt', [hash])
  }

  private async sendRaw(tx: { to?: Hex; data: Hex }): Promise<SentTx> {
    const from = await this.account()
    const hash = await this.rpc.call<Hex>('eth_sendTransaction', [{ from, ...tx, gas: hexQty(15_000_000) }])
    // anvil mines on submission; a short wait covers a node that mines a moment later
    for (let i = 0; i < 50; i++) {
      const r = await this.receipt(hash)
      if (r) {
        if (r.status !== '0x1') throw new Error(`transaction ${hash} failed`)
        const b = await this.block(num(r.blockNumber))
        return {
          hash,
          blockNumber: num(r.blockNumber),
          timestamp: b?.timestamp ?? 0,
          contractAddress: r.contractAddress ?? undefined,
        }
      }
      await new Promise((res) => setTimeout(res, 100))
    }
    throw new Error(`transaction ${hash} was not mined`)
  }

  /**
   * Sends a transaction whose block must carry the time `at` (default: now). The chain
   * clock is set back for it when `at` lies in the past. Other shops share the chain, and
   * one of them may move the clock at the same moment, so the block time is checked and
   * the write repeated when it is off.
   */
  async sendAt(tx: { to?: Hex; data: Hex }, at?: number): Promise<SentTx> {
    for (let attempt = 0; attempt < 6; attempt++) {
      const want = at ?? nowSeconds()
      const shifted = at !== undefined && at < nowSeconds() - 2
      if (shifted) await this.rpc.call('evm_setTime', [want])
      let sent: SentTx
      try {
        sent = await this.sendRaw(tx)
      } finally {
        if (shifted) await this.rpc.call('evm_setTime', [nowSeconds()])
      }
      if (Math.abs(sent.timestamp - want) <= 3) return sent
      await new Promise((res) => setTimeout(res, 20 + Math.random() * 80))
    }
    throw new Error('could not record the transaction at the wanted time')
  }

  /** Sends a transaction whose block time does not matter. */
  send(tx: { to?: Hex; data: Hex }): Promise<SentTx> {
    return this.sendRaw(tx)
  }

  async deploy(artifact: Artifact, args: unknown[] = []): Promise<Hex> {
    const data = encodeDeployData({ abi: artifact.abi, bytecode: artifact.bytecode, args })
    const sent = await this.sendRaw({ data })
    if (!sent.contractAddress) throw new Error('deployment gave no contract address')
    return sent.contractAddress
  }

  call(to: Hex, abi: Abi, functionName: string, args: unknown[], at?: number | 'now'): Promise<SentTx> {
    const data = encodeFunctionData({ abi, functionName, args })
    return at === undefined ? this.send({ to, data }) : this.sendAt({ to, data }, at === 'now' ? undefined : at)
  }

  /** The contract's events, decoded by name, in log order. */
  async events(address: Hex, abi: Abi, fromBlock = 0, toBlock: number | 'latest' = 'latest'): Promise<DecodedLog[]> {
    const logs = await this.rpc.call<
      { address: Hex; topics: Hex[]; data: Hex; logIndex: string; blockNumber: string; transactionHash: Hex }[]
    >('eth_getLogs', [
      { address, fromBlock: hexQty(fromBlock), toBlock: toBlock === 'latest' ? toBlock : hexQty(toBlock) },
    ])
    return decodeLogs(logs, abi)
  }
}

export function decodeLogs(
  logs: { address: Hex; topics: Hex[]; data: Hex; logIndex: string; blockNumber: string; transactionHash: Hex }[],
  abi: Abi,
): DecodedLog[] {
  const out: DecodedLog[] = []
  for (const l of logs) {
    try {
      const d = decodeEventLog({ abi, data: l.data, topics: l.topics as [Hex, ...Hex[]] })
      out.push({
        blockNumber: num(l.blockNumber),
        logIndex: num(l.logIndex),
        transactionHash: l.transactionHash,
        address: l.address,
        eventName: d.eventName ?? '',
        args: (d.args ?? {}) as Record<string, unknown>,
      })
    } catch {
      // not an event of this contract's interface
    }
  }
  return out.sort((a, b) => a.blockNumber - b.blockNumber || a.logIndex - b.logIndex)
}
