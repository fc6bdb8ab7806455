// A tiny block explorer for the draw chain: one page per transaction and per address,
// showing the block, its time and the decoded draw events.
import type { IncomingMessage, ServerResponse } from 'node:http'
import type { Abi, Hex } from 'viem'
import { decodeLogs, type DecodedLog, type EthChain } from './ethChain'
import { plain } from '../lib/http'

/**
 * What the pages need from the shop. Each log is decoded against all of abis, so an event shows up
 * if at least one of them knows it.
 */
export interface ExplorerContext {
  chain: EthChain
  abis: Abi[]
  /** what the shop knows about an address (its contracts), lowercase keys */
  describe(address: string): string | undefined
  /** the order number whose keccak-256 an indexed text argument holds, when known */
  orderOfTopic?(topic: string): string | undefined
}

/**
 * Covers both quote characters as well, so the result fits inside a quoted attribute as well as in
 * text. The single pass keeps the ampersands it inserts from being escaped again.
 */
const esc = (s: unknown) =>
  String(s).replace(
    /[<>&"']/g,
    (c) => ({ '<': '&lt;', '>': '&gt;', '&': '&amp;', '"': '&quot;', "'": '&#39;' })[c] as string,
  )

/**
 * Takes Unix seconds and prints them in the server's own time zone. getMonth counts from 0, so
 * March comes as 2 and prints as 03.
 */
function time(unix: number): string {
  const d = new Date(unix * 1000)
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
}

/**
 * Escapes the title but inserts body as it is, so callers must escape every value they put into
 * it. The policy header lets the inline style block through and blocks scripts and outside
 * resources.
 */
function page(res: ServerResponse, status: number, title: string, body: string) {
  res.writeHead(status, {
    'content-type': 'text/html; charset=utf-8',
    'cache-control': 'no-store',
    'content-security-policy': "default-src 'none'; style-src 'unsafe-inline'",
    'x-content-type-options': 'nosniff',
  })
  res.end(`<!doctype html><html lang="zh-CN"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1"><title>${esc(title)}</title>
<style>body{font:14px/1.5 sans-serif;margin:16px;color:#222}h1{font-size:18px}table{border-collapse:collapse;width:100%}
td,th{border-bottom:1px solid #eee;padding:6px 4px;text-align:left;vertical-align:top;word-break:break-all}
th{color:#666;font-weight:normal;width:7em}a{color:#2d8cf0}code{font-size:12px}</style></head>
<body><h1>${esc(title)}</h1>${body}</body></html>`)
}

/**
 * Keys are escaped here, but values are taken as ready HTML so that they can hold links; the
 * caller escapes the text inside them.
 */
const rows = (pairs: [string, string][]) =>
  `<table>${pairs.map(([k, v]) => `<tr><th>${esc(k)}</th><td>${v}</td></tr>`).join('')}</table>`

/**
 * The relative link relies on pages sitting exactly one level below the explorer root, as
 * /explorer/tx/ and /explorer/address/ do.
 */
const txLink = (h: string) => `<a href="../tx/${esc(h)}"><code>${esc(h)}</code></a>`
const addrLink = (a: string) => `<a href="../address/${esc(a)}"><code>${esc(a)}</code></a>`

function argText(v: unknown): string {
  return typeof v === 'bigint' ? v.toString() : String(v)
}

/**
 * times must hold the block time for each log; a block missing from it is shown as Unix time 0.
 * The transaction page passes withTx as false because all its logs share one transaction.
 */
function eventTable(ctx: ExplorerContext, logs: DecodedLog[], times: Map<number, number>, withTx: boolean): string {
  if (!logs.length) return '<p>没有事件</p>'
  const head = `<tr><th>区块</th><th>时间</th><th>事件</th>${withTx ? '<th>交易</th>' : ''}</tr>`
  const body = logs
    .map((l) => {
      // Any 32-byte hex value is looked up, though it need not be a hashed text, so the order note
      // appears only when orderOfTopic knows the value.
      const args = Object.entries(l.args)
        .map(([k, v]) => {
          // an indexed text is kept on chain only as its hash
          const order = typeof v === 'string' && /^0x[0-9a-f]{64}$/.test(v) ? ctx.orderOfTopic?.(v) : undefined
          return `${esc(k)} = <code>${esc(argText(v))}</code>${order ? `（订单号 ${esc(order)} 的哈希）` : ''}`
        })
        .join('<br>')
      return `<tr><td>${l.blockNumber}</td><td>${esc(time(times.get(l.blockNumber) ?? 0))}</td><td>${esc(l.eventName)}<br>${args}</td>${
        withTx ? `<td>${txLink(l.transactionHash)}</td>` : ''
      }</tr>`
    })
    .join('')
  return `<table>${head}${body}</table>`
}

/**
 * The Set asks for each block once: 500 events spread over 3 blocks cost 3 requests. The requests
 * run one after another.
 */
async function blockTimes(chain: EthChain, logs: DecodedLog[]): Promise<Map<number, number>> {
  const times = new Map<number, number>()
  for (const n of new Set(logs.map((l) => l.blockNumber))) times.set(n, (await chain.block(n))?.timestamp ?? 0)
  return times
}

/** Serves /explorer/tx/<hash> and /explorer/address/<address>; false for other paths. */
export async function serveExplorer(ctx: ExplorerContext, req: IncomingMessage, res: ServerResponse, path: string) {
  // Both patterns are anchored and fix the digit count, so a hash that is one digit short matches
  // neither and ends at the 404 page.
  const tx = /^\/explorer\/tx\/(0x[0-9a-fA-F]{64})$/.exec(path)
  const addr = /^\/explorer\/address\/(0x[0-9a-fA-F]{40})$/.exec(path)
  if (!path.startsWith('/explorer')) return false
  if (req.method !== 'GET' && req.method !== 'HEAD') {
    plain(res, 405, { allow: 'GET, HEAD' })
    return true
  }
  try {
    // Lowercase matters for addresses, since describe is keyed that way.
    if (tx) await txPage(ctx, res, tx[1].toLowerCase() as Hex)
    else if (addr) await addressPage(ctx, res, addr[1].toLowerCase() as Hex)
    else page(res, 404, '未找到', '<p>请打开一笔交易或一个地址。</p>')
  } catch {
    // Both page functions finish their chain reads before they write anything, so when a read
    // fails the headers are still unsent and this answer can go out. Keep that order when adding
    // reads.
    page(res, 502, '暂时无法读取区块链', '<p>区块链节点没有应答，请稍后再试。</p>')
  }
  return true
}

async function txPage(ctx: ExplorerContext, res: ServerResponse, hash: Hex) {
  const r = await ctx.chain.receipt(hash)
  if (!r) return page(res, 404, '未找到交易', `<p><code>${esc(hash)}</code></p>`)
  const blockNumber = Number(BigInt(r.blockNumber))
  const block = await ctx.chain.block(blockNumber)
  // One log known to two ABIs is decoded twice. Keying by logIndex leaves one row for it, and the
  // index alone is enough because a receipt's logs all lie in one block.
  const logs = ctx.abis.flatMap((abi) => decodeLogs(r.logs, abi))
  const unique = [...new Map(logs.map((l) => [`${l.logIndex}`, l])).values()]
  // A deployment has no recipient, so the created contract's address stands in.
  const to = r.to ?? r.contractAddress ?? ''
  const known = to ? ctx.describe(to.toLowerCase()) : undefined
  const times = new Map([[blockNumber, block?.timestamp ?? 0]])
  page(
    res,
    200,
    '交易详情',
    rows([
      ['交易哈希', `<code>${esc(hash)}</code>`],
      ['状态', r.status === '0x1' ? '成功' : '失败'],
      ['区块', String(blockNumber)],
      ['区块时间', `${esc(time(block?.timestamp ?? 0))}（${block?.timestamp ?? 0}）`],
      ['发送方', `<code>${esc(r.from)}</code>`],
      ['合约', to ? addrLink(to) + (known ? `<br>${esc(known)}` : '') : ''],
    ]) +
      '<h1>事件</h1>' +
      eventTable(ctx, unique, times, false),
  )
}

async function addressPage(ctx: ExplorerContext, res: ServerResponse, address: Hex) {
  const code = await ctx.chain.rpc.call<string>('eth_getCode', [address, 'latest'])
  const known = ctx.describe(address)
  // The node answers '0x' for an address without code; such an address gets no event section.
  const isContract = !!code && code !== '0x'
  let events = ''
  if (isContract) {
    const raw = await ctx.chain.rpc.call<Parameters<typeof decodeLogs>[0]>('eth_getLogs', [
      { address, fromBlock: '0x0', toBlock: 'latest' },
    ])
    // Logs here span many blocks and logIndex restarts in each, so the key needs the block number
    // too.
    const logs = [
      ...new Map(
        ctx.abis.flatMap((abi) => decodeLogs(raw, abi)).map((l) => [`${l.blockNumber}:${l.logIndex}`, l]),
      ).values(),
    ]
    // decodeLogs sorts within one ABI, but flatMap puts the ABIs' lists end to end, so the merged
    // list must be sorted again before the newest are cut off.
    logs.sort((a, b) => a.blockNumber - b.blockNumber || a.logIndex - b.logIndex)
    // With 620 events, the last 500 are shown, oldest of them first, and block times are fetched
    // for those alone.
    const shown = logs.slice(-500)
    events =
      `<h1>事件（共 ${logs.length} 条${logs.length > shown.length ? `，显示最近 ${shown.length} 条` : ''}）</h1>` +
      eventTable(ctx, shown, await blockTimes(ctx.chain, shown), true)
  }
  page(
    res,
    200,
    isContract ? '合约地址' : '地址',
    rows([
      ['地址', `<code>${esc(address)}</code>`],
      ['类型', isContract ? '合约' : '账户'],
      ['说明', esc(known ?? '—')],
    ]) + events,
  )
}
