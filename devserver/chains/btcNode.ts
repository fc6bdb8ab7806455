// A Bitcoin-style test node: a header chain about 600 s apart up to now, served over
// JSON-RPC 1.0 with Basic credentials, in the answer shapes of Bitcoin Core.
// One node in one file: the header chain and the RPC that serves it share their state.
import { createHash, randomBytes } from 'node:crypto'
import { createServer, type IncomingMessage, type ServerResponse, type Server } from 'node:http'
import { readBody } from '../lib/http'
import { sameText } from '../lib/secrets'

export interface BlockHeader {
  height: number
  /** display form: 64 lowercase hex digits, most significant byte first */
  hash: string
  version: number
  merkleroot: string
  time: number
  bits: number
  nonce: number
  previousblockhash?: string
  /** the 80 serialised bytes */
  raw: Buffer
  chainwork: bigint
}

// regtest difficulty: about every other nonce meets the target, yet the proof is real
const BITS = 0x207fffff
const VERSION = 0x20000000

const sha256d = (b: Buffer) => createHash('sha256').update(createHash('sha256').update(b).digest()).digest()
/**
 * Buffer.reverse works in place, hence the copy: without it, making the display form would flip
 * the caller's digest as well.
 */
const reverseHex = (b: Buffer) => Buffer.from(b).reverse().toString('hex')
const fromDisplay = (hex: string) => Buffer.from(hex, 'hex').reverse()

/**
 * Expands the compact form to the full number. For 0x207fffff the exponent is 32 and the mantissa
 * 0x7fffff, so the result is 0x7fffff shifted left by 8 * 29 = 232 bits, just under 2^255; about
 * half of all 256-bit hashes are no greater.
 */
function targetOf(bits: number): bigint {
  const exp = bits >>> 24
  const mant = BigInt(bits & 0xffffff)
  return exp <= 3 ? mant >> BigInt(8 * (3 - exp)) : mant << BigInt(8 * (exp - 3))
}

/** As Bitcoin Core computes it from the compact target. */
function difficultyOf(bits: number): number {
  // The loops scale by 256 for each step between the exponent and 29. For 0x207fffff the ratio
  // 65535 / 8388607 is about 0.0078, and three divisions bring it to about 4.66e-10.
  let shift = (bits >>> 24) & 0xff
  let diff = 0x0000ffff / (bits & 0x00ffffff)
  while (shift < 29) {
    diff *= 256
    shift++
  }
  while (shift > 29) {
    diff /= 256
    shift--
  }
  return diff
}

const MAX256 = (1n << 256n) - 1n
/**
 * Expected number of hashes for one block, floor(2^256 / (t + 1)). The XOR with MAX256 is a
 * 256-bit NOT; BigInt's own ~ would give a negative number. With the target of BITS the quotient
 * is 1, so each block adds 2.
 */
const workOf = (bits: number) => {
  const t = targetOf(bits)
  return (MAX256 ^ t) / (t + 1n) + 1n
}

/** A small seeded generator, so one chain's block spacings can be replayed in tests. */
function prng(seed: Buffer): () => number {
  // Only the first four bytes steer the sequence, so a seed needs at least four; readUInt32LE
  // throws on a shorter one. A zero start becomes 1.
  let s = seed.readUInt32LE(0) || 1
  return () => {
    s = (s + 0x6d2b79f5) | 0
    let t = Math.imul(s ^ (s >>> 15), 1 | s)
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296
  }
}

export interface HeaderChainOptions {
  /** blocks before the newest one (default about five weeks) */
  history?: number
  /** mean spacing in seconds (default 600; each spacing lies within ±30 % of it) */
  spacing?: number
  /** the clock in Unix seconds */
  now?: () => number
  /** seeds the spacings and the coinbase data (default: random) */
  seed?: Buffer
}

export class HeaderChain {
  /**
   * Ordered by height with no holes: blocks[h].height is h. Within the class, append is the one
   * place that adds to it, together with byHash.
   */
  readonly blocks: BlockHeader[] = []
  private readonly byHash = new Map<string, BlockHeader>()
  private readonly rand: () => number
  private readonly spacing: number
  private readonly salt: Buffer
  readonly now: () => number
  /** seconds after the newest block at which the next one is due */
  private nextGap: number

