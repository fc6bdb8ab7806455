// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { SocketHandlers, SocketTask } from '@/kit'

/** The chat socket as the test drives it: frames sent are kept, the server's are handed in. */
class FakeSocket implements SocketTask {
  sent: { type: string; data?: Record<string, unknown> }[] = []
  /**
   * Starts false, so a message typed before `lineUp` finds no open line.
   */
  open = false
  constructor(readonly h: SocketHandlers) {}
  send(text: string) {
    // Refuses without keeping the frame, so `sent` holds nothing but what went out over an open
    // line.
    if (!this.open) return false
    this.sent.push(JSON.parse(text))
    return true
  }
  close() {
    this.open = false
  }
  frame(type: string, data: unknown) {
    this.h.onMessage?.(JSON.stringify({ type, data }))
  }
}

const sockets: FakeSocket[] = []
const kit = vi.hoisted(() => ({
  showToast: vi.fn(),
  setNavigationBarTitle: vi.fn(),
  connectSocket: vi.fn(),
}))
vi.mock('@/kit', async (orig) => ({ ...(await orig<object>()), ...kit }))
const service = vi.hoisted(() => ({ getChatRecord: vi.fn() }))
vi.mock('@/api/service', async (orig) => ({ ...(await orig<object>()), ...service }))
vi.mock('@/mixins/color', () => ({ useColor: () => ({ colorStyle: '' }) }))

import { logIn, openPage } from '@/test/page'
import Chat from './chat.vue'

const ME = 1
const SERVICE = 9001

const open = () => openPage(Chat, 'pages/extension/customer_list/chat', { query: { to_uid: String(SERVICE) } })

/**
 * The newest socket, as a reconnect adds another to the list.
 */
const socket = () => sockets[sockets.length - 1]
/**
 * Brings the line fully up. `open` has to be true before `onOpen` runs, or frames sent from that
 * handler would be refused; the success frame then stands for the accepted login.
 */
function lineUp() {
  socket().open = true
  socket().h.onOpen?.()
  socket().frame('success', { uid: ME })
}
async function type(w: Awaited<ReturnType<typeof open>>, text: string) {
  await w.find('.chat-input').setValue(text)
  await w.find('.chat-send').trigger('click')
}
const mine = (w: Awaited<ReturnType<typeof open>>) => w.findAll('.chat-item.mine')
const chats = () => socket().sent.filter((f) => f.type === 'chat')

beforeEach(() => {
  vi.clearAllMocks()
  sockets.length = 0
  // Keeps the handlers the page passes in, through which the tests play the server.
  kit.connectSocket.mockImplementation((_url: string, h: SocketHandlers) => {
    const s = new FakeSocket(h)
    sockets.push(s)
    return s
  })
  service.getChatRecord.mockResolvedValue({
    status: 200,
    msg: '',
    data: { uid: ME, partner: { uid: SERVICE, nickname: '官方客服' }, list: [] },
  })
  logIn()
  // Has to come before the page opens, so that the wait for a receipt runs on the fake clock.
  vi.useFakeTimers()
})
afterEach(() => vi.useRealTimers())

describe('a message without the server’s receipt', () => {
  it.each<[string, string, boolean, number | null]>([
    ['no receipt for 15 s', '发送失败，点击重发', true, null],
    ['the line down all along', '发送失败，点击重发', false, null],
    ['the receipt after 14 s', '', true, 14_000],
  ])('%s: the bubble reads %j', async (_n, after, up, receiptAt) => {
    const w = await open()
    // With the line down no frame goes out, yet the bubble must fail after the same 15 s instead
    // of staying on "发送中…".
    if (up) lineUp()
    await type(w, '在吗')
    expect(mine(w)).toHaveLength(1)
    expect(mine(w)[0].find('.chat-state').text()).toBe('发送中…')
    if (receiptAt !== null) {
      vi.advanceTimersByTime(receiptAt)
      // The receipt has to echo the id the page made up for this message, so it is read from the
      // frame that was sent.
      const clientId = String(chats()[0].data?.client_id)
      socket().frame('reply', { id: 77, uid: ME, to_uid: SERVICE, msn_type: 1, msn: '在吗', client_id: clientId })
      await flushPromises()
    }
    // Stops 1 ms short of 15 s since sending, whatever the case: with a receipt at 14,000 this
    // adds 999 ms. The last millisecond below then shows that the limit is exact.
    vi.advanceTimersByTime(14_999 - (receiptAt ?? 0))
    await flushPromises()
    if (receiptAt === null) expect(mine(w)[0].find('.chat-state').text()).toBe('发送中…')
    vi.advanceTimersByTime(1)
    await flushPromises()
    // Still one bubble: the server's record takes the place of the local one instead of joining
    // it.
    expect(mine(w)).toHaveLength(1)
    const state = mine(w)[0].find('.chat-state')
    // A confirmed message has no state element at all, which is read here as an empty text.
    expect(state.exists() ? state.text() : '').toBe(after)
    w.unmount()
  })

  it('goes again with the same client id on a tap of "发送失败，点击重发"', async () => {
    const w = await open()
    lineUp()
    await type(w, '在吗')
    vi.advanceTimersByTime(15_000)
    await flushPromises()
    await mine(w)[0].find('.chat-resend').trigger('click')
    expect(mine(w)[0].find('.chat-state').text()).toBe('发送中…')
    // Comparing with a list of two also fixes the count: the first sending and one resend, sharing
    // an id.
    expect(chats().map((f) => f.data?.client_id)).toEqual([chats()[0].data?.client_id, chats()[0].data?.client_id])
    // and fails again after another 15 s without a receipt
    vi.advanceTimersByTime(15_000)
    await flushPromises()
    expect(mine(w)[0].find('.chat-state').text()).toBe('发送失败，点击重发')
    w.unmount()
  })
})
