// Faulty chain nodes for tests: the shop's doors to the data service, the draw chain and
// the header node can be made to go down, hang, answer garbage or hand out tampered blocks.
import type { IncomingMessage, ServerResponse } from 'node:http'
import { keccak256, toRlp, type Hex } from 'viem'

export type ChainFault =
  /** the connection is dropped without an answer */
  | 'down'
  /** no answer until the client gives up */
  | 'timeout'
  /** an HTML error page with status 200 */
  | 'garbage'
  /** one hex digit of every block's hash changed */
  | 'tamper-hash'
  /** a header field changed, the hash left as it was */
  | 'tamper-field'
  /** every block names another parent and carries the hash of that forged header */
  | 'tamper-parent'

export interface ChainFaults {
  /** the hosted main-net data service (/chain-data) */
  data?: ChainFault
  /** the draw chain's Ethereum node (/draw-chain) */
  eth?: ChainFault
  /** the Bitcoin-style header node (handed out as /header-node while set) */
  btc?: ChainFault
}

const flipDigit = (hex: string, at = hex.length - 5) =>
  hex.slice(0, at) + (hex[at] === '0' ? '1' : '0') + hex.slice(at + 1)

const ETH_FIELDS = [
  'parentHash',
  'sha3Uncles',
  'miner',
  'stateRoot',
  'transactionsRoot',
  'receiptsRoot',
  'logsBloom',
  'difficulty',
  'number',
  'gasLimit',
  'gasUsed',
  'timestamp',
  'extraData',
  'mixHash',
  'nonce',
  'baseFeePerGas',
  'withdrawalsRoot',
  'blobGasUsed',
  'excessBlobGas',
  'parentBeaconBlockRoot',
  'requestsHash',
]
const QUANTITIES = new Set([
  'difficulty',
  'number',
  'gasLimit',
  'gasUsed',
  'timestamp',
  'baseFeePerGas',
  'blobGasUsed',
  'excessBlobGas',
])

function headerHash(b: Record<string, string>): string {
  const items = ETH_FIELDS.filter((f) => b[f] !== undefined).map((f) => {
    if (!QUANTITIES.has(f)) return b[f] as Hex
    const hex = BigInt(b[f]).toString(16)
    return (BigInt(b[f]) === 0n ? '0x' : '0x' + (hex.length % 2 ? '0' : '') + hex) as Hex
  })
  return keccak256(toRlp(items))
}

/** An Ethereum block as a tampering node would send it. */
export function tamperEthBlock(fault: ChainFault, block: Record<string, string>): Record<string, string> {
  if (fault === 'tamper-hash') return { ...block, hash: flipDigit(block.hash) }
  if (fault === 'tamper-field') return { ...block, stateRoot: flipDigit(block.stateRoot) }
  if (fault === 'tamper-parent') {
    const forged = { ...block, parentHash: flipDigit(block.parentHash) }
    return { ...forged, hash: headerHash(forged) }
  }
  return block
}

/** A verbose Bitcoin-style header as a tampering node would send it. */
export function tamperBtcHeader(fault: ChainFault, header: Record<string, unknown>): Record<string, unknown> {
  if (fault === 'tamper-hash') return { ...header, hash: flipDigit(String(header.hash)) }
  if (fault === 'tamper-field') return { ...header, merkleroot: flipDigit(String(header.merkleroot)) }
  if (fault === 'tamper-parent' && typeof header.previousblockhash === 'string')
    return { ...header, previousblockhash: flipDigit(header.previousblockhash) }
  return header
}

/**
 * Answers for the faults that need no upstream (down, timeout, garbage); true when it did.
 * A hanging answer is dropped after a minute so no test keeps the shop open.
 */
export function answerOutage(fault: ChainFault | undefined, req: IncomingMessage, res: ServerResponse): boolean {
  if (fault === 'down') {
    req.socket.destroy()
    return true
  }
  if (fault === 'timeout') {
    const timer = setTimeout(() => req.socket.destroy(), 60_000)
    req.socket.once('close', () => clearTimeout(timer))
    return true
  }
  if (fault === 'garbage') {
    res.writeHead(200, { 'content-type': 'text/html; charset=utf-8', 'access-control-allow-origin': '*' })
    res.end('<html><body><h1>Service temporarily unavailable</h1></body></html>')
    return true
  }
  return false
}

/** Tampers the block results of a JSON-RPC answer (single or batch) of an Ethereum node. */
export function tamperEthAnswer(fault: ChainFault | undefined, calls: unknown, answer: string): string {
  if (!fault?.startsWith('tamper-')) return answer
  let parsed: unknown
  try {
    parsed = JSON.parse(answer)
  } catch {
    return answer
  }
  const methods = new Map<unknown, string>()
  for (const c of Array.isArray(calls) ? calls : [calls]) {
    const rec = c as { id?: unknown; method?: string }
    methods.set(rec?.id, rec?.method ?? '')
  }
  const one = (a: { id?: unknown; result?: unknown }) => {
    const method = methods.get(a?.id)
    if (
      (method === 'eth_getBlockByNumber' || method === 'eth_getBlockByHash') &&
      a.result &&
      typeof a.result === 'object'
    )
      return { ...a, result: tamperEthBlock(fault, a.result as Record<string, string>) }
    return a
  }
  return JSON.stringify(Array.isArray(parsed) ? parsed.map(one) : one(parsed as { id?: unknown }))
}