  constructor(o: HeaderChainOptions = {}) {
    const seed = o.seed ?? randomBytes(16)
    // rand, salt and spacing must be set before the first gap() or append() call below, since
    // those read them.
    this.rand = prng(seed)
    this.salt = Buffer.from(seed)
    this.spacing = o.spacing ?? 600
    this.now = o.now ?? (() => Math.floor(Date.now() / 1000))
    const history = o.history ?? 5200
    // All spacings are drawn first because their sum fixes the time of block 0. The default of
    // 5200 gaps at about 600 s goes back some 36 days and gives 5201 blocks.
    const gaps = Array.from({ length: history }, () => this.gap())
    // the newest block lies a little before now, as on a live chain
    let t = this.now() - Math.floor(this.rand() * this.spacing * 0.5) - gaps.reduce((a, b) => a + b, 0)
    this.append(t)
    for (const g of gaps) this.append((t += g))
    // append has already drawn a gap; this further draw replaces it. Removing it would shift every
    // later spacing of a seeded chain.
    this.nextGap = this.gap()
  }

  private gap(): number {
    // At the default spacing this gives 420 to 780 whole seconds.
    return Math.round(this.spacing * (0.7 + 0.6 * this.rand()))
  }

  get tip(): BlockHeader {
    return this.blocks[this.blocks.length - 1]
  }

  /** Appends one block; its time is never before the newest block's. */
  append(time?: number): BlockHeader {
    const prev = this.blocks.length ? this.tip : undefined
    const height = this.blocks.length
    // Without a time the block gets the previous time plus the mean spacing, even if that lies
    // ahead of the clock. An earlier time is raised: with the newest block at 5000, append(4000)
    // is stamped 5000.
    const t = Math.max(time ?? (prev ? prev.time + this.spacing : this.now()), prev?.time ?? 0)
    // Height at byte 0, up to 16 bytes of salt from 4, time at 20, the rest zero. A block with one
    // transaction has that transaction's double hash as its merkle root, so no tree is built.
    const coinbase = Buffer.alloc(36)
    coinbase.writeUInt32LE(height, 0)
    this.salt.copy(coinbase, 4, 0, Math.min(16, this.salt.length))
    coinbase.writeUInt32LE(t, 20)
    const merkle = sha256d(coinbase)
    const raw = Buffer.alloc(80)
    raw.writeInt32LE(VERSION, 0)
    // Hashes go into the header in digest order, so the display form is turned back. Block 0
    // leaves these 32 bytes zero.
    if (prev) fromDisplay(prev.hash).copy(raw, 4)
    merkle.copy(raw, 36)
    raw.writeUInt32LE(t, 68)
    raw.writeUInt32LE(BITS, 72)
    const target = targetOf(BITS)
    let nonce = 0
    let h: Buffer
    // Only the nonce at byte 76 changes between tries. The digest is read as a little-endian
    // number, hence the reversal before the comparison; with this target about two tries are
    // enough on average.
    for (;;) {
      raw.writeUInt32LE(nonce, 76)
      h = sha256d(raw)
      if (BigInt('0x' + reverseHex(h)) <= target) break
      nonce++
    }
    const block: BlockHeader = {
      height,
      hash: reverseHex(h),
      version: VERSION,
      merkleroot: reverseHex(merkle),
      time: t,
      bits: BITS,
      nonce,
      previousblockhash: prev?.hash,
      raw: Buffer.from(raw),
      chainwork: (prev?.chainwork ?? 0n) + workOf(BITS),
    }
    this.blocks.push(block)
    this.byHash.set(block.hash, block)
    this.nextGap = this.gap()
    return block
  }

  /** Mines the blocks that are due by now, so the newest block stays current. */
  catchUp(): void {
    const now = this.now()
    // append draws a fresh gap after each block, so the condition then looks at the following one.
    // With the newest block at 1000, a gap of 500 and now 2100, a block is mined at 1500; if the
    // next gap is 700, 2200 is past now and the loop ends.
    while (this.tip.time + this.nextGap <= now) this.append(this.tip.time + this.nextGap)
  }

  /** When the next block will be mined (Unix seconds), unless a test appends one first. */
  nextBlockTime(): number {
    return this.tip.time + this.nextGap
  }

  at(height: number): BlockHeader | undefined {
    return this.blocks[height]
  }

