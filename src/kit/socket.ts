// The one door to WebSockets: a socket task in the mini-program style, text frames only.
export interface SocketTask {
  send(text: string): boolean
  close(code?: number, reason?: string): void
  readonly open: boolean
}

export interface SocketHandlers {
  onOpen?: () => void
  onMessage?: (text: string) => void
  /** the socket closed (by either side, or it never opened); `code` as the close frame gave it */
  onClose?: (code: number, reason: string) => void
}

/** Opens a socket to a ws(s) address; anything else is refused at once. */
export function connectSocket(url: string, h: SocketHandlers): SocketTask {
  if (!/^wss?:\/\//i.test(url)) throw new Error('聊天地址无效')
  const ws = new WebSocket(url)
  let closed = false
  const finish = (code: number, reason: string) => {
    if (closed) return
    closed = true
    h.onClose?.(code, reason)
  }
  ws.onopen = () => h.onOpen?.()
  ws.onmessage = (e) => {
    if (typeof e.data === 'string') h.onMessage?.(e.data)
  }
  ws.onclose = (e) => finish(e.code, e.reason)
  // an error is always followed by a close; a socket that never opened closes with 1006
  ws.onerror = () => {
    if (ws.readyState === WebSocket.CLOSED) finish(1006, '')
  }
  return {
    get open() {
      return ws.readyState === WebSocket.OPEN
    },
    send(text) {
      if (ws.readyState !== WebSocket.OPEN) return false
      ws.send(text)
      return true
    },
    close(code = 1000, reason = '') {
      closed = true
      try {
        ws.close(code, reason)
      } catch {
        ws.close()
      }
    },
  }
}
