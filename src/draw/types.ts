// Shapes shared by the draw clients, the block search and the two computations.

/** One line of the step log. All fields but `label` are absent when not set. */
export interface ComputedMsgEntry {
  label: string
  value?: string | number
  /** a finished step: a check mark stands in place of the value */
  success?: boolean
  /** opens a new group of steps */
  line?: boolean
  /** the value is shown in red (the drawn numbers) */
  mark?: boolean
  /** a route opened by a tap; the computations never set it */
  link?: string
}

/** Where the computations write their steps, entry by entry, so the page shows them as they come. */
export interface StepLog {
  clear(): void
  push(entry: ComputedMsgEntry): void
}

/** The shape of the kit's raw POST: the draw's clients get it handed in. */
export type RawPost = (
  url: string,
  body: string,
  headers: Record<string, string>,
  timeoutMs: number,
) => Promise<{ statusCode: number; text: string }>

/** Every node and data-service request gives up after this long. */
export const REQUEST_TIMEOUT_MS = 20_000

/** An expected end of a computation: its toast, and whether to offer the hand entry of R3. */
export class DrawStop extends Error {
  constructor(
    message: string,
    readonly askR3 = false,
  ) {
    super(message)
    this.name = 'DrawStop'
  }
}

/** A request or an answer that failed; its message is shown after the failure prefix. */
export class DrawFailure extends Error {
  constructor(message: string) {
    super(message)
    this.name = 'DrawFailure'
  }
}

/** The three sources of chain data, by the names a shopper reads. */
export type NodeName = 'eth' | 'data' | 'btc'

const NODE_LABEL: Record<NodeName, string> = {
  eth: '以太坊节点',
  data: '区块链数据服务',
  btc: '比特币节点',
}

/** A node that could not be reached, timed out or answered something unreadable. */
export class NodeOutage extends DrawFailure {
  constructor(
    readonly node: NodeName,
    readonly reason: string,
  ) {
    super(`无法访问${NODE_LABEL[node]}（${reason}），请稍后再试`)
    this.name = 'NodeOutage'
  }
}

/** Data that answered but does not agree with itself or its neighbours: never drawn with. */
export class ChainMismatch extends DrawFailure {
  constructor(
    readonly node: NodeName,
    readonly detail: string,
  ) {
    super(`${NODE_LABEL[node]}的数据校验不一致：${detail}，不能用于计算`)
    this.name = 'ChainMismatch'
  }
}

/** Why a raw request failed, from the kit's error kinds ("timeout", "network"). */
export function transportReason(e: unknown): string {
  for (let x: unknown = e, i = 0; x && typeof x === 'object' && i < 8; x = (x as { cause?: unknown }).cause, i++) {
    const kind = (x as { kind?: unknown }).kind
    if (kind === 'timeout') return '请求超时'
    if (kind === 'network') return '网络连接失败'
  }
  return '网络连接失败'
}

/** Text of a failure for the screen: our own messages as they are, anything else a plain one. */
export function messageOf(e: unknown): string {
  if (typeof e === 'string') return e
  if (e && typeof e === 'object') {
    const msg = (e as { msg?: unknown }).msg
    if (typeof msg === 'string' && msg) return msg
    if (e instanceof DrawFailure || e instanceof DrawStop) return e.message
  }
  // a library's own (English) text never reaches the screen
  return '数据处理出错'
}