  find(hash: string): BlockHeader | undefined {
    return this.byHash.get(hash)
  }

  medianTime(height: number): number {
    // Takes the block and up to ten before it: height 100 covers 90 to 100. Near the start there
    // are fewer, and an even count yields the later of the two middle times. slice and map build a
    // new array, so sorting leaves blocks alone.
    const times = this.blocks.slice(Math.max(0, height - 10), height + 1).map((b) => b.time)
    times.sort((a, b) => a - b)
    return times[Math.floor(times.length / 2)]
  }

  /** The verbose answer of getblockheader. */
  headerJson(b: BlockHeader): Record<string, unknown> {
    const next = this.blocks[b.height + 1]
    const out: Record<string, unknown> = {
      hash: b.hash,
      confirmations: this.tip.height - b.height + 1,
      height: b.height,
      version: b.version,
      versionHex: b.version.toString(16).padStart(8, '0'),
      merkleroot: b.merkleroot,
      time: b.time,
      mediantime: this.medianTime(b.height),
      nonce: b.nonce,
      bits: b.bits.toString(16).padStart(8, '0'),
      difficulty: difficultyOf(b.bits),
      chainwork: b.chainwork.toString(16).padStart(64, '0'),
      nTx: 1,
    }
    if (b.previousblockhash) out.previousblockhash = b.previousblockhash
    if (next) out.nextblockhash = next.hash
    return out
  }
}

// ---- JSON-RPC 1.0 over HTTP ----

/** An RPC failure with Bitcoin Core's code. */
class NodeRpcError extends Error {
  constructor(
    readonly code: number,
    message: string,
  ) {
    super(message)
  }
}

const RPC_INVALID_REQUEST = -32600
const RPC_METHOD_NOT_FOUND = -32601
const RPC_PARSE_ERROR = -32700
const RPC_TYPE_ERROR = -3
const RPC_INVALID_ADDRESS_OR_KEY = -5
const RPC_INVALID_PARAMETER = -8

type Method = (params: unknown[], chain: HeaderChain) => unknown

function typeName(v: unknown): string {
  if (v === null) return 'null'
  if (Array.isArray(v)) return 'array'
  if (typeof v === 'number') return 'number'
  if (typeof v === 'boolean') return 'bool'
  return typeof v
}

function heightParam(v: unknown): number {
  if (typeof v !== 'number')
    throw new NodeRpcError(RPC_TYPE_ERROR, `JSON value of type ${typeName(v)} is not of expected type number`)
  if (!Number.isInteger(v)) throw new NodeRpcError(RPC_TYPE_ERROR, 'JSON integer out of range')
  return v
}

function hashParam(v: unknown): string {
  if (typeof v !== 'string')
    throw new NodeRpcError(RPC_TYPE_ERROR, `JSON value of type ${typeName(v)} is not of expected type string`)
  if (v.length !== 64)
    throw new NodeRpcError(
      RPC_INVALID_PARAMETER,
      `hash must be of length 64 (not ${v.length}, for '${v.slice(0, 80)}')`,
    )
  if (!/^[0-9a-fA-F]{64}$/.test(v))
    throw new NodeRpcError(RPC_INVALID_PARAMETER, `hash must be hexadecimal string (not '${v}')`)
  // byHash is keyed by lowercase digits, so an uppercase hash would otherwise miss its block.
  return v.toLowerCase()
}

/** The methods the node answers; add entries here to extend it. */
const METHODS: Record<string, Method> = {
  getblockcount: (_p, c) => c.tip.height,
  getbestblockhash: (_p, c) => c.tip.hash,
  getblockhash: (p, c) => {
    if (p.length < 1) throw new NodeRpcError(RPC_INVALID_PARAMETER, 'getblockhash height')
    const h = heightParam(p[0])
    const b = c.at(h)
    if (h < 0 || !b) throw new NodeRpcError(RPC_INVALID_PARAMETER, 'Block height out of range')
    return b.hash
  },
  getblockheader: (p, c) => {
    if (p.length < 1) throw new NodeRpcError(RPC_INVALID_PARAMETER, 'getblockheader "blockhash" ( verbose )')
    const b = c.find(hashParam(p[0]))
    if (!b) throw new NodeRpcError(RPC_INVALID_ADDRESS_OR_KEY, 'Block not found')
    // A missing or null second parameter means verbose; 0 and 1 are refused as the wrong type
    // rather than converted.
    const verbose = p.length < 2 || p[1] === null ? true : p[1]
    if (typeof verbose !== 'boolean')
      throw new NodeRpcError(RPC_TYPE_ERROR, `JSON value of type ${typeName(verbose)} is not of expected type bool`)
    return verbose ? c.headerJson(b) : b.raw.toString('hex')
  },
  getblockchaininfo: (_p, c) => ({
    chain: 'regtest',
    blocks: c.tip.height,
    headers: c.tip.height,
    bestblockhash: c.tip.hash,
    difficulty: difficultyOf(c.tip.bits),
    time: c.tip.time,
    mediantime: c.medianTime(c.tip.height),
    chainwork: c.tip.chainwork.toString(16).padStart(64, '0'),
    initialblockdownload: false,
  }),
}

