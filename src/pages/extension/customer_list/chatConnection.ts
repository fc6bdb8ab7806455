// The chat's line to the shop: a WebSocket that logs in with the shopper's token as its first
// frame (never in the address), comes back by itself after a drop, and keeps every message
// until the server confirms it, resending the unconfirmed ones after each reconnect.
import { connectSocket, type SocketTask, type SocketHandlers } from '@/kit'
import { readChatFrame } from '@/api/service'
import type { ChatRecord } from '@/rules/chat'
import type { OutgoingMessage } from '@/rules/chatOutbox'

export type { OutgoingMessage }

export type ConnectionState = 'connecting' | 'open' | 'waiting' | 'refused' | 'stopped'

export interface ChatConnectionOptions {
  url: string
  token: () => string
  partner: number
  /** a record the server sent: a partner's message, or the receipt of one of ours */
  onRecord: (r: ChatRecord) => void
  /** the server refused a message; it stays unconfirmed */
  onRejected?: (clientId: string, msg: string) => void
  onState?: (s: ConnectionState) => void
  /** the uid the server logged this socket in as */
  onLogin?: (uid: number) => void
  /** waits before each new try after a drop, growing (ms) */
  retryDelays?: number[]
  connect?: (url: string, h: SocketHandlers) => SocketTask
}

let seq = 0
/** A client id unique on this phone for this start of the client. */
function newClientId(): string {
  seq += 1
  return `c${Date.now().toString(36)}${seq.toString(36)}${Math.floor(Math.random() * 1e6).toString(36)}`
}

export class ChatConnection {
  private task: SocketTask | null = null
  private loggedIn = false
  private attempt = 0
  private retryTimer: ReturnType<typeof setTimeout> | null = null
  private pingTimer: ReturnType<typeof setInterval> | null = null
  private state: ConnectionState = 'stopped'
  /** sent or waiting to be sent, not yet confirmed by the server, in the order typed */
  private readonly unconfirmed = new Map<string, OutgoingMessage>()

  constructor(private readonly o: ChatConnectionOptions) {}

  get status(): ConnectionState {
    return this.state
  }

  start(): void {
    if (this.state !== 'stopped' && this.state !== 'waiting') return
    this.open()
  }

  stop(): void {
    this.setState('stopped')
    this.clearTimers()
    const t = this.task
    this.task = null
    this.loggedIn = false
    t?.close(1000, 'left')
  }

  /**
   * Queues a message; it goes out now when the line is up, else after the next login. The
   * same client id again (a message the shopper sends once more) is the same message.
   */
  send(msg: OutgoingMessage, clientId = newClientId()): string {
    this.unconfirmed.set(clientId, msg)
    if (this.loggedIn) this.transmit(clientId, msg)
    else if (this.state === 'waiting') this.retryNow()
    return clientId
  }

  pending(): string[] {
    return [...this.unconfirmed.keys()]
  }

  private setState(s: ConnectionState) {
    if (this.state === s) return
    this.state = s
    this.o.onState?.(s)
  }

  private clearTimers() {
    if (this.retryTimer) clearTimeout(this.retryTimer)
    if (this.pingTimer) clearInterval(this.pingTimer)
    this.retryTimer = null
    this.pingTimer = null
  }

  private retryNow() {
    if (this.retryTimer) clearTimeout(this.retryTimer)
    this.retryTimer = null
    this.open()
  }

  private open() {
    const token = this.o.token()
    if (!token) {
      this.setState('refused')
      return
    }
    this.setState('connecting')
    const connect = this.o.connect ?? connectSocket
    let task: SocketTask
    try {
      task = connect(this.o.url, {
        onOpen: () => {
          if (this.task !== task) return
          task.send(JSON.stringify({ type: 'login', data: { token } }))
        },
        onMessage: (text) => {
          if (this.task === task) this.onFrame(text)
        },
        onClose: (code) => {
          if (this.task !== task) return
          this.task = null
          this.loggedIn = false
          if (this.pingTimer) clearInterval(this.pingTimer)
          this.pingTimer = null
          if (this.state === 'stopped' || this.state === 'refused') return
          // the server closes with 4001 when the login is no good: trying again would not help
          if (code === 4001) {
            this.setState('refused')
            return
          }
          this.waitAndRetry()
        },
      })
    } catch {
      this.waitAndRetry()
      return
    }
    this.task = task
  }

  private waitAndRetry() {
    this.setState('waiting')
    const delays = this.o.retryDelays ?? [500, 1000, 2000, 4000, 8000]
    const wait = delays[Math.min(this.attempt, delays.length - 1)]
    this.attempt += 1
    this.retryTimer = setTimeout(() => {
      this.retryTimer = null
      this.open()
    }, wait)
  }

  private onFrame(text: string) {
    const f = readChatFrame(text)
    if (!f) return
    switch (f.type) {
      case 'success':
        if (f.uid && f.uid > 0) this.o.onLogin?.(f.uid)
        this.loggedIn = true
        this.attempt = 0
        this.setState('open')
        this.pingTimer = setInterval(() => this.task?.send(JSON.stringify({ type: 'ping' })), 25_000)
        // what was typed while the line was down goes out now, in order
        for (const [id, msg] of this.unconfirmed) this.transmit(id, msg)
        break
      case 'refused':
        this.setState('refused')
        break
      case 'reply':
      case 'chat':
        if (f.type === 'reply' && f.record.client_id) this.unconfirmed.delete(f.record.client_id)
        this.o.onRecord(f.record)
        break
      case 'err':
        if (f.client_id) this.o.onRejected?.(f.client_id, f.msg || '发送失败')
        break
    }
  }

  private transmit(clientId: string, msg: OutgoingMessage) {
    this.task?.send(JSON.stringify({ type: 'chat', data: { ...msg, to_uid: this.o.partner, client_id: clientId } }))
  }
}