interface RpcAnswer {
  status: number
  body: { result: unknown; error: { code: number; message: string } | null; id: unknown }
}

/**
 * Turns a method's failure into a status and a body instead of throwing, so one failing call in a
 * batch leaves its neighbours' answers intact.
 */
function answerOne(req: unknown, chain: HeaderChain): RpcAnswer {
  if (!req || typeof req !== 'object' || Array.isArray(req)) {
    return {
      status: 400,
      body: { result: null, error: { code: RPC_INVALID_REQUEST, message: 'Invalid Request object' }, id: null },
    }
  }
  const r = req as { method?: unknown; params?: unknown; id?: unknown }
  const id = r.id ?? null
  if (typeof r.method !== 'string')
    return {
      status: 400,
      body: { result: null, error: { code: RPC_INVALID_REQUEST, message: 'Method must be a string' }, id },
    }
  if (r.params !== undefined && r.params !== null && !Array.isArray(r.params))
    return {
      status: 400,
      body: { result: null, error: { code: RPC_INVALID_REQUEST, message: 'Params must be an array' }, id },
    }
  // The own-property test keeps names such as toString from resolving to what METHODS inherits
  // from Object.prototype.
  const method = Object.prototype.hasOwnProperty.call(METHODS, r.method) ? METHODS[r.method] : undefined
  if (!method)
    return {
      status: 404,
      body: { result: null, error: { code: RPC_METHOD_NOT_FOUND, message: 'Method not found' }, id },
    }
  try {
    return { status: 200, body: { result: method((r.params as unknown[]) ?? [], chain), error: null, id } }
  } catch (e) {
    if (e instanceof NodeRpcError)
      return { status: 500, body: { result: null, error: { code: e.code, message: e.message }, id } }
    return { status: 500, body: { result: null, error: { code: -1, message: 'Internal error' }, id } }
  }
}

const CORS = {
  'access-control-allow-origin': '*',
  'access-control-allow-methods': 'POST, OPTIONS',
  'access-control-allow-headers': 'Authorization, Content-Type',
  'access-control-max-age': '600',
}

/** The user and password of a Basic Authorization header, or null. */
function basicCredentials(header: string | undefined): { user: string; password: string } | null {
  const m = /^Basic\s+([A-Za-z0-9+/=]+)\s*$/i.exec(header ?? '')
  if (!m) return null
  const text = Buffer.from(m[1], 'base64').toString('utf8')
  // The first colon splits the pair, so a password may contain colons and a user name may not:
  // u:a:b gives user u and password a:b.
  const i = text.indexOf(':')
  if (i < 0) return null
  return { user: text.slice(0, i), password: text.slice(i + 1) }
}

function send(res: ServerResponse, status: number, body: unknown, extra: Record<string, string> = {}) {
  const text = body === undefined ? '' : JSON.stringify(body) + '\n'
  res.writeHead(status, { ...CORS, 'content-type': 'application/json', ...extra })
  res.end(text)
}

export interface BtcNodeOptions extends HeaderChainOptions {
  user: string
  password: string
  /** bearer token of the test hook POST /admin/blocks; the hook is off without one */
  adminToken?: string
  port?: number
}

export interface BtcNode {
  url: string
  chain: HeaderChain
  server: Server
  stop(): Promise<void>
}

function btcNodeHandler(o: BtcNodeOptions, chain: HeaderChain) {
  return async (req: IncomingMessage, res: ServerResponse) => {
    const path = new URL(req.url ?? '/', 'http://x').pathname
    // a browser's preflight carries no credentials
    if (req.method === 'OPTIONS') {
      res.writeHead(204, CORS)
      res.end()
      return
    }
    if (path === '/admin/blocks') return adminBlocks(req, res, o, chain)
    if (path !== '/') return send(res, 404, undefined)
    const cred = basicCredentials(req.headers.authorization)
    // both parts are compared, so the answer time does not tell which one was wrong
    const userOk = sameText(cred?.user ?? '', o.user)
    const passwordOk = sameText(cred?.password ?? '', o.password)
    // A missing or malformed header leaves cred null and is refused whatever the comparisons
    // returned.
    if (!cred || !userOk || !passwordOk) {
      res.writeHead(401, { ...CORS, 'www-authenticate': 'Basic realm="jsonrpc"' })
      res.end()
      return
    }
    if (req.method !== 'POST') {
      res.writeHead(405, { ...CORS, 'content-type': 'text/plain' })
      res.end('JSONRPC server handles only POST requests')
      return
    }
    const text = await readBody(req, 1 << 20)
    if (text === null) return send(res, 413, undefined)
    let parsed: unknown
    try {
      parsed = JSON.parse(text)
    } catch {
      return send(res, 500, { result: null, error: { code: RPC_PARSE_ERROR, message: 'Parse error' }, id: null })
    }
    // Runs before any answer is built, and nothing below awaits, so all calls of a batch see the
    // same newest block.
    chain.catchUp()
    if (Array.isArray(parsed))
      return send(
        res,
        200,
        parsed.map((r) => answerOne(r, chain).body),
      )
    const a = answerOne(parsed, chain)
    send(res, a.status, a.body)
  }
}

async function adminBlocks(req: IncomingMessage, res: ServerResponse, o: BtcNodeOptions, chain: HeaderChain) {
  const auth = /^Bearer\s+(\S+)$/.exec(req.headers.authorization ?? '')?.[1] ?? ''
  // The three refusals share one 404: no token configured, another method, a wrong bearer.
  if (!o.adminToken || req.method !== 'POST' || !sameText(auth, o.adminToken)) return send(res, 404, undefined)
  const text = await readBody(req, 4096)
  let body: { count?: unknown; time?: unknown } = {}
  try {
    body = text ? JSON.parse(text) : {}
  } catch {
    return send(res, 400, { error: 'bad json' })
  }
  const count = body.count === undefined ? 1 : Number(body.count)
  const time = body.time === undefined ? undefined : Number(body.time)
  if (!Number.isInteger(count) || count < 1 || count > 1000 || (time !== undefined && !Number.isInteger(time)))
    return send(res, 400, { error: 'count is 1..1000, time whole seconds' })
  chain.catchUp()
  let b = chain.append(time)
  // Only the first block takes the requested time. With a spacing of 600, the newest block at 1000
  // and count 3 without a time, the blocks get 1600, 2200 and 2800. Times ahead of the clock keep
  // catchUp idle until the clock passes them.
  for (let i = 1; i < count; i++) b = chain.append()
  send(res, 200, { height: b.height, hash: b.hash, time: b.time })
}

export async function startBtcNode(o: BtcNodeOptions): Promise<BtcNode> {
  const chain = new HeaderChain(o)
  const handle = btcNodeHandler(o, chain)
  const server = createServer((req, res) => {
    // createServer ignores the returned promise, so a rejection has to end here; unhandled, it
    // would by default stop the Node process. If the headers are already out, the response can
    // only be ended.
    handle(req, res).catch(() => {
      if (!res.headersSent) res.writeHead(500)
      res.end()
    })
  })
  server.keepAliveTimeout = 2_000
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject)
    server.listen(o.port ?? 0, '127.0.0.1', () => resolve())
  })
  const addr = server.address()
  // Without a configured port the system picks a free one, so the real number is read back from
  // the socket.
  const port = typeof addr === 'object' && addr ? addr.port : 0
  return {
    url: `http://127.0.0.1:${port}`,
    chain,
    server,
    stop: () =>
      new Promise<void>((resolve) => {
        // close waits for open connections and closeAllConnections cuts them, so the promise does
        // not hang on a client that keeps its socket open.
        server.close(() => resolve())
        server.closeAllConnections()
      }),
  }
}
